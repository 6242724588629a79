import type { ImMessage } from '../../im/records/imMessage'
import type { LocalFileProbe } from '../bubbles/localFileProbe'
import { readLocalMediaRecord, recordSize, recordText } from '../bubbles/localMediaRecord'
import type { OnlineLookup } from '../bubbles/mediaSources'
import { safeMediaUrl } from '../bubbles/safeMediaUrl'

/** Where a voice message can be played from, and its length in whole seconds. */
export interface VoiceSources {
  duration?: number
  url?: string
  localPath?: string
}

const usable = (address: string | undefined) => safeMediaUrl(address) || undefined

/**
 * The sending device plays its own recording while the file is still there; every other device
 * plays what the messaging service answers for the message.
 */
export async function resolveVoiceSources(
  message: ImMessage,
  probe: LocalFileProbe,
  lookup: OnlineLookup,
): Promise<VoiceSources> {
  const out: VoiceSources = {}
  const record = readLocalMediaRecord(message.localCustomData)
  const filePath = usable(recordText(record, 'filePath'))
  const duration = recordSize(record, 'duration')
  if (filePath && duration !== undefined && (await probe.exists(filePath).catch(() => false))) {
    out.duration = duration
    out.localPath = filePath
    out.url = filePath
  }
  if (out.url === undefined) {
    const online = message.msgID ? await lookup(message.msgID).catch(() => undefined) : undefined
    // The message's own element stands in when the lookup cannot answer.
    const sound = online?.soundElem ?? message.soundElem
    out.localPath ??= usable(sound?.localUrl)
    out.url ??= usable(sound?.url)
    out.duration ??= sound?.duration
  }
  return out
}

/** What a tap plays: the local copy, else the network address, else nothing. */
export function voicePlaySource(sources: VoiceSources, message: ImMessage): string {
  // A download that finished while the bubble is shown left its file on the message.
  const localPath = sources.localPath ?? usable(message.soundElem?.localUrl)
  return localPath ?? sources.url ?? ''
}

export const VOICE_MIN_SECONDS = 5
export const VOICE_MAX_SECONDS = 150
const VOICE_BASE_WIDTH = 70

/** The bubble grows with the voice: 75 wide up to 5 seconds, 220 from 150 seconds on. */
export function voiceBubbleWidth(duration: number | undefined): number {
  const seconds = duration ?? VOICE_MIN_SECONDS
  return Math.min(VOICE_MAX_SECONDS, Math.max(VOICE_MIN_SECONDS, seconds)) + VOICE_BASE_WIDTH
}

/** "12s"; a voice whose length the service does not know shows no number rather than a wrong one. */
export function voiceDurationText(duration: number | undefined): string {
  return duration === undefined ? '' : String(Math.floor(duration)) + 's'
}
