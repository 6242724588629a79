import { getReporter } from '../../core/reporter'
import { chooseFromSheet } from '../backLayers'
import { getMediaPicker, type PickedMedia, type PickType } from '../../platform/mediaPicker'
import { photoSourceTexts } from './photoSourceTexts'

export type PhotoSource = 'camera' | 'album'

/** The bottom sheet that asks for the camera or the album; none when cancelled or dismissed. */
export function showPhotoSourceSheet(): Promise<PhotoSource | undefined> {
  const texts = photoSourceTexts()
  return chooseFromSheet<PhotoSource>([
    { key: 'camera', text: texts.camera },
    { key: 'album', text: texts.album },
  ])
}

/**
 * Media from the camera or the album, as the sheet's answer says: up to maxCount files of the
 * pick type, or none when the user cancelled anywhere or refused the permission (which shows
 * the prompt to allow it in the system settings).
 */
export async function pickMediaWithSheet(
  maxCount: number,
  pickType: PickType,
): Promise<PickedMedia[] | undefined> {
  const source = await showPhotoSourceSheet()
  if (!source) return undefined
  const picker = getMediaPicker()
  const answer =
    source === 'camera' ? await picker.capture(pickType) : await picker.pickFromAlbum(pickType, maxCount)
  if (answer.kind === 'refused') {
    const texts = photoSourceTexts()
    getReporter().toast(source === 'camera' ? texts.cameraRefused : texts.picturesRefused)
  }
  return answer.kind === 'picked' ? answer.media : undefined
}
