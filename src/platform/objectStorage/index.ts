/**
 * Object storage for uploads. Start-up hands it a provider of temporary credentials (fetched from
 * the backend on demand) and the region; uploads come later through `upload`.
 */
export interface TempCredentials {
  tmpSecretId: string
  tmpSecretKey: string
  sessionToken: string
  startTime: number
  expiredTime: number
}

export interface ObjectStorage {
  init(provider: () => Promise<TempCredentials | undefined>, region: string): Promise<void>
}

export const OBJECT_STORAGE_REGION = 'ap-singapore'

/** Keeps the provider until the upload client asks for it. */
export class DeferredObjectStorage implements ObjectStorage {
  provider: (() => Promise<TempCredentials | undefined>) | undefined
  region = ''

  async init(provider: () => Promise<TempCredentials | undefined>, region: string): Promise<void> {
    this.provider = provider
    this.region = region
  }
}

let instance: ObjectStorage | undefined
export function getObjectStorage(): ObjectStorage {
  instance ??= new DeferredObjectStorage()
  return instance
}
export function setObjectStorage(storage: ObjectStorage): void {
  instance = storage
}
