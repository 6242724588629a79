/*
 * Finds codes in the browser camera's picture by decoding frames in the page. A timer takes a
 * frame from the video element, shrinks it on a reused canvas and hands it to the code reader; the
 * next frame is timed only after that ends, so decodes never overlap within a scan. Pausing leaves
 * the timer running but takes no frames. Zoom goes to the camera where its track offers a range,
 * else to a crop of each frame with a matching scale of the view.
 */
import { startBackCamera } from '../cameraView/backCamera'
import type { CameraScan, QrScanner, ScanStart } from './index'
import { readQrCodes } from './zxing'

/** A frame every this many milliseconds is enough to catch a code held up to the camera. */
const FRAME_GAP_MS = 150
/** Frames are decoded at most this wide (or high): larger ones only cost time. */
const DECODE_SIZE = 720
/** Without a zooming camera, level 1 shows (and decodes) the middle quarter of the picture. */
const DIGITAL_ZOOM_MAX = 4

interface ZoomRange {
  min: number
  max: number
}

/**
 * Not every browser has getCapabilities, hence the optional call. A range with no width counts as
 * no zoom, which sends setZoom to the digital way.
 */
function zoomRangeOf(track: MediaStreamTrack | undefined): ZoomRange | undefined {
  const capabilities = track?.getCapabilities?.() as { zoom?: ZoomRange } | undefined
  const zoom = capabilities?.zoom
  return zoom && zoom.max > zoom.min ? zoom : undefined
}

/** The browser's camera, its frames decoded in the page. */
export class WebQrScanner implements QrScanner {
  async start(view: HTMLVideoElement, onCodes: (texts: string[]) => void): Promise<ScanStart> {
    const camera = await startBackCamera(view)
    if (camera.kind !== 'started') return camera
    return { kind: 'started', scan: new WebCameraScan(camera.stream, view, onCodes) }
  }
}

class WebCameraScan implements CameraScan {
  private timer: ReturnType<typeof setTimeout> | undefined
  private paused = false
  private released = false
  private digitalZoom = 1
  private readonly canvas = document.createElement('canvas')

  constructor(
    private readonly stream: MediaStream,
    private readonly view: HTMLVideoElement,
    private readonly onCodes: (texts: string[]) => void,
  ) {
    this.schedule()
  }

  pause(): void {
    this.paused = true
  }

  resume(): void {
    this.paused = false
  }

  setZoom(level: number): void {
    const track = this.stream.getVideoTracks()[0]
    const range = zoomRangeOf(track)
    if (range && track) {
      const zoom = range.min + level * (range.max - range.min)
      void track.applyConstraints({ advanced: [{ zoom } as MediaTrackConstraintSet] }).catch(() => undefined)
      return
    }
    // Level 0 gives 1, level 0.5 gives 2.5 and level 1 gives 4.
    this.digitalZoom = 1 + level * (DIGITAL_ZOOM_MAX - 1)
    this.view.style.transform = this.digitalZoom > 1 ? `scale(${this.digitalZoom})` : ''
  }

  async release(): Promise<void> {
    this.released = true
    if (this.timer !== undefined) clearTimeout(this.timer)
    for (const track of this.stream.getTracks()) track.stop()
    this.view.pause()
    this.view.srcObject = null
    this.view.style.transform = ''
  }

  private schedule(): void {
    // A release during a decode finds the timer already fired, so clearing it has no effect; this
    // check ends the loop.
    if (this.released) return
    this.timer = setTimeout(() => void this.decodeFrame().finally(() => this.schedule()), FRAME_GAP_MS)
  }

  private async decodeFrame(): Promise<void> {
    const frame = this.paused ? undefined : this.grabFrame()
    if (!frame) return
    const texts = await readQrCodes(frame)
    // The page may have paused or closed while the frame was decoded.
    if (texts.length > 0 && !this.paused && !this.released) this.onCodes(texts)
  }

  private grabFrame(): ImageData | undefined {
    const { videoWidth: width, videoHeight: height } = this.view
    if (this.view.readyState < HTMLMediaElement.HAVE_CURRENT_DATA || width === 0 || height === 0)
      return undefined
    const cropW = width / this.digitalZoom
    const cropH = height / this.digitalZoom
    // Never enlarges: 1920 by 1080 at zoom 1 is scaled by 0.375 to 720 by 405, while at zoom 4 the
    // 480 by 270 crop keeps its size.
    const scale = Math.min(1, DECODE_SIZE / Math.max(cropW, cropH))
    this.canvas.width = Math.round(cropW * scale)
    this.canvas.height = Math.round(cropH * scale)
    const context = this.canvas.getContext('2d', { willReadFrequently: true })
    if (!context) return undefined
    // The crop is centred because a CSS scale grows from the centre by default, so the user sees
    // the part that is decoded.
    context.drawImage(
      this.view,
      (width - cropW) / 2,
      (height - cropH) / 2,
      cropW,
      cropH,
      0,
      0,
      this.canvas.width,
      this.canvas.height,
    )
    return context.getImageData(0, 0, this.canvas.width, this.canvas.height)
  }
}
