import { isNativePlatform } from '../native'
import { NativeGallerySaver } from './native'
import { WebGallerySaver } from './web'

/** `refused`: the user did not allow the app to add pictures. */
export type GallerySaveOutcome = 'saved' | 'refused' | 'failed'

/**
 * The phone's photo album; in a browser, the downloads. Only the permission to add pictures is
 * asked for, never to read the album.
 */
export interface GallerySaver {
  /**
   * Asks for what saving needs before anything is shown, so the system's question is never put
   * over a "saving" overlay; false when the user refused.
   */
  requestAccess(): Promise<boolean>
  savePicture(picture: Blob, fileName: string): Promise<GallerySaveOutcome>
}

let current: GallerySaver | undefined

export function getGallerySaver(): GallerySaver {
  current ??= isNativePlatform() ? new NativeGallerySaver() : new WebGallerySaver()
  return current
}

export function setGallerySaver(saver: GallerySaver): void {
  current = saver
}
