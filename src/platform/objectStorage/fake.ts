/*
 * Stands in for `ObjectStorage` in memory: it notes what `init` was given and answers uploads
 * without any network. `upload` does not need `init` first, as the address is built from the
 * request alone.
 */
import type { CredentialProvider, ObjectStorage, StorageSettings, StoredObject, UploadRequest } from './index'

/** Keeps uploads in memory at "https://<bucket>.storage.test/<key>"; `failing` makes them fail. */
export class FakeObjectStorage implements ObjectStorage {
  readonly uploads: UploadRequest[] = []
  provider: CredentialProvider | undefined
  settings: StorageSettings | undefined
  failing = false

  async init(provider: CredentialProvider, settings: StorageSettings): Promise<void> {
    this.provider = provider
    this.settings = settings
  }

  async upload(request: UploadRequest): Promise<StoredObject | undefined> {
    // Recorded before the failure check, so `uploads` also holds requests that were answered with
    // undefined.
    this.uploads.push(request)
    if (this.failing) return undefined
    return { key: request.key, accessUrl: `https://${request.bucket}.storage.test/${request.key}` }
  }
}
