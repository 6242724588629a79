import { getAppLogger } from '../../core/appLogger'
import { coreTexts } from '../../core/coreTexts'
import { handleScanResult, isAddressText } from '../../core/scanResult'
import { getQrScanner, readQrCodes, type CameraScan, type QrScanner } from '../../platform/qr'
import { showToast } from '../overlayStore'
import { INITIAL_PINCH, pinchEnd, pinchStart, pinchUpdate, type PinchZoom } from './pinchZoom'
import { qrTexts } from './qrTexts'

/** How the camera start ended: looking for codes, refused, not started, or the page had closed. */
export type CameraOutcome = 'running' | 'refused' | 'failed' | 'closed'

export interface QrScanDeps {
  scanner: QrScanner
  /** Acts on a scanned address; answers whether something was opened. */
  handle: (text: string) => Promise<boolean>
  readCodes: (picture: Blob) => Promise<string[]>
  now: () => number
}

/**
 * A code that has been acted on is not acted on again while it stays in front of the camera: only
 * once it has been out of sight this long (or another code came) does it count again.
 */
export const SAME_CODE_QUIET_MS = 3000

/**
 * One opening of the scanner page: the camera from start to release, what it sees, the album
 * picture and the pinch zoom. Each code leads to one action: the camera stops looking while it
 * is acted on.
 */
export class QrScanSession {
  private scan: CameraScan | undefined
  private released = false
  private handling = false
  private lastRefused: string | undefined
  private quiet: { text: string; seenAt: number } | undefined
  private pinch: PinchZoom = INITIAL_PINCH

  constructor(
    private readonly deps: QrScanDeps = {
      scanner: getQrScanner(),
      handle: handleScanResult,
      readCodes: readQrCodes,
      now: Date.now,
    },
  ) {}

  get zoom(): PinchZoom {
    return this.pinch
  }

  /**
   * Starts the camera. A refusal shows the settings prompt; either way the page says why there
   * is no picture, and the album still reads codes.
   */
  async start(view: HTMLVideoElement): Promise<CameraOutcome> {
    const answer = await this.deps.scanner.start(view, (texts) => this.onCodes(texts, false))
    if (answer.kind === 'refused') {
      showToast(qrTexts().cameraPermissionPrompt)
      return 'refused'
    }
    if (answer.kind === 'failed') return 'failed'
    // The page may have closed while the camera was starting.
    if (this.released) {
      await answer.scan.release()
      return 'closed'
    }
    this.scan = answer.scan
    return 'running'
  }

  /** The codes of a picture from the album count as if the camera had seen them. */
  async scanPicture(picture: Blob): Promise<void> {
    const codes = await this.deps.readCodes(picture)
    getAppLogger().debug('_selectAlbum: ' + String(codes.length > 0))
    if (codes.length > 0) this.onCodes(codes, true)
  }

  pinchStart(fingers: number): void {
    this.pinch = pinchStart(this.pinch, fingers)
  }

  pinchUpdate(factor: number): void {
    if (!this.pinch.zooming) return
    this.pinch = pinchUpdate(this.pinch, factor)
    this.scan?.setZoom(this.pinch.zoomScale)
  }

  pinchEnd(): void {
    this.pinch = pinchEnd(this.pinch)
  }

  async release(): Promise<void> {
    this.released = true
    const scan = this.scan
    this.scan = undefined
    await scan?.release()
  }

  private onCodes(texts: string[], chosen: boolean): void {
    if (this.handling || this.released) return
    const text = (texts[0] ?? '').trim()
    const now = this.deps.now()
    if (!chosen && this.quiet?.text === text && now - this.quiet.seenAt < SAME_CODE_QUIET_MS) {
      this.quiet.seenAt = now
      return
    }
    if (!isAddressText(text)) {
      // The camera goes on looking; the same unreadable code is reported once, not every frame.
      if (text !== this.lastRefused) {
        getAppLogger().debug('scanned text is not an address')
        showToast(coreTexts().unsupportedCode)
      }
      this.lastRefused = text
      return
    }
    this.handling = true
    this.lastRefused = undefined
    this.scan?.pause()
    void this.deps
      .handle(text)
      .catch(() => false)
      .then(() => {
        this.handling = false
        this.quiet = { text, seenAt: this.deps.now() }
        if (!this.released) this.scan?.resume()
      })
  }
}
