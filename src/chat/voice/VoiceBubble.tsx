/*
 * Draws one voice message as a button whose tap starts or stops it. The sources resolved for the
 * message supply its length and, together with the message, what to play; the playback store says
 * which message is playing. Bubbles meant to replace one another must share a store, since each
 * compares its own id with the store's.
 */
import './voice.css'
import type { ImMessage } from '../../im/records/imMessage'
import { useSnapshot } from '../../core/snapshotStore'
import type { LocalFileProbe } from '../bubbles/localFileProbe'
import type { OnlineLookup } from '../bubbles/mediaSources'
import { useResolved } from '../bubbles/useResolved'
import { VoicePlayIndicator } from './VoicePlayIndicator'
import type { VoicePlaybackStore } from './voicePlaybackStore'
import {
  resolveVoiceSources,
  voiceBubbleWidth,
  voiceDurationText,
  voicePlaySource,
  type VoiceSources,
} from './voiceSources'

export interface VoiceBubbleProps {
  message: ImMessage
  playback: VoicePlaybackStore
  probe: LocalFileProbe
  lookup: OnlineLookup
}

/**
 * Kept outside the component so that every render passes the same object. Its missing duration
 * gives the narrowest bubble and no length text.
 */
const NONE: VoiceSources = {}

/** A voice message: the wave and its length; a tap plays it, or stops it while it plays. */
export function VoiceBubble({ message, playback, probe, lookup }: VoiceBubbleProps) {
  const sources = useResolved(message.msgID ?? '', NONE, () => resolveVoiceSources(message, probe, lookup))
  const { playingMsgId, isPlaying } = useSnapshot(playback)
  const msgID = message.msgID ?? ''
  // The empty id is ruled out, or messages without an id would all match each other.
  const playing = isPlaying && playingMsgId === msgID && msgID !== ''
  const own = message.isSelf === true
  const onTap = () => {
    if (playing) void playback.stopVoiceIfCurrent(msgID)
    else void playback.playVoice(msgID, voicePlaySource(sources, message))
  }
  return (
    <button
      type="button"
      className={`zv-voice-bubble${own ? ' zv-voice-own' : ''}`}
      style={{ width: voiceBubbleWidth(sources.duration) }}
      onClick={onTap}
      data-testid="bubble-sound"
      data-playing={playing}
    >
      <VoicePlayIndicator pointsRight={!own} playing={playing} />
      <span className="zv-voice-duration">{voiceDurationText(sources.duration)}</span>
    </button>
  )
}
