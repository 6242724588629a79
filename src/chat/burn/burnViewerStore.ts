import { SnapshotStore } from '../../core/snapshotStore'

export interface BurnViewerState {
  /** The real picture is shown (while the finger holds the screen). */
  showing: boolean
  /** Whole seconds left once the real picture is on screen. */
  countdown: number
}

export const VIEW_SECONDS = 3

/**
 * The viewer's rule: the real picture shows only while held; the three seconds run from the
 * moment it has loaded (once per page), and the picture is used up when they run out or when the
 * finger lets go after they began. A release before that returns to the mosaic.
 */
export class BurnViewerStore extends SnapshotStore<BurnViewerState> {
  private timer: ReturnType<typeof setInterval> | undefined
  private started = false

  constructor(private readonly onUsedUp: () => void) {
    super({ showing: false, countdown: VIEW_SECONDS })
  }

  hold(): void {
    this.merge({ showing: true })
  }

  /** The real picture has arrived on screen. */
  realPictureShown(): void {
    if (this.started || !this.snapshot.showing) return
    this.started = true
    this.timer = setInterval(() => {
      const countdown = this.snapshot.countdown - 1
      this.merge({ countdown })
      if (countdown <= 0) this.end()
    }, 1000)
  }

  end(): void {
    if (!this.snapshot.showing) return
    this.merge({ showing: false })
    if (this.started) {
      this.stopTimer()
      this.onUsedUp()
    }
  }

  override dispose(): void {
    this.stopTimer()
    super.dispose()
  }

  private stopTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer)
    this.timer = undefined
  }
}
