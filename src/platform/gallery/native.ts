import { Media } from '@capacitor-community/media'
import { getAppLogger } from '../../core/appLogger'
import { platformName } from '../native'
import type { GallerySaveOutcome, GallerySaver } from './index'

const ALBUM = 'Zuvira'

function asDataUrl(picture: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(String(reader.result))
    reader.onerror = () => reject(reader.error ?? new Error('picture not read'))
    reader.readAsDataURL(picture)
  })
}

/** The plug-in's code for a refused photo permission. */
const ACCESS_DENIED = 'accessDenied'

/**
 * The media plug-in: it asks for the permission to add photos itself (add-only on iOS, none on
 * Android outside gallery mode), never for audio or video. Android wants an album to put it in.
 */
export class NativeGallerySaver implements GallerySaver {
  async savePicture(picture: Blob, fileName: string): Promise<GallerySaveOutcome> {
    try {
      const path = await asDataUrl(picture)
      const albumIdentifier = platformName() === 'android' ? await this.androidAlbum() : undefined
      await Media.savePhoto({ path, albumIdentifier, fileName: fileName.replace(/\.[^.]*$/, '') })
      return 'saved'
    } catch (e) {
      const code = (e as { code?: unknown }).code
      if (code === ACCESS_DENIED) return 'refused'
      getAppLogger().error('picture not saved: ' + String(e))
      return 'failed'
    }
  }

  private async androidAlbum(): Promise<string> {
    const find = async () => (await Media.getAlbums()).albums.find((a) => a.name === ALBUM)?.identifier
    const existing = await find()
    if (existing) return existing
    await Media.createAlbum({ name: ALBUM })
    const created = await find()
    if (!created) throw new Error('album not created')
    return created
  }
}
