/*
 * Supplies complaint pictures by plain browser means. Picking wraps each chosen file with an
 * object URL for preview; uploading fetches temporary credentials and PUTs the file under the
 * page's own origin. That same URL is returned as the access URL.
 */
import { fetchTempCredentials } from '../../api/storageApi'
import { getAppLogger } from '../../core/appLogger'
import { getSessionStore } from '../../core/sessionStore'
import type { EvidencePictures, PickedPicture } from './evidencePictures'

/**
 * Resolves with an empty list when the chooser is cancelled, so the waiting caller continues.
 */
function pickFiles(limit: number): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = limit > 1
    // The multiple attribute sets no upper count, so the limit is enforced by cutting the list
    // here.
    input.addEventListener('change', () => resolve(Array.from(input.files ?? []).slice(0, limit)))
    input.addEventListener('cancel', () => resolve([]))
    input.click()
  })
}

/**
 * Keeps a short extension in lower case and uses .jpg when there is none: Photo.PNG ends in .png,
 * scan in .jpg. The random UUID keeps pictures with equal names apart.
 */
function objectKey(name: string): string {
  const ext = /\.[a-z0-9]{1,5}$/i.exec(name)?.[0] ?? '.jpg'
  return 'complaint-' + Date.now().toString(36) + '-' + crypto.randomUUID() + ext.toLowerCase()
}

/** The browser's file chooser, and a plain PUT to the session's bucket with temporary credentials. */
export const webEvidencePictures: EvidencePictures = {
  async pick(limit) {
    const files = await pickFiles(limit)
    return files.map((file): PickedPicture => ({ previewUrl: URL.createObjectURL(file), file, name: file.name }))
  },
  async uploadForAccessUrl(picture) {
    const bucket = getSessionStore().cosBucket
    const creds = await fetchTempCredentials()
    const token = creds.data?.sessionToken
    if (!bucket || !token) return undefined
    const url = new URL('/files/' + bucket + '/' + objectKey(picture.name), window.location.origin).href
    try {
      const res = await fetch(url, { method: 'PUT', body: picture.file, headers: { 'x-cos-security-token': token } })
      return res.ok ? url : undefined
    } catch (e) {
      // A thrown network error ends as undefined, the same result as a bad status.
      getAppLogger().error('complaint picture upload failed: ' + String(e))
      return undefined
    }
  },
}
