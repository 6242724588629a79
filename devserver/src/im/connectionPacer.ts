/**
 * How much one messaging connection may ask of the engine: how large its frames may be and how
 * many it has handled per second. Its frames wait in a queue and are worked off a few at a time,
 * one turn of the event loop after another, so a connection that floods delays itself and
 * nobody else.
 */

export interface ConnectionLimits {
  /** Largest frame of a connection that has not signed in. */
  loginFrameBytes: number
  /** Largest frame after sign-in (an upload travels in one). */
  frameBytes: number
  /** Frames handled per connection and second; a burst of as many is handled at once. */
  framesPerSecond: number
}

export const defaultConnectionLimits: Readonly<ConnectionLimits> = Object.freeze({
  loginFrameBytes: 16 * 1024,
  frameBytes: 8 * 1024 * 1024,
  framesPerSecond: 100,
})

/** Room in a frame for the request around an upload's base64 text. */
const uploadEnvelopeBytes = 16 * 1024

/** The largest file that fits in one frame as base64. */
export function largestUpload(frameBytes: number): number {
  return Math.max(0, Math.floor(((frameBytes - uploadEnvelopeBytes) * 3) / 4))
}

/** Frames handled in one turn before the others get theirs. */
const framesPerTurn = 8
/** Past this many waiting frames the connection stops being read until they are worked off. */
const pauseAt = 256
const resumeAt = 64
/** More than this many waiting (a pile that arrived in one read): the connection is closed. */
const maxWaiting = 4096

export interface PacedConnection {
  /** Stops and restarts reading from the peer. */
  pause(): void
  resume(): void
  /** Ends the connection for flooding. */
  overflow(): void
}

export class FramePacer<F> {
  private readonly waiting: F[] = []
  private tokens: number
  private lastRefill: number
  private turnQueued = false
  private wakeUp: ReturnType<typeof setTimeout> | undefined
  private paused = false
  private stopped = false

  constructor(
    private readonly handle: (frame: F) => void,
    private readonly connection: PacedConnection,
    private readonly framesPerSecond: number,
    private readonly now: () => number,
  ) {
    this.tokens = framesPerSecond
    this.lastRefill = now()
  }

  push(frame: F): void {
    if (this.stopped) return
    if (this.waiting.length >= maxWaiting) {
      this.stop()
      this.connection.overflow()
      return
    }
    this.waiting.push(frame)
    if (!this.paused && this.waiting.length >= pauseAt) {
      this.paused = true
      this.connection.pause()
    }
    this.queueTurn()
  }

  stop(): void {
    this.stopped = true
    this.waiting.length = 0
    clearTimeout(this.wakeUp)
  }

  private queueTurn(): void {
    if (this.turnQueued || this.wakeUp !== undefined) return
    this.turnQueued = true
    setImmediate(() => {
      this.turnQueued = false
      this.turn()
    })
  }

  private turn(): void {
    if (this.stopped) return
    this.refill()
    for (let n = 0; n < framesPerTurn && this.waiting.length > 0 && this.tokens >= 1; n++) {
      this.tokens--
      this.handle(this.waiting.shift() as F)
      if (this.stopped) return
    }
    if (this.paused && this.waiting.length <= resumeAt) {
      this.paused = false
      this.connection.resume()
    }
    if (this.waiting.length === 0) return
    if (this.tokens >= 1) {
      this.queueTurn()
      return
    }
    // Out of this second's frames: look again once one more is due.
    this.wakeUp = setTimeout(
      () => {
        this.wakeUp = undefined
        this.turn()
      },
      Math.ceil(1000 / this.framesPerSecond),
    )
    this.wakeUp.unref()
  }

  private refill(): void {
    const now = this.now()
    const earned = (Math.max(0, now - this.lastRefill) * this.framesPerSecond) / 1000
    this.tokens = Math.min(this.framesPerSecond, this.tokens + earned)
    this.lastRefill = now
  }
}
