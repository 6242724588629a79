import { isNativePluginAvailable } from '../native'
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
 * The camera scanner: the barcode plug-in on phones that carry it (its picture lies behind the web
 * view), else the in-app camera decoded in the page.
 */
export interface QrScanner {
  /** `view` shows the camera in a browser; `onCodes` gets the texts of the codes in sight. */
  start(view: HTMLVideoElement, onCodes: (texts: string[]) => void): Promise<ScanStart>
}

let current: QrScanner | undefined

/** The barcode plug-in's registered name. */
export const NATIVE_SCANNER_PLUGIN = 'BarcodeScanner'

/**
 * Where the shell lacks the native scanner (the browser, and iOS, whose project leaves the ML Kit
 * plug-in out), the in-app camera and the bundled decoder read the codes: web views have the
 * camera too.
 */
export function chooseQrScanner(nativeScannerPresent: boolean): QrScanner {
  return nativeScannerPresent ? new NativeQrScanner() : new WebQrScanner()
}

export function getQrScanner(): QrScanner {
  current ??= chooseQrScanner(isNativePluginAvailable(NATIVE_SCANNER_PLUGIN))
  return current
}

export function setQrScanner(scanner: QrScanner): void {
  current = scanner
}

export { readQrCodes, setQrCodeReader, type QrCodeReader } from './zxing'
