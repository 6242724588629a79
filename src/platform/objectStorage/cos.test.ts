/*
 * Exercises the upload path of `CosObjectStorage` against a fake SDK, with no network. `setup`
 * injects a loader that builds a `FakeSdk`, and the fake records the options, uploads, credentials
 * and aborts it receives, then answers with the outcome chosen by the test. Assertions read those
 * records after the upload settles, because the SDK object is only made during the first upload. A
 * memory logger, new for each test, shows what a failure writes to the log.
 */
import type COS from 'cos-js-sdk-v5'
import { MemoryLogger, setAppLogger } from '../../core/appLogger'
import { CosObjectStorage, type CosClient } from './cos'
import type { SessionCredentials, StorageSettings } from './index'

const settings: StorageSettings = {
  region: 'ap-singapore',
  protocol: 'https:',
  domain: '{Bucket}.cos.accelerate.myqcloud.com',
  accelerate: true,
  sliceSize: 100 * 1024 * 1024,
  chunkSize: 5 * 1024 * 1024,
}

/**
 * The three texts differ from each other, so a swapped field shows in the mapping test, and each
 * can be searched for in the log.
 */
const credentials: SessionCredentials = {
  tmpSecretId: 'AKIDsecretid0001',
  tmpSecretKey: 'secret-key-value-0001',
  sessionToken: 'session-token-value-0001',
  startTime: 1_750_000_000,
  expiredTime: 1_750_001_800,
}

type Outcome = 'stored' | 'failed' | 'failed in parts'

/** Stands in for the SDK: asks for credentials as it does before a request, then answers the outcome. */
class FakeSdk implements CosClient {
  /**
   * Filled in call order; the tests compare whole lists, so an extra call fails as well as a
   * missing one.
   */
  readonly uploads: COS.UploadFileParams[] = []
  readonly aborts: COS.MultipartAbortParams[] = []
  readonly given: COS.GetAuthorizationCallbackParams[] = []
  readonly events: string[] = []

  constructor(
    readonly options: COS.COSOptions,
    private readonly outcome: Outcome,
    /** Extra fields of the SDK's error, as it fills them (the request, its headers). */
    private readonly errorDetails: Record<string, unknown>,
  ) {}

  uploadFile(
    params: COS.UploadFileParams,
    callback: (err: COS.CosError, data: COS.UploadFileResult) => void,
  ) {
    this.uploads.push(params)
    const ask = this.options.getAuthorization
    if (!ask) throw new Error('no credential callback')
    // The outcome is answered only after the credentials arrive, so an upload would hang here if
    // the storage never called back.
    ask({} as COS.GetAuthorizationOptions, (auth) => {
      this.given.push(auth)
      if (this.outcome === 'stored') {
        callback(null, {
          Location: `${params.Bucket}.cos.accelerate.myqcloud.com/${params.Key}`,
          ETag: '"abc"',
          statusCode: 200,
          headers: {},
        } as COS.UploadFileResult)
        return
      }
      // Later spreads win: `errorDetails` can replace the message, and only a failure in parts
      // carries the `UploadId` that makes the storage abort.
      const err = {
        statusCode: 403,
        code: 'AccessDenied',
        message: 'denied',
        error: { Code: 'AccessDenied', Message: 'denied' },
        ...this.errorDetails,
        ...(this.outcome === 'failed in parts' ? { UploadId: 'upload-7' } : {}),
      }
      callback(err as unknown as COS.CosError, undefined as unknown as COS.UploadFileResult)
    })
  }

  multipartAbort(
    params: COS.MultipartAbortParams,
    callback: (err: COS.CosError, data: COS.MultipartAbortResult) => void,
  ) {
    this.aborts.push(params)
    // The abort answers later than the upload's own failure.
    setTimeout(() => {
      this.events.push('aborted')
      callback(null, { statusCode: 204, headers: {} } as COS.MultipartAbortResult)
    }, 5)
  }
}

interface Setup {
  provider?: () => Promise<SessionCredentials | undefined>
  outcome?: Outcome
  errorDetails?: Record<string, unknown>
}

/**
 * Every part has a default, so a test names only what it changes; a bare `setup()` gives valid
 * credentials and a stored upload.
 */
function setup({ provider = async () => credentials, outcome = 'stored', errorDetails = {} }: Setup = {}) {
  const made: FakeSdk[] = []
  const storage = new CosObjectStorage(async () => (options) => {
    const sdk = new FakeSdk(options, outcome, errorDetails)
    made.push(sdk)
    return sdk
  })
  // Not awaited: `init` has no await of its own, so its fields are set by the time the call
  // returns.
  void storage.init(provider, settings)
  // A function rather than a value, since no SDK exists until an upload has asked for the client.
  // Calling it earlier throws.
  const sdk = () => {
    const [only] = made
    if (!only) throw new Error('no SDK made yet')
    return only
  }
  return { storage, sdk }
}

const body = new Blob(['picture'], { type: 'image/png' })
const request = { bucket: 'zv-1250000000', key: '0123456789abcdef0123456789abcdef.png', body }

let logger: MemoryLogger
beforeEach(() => {
  logger = new MemoryLogger()
  setAppLogger(logger)
})

