import type { CameraScan, QrScanner, ScanStart } from './index'

/** A camera a test shows codes to with `show`. */
export class FakeQrScanner implements QrScanner {
  answer: 'started' | 'refused' | 'failed' = 'started'
  current: FakeCameraScan | undefined
  starts = 0

  async start(_view: HTMLVideoElement, onCodes: (texts: string[]) => void): Promise<ScanStart> {
    this.starts++
    if (this.answer !== 'started') return { kind: this.answer }
    this.current = new FakeCameraScan(onCodes)
    return { kind: 'started', scan: this.current }
  }

  /** Puts codes in front of the camera; a paused or released scan sees nothing. */
  show(...texts: string[]): void {
    const scan = this.current
    if (scan && !scan.paused && !scan.released) scan.onCodes(texts)
  }
}

export class FakeCameraScan implements CameraScan {
  paused = false
  released = false
  zoom = 0

  constructor(readonly onCodes: (texts: string[]) => void) {}

  pause(): void {
    this.paused = true
  }

  resume(): void {
    this.paused = false
  }

  setZoom(level: number): void {
    this.zoom = level
  }

  async release(): Promise<void> {
    this.released = true
  }
}
