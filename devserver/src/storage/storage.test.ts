import { createTestBackend, type TestBackend } from '../testing/testBackend'

let backend: TestBackend

beforeEach(() => {
  backend = createTestBackend()
})

afterEach(() => backend.close())

interface Credentials {
  tmpSecretId: string
  tmpSecretKey: string
  sessionToken: string
  startTime: string
  expiredTime: string
  bucketName: string
}

async function credentialsFor(userName: string): Promise<Credentials> {
  const token = await backend.login(userName)
  const reply = await backend.call('GET', '/api/common/getTempToken', { token })
  expect(reply.json.code).toBe(200)
  return reply.json.data as Credentials
}

const bucket = 'zuvira-dev-1250000000'
const objectUrl = (key: string) => `http://localhost:8787/files/${bucket}/${key}`

function put(key: string, body: Uint8Array | string, headers: Record<string, string>) {
  return backend.app.request(objectUrl(key), { method: 'PUT', headers, body })
}

const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3, 4])

describe('object storage stand-in', () => {
  it('hands out credentials that expire in the configured time', async () => {
    const credentials = await credentialsFor('alice')
    expect(credentials.bucketName).toBe(bucket)
    expect(Number(credentials.expiredTime) - Number(credentials.startTime)).toBe(1800)
    const stored = backend.db.prepare('SELECT * FROM temp_credentials').all() as Record<string, string>[]
    expect(JSON.stringify(stored)).not.toContain(credentials.sessionToken)
    expect(JSON.stringify(stored)).not.toContain(credentials.tmpSecretKey)
  })

  it('stores an upload made with the session token and serves it publicly, with a thumbnail address', async () => {
    const credentials = await credentialsFor('alice')
    const key = '6f1c2e0a9b8d11efa1b2c3d4e5f60718.png'
    const response = await put(key, png, {
      'Content-Type': 'image/png',
      'x-cos-security-token': credentials.sessionToken,
      Authorization: `q-sign-algorithm=sha1&q-ak=${credentials.tmpSecretId}&q-signature=abc`,
    })
    expect(response.status).toBe(200)
    expect(response.headers.get('ETag')).toMatch(/^"[0-9a-f]{32}"$/)
    for (const url of [objectUrl(key), objectUrl(key) + '/thumb']) {
      const read = await backend.app.request(url)
      expect(read.status).toBe(200)
      expect(read.headers.get('Content-Type')).toBe('image/png')
      expect(new Uint8Array(await read.arrayBuffer())).toEqual(png)
    }
  })

  it.each([
    ['no token', {}],
    ['an unknown token', { 'x-cos-security-token': 'nope' }],
  ])('refuses an upload with %s', async (_label, headers) => {
    const response = await put('a.png', png, headers)
    expect(response.status).toBe(403)
    expect((await backend.app.request(objectUrl('a.png'))).status).toBe(404)
  })

  it('refuses a token whose time is up, and a secret id that is not its own', async () => {
    const credentials = await credentialsFor('alice')
    const mismatched = await put('b.png', png, {
      'x-cos-security-token': credentials.sessionToken,
      Authorization: 'q-sign-algorithm=sha1&q-ak=AKIDsomeoneelse',
    })
    expect(mismatched.status).toBe(403)
    backend.clock.now += 1801_000
    expect((await put('b.png', png, { 'x-cos-security-token': credentials.sessionToken })).status).toBe(403)
  })

  it.each(['..%2F..%2Fetc', 'folder%2Fkey.png', '.hidden'])('refuses the object key %s', async (key) => {
    const credentials = await credentialsFor('alice')
    const response = await put(key, png, { 'x-cos-security-token': credentials.sessionToken })
    expect([400, 404]).toContain(response.status)
  })

  it("does not let one user overwrite another's object", async () => {
    const alice = await credentialsFor('alice')
    const bob = await credentialsFor('bob')
    expect((await put('mine.png', png, { 'x-cos-security-token': alice.sessionToken })).status).toBe(200)
    expect((await put('mine.png', 'evil', { 'x-cos-security-token': bob.sessionToken })).status).toBe(403)
    expect(await (await backend.app.request(objectUrl('mine.png'))).arrayBuffer()).toEqual(png.buffer)
  })

  it('sends uploaded pages as downloads that cannot run script', async () => {
    const credentials = await credentialsFor('alice')
    await put('page.html', '<script>alert(1)</script>', {
      'Content-Type': 'text/html',
      'x-cos-security-token': credentials.sessionToken,
    })
    const read = await backend.app.request(objectUrl('page.html'))
    expect(read.headers.get('Content-Disposition')).toBe('attachment')
    expect(read.headers.get('Content-Security-Policy')).toContain('sandbox')
    expect(read.headers.get('X-Content-Type-Options')).toBe('nosniff')
  })

  it('puts an upload in parts together in part order', async () => {
    const credentials = await credentialsFor('alice')
    const auth = { 'x-cos-security-token': credentials.sessionToken }
    const key = 'big.mp4'
    const started = await backend.app.request(objectUrl(key) + '?uploads', {
      method: 'POST',
      headers: { ...auth, 'Content-Type': 'video/mp4' },
    })
    const uploadId = /<UploadId>([^<]+)<\/UploadId>/.exec(await started.text())?.[1]
    expect(uploadId).toBeDefined()
    for (const [n, text] of [
      [2, 'world'],
      [1, 'hello '],
    ] as const) {
      const part = await backend.app.request(`${objectUrl(key)}?partNumber=${n}&uploadId=${uploadId}`, {
        method: 'PUT',
        headers: auth,
        body: text,
      })
      expect(part.status).toBe(200)
    }
    const done = await backend.app.request(`${objectUrl(key)}?uploadId=${uploadId}`, {
      method: 'POST',
      headers: auth,
      body: '<CompleteMultipartUpload><Part><PartNumber>1</PartNumber></Part><Part><PartNumber>2</PartNumber></Part></CompleteMultipartUpload>',
    })
    expect(done.status).toBe(200)
    const read = await backend.app.request(objectUrl(key))
    expect(read.headers.get('Content-Type')).toBe('video/mp4')
    expect(await read.text()).toBe('hello world')
    const range = await backend.app.request(objectUrl(key), { headers: { Range: 'bytes=6-' } })
    expect(range.status).toBe(206)
    expect(await range.text()).toBe('world')
    const cover = await backend.app.request(objectUrl(key) + '/video_thumb')
    expect(cover.headers.get('Content-Type')).toBe('image/png')
  })

  it('refuses uploads above the size limit', async () => {
    backend.close()
    backend = createTestBackend({ uploadLimitBytes: 1024 })
    const credentials = await credentialsFor('alice')
    const response = await put('large.png', new Uint8Array(2048), {
      'x-cos-security-token': credentials.sessionToken,
    })
    expect(response.status).toBe(413)
  })

  describe('a write that waits for its body while another user takes the key', () => {
    /** A body that starts arriving only when released; `reading` settles once the server asks for it. */
    function heldBody(text: string) {
      const bytes = new TextEncoder().encode(text)
      let release = () => {}
      let markRead = () => {}
      const released = new Promise<void>((resolve) => (release = resolve))
      const reading = new Promise<void>((resolve) => (markRead = resolve))
      const stream = new ReadableStream<Uint8Array>({
        async pull(controller) {
          markRead()
          await released
          controller.enqueue(bytes)
          controller.close()
        },
      })
      return { stream, length: bytes.length, reading, release }
    }

    const begin = async (key: string, token: string) => {
      const started = await backend.app.request(objectUrl(key) + '?uploads', {
        method: 'POST',
        headers: { 'x-cos-security-token': token },
      })
      return /<UploadId>([^<]+)<\/UploadId>/.exec(await started.text())?.[1] ?? ''
    }

    it.each([
      [
        'a single upload',
        async (key: string, token: string) => {
          const body = heldBody('bob was here')
          const answer = backend.app.request(objectUrl(key), {
            method: 'PUT',
            headers: { 'x-cos-security-token': token, 'Content-Length': String(body.length) },
            body: body.stream,
            duplex: 'half',
          } as RequestInit)
          await body.reading
          return { finish: () => answer, release: body.release }
        },
      ],
      [
        'an upload in parts',
        async (key: string, token: string) => {
          const uploadId = await begin(key, token)
          const part = await backend.app.request(`${objectUrl(key)}?partNumber=1&uploadId=${uploadId}`, {
            method: 'PUT',
            headers: { 'x-cos-security-token': token },
            body: 'bob was here',
          })
          expect(part.status).toBe(200)
          const body = heldBody(
            '<CompleteMultipartUpload><Part><PartNumber>1</PartNumber></Part></CompleteMultipartUpload>',
          )
          const answer = backend.app.request(`${objectUrl(key)}?uploadId=${uploadId}`, {
            method: 'POST',
            headers: { 'x-cos-security-token': token, 'Content-Length': String(body.length) },
            body: body.stream,
            duplex: 'half',
          } as RequestInit)
          await body.reading
          return { finish: () => answer, release: body.release }
        },
      ],
    ])('%s by bob neither replaces alice’s object nor takes the key', async (_label, startBob) => {
      const alice = await credentialsFor('alice')
      const bob = await credentialsFor('bob')
      const key = 'contested.png'
      const bobWrite = await startBob(key, bob.sessionToken)
      expect((await put(key, png, { 'x-cos-security-token': alice.sessionToken })).status).toBe(200)
      bobWrite.release()
      expect((await bobWrite.finish()).status).toBe(403)
      expect(new Uint8Array(await (await backend.app.request(objectUrl(key))).arrayBuffer())).toEqual(png)
      const owner = backend.db.prepare('SELECT owner_id FROM objects WHERE path = ?').get(`${bucket}/${key}`)
      expect(owner).toEqual({ owner_id: 10001 })
      // alice still writes her own key
      expect((await put(key, 'second', { 'x-cos-security-token': alice.sessionToken })).status).toBe(200)
    })
  })
})