describe('uploads through the storage SDK', () => {
  it('sets the SDK up with the service and transfer settings and answers the access address', async () => {
    const { storage, sdk } = setup()
    const stored = await storage.upload(request)
    expect(sdk().options).toMatchObject({
      Protocol: 'https:',
      Domain: '{Bucket}.cos.accelerate.myqcloud.com',
      UseAccelerate: true,
      SliceSize: settings.sliceSize,
      ChunkSize: settings.chunkSize,
      UploadCheckContentMd5: true,
    })
    // The slice and chunk sizes are expected twice, in the SDK's options and again with each
    // upload.
    expect(sdk().uploads).toEqual([
      expect.objectContaining({
        Bucket: request.bucket,
        Region: 'ap-singapore',
        Key: request.key,
        Body: body,
        SliceSize: settings.sliceSize,
        ChunkSize: settings.chunkSize,
      }),
    ])
    // The SDK's location comes without a protocol, so the address is the `https:` setting, two
    // slashes and that location.
    expect(stored).toEqual({
      key: request.key,
      accessUrl: `https://zv-1250000000.cos.accelerate.myqcloud.com/${request.key}`,
    })
  })

  it('hands the SDK the credentials of the provider', async () => {
    const { storage, sdk } = setup()
    await storage.upload(request)
    expect(sdk().given).toEqual([
      {
        TmpSecretId: credentials.tmpSecretId,
        TmpSecretKey: credentials.tmpSecretKey,
        SecurityToken: credentials.sessionToken,
        StartTime: credentials.startTime,
        ExpiredTime: credentials.expiredTime,
      },
    ])
  })

  // A provider that answers undefined and one that rejects must look the same to the SDK. The
  // callback still has to be called in both cases, or the upload would never settle.
  it.each<[string, () => Promise<SessionCredentials | undefined>]>([
    ['has none', async () => undefined],
    ['throws', () => Promise.reject(new Error('offline'))],
  ])('gives the SDK no credentials to sign with when the provider %s', async (_name, provider) => {
    // The SDK's own check refuses these and fails the request.
    const { storage, sdk } = setup({ provider, outcome: 'failed' })
    expect(await storage.upload(request)).toBeUndefined()
    expect(sdk().given).toEqual([expect.objectContaining({ TmpSecretId: '', TmpSecretKey: '' })])
  })

  it('answers none for a failed upload in one request, with nothing to abort', async () => {
    const { storage, sdk } = setup({ outcome: 'failed' })
    expect(await storage.upload(request)).toBeUndefined()
    // This failure carries no upload id, so there are no stored parts to discard.
    expect(sdk().aborts).toEqual([])
  })

  it('aborts an upload in parts that failed half-way before answering none', async () => {
    const { storage, sdk } = setup({ outcome: 'failed in parts' })
    // The fake notes `aborted` 5 ms after the abort call and the test notes `answered` once the
    // upload resolves. An upload that did not wait for the abort would reverse the two.
    const answer = await storage.upload(request).then((value) => {
      sdk().events.push('answered')
      return value
    })
    expect(answer).toBeUndefined()
    expect(sdk().aborts).toEqual([
      { Bucket: request.bucket, Region: 'ap-singapore', Key: request.key, UploadId: 'upload-7' },
    ])
    expect(sdk().events).toEqual(['aborted', 'answered'])
  })

  it('writes no credential to the log when an upload fails', async () => {
    // Each secret is planted in a field that SDK errors can carry: the address, the headers and
    // the message. The summary reads only the status and the codes, so none of them may reach the
    // log.
    const { storage } = setup({
      outcome: 'failed in parts',
      errorDetails: {
        url: `https://storage.test/a.png?token=${credentials.sessionToken}`,
        headers: {
          Authorization: `q-ak=${credentials.tmpSecretId}`,
          'x-cos-security-token': credentials.sessionToken,
        },
        message: `denied for ${credentials.tmpSecretKey}`,
      },
    })
    await storage.upload(request)
    const text = logger.text()
    // Proves that the failure was logged at all; with an empty log the checks below would pass
    // without testing anything.
    expect(text).toContain('upload failed: status 403, code AccessDenied')
    for (const secret of [credentials.tmpSecretId, credentials.tmpSecretKey, credentials.sessionToken]) {
      expect(text).not.toContain(secret)
    }
  })

  // The first load throws and the storage forgets its client, so upload one answers undefined.
  // Upload two loads again, making two attempts, and upload three reuses that client, which leaves
  // one SDK made. Keeping the rejected promise would make every later upload fail.
  it('loads the SDK once for several uploads, and again after a load that failed', async () => {
    let attempts = 0
    const made: FakeSdk[] = []
    const storage = new CosObjectStorage(async () => {
      if (++attempts === 1) throw new Error('chunk failed to load')
      return (options) => {
        const sdk = new FakeSdk(options, 'stored', {})
        made.push(sdk)
        return sdk
      }
    })
    await storage.init(async () => credentials, settings)
    expect(await storage.upload(request)).toBeUndefined()
    expect(await storage.upload(request)).toBeDefined()
    expect(await storage.upload(request)).toBeDefined()
    expect(attempts).toBe(2)
    expect(made).toHaveLength(1)
  })
})
