/*
 * Runs a camera scan through the barcode plug-in: permission first, then the code listener, the
 * page class and the start of the scan. Codes arrive as plug-in events and pass the pause and
 * release flags before they reach the caller. The page class stays on until the scan is released
 * or its start fails.
 */
import type { PluginListenerHandle } from '@capacitor/core'
import { BarcodeFormat, BarcodeScanner } from '@capacitor-mlkit/barcode-scanning'
import { getAppLogger } from '../../core/appLogger'
import type { CameraScan, QrScanner, ScanStart } from './index'

/**
 * Marks the page while the plug-in's camera picture lies behind the web view: the scanner page's
 * stylesheet makes the page's own backgrounds transparent under it.
 */
export const NATIVE_CAMERA_CLASS = 'zv-native-camera'

/** The barcode plug-in: its camera picture lies behind the web view, its codes come as events. */
export class NativeQrScanner implements QrScanner {
  async start(_view: HTMLVideoElement, onCodes: (texts: string[]) => void): Promise<ScanStart> {
    try {
      let { camera } = await BarcodeScanner.checkPermissions()
      // The user is asked only when the first check gives neither answer; limited access is enough
      // to scan.
      if (camera !== 'granted' && camera !== 'limited')
        ({ camera } = await BarcodeScanner.requestPermissions())
      if (camera !== 'granted' && camera !== 'limited') return { kind: 'refused' }
      const scan = new NativeCameraScan(onCodes)
      await scan.begin()
      return { kind: 'started', scan }
    } catch (e) {
      getAppLogger().error('camera not started: ' + String(e))
      // The start can fail after the class was set; removing a class that is absent does nothing.
      document.documentElement.classList.remove(NATIVE_CAMERA_CLASS)
      return { kind: 'failed' }
    }
  }
}

class NativeCameraScan implements CameraScan {
  private listener: PluginListenerHandle | undefined
  private paused = false
  private released = false

  constructor(private readonly onCodes: (texts: string[]) => void) {}

  async begin(): Promise<void> {
    // Listening begins before the scan does, so the first codes are not missed.
    this.listener = await BarcodeScanner.addListener('barcodesScanned', ({ barcodes }) => {
      if (this.paused || this.released) return
      const texts = barcodes.map((b) => b.rawValue ?? '').filter((t) => t !== '')
      if (texts.length > 0) this.onCodes(texts)
    })
    document.documentElement.classList.add(NATIVE_CAMERA_CLASS)
    await BarcodeScanner.startScan({ formats: [BarcodeFormat.QrCode] })
  }

  pause(): void {
    this.paused = true
  }

  resume(): void {
    this.paused = false
  }

  setZoom(level: number): void {
    void (async () => {
      const [{ zoomRatio: min }, { zoomRatio: max }] = await Promise.all([
        BarcodeScanner.getMinZoomRatio(),
        BarcodeScanner.getMaxZoomRatio(),
      ])
      // Level 0 to 1 is spread over the camera's own range: from 1 to 5, level 0.5 gives 3.
      await BarcodeScanner.setZoomRatio({ zoomRatio: min + level * (max - min) })
    })().catch(() => undefined)
  }

  async release(): Promise<void> {
    // Set before the awaits, so events that still arrive during the shutdown are dropped.
    this.released = true
    document.documentElement.classList.remove(NATIVE_CAMERA_CLASS)
    await this.listener?.remove().catch(() => undefined)
    await BarcodeScanner.stopScan().catch(() => undefined)
  }
}
