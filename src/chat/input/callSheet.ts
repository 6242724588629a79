import type { CallMedia } from '../../platform/calls'
import { chooseFromSheet } from '../../ui/backLayers'
import { chatTexts } from '../chatTexts'

/**
 * The bottom sheet that asks for a voice or a video call; none when cancelled or dismissed. Back
 * closes it before the chat under it.
 */
export function showCallMediaSheet(): Promise<CallMedia | undefined> {
  const texts = chatTexts()
  return chooseFromSheet<CallMedia>([
    { key: 'audio', text: texts.voiceCall },
    { key: 'video', text: texts.videoCall },
  ])
}
