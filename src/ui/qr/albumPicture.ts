import { getAppLogger } from '../../core/appLogger'
import { getReporter } from '../../core/reporter'
import { readLocalFile } from '../../platform/files/localFile'
import { getMediaPicker, type MediaPicker } from '../../platform/mediaPicker'
import { photoSourceTexts } from '../media/photoSourceTexts'

/**
 * One picture from the album, through the same picker as every other album pick: a refused
 * permission shows the same prompt. None when the user picked nothing or it cannot be read.
 */
export async function pickAlbumPicture(picker: MediaPicker = getMediaPicker()): Promise<Blob | undefined> {
  const answer = await picker.pickFromAlbum('image', 1)
  if (answer.kind === 'refused') {
    getReporter().toast(photoSourceTexts().picturesRefused)
    return undefined
  }
  const first = answer.kind === 'picked' ? answer.media[0] : undefined
  if (!first) return undefined
  try {
    // The browser hands the bytes along; phones only the path.
    return first.file ?? (await readLocalFile(first.path))
  } catch (e) {
    getAppLogger().error('album picture unreadable: ' + String(e))
    return undefined
  }
}
