import { isNativePlatform, webViewFileSrc } from '../../platform/native'

/** What the player is doing; only `playing` counts as playing. */
export type AudioPlayerState = 'playing' | 'paused' | 'stopped' | 'completed'

/** The app's one audio player: one source at a time. */
export interface AudioPlayer {
  /** Plays a network address or a file of this device; resolves once it plays, rejects when it cannot. */
  play(source: string): Promise<void>
  stop(): Promise<void>
  onStateChange(listener: (state: AudioPlayerState) => void): () => void
}

/** A network or in-page address as it is; a device path through the web view's file address. */
export function playableAddress(source: string): string {
  if (/^(https?:|blob:|data:)/i.test(source)) return source
  return isNativePlatform() ? webViewFileSrc(source) : source
}

/**
 * One `<audio>` element for the whole app, so that a second voice replaces the first instead of
 * playing over it. MPEG-4 AAC and WebM Opus both play where the web view has their decoders.
 */
export class ElementAudioPlayer implements AudioPlayer {
  private readonly element: HTMLAudioElement
  private readonly listeners = new Set<(state: AudioPlayerState) => void>()

  constructor(element: HTMLAudioElement = new Audio()) {
    this.element = element
    element.preload = 'auto'
    element.addEventListener('playing', () => this.emit('playing'))
    element.addEventListener('pause', () => {
      // The pause that ends a voice comes before its `ended`; that one says completed.
      if (!element.ended) this.emit('paused')
    })
    element.addEventListener('ended', () => this.emit('completed'))
    element.addEventListener('error', () => this.emit('stopped'))
  }

  async play(source: string): Promise<void> {
    if (!source) throw new Error('no source to play')
    this.element.src = playableAddress(source)
    this.element.currentTime = 0
    await this.element.play()
  }

  async stop(): Promise<void> {
    this.element.pause()
    this.element.removeAttribute('src')
    this.element.load()
    this.emit('stopped')
  }

  onStateChange(listener: (state: AudioPlayerState) => void): () => void {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  private emit(state: AudioPlayerState): void {
    for (const l of [...this.listeners]) l(state)
  }
}
