import { CosObjectStorage } from './cos'

/**
 * Temporary credentials as the storage SDK takes them. Held in memory only, for the fetch that
 * asked for them and the SDK's own reuse until they run out: never logged, stored or written.
 */
export interface SessionCredentials {
  tmpSecretId: string
  tmpSecretKey: string
  sessionToken: string
  /** Whole seconds since the epoch. */
  startTime: number
  expiredTime: number
}

/** Asked by the SDK whenever it needs credentials; undefined fails the upload that asked. */
export type CredentialProvider = () => Promise<SessionCredentials | undefined>

/** Where and how the SDK uploads: its service and transfer settings, registered once. */
export interface StorageSettings {
  region: string
  protocol: 'http:' | 'https:'
  /** The host (and path) of a bucket in the SDK's template form, with "{Bucket}" in it. */
  domain: string
  /** The vendor's global acceleration. */
  accelerate: boolean
  /** Files of at most this many bytes go up in one request, larger ones in parts. */
  sliceSize: number
  /** The size of each part, in bytes. */
  chunkSize: number
}

export interface UploadRequest {
  bucket: string
  key: string
  body: Blob
}

/** An object the upload made. */
export interface StoredObject {
  key: string
  /** The object's full web address. */
  accessUrl: string
}

export interface ObjectStorage {
  /** Hands the SDK the credential provider and the settings; start-up calls it once. */
  init(provider: CredentialProvider, settings: StorageSettings): Promise<void>
  /**
   * The stored object, or undefined when the upload failed for any reason; it never throws. An
   * upload in parts that fails half-way is aborted, so it leaves no object behind.
   */
  upload(request: UploadRequest): Promise<StoredObject | undefined>
}

let instance: ObjectStorage | undefined

export function getObjectStorage(): ObjectStorage {
  instance ??= new CosObjectStorage()
  return instance
}

/** Replaces the storage (tests install a `FakeObjectStorage`). */
export function setObjectStorage(storage: ObjectStorage): void {
  instance = storage
}
