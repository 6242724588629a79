import { v1 as timeBasedUuid } from 'uuid'
import { getAppLogger } from './appLogger'
import { getSessionStore } from './sessionStore'
import { fileNameOf, readLocalFile, type LocalFile } from '../platform/files/localFile'
import { getObjectStorage, type StoredObject } from '../platform/objectStorage'

/** The extension of a file name with its dot ("" for none; a leading dot only hides a file). */
export function extensionOf(name: string): string {
  const base = fileNameOf(name)
  const dot = base.lastIndexOf('.')
  return dot > 0 && dot < base.length - 1 ? base.slice(dot) : ''
}

/**
 * The key of a new object: a time-based UUID without its "-" (32 hexadecimal characters) and the
 * file's extension, at the bucket's root, so that no two uploads, even of one file, share a key.
 */
export function objectKeyFor(name: string, uuid: string = timeBasedUuid()): string {
  return uuid.replaceAll('-', '') + extensionOf(name)
}

/**
 * Uploads a file of this device into the session's bucket. Answers the stored object, or none
 * when the upload failed (the caller reports that in its own words); it never throws.
 */
export async function uploadToObjectStorage(file: LocalFile): Promise<StoredObject | undefined> {
  let body: Blob
  try {
    body = await readLocalFile(file.path)
  } catch (e) {
    getAppLogger().error('upload: ' + String(e))
    return undefined
  }
  return uploadBlobToObjectStorage(body, file.name)
}

/** The same for bytes already in hand (a picked file in the browser); `name` gives the extension. */
export function uploadBlobToObjectStorage(body: Blob, name: string): Promise<StoredObject | undefined> {
  const bucket = getSessionStore().cosBucket ?? ''
  return getObjectStorage().upload({ bucket, key: objectKeyFor(name), body })
}

/** The uploaded object's web address, or none when the upload failed. */
export async function uploadForAccessUrl(file: LocalFile): Promise<string | undefined> {
  return (await uploadToObjectStorage(file))?.accessUrl
}
