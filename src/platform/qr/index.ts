import { isNativePlatform } from '../native'
import { NativeQrScanner } from './native'
import { WebQrScanner } from './web'

/** The camera while it looks for codes. */
export interface CameraScan {
  /** Stops looking for codes (one code, one action); the picture stays. */
  pause(): void
  resume(): void
  /** 0 is no zoom, 1 the camera's most. */
  setZoom(level: number): void
  /** Gives the camera back; the scan is over. */
  release(): Promise<void>
}

export type ScanStart = { kind: 'started'; scan: CameraScan } | { kind: 'refused' } | { kind: 'failed' }

/**
 * The camera scanner: the barcode plug-in on phones (its picture lies behind the web view), the
 * browser's camera decoded in the page elsewhere.
 */
export interface QrScanner {
  /** `view` shows the camera in a browser; `onCodes` gets the texts of the codes in sight. */
  start(view: HTMLVideoElement, onCodes: (texts: string[]) => void): Promise<ScanStart>
}

let current: QrScanner | undefined

export function getQrScanner(): QrScanner {
  current ??= isNativePlatform() ? new NativeQrScanner() : new WebQrScanner()
  return current
}

export function setQrScanner(scanner: QrScanner): void {
  current = scanner
}

export { readQrCodes, setQrCodeReader, type QrCodeReader } from './zxing'
