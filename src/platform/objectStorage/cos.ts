import type COS from 'cos-js-sdk-v5'
import { getAppLogger } from '../../core/appLogger'
import type {
  CredentialProvider,
  ObjectStorage,
  SessionCredentials,
  StorageSettings,
  StoredObject,
  UploadRequest,
} from './index'

/** The part of the storage vendor's SDK that uploads use. */
export interface CosClient {
  uploadFile(
    params: COS.UploadFileParams,
    callback: (err: COS.CosError, data: COS.UploadFileResult) => void,
  ): void
  multipartAbort(
    params: COS.MultipartAbortParams,
    callback: (err: COS.CosError, data: COS.MultipartAbortResult) => void,
  ): void
}

export type CosClientFactory = (options: COS.COSOptions) => CosClient

/** The SDK is loaded with the first upload, so that start-up does not wait for it. */
async function loadVendorSdk(): Promise<CosClientFactory> {
  const { default: VendorCos } = await import('cos-js-sdk-v5')
  return (options) => new VendorCos(options)
}

/** What the SDK's credential callback takes when there are none: it then fails the request. */
const NO_CREDENTIALS: COS.Credentials = { TmpSecretId: '', TmpSecretKey: '', StartTime: 0, ExpiredTime: 0 }

function sdkCredentials(c: SessionCredentials): COS.Credentials {
  return {
    TmpSecretId: c.tmpSecretId,
    TmpSecretKey: c.tmpSecretKey,
    SecurityToken: c.sessionToken,
    StartTime: c.startTime,
    ExpiredTime: c.expiredTime,
  }
}

/**
 * A failure as the log may keep it: codes and the status only. The SDK's error object carries
 * the request and its headers, so it is never written out as a whole.
 */
function failureSummary(err: NonNullable<COS.CosError>): string {
  const serverCode =
    typeof err.error === 'object' && err.error !== null && 'Code' in err.error ? err.error.Code : ''
  return [`status ${String(err.statusCode ?? '-')}`, `code ${String(err.code ?? '-')}`, serverCode]
    .filter((part) => part !== '')
    .join(', ')
}

function uploadIdOf(err: NonNullable<COS.CosError>): string {
  const id: unknown = (err as { UploadId?: unknown }).UploadId
  return typeof id === 'string' ? id : ''
}

/** Uploads through the storage vendor's JavaScript SDK, which runs in the browser and in the phone's web view. */
export class CosObjectStorage implements ObjectStorage {
  private settings: StorageSettings | undefined
  private provider: CredentialProvider | undefined
  private client: Promise<CosClient> | undefined

  constructor(private readonly loadFactory: () => Promise<CosClientFactory> = loadVendorSdk) {}

  async init(provider: CredentialProvider, settings: StorageSettings): Promise<void> {
    this.provider = provider
    this.settings = settings
    this.client = undefined
  }

  async upload(request: UploadRequest): Promise<StoredObject | undefined> {
    const settings = this.settings
    const log = getAppLogger()
    if (!settings) {
      log.error('upload before the object storage was set up')
      return undefined
    }
    let client: CosClient
    try {
      client = await this.clientFor(settings)
    } catch (e) {
      this.client = undefined
      log.error('the storage SDK did not load: ' + String(e))
      return undefined
    }
    const target = { Bucket: request.bucket, Region: settings.region, Key: request.key }
    const { err, data } = await new Promise<{ err: COS.CosError; data: COS.UploadFileResult }>((resolve) =>
      client.uploadFile(
        { ...target, Body: request.body, SliceSize: settings.sliceSize, ChunkSize: settings.chunkSize },
        (err, data) => resolve({ err, data }),
      ),
    )
    if (err) {
      log.error('upload failed: ' + failureSummary(err))
      const uploadId = uploadIdOf(err)
      if (uploadId !== '') await this.abort(client, { ...target, UploadId: uploadId })
      return undefined
    }
    return { key: request.key, accessUrl: settings.protocol + '//' + data.Location }
  }

  private clientFor(settings: StorageSettings): Promise<CosClient> {
    this.client ??= this.loadFactory().then((create) =>
      create({
        getAuthorization: (_options, callback) => void this.credentials().then(callback),
        Protocol: settings.protocol,
        Domain: settings.domain,
        UseAccelerate: settings.accelerate,
        SliceSize: settings.sliceSize,
        ChunkSize: settings.chunkSize,
        // Integrity verification: every request carries its body's MD5.
        UploadCheckContentMd5: true,
      }),
    )
    return this.client
  }

  private async credentials(): Promise<COS.Credentials> {
    try {
      const credentials = await this.provider?.()
      return credentials ? sdkCredentials(credentials) : NO_CREDENTIALS
    } catch {
      return NO_CREDENTIALS
    }
  }

  /** A half-done upload in parts is thrown away, so that it never turns into a broken object. */
  private abort(client: CosClient, params: COS.MultipartAbortParams): Promise<void> {
    return new Promise<void>((resolve) =>
      client.multipartAbort(params, (err) => {
        if (err) getAppLogger().error('abort of a failed upload failed: ' + failureSummary(err))
        resolve()
      }),
    )
  }
}
