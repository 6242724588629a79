import { getAppLogger } from '../../core/appLogger'
import { SnapshotStore } from '../../core/snapshotStore'
import { ElementAudioPlayer, type AudioPlayer } from './audioPlayer'

export interface VoicePlayback {
  /** The voice started last; none at first and after a stop. */
  playingMsgId?: string
  /** True while the player reports that it plays. */
  isPlaying: boolean
}

/**
 * The one player of voice messages and the message it plays, so that starting a voice stops the
 * one before and every bubble can tell whether it is the one playing.
 */
export class VoicePlaybackStore extends SnapshotStore<VoicePlayback> {
  // Each start or stop takes a turn; a start that a later tap overtook while it was still
  // starting leaves the state to that tap.
  private turn = 0

  constructor(private readonly player: AudioPlayer) {
    super({ isPlaying: false })
    player.onStateChange((state) => this.merge({ isPlaying: state === 'playing' }))
  }

  /** Whether this message is the one playing now. */
  isPlayingMessage(msgID: string | undefined): boolean {
    const { playingMsgId, isPlaying } = this.snapshot
    return isPlaying && msgID !== undefined && playingMsgId === msgID
  }

  /** Plays a voice, stopping the running one first; resolves once it plays (or could not). */
  async playVoice(msgID: string, source: string): Promise<void> {
    const turn = ++this.turn
    const running = this.snapshot.playingMsgId
    if (this.snapshot.isPlaying && running !== undefined) await this.stopPlayer()
    // A voice that ended still names its message; the new one must not light that bubble.
    else if (running !== undefined) this.merge({ playingMsgId: undefined })
    if (turn !== this.turn) return
    try {
      await this.player.play(source)
    } catch (e) {
      if (turn !== this.turn) return
      getAppLogger().debug('voice not played: ' + String(e))
      // An empty or unplayable source leaves nothing playing and no bubble animating.
      this.merge({ playingMsgId: undefined, isPlaying: false })
      return
    }
    if (turn !== this.turn) return
    this.merge({ playingMsgId: msgID, isPlaying: true })
  }

  /** Stops the player when this message is the one that plays (or played last). */
  async stopVoiceIfCurrent(msgID: string): Promise<void> {
    if (msgID !== this.snapshot.playingMsgId) return
    this.turn++
    await this.stopPlayer()
  }

  /** Stops whatever plays or is starting (its chat closed). */
  async stopAll(): Promise<void> {
    this.turn++
    await this.stopPlayer()
  }

  private async stopPlayer(): Promise<void> {
    try {
      await this.player.stop()
    } catch (e) {
      getAppLogger().debug('voice not stopped: ' + String(e))
    }
    this.merge({ playingMsgId: undefined, isPlaying: false })
  }
}

let instance: VoicePlaybackStore | undefined

/** The process's one voice player, made on first use. */
export function getVoicePlaybackStore(): VoicePlaybackStore {
  instance ??= new VoicePlaybackStore(new ElementAudioPlayer())
  return instance
}
