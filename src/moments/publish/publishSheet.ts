import { openPage } from '../../core/pages'
import { isImageFile } from '../../core/smallUtils'
import { QuanContentType } from '../../models/quanTypes'
import { getMediaPicker, type PickAnswer, type PickedMedia } from '../../platform/mediaPicker'
import { getVideoFrameReader } from '../../platform/videoFrame'
import { chooseFromSheet } from '../../ui/backLayers'
import { momentsTexts } from '../momentsTexts'
import { MAX_POST_IMAGES } from '../post/ImageGrid'
import type { PickedVideo } from './publishTypes'

/** The video of the first picked file with its first frame as the cover; none when it cannot be read. */
export async function loadPickedVideo(
  media: readonly PickedMedia[] | undefined,
): Promise<PickedVideo | undefined> {
  const first = media?.[0]
  if (!first) return undefined
  const cover = await getVideoFrameReader().firstFrame(first.path)
  if (!cover) return undefined
  return {
    cover: { path: cover.path, name: cover.name },
    video: first,
    width: cover.width,
    height: cover.height,
  }
}

export function openPublishPostPage(
  contentKind: QuanContentType,
  images?: readonly PickedMedia[],
  video?: PickedVideo,
): void {
  void openPage('publishPost', { contentKind, images, video })
}

function showPublishSheet(): Promise<PublishSheetChoice | undefined> {
  const texts = momentsTexts()
  return chooseFromSheet<PublishSheetChoice>([
    { key: 'camera', text: texts.sheetCamera, description: texts.sheetCameraHint },
    { key: 'photos', text: texts.sheetPhotos },
    { key: 'video', text: texts.sheetVideo },
  ])
}

const pickedOf = (answer: PickAnswer): PickedMedia[] => (answer.kind === 'picked' ? answer.media : [])

export type PublishSheetChoice = 'camera' | 'photos' | 'video'

/** The media of the sheet's choice, then the publish page for what was picked; nothing picked opens nothing. */
export async function publishFromChoice(choice: PublishSheetChoice): Promise<void> {
  const picker = getMediaPicker()
  if (choice === 'camera') {
    const media = pickedOf(await picker.capture('all'))
    const first = media[0]
    if (!first) return
    if (!isImageFile(first.name)) {
      const video = await loadPickedVideo(media)
      if (video) openPublishPostPage(QuanContentType.video, undefined, video)
      return
    }
    openPublishPostPage(QuanContentType.image, media)
  } else if (choice === 'photos') {
    const media = pickedOf(await picker.pickFromAlbum('image', MAX_POST_IMAGES))
    if (media.length > 0) openPublishPostPage(QuanContentType.image, media)
  } else {
    const video = await loadPickedVideo(pickedOf(await picker.pickFromAlbum('video', 1)))
    if (video) openPublishPostPage(QuanContentType.video, undefined, video)
  }
}

/** The camera button of the square page: what to publish, then its media, then the publish page. */
export async function openSquarePublishSheet(): Promise<void> {
  const choice = await showPublishSheet()
  if (choice) await publishFromChoice(choice)
}
