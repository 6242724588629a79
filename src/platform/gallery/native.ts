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

const isAccessDenied = (e: unknown): boolean => (e as { code?: unknown }).code === ACCESS_DENIED

/**
 * The media plug-in, never asking for audio or video. Android wants an album to put the picture
 * in: finding (or making) it is the step that asks for the storage permission when the plug-in
 * needs one, so it runs first. The iOS plug-in has no question of its own: it asks for add-only
 * access as part of the save itself.
 */
export class NativeGallerySaver implements GallerySaver {
  private album: string | undefined

  async requestAccess(): Promise<boolean> {
    if (platformName() !== 'android') return true
    try {
      this.album = await this.androidAlbum()
      return true
    } catch (e) {
      if (isAccessDenied(e)) return false
      // Not a refusal: the save says how it went.
      getAppLogger().error('album not found: ' + String(e))
      return true
    }
  }

  async savePicture(picture: Blob, fileName: string): Promise<GallerySaveOutcome> {
    try {
      const path = await asDataUrl(picture)
      const albumIdentifier = platformName() === 'android' ? (this.album ?? (await this.androidAlbum())) : undefined
      await Media.savePhoto({ path, albumIdentifier, fileName: fileName.replace(/\.[^.]*$/, '') })
      return 'saved'
    } catch (e) {
      if (isAccessDenied(e)) return 'refused'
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
