import { v1 as timeBasedUuid } from 'uuid'
import { getAppLogger } from '../../core/appLogger'
import { uploadBlobToObjectStorage } from '../../core/objectUpload'
import { getImService } from '../../im/imService'
import { BURN_READ_TYPE, type BurnReadImage } from '../../im/records/burnReadImage'
import { readLocalFile } from '../../platform/files/localFile'
import { getMediaInfoReader, type ImageSize } from '../../platform/mediaInfo'
import { getMediaPicker, type PickAnswer, type PickType } from '../../platform/mediaPicker'
import { hideLoading, showLoading, showToast } from '../../ui/overlayStore'
import { burnTexts } from './burnTexts'
import { makeMosaicImage } from './mosaic'

/** What sending a burn-after-reading picture reaches. */
export interface BurnSendServices {
  pickFromAlbum(pickType: PickType, maxCount: number): Promise<PickAnswer>
  readBytes(path: string): Promise<Blob>
  readImageSize(picture: Blob): Promise<ImageSize>
  makeMosaic(picture: Blob): Promise<Blob | undefined>
  /** Stores the bytes in object storage under a new key with the name's extension; its address. */
  upload(body: Blob, name: string): Promise<string | undefined>
  createBurnReadMessage(image: BurnReadImage, conversationId: string): Promise<boolean>
  showLoading(): void
  hideLoading(): void
  showToast(text: string): void
}

export type BurnSendOutcome = 'sent' | 'cancelled' | 'failed'

/**
 * Picks a picture and sends it to be seen once: its mosaic and the picture go to object storage,
 * mosaic first, and the message carries both addresses. The picture is read only to be
 * pixelated and uploaded; no copy of it is written anywhere on the device.
 */
export async function sendBurnReadImage(
  conversationId: string,
  services: BurnSendServices,
): Promise<BurnSendOutcome> {
  const answer = await services.pickFromAlbum('image', 1)
  const first = answer.kind === 'picked' ? answer.media[0] : undefined
  if (!first) return 'cancelled'
  let failed = true
  services.showLoading()
  try {
    const picture = first.file ?? (await services.readBytes(first.path))
    const size = await services.readImageSize(picture)
    const mosaic = await services.makeMosaic(picture)
    if (!mosaic) return 'failed'
    const mosaicUrl = await services.upload(mosaic, timeBasedUuid() + '.png')
    if (!mosaicUrl) return 'failed'
    const url = await services.upload(picture, first.name)
    if (!url) return 'failed'
    const image: BurnReadImage = {
      type: BURN_READ_TYPE,
      url,
      thumbUrl: url + '/thumb',
      thumbWidth: size.width,
      thumbHeight: size.height,
      mosaicUrl,
      mosaicThumbUrl: mosaicUrl + '/thumb',
      mosaicThumbWidth: size.width,
      mosaicThumbHeight: size.height,
    }
    failed = !(await services.createBurnReadMessage(image, conversationId))
    return failed ? 'failed' : 'sent'
  } catch (e) {
    getAppLogger().error('burn-after-reading picture not sent: ' + String(e))
    return 'failed'
  } finally {
    services.hideLoading()
    if (failed) services.showToast(burnTexts().loadFail)
  }
}

export function defaultBurnSendServices(): BurnSendServices {
  return {
    pickFromAlbum: (pickType, maxCount) => getMediaPicker().pickFromAlbum(pickType, maxCount),
    readBytes: (path) => readLocalFile(path),
    readImageSize: (picture) => getMediaInfoReader().readImageSize(picture),
    makeMosaic: makeMosaicImage,
    upload: async (body, name) => (await uploadBlobToObjectStorage(body, name))?.accessUrl,
    createBurnReadMessage: (image, id) => getImService().createBurnReadMessage(image, id),
    showLoading: () => showLoading(),
    hideLoading,
    showToast,
  }
}
