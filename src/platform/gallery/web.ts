import type { GallerySaveOutcome, GallerySaver } from './index'

/** A browser keeps a picture by downloading it. */
export class WebGallerySaver implements GallerySaver {
  /** A download asks nothing. */
  async requestAccess(): Promise<boolean> {
    return true
  }

  async savePicture(picture: Blob, fileName: string): Promise<GallerySaveOutcome> {
    const url = URL.createObjectURL(picture)
    try {
      const link = document.createElement('a')
      link.href = url
      link.download = fileName
      link.rel = 'noopener'
      document.body.appendChild(link)
      link.click()
      link.remove()
      return 'saved'
    } catch {
      return 'failed'
    } finally {
      // The download has taken its own copy once the click has been handled.
      setTimeout(() => URL.revokeObjectURL(url), 60_000)
    }
  }
}
