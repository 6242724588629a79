import { getGallerySaver, type GallerySaveOutcome, type GallerySaver } from '../../platform/gallery'
import { pictureFileName, readPicture } from '../../platform/pictures'
import { hideLoading, showLoading, showToast } from '../overlayStore'
import { mediaTexts } from './mediaTexts'

interface NamedPicture {
  picture: Blob
  fileName: string
}

/** A question that got no answer is no refusal: the save then says how it went. */
async function askAccess(saver: GallerySaver): Promise<boolean> {
  try {
    return await saver.requestAccess()
  } catch {
    return true
  }
}

/**
 * The permission first, then the save behind the "保存中" overlay; a saver that answers failure
 * is reported as a failure.
 */
async function saveBehindOverlay(
  load: () => Promise<NamedPicture | undefined>,
  saver: GallerySaver,
): Promise<GallerySaveOutcome> {
  const t = mediaTexts()
  if (!(await askAccess(saver))) {
    showToast(t.picturePermissionPrompt)
    return 'refused'
  }
  showLoading(t.saving)
  let outcome: GallerySaveOutcome = 'failed'
  try {
    const named = await load()
    if (named) outcome = await saver.savePicture(named.picture, named.fileName)
  } catch {
    outcome = 'failed'
  } finally {
    hideLoading()
  }
  if (outcome === 'refused') showToast(t.picturePermissionPrompt)
  else showToast(outcome === 'saved' ? t.saveOk : t.saveFail)
  return outcome
}

/** Saves a picture the app has made (a rendered card) to the album and says how it went. */
export function saveImageToGallery(
  picture: Blob,
  fileName: string,
  saver: GallerySaver = getGallerySaver(),
): Promise<GallerySaveOutcome> {
  return saveBehindOverlay(async () => ({ picture, fileName }), saver)
}

/** Saves the picture at an address (a web address, a file of the device) to the album. */
export function saveAddressToAlbum(
  address: string,
  saver: GallerySaver = getGallerySaver(),
): Promise<GallerySaveOutcome> {
  return saveBehindOverlay(async () => {
    const picture = await readPicture(address)
    return picture && { picture, fileName: pictureFileName(address, picture.type) }
  }, saver)
}
