import { getAppLogger } from '../../core/appLogger'
import { uploadForAccessUrl } from '../../core/objectUpload'
import type { LocalFile } from '../../platform/files/localFile'
import type { RecordedAudio } from '../../platform/recorder'

export interface VoiceNoteDeps {
  upload(file: LocalFile): Promise<string | undefined>
  createSoundMessage(
    conversationId: string,
    seconds: number,
    path: string,
    media: { fileName: string; storedUrl?: string },
  ): Promise<boolean>
}

/**
 * Sends a recorded note as a sound message. The file goes to object storage first and the
 * message carries its address, so the note never rides inside a messaging frame; when the
 * upload fails the messaging service is handed the file itself.
 */
export async function sendVoiceNote(
  conversationId: string,
  seconds: number,
  audio: RecordedAudio,
  deps: VoiceNoteDeps,
): Promise<boolean> {
  const storedUrl = await deps.upload({ path: audio.path, name: audio.name })
  if (!storedUrl) getAppLogger().info('voice note not stored; the messaging service carries it')
  return deps.createSoundMessage(conversationId, seconds, audio.path, { fileName: audio.name, storedUrl })
}

export const defaultVoiceUpload = (file: LocalFile) => uploadForAccessUrl(file)
