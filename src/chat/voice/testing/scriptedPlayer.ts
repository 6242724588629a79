import type { AudioPlayer, AudioPlayerState } from '../audioPlayer'

/** A player that starts a source only when the test says so, like a network voice that loads. */
export class ScriptedPlayer implements AudioPlayer {
  readonly log: string[] = []
  private listeners = new Set<(state: AudioPlayerState) => void>()
  private pending: { source: string; resolve: () => void; reject: (e: Error) => void } | undefined
  /** Sources that fail to play, as an empty or broken file does. */
  readonly unplayable = new Set<string>([''])
  playing: string | undefined

  play(source: string): Promise<void> {
    this.log.push('play ' + source)
    // One element: a new source cuts off the start of the one before.
    this.pending?.reject(new Error('interrupted'))
    return new Promise((resolve, reject) => {
      if (this.unplayable.has(source)) {
        reject(new Error('no supported source'))
        return
      }
      this.pending = {
        source,
        resolve: () => {
          this.playing = source
          this.emit('playing')
          resolve()
        },
        reject,
      }
    })
  }

  /** The pending source starts. */
  start(): void {
    const p = this.pending
    this.pending = undefined
    p?.resolve()
  }

  async stop(): Promise<void> {
    this.log.push('stop')
    this.pending?.reject(new Error('stopped'))
    this.pending = undefined
    this.playing = undefined
    this.emit('stopped')
  }

  finish(): void {
    this.playing = undefined
    this.emit('completed')
  }

  onStateChange(listener: (state: AudioPlayerState) => void): () => void {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  private emit(state: AudioPlayerState): void {
    for (const l of [...this.listeners]) l(state)
  }
}
