/*
 * Drives the storage routes of a test backend over HTTP requests made in process, and checks who
 * may write, finish, list or abort uploads and what a public read returns. A test logs a user in,
 * trades the login token for temporary credentials, signs a request with them and asserts on the
 * status, the XML error code or a later read of the object. The backend, its database and its
 * clock are shared through one variable that is replaced before each test, so helpers must read it
 * when called. Time passes only where a test moves the clock, which counts in milliseconds while
 * the signature times count in seconds.
 */
import { createHash } from 'node:crypto'
import { createTestBackend, type TestBackend } from '../testing/testBackend'
import { signedStorageHeaders, type SignOptions, type StorageCredentials } from '../testing/storageSigner'

let backend: TestBackend

// A new backend per test keeps objects, key owners and the moved clock from leaking into the next
// one. Several tests reuse keys such as s.png and expect them to be absent at the start.
beforeEach(() => {
  backend = createTestBackend()
})

// Closes whatever the variable holds at that moment, so a test that swaps in its own backend must
// close the first one itself.
afterEach(() => backend.close())

/**
 * What the signer needs, plus the bucket name that the token reply also carries.
 */
interface Credentials extends StorageCredentials {
  bucketName: string
}

/**
 * Each call logs in anew, so two calls for one user give credentials from two sessions. The cast
 * does not check the shape of the reply; the assertion on the code stops the test here instead of
 * letting undefined fields reach the signer.
 */
async function credentialsFor(userName: string): Promise<Credentials> {
  const token = await backend.login(userName)
  const reply = await backend.call('GET', '/api/common/getTempToken', { token })
  expect(reply.json.code).toBe(200)
  return reply.json.data as Credentials
}

const bucket = 'zuvira-dev-1250000000'
/**
 * The key goes into the address as given, without encoding, so a caller can pass an already
 * encoded key such as folder%2Fkey.png and have it arrive in that form.
 */
const objectUrl = (key: string) => `http://localhost:8787/files/${bucket}/${key}`

/** A request signed as the storage SDK signs it, with the headers it sends besides. */
function signed(
  method: 'GET' | 'PUT' | 'POST' | 'DELETE',
  url: string,
  credentials: StorageCredentials,
  body?: Uint8Array | string,
  options: SignOptions & { headers?: Record<string, string> } = {},
) {
  // The signed headers are spread last, so they win over a caller's header of the same name. The
  // signature covers the method and the address, so the request on the next line has to use the
  // very same two values.
  const headers = { ...options.headers, ...signedStorageHeaders(credentials, method, url, options) }
  return backend.app.request(url, { method, headers, body })
}

function put(
  key: string,
  body: Uint8Array | string,
  credentials: StorageCredentials,
  headers?: Record<string, string>,
  options: SignOptions = {},
) {
  // Plain headers travel inside the options but apart from the signing ones: they are sent with
  // the request, while a header that must be part of the signature is given through signedHeaders.
  return signed('PUT', objectUrl(key), credentials, body, { ...options, headers })
}

/** Starts an upload in parts and answers its id ('' when refused). */
async function begin(key: string, credentials: StorageCredentials, headers?: Record<string, string>) {
  const started = await signed('POST', objectUrl(key) + '?uploads', credentials, undefined, { headers })
  return /<UploadId>([^<]+)<\/UploadId>/.exec(await started.text())?.[1] ?? ''
}

/**
 * The tests compare these bytes with what a read returns, so the content only has to be short and
 * distinct.
 */
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3, 4])

describe('object storage stand-in', () => {
  it('hands out credentials that expire in the configured time', async () => {
    const credentials = await credentialsFor('alice')
    expect(credentials.bucketName).toBe(bucket)
    // Both times are in seconds: 1800 is half an hour, the figure that the clock steps of 1799,
    // 1801 and 1799 + 2 seconds in later tests are built around.
    expect(Number(credentials.expiredTime) - Number(credentials.startTime)).toBe(1800)
    // Selecting all columns and searching the rows as one text means a column added later is
    // covered too. Neither the session token nor the secret key may appear there as handed out.
    const stored = backend.db.prepare('SELECT * FROM temp_credentials').all() as Record<string, string>[]
    expect(JSON.stringify(stored)).not.toContain(credentials.sessionToken)
    expect(JSON.stringify(stored)).not.toContain(credentials.tmpSecretKey)
  })

  it('stores an upload made with the session token and serves it publicly, with a thumbnail address', async () => {
    const credentials = await credentialsFor('alice')
    const key = '6f1c2e0a9b8d11efa1b2c3d4e5f60718.png'
    const response = await put(key, png, credentials, { 'Content-Type': 'image/png' })
    expect(response.status).toBe(200)
    expect(response.headers.get('ETag')).toMatch(/^"[0-9a-f]{32}"$/)
    // The thumbnail address is expected to answer with the very bytes of the upload, not with a
    // smaller picture.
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
    const response = await backend.app.request(objectUrl('a.png'), { method: 'PUT', headers, body: png })
    expect(response.status).toBe(403)
    // The read needs no signature, so a 404 here shows that the refused upload left no object
    // behind.
    expect((await backend.app.request(objectUrl('a.png'))).status).toBe(404)
  })

  it('refuses a token whose time is up, and a secret id that is not its own', async () => {
    const credentials = await credentialsFor('alice')
    const bob = await credentialsFor('bob')
    // The session token and the secret key stay alice's and only the id is bob's, so each part is
    // genuine and just the combination is wrong.
    const mismatched = await put('b.png', png, { ...credentials, tmpSecretId: bob.tmpSecretId })
    expect(mismatched.status).toBe(403)
    // 1801 seconds in milliseconds, one more than the 1800 the credentials last. The final read of
    // b.png then covers both refused uploads, since they used the same key.
    backend.clock.now += 1801_000
    expect((await put('b.png', png, credentials)).status).toBe(403)
    expect((await backend.app.request(objectUrl('b.png'))).status).toBe(404)
  })

  it('refuses credentials past their expiry even when the client signs for a later time', async () => {
    const credentials = await credentialsFor('alice')
    // The key time is the client's to choose: one that still holds proves nothing about the
    // credentials it was made with.
    const signFrom = (now: number) => {
      const start = Math.floor(now / 1000)
      return { keyTime: `${start};${start + 600}` }
    }
    // At 1799 seconds the credentials have one second left, and the upload passes. Two more
    // seconds make 1801, past the limit of 1800, yet the new signature window runs 600 seconds
    // from that moment. The time check of the signature is thus met, and the refusal has to come
    // from the expiry of the credentials.
    backend.clock.now += 1799_000
    expect((await put('early.png', png, credentials, undefined, signFrom(backend.clock.now))).status).toBe(
      200,
    )
    backend.clock.now += 2_000
    const late = await put('late.png', png, credentials, undefined, signFrom(backend.clock.now))
    expect(late.status).toBe(403)
    expect(await late.text()).toContain('<Code>AccessDenied</Code>')
    expect((await backend.app.request(objectUrl('late.png'))).status).toBe(404)
  })

  // Each row spoils one thing and leaves the credentials valid. checkSignature compares signatures
  // before it looks at the time, so a wrong signature gives SignatureDoesNotMatch, and
  // AccessDenied for the outdated row shows that its signature did match. That row signs a window
  // ending 10 seconds before the credentials start. A parameter left out, such as acl, fails
  // before any hash is made, because its name is not in the signed list.
  describe('a signature that does not hold for the request it comes with', () => {
    const md5 = (data: Uint8Array | string) => createHash('md5').update(data).digest('base64')
    // A row is the label, the function that sends the spoilt request, the HTTP status and the
    // error code. The functions receive fresh credentials because the backend does not exist yet
    // when the table is built.
    it.each<[string, (c: Credentials) => Response | Promise<Response>, number, string]>([
      [
        'made with another key',
        (c) => put('s.png', png, c, undefined, { secretKey: 'x'.repeat(32) }),
        403,
        'SignatureDoesNotMatch',
      ],
      [
        'made for another object',
        (c) =>
          backend.app.request(objectUrl('s.png'), {
            method: 'PUT',
            headers: signedStorageHeaders(c, 'PUT', objectUrl('other.png')),
            body: png,
          }),
        403,
        'SignatureDoesNotMatch',
      ],
      [
        'made for another method',
        (c) =>
          backend.app.request(objectUrl('s.png'), {
            method: 'PUT',
            headers: signedStorageHeaders(c, 'POST', objectUrl('s.png')),
            body: png,
          }),
        403,
        'SignatureDoesNotMatch',
      ],
      [
        'made for another host',
        (c) => put('s.png', png, c, undefined, { host: 'storage.example' }),
        403,
        'SignatureDoesNotMatch',
      ],
      [
        'made without the host',
        (c) => put('s.png', png, c, undefined, { host: null }),
        403,
        'SignatureDoesNotMatch',
      ],
      [
        'leaving a query parameter out',
        (c) => signed('PUT', objectUrl('s.png') + '?acl=public', c, png, { query: {} }),
        403,
        'SignatureDoesNotMatch',
      ],
      [
        'whose time is over while the credentials still hold',
        (c) =>
          put('s.png', png, c, undefined, {
            keyTime: `${Number(c.startTime) - 900};${Number(c.startTime) - 10}`,
          }),
        403,
        'AccessDenied',
      ],
      [
        'over a header the body does not match',
        (c) => put('s.png', png, c, undefined, { signedHeaders: { 'Content-MD5': md5('something else') } }),
        400,
        'BadDigest',
      ],
    ])('%s is refused and stores nothing', async (_label, send, status, code) => {
      const credentials = await credentialsFor('alice')
      const response = await send(credentials)
      expect(response.status).toBe(status)
      expect(await response.text()).toContain(`<Code>${code}</Code>`)
      // The rows all aim at s.png, even the one signed for other.png, so one read can prove for
      // each that nothing was stored.
      expect((await backend.app.request(objectUrl('s.png'))).status).toBe(404)
    })

    // The counterpart of the BadDigest row: without it, a server that refused any request with a
    // Content-MD5 header would pass.
    it('a body that matches its signed Content-MD5 is stored', async () => {
      const credentials = await credentialsFor('alice')
      const response = await put('s.png', png, credentials, undefined, {
        signedHeaders: { 'Content-MD5': md5(png) },
      })
      expect(response.status).toBe(200)
    })
  })

  it.each(['..%2F..%2Fetc', 'folder%2Fkey.png', '.hidden'])('refuses the object key %s', async (key) => {
    const credentials = await credentialsFor('alice')
    const response = await put(key, png, credentials)
    // Either status counts as a refusal, so the test does not settle whether the address or the
    // key is what gets turned down.
    expect([400, 404]).toContain(response.status)
  })

  it("does not let one user overwrite another's object", async () => {
    const alice = await credentialsFor('alice')
    const bob = await credentialsFor('bob')
    expect((await put('mine.png', png, alice)).status).toBe(200)
    expect((await put('mine.png', 'evil', bob)).status).toBe(403)
    // png was made from a list of numbers, so its buffer holds exactly its eight bytes. A view
    // into a larger buffer would make this comparison fail.
    expect(await (await backend.app.request(objectUrl('mine.png'))).arrayBuffer()).toEqual(png.buffer)
  })

  it('sends uploaded pages as downloads that cannot run script', async () => {
    const credentials = await credentialsFor('alice')
    await put('page.html', '<script>alert(1)</script>', credentials, { 'Content-Type': 'text/html' })
    // The three headers work on different routes: attachment makes a browser save the page instead
    // of showing it, sandbox restricts it if it is shown after all, and nosniff stops the browser
    // from guessing another type.
    const read = await backend.app.request(objectUrl('page.html'))
    expect(read.headers.get('Content-Disposition')).toBe('attachment')
    expect(read.headers.get('Content-Security-Policy')).toContain('sandbox')
    expect(read.headers.get('X-Content-Type-Options')).toBe('nosniff')
  })

  it('puts an upload in parts together in part order', async () => {
    const credentials = await credentialsFor('alice')
    const key = 'big.mp4'
    const uploadId = await begin(key, credentials, { 'Content-Type': 'video/mp4' })
    expect(uploadId).not.toBe('')
    // Part 2 is sent first on purpose. Joining by arrival would give "worldhello ", so only
    // ordering by part number yields "hello world".
    for (const [n, text] of [
      [2, 'world'],
      [1, 'hello '],
    ] as const) {
      const part = await signed(
        'PUT',
        `${objectUrl(key)}?partNumber=${n}&uploadId=${uploadId}`,
        credentials,
        text,
      )
      expect(part.status).toBe(200)
    }
    const done = await signed(
      'POST',
      `${objectUrl(key)}?uploadId=${uploadId}`,
      credentials,
      '<CompleteMultipartUpload><Part><PartNumber>1</PartNumber></Part><Part><PartNumber>2</PartNumber></Part></CompleteMultipartUpload>',
    )
    expect(done.status).toBe(200)
    const read = await backend.app.request(objectUrl(key))
    expect(read.headers.get('Content-Type')).toBe('video/mp4')
    expect(await read.text()).toBe('hello world')
    // "hello " fills offsets 0 to 5, so an open range from 6 returns "world". It also crosses into
    // the second part, which shows that the range counts over the joined object.
    const range = await backend.app.request(objectUrl(key), { headers: { Range: 'bytes=6-' } })
    expect(range.status).toBe(206)
    expect(await range.text()).toBe('world')
    // The object is a video, but its cover address has to answer with a picture type.
    const cover = await backend.app.request(objectUrl(key) + '/video_thumb')
    expect(cover.headers.get('Content-Type')).toBe('image/png')
  })

  describe('an upload in parts that is not finished', () => {
    const complete =
      '<CompleteMultipartUpload><Part><PartNumber>1</PartNumber></Part></CompleteMultipartUpload>'
    // Counts stored parts, not uploads: an upload that was begun but has received no part still
    // gives 0.
    const pendingUploads = () =>
      backend.db.prepare('SELECT COUNT(*) AS n FROM upload_parts').get() as { n: number }

    it('is gone with its parts once aborted, and never becomes an object', async () => {
      const credentials = await credentialsFor('alice')
      const uploadId = await begin('half.mp4', credentials)
      const partUrl = `${objectUrl('half.mp4')}?partNumber=1&uploadId=${uploadId}`
      expect((await signed('PUT', partUrl, credentials, 'first half')).status).toBe(200)
      expect(pendingUploads().n).toBe(1)
      const aborted = await signed('DELETE', `${objectUrl('half.mp4')}?uploadId=${uploadId}`, credentials)
      expect(aborted.status).toBe(204)
      expect(pendingUploads().n).toBe(0)
      // The completion names a part that did exist, so the 404 comes from the abort and not from a
      // wrong part list.
      const late = await signed(
        'POST',
        `${objectUrl('half.mp4')}?uploadId=${uploadId}`,
        credentials,
        complete,
      )
      expect(late.status).toBe(404)
      expect((await backend.app.request(objectUrl('half.mp4'))).status).toBe(404)
    })

    it('cannot be aborted, listed or finished by another user', async () => {
      const alice = await credentialsFor('alice')
      const bob = await credentialsFor('bob')
      const uploadId = await begin('hers.mp4', alice)
      await signed('PUT', `${objectUrl('hers.mp4')}?partNumber=1&uploadId=${uploadId}`, alice, 'her part')
      const uploadUrl = `${objectUrl('hers.mp4')}?uploadId=${uploadId}`
      // The status of bob's abort is not asserted. What counts is its effect, which alice's
      // listing and her successful completion below make visible.
      await signed('DELETE', uploadUrl, bob)
      expect(await (await signed('GET', uploadUrl, bob)).text()).not.toContain('<Part>')
      expect((await signed('POST', uploadUrl, bob, complete)).status).toBe(404)
      // Has to come before alice completes the upload, as it shows that the part outlived bob's
      // three attempts.
      expect(await (await signed('GET', uploadUrl, alice)).text()).toContain('<PartNumber>1</PartNumber>')
      expect((await signed('POST', uploadUrl, alice, complete)).status).toBe(200)
    })

    it('is dropped after a day when its client never comes back', async () => {
      const uploadId = await begin('left.mp4', await credentialsFor('alice'))
      // 25 hours in milliseconds, an hour past the day. The first credentials have run out by then
      // as well, so new ones are fetched; otherwise the refusal would say nothing about the
      // upload.
      backend.clock.now += 25 * 3600 * 1000
      const credentials = await credentialsFor('alice')
      // Another upload is begun before the old one is tried, so the test covers age together with
      // later activity, not age alone.
      await begin('next.mp4', credentials)
      const late = await signed(
        'POST',
        `${objectUrl('left.mp4')}?uploadId=${uploadId}`,
        credentials,
        complete,
      )
      expect(late.status).toBe(404)
    })

    it('lists uploads only for a signed request', async () => {
      // The prefix is a query parameter and must be signed along with uploads. Unlike a read of an
      // object, this address refuses a request without a signature.
      const listing = `http://localhost:8787/files/${bucket}/?uploads&prefix=a.mp4`
      expect((await backend.app.request(listing)).status).toBe(403)
      expect((await signed('GET', listing, await credentialsFor('alice'))).status).toBe(200)
    })
  })

  it('refuses uploads above the size limit', async () => {
    // The limit is set when a backend is created, so the default one is closed and replaced. The
    // cleanup after the test then closes the replacement.
    backend.close()
    backend = createTestBackend({ uploadLimitBytes: 1024 })
    const credentials = await credentialsFor('alice')
    const response = await put('large.png', new Uint8Array(2048), credentials)
    expect(response.status).toBe(413)
  })

  describe('a write that waits for its body while another user takes the key', () => {
    /** A body that starts arriving only when released; `reading` settles once the server asks for it. */
    function heldBody(text: string) {
      const bytes = new TextEncoder().encode(text)
      // The empty functions only satisfy the type checker until the promises below are made. A
      // promise runs its callback at once, so both variables hold the real resolvers before the
      // function returns.
      let release = () => {}
      let markRead = () => {}
      const released = new Promise<void>((resolve) => (release = resolve))
      const reading = new Promise<void>((resolve) => (markRead = resolve))
      const stream = new ReadableStream<Uint8Array>({
        // No byte of the text enters the stream before release is called. The whole text goes in
        // as one chunk, and closing right after it ends the body so that the request can finish.
        async pull(controller) {
          markRead()
          await released
          controller.enqueue(bytes)
          controller.close()
        },
      })
      // A stream does not tell its size, so the byte length is returned for the Content-Length
      // header. It is counted after encoding, as a character may take more than one byte.
      return { stream, length: bytes.length, reading, release }
    }

    it.each([
      [
        'a single upload',
        async (key: string, credentials: StorageCredentials) => {
          const body = heldBody('bob was here')
          // The request is started but not awaited, since its reply may depend on a body that is
          // still held. Node wants duplex set to half when a body is a stream, and the cast lets
          // that field past the type.
          const answer = backend.app.request(objectUrl(key), {
            method: 'PUT',
            headers: {
              ...signedStorageHeaders(credentials, 'PUT', objectUrl(key)),
              'Content-Length': String(body.length),
            },
            body: body.stream,
            duplex: 'half',
          } as RequestInit)
          await body.reading
          // The pending reply is wrapped in a function inside an object. Were the async function
          // to return the promise itself, awaiting it would wait for the reply while the body is
          // still held.
          return { finish: () => answer, release: body.release }
        },
      ],
      [
        'an upload in parts',
        async (key: string, credentials: StorageCredentials) => {
          // Beginning the upload and storing its part are both complete before alice writes; only
          // the body of the final request is held back.
          const uploadId = await begin(key, credentials)
          const part = await signed(
            'PUT',
            `${objectUrl(key)}?partNumber=1&uploadId=${uploadId}`,
            credentials,
            'bob was here',
          )
          expect(part.status).toBe(200)
          const body = heldBody(
            '<CompleteMultipartUpload><Part><PartNumber>1</PartNumber></Part></CompleteMultipartUpload>',
          )
          const completeUrl = `${objectUrl(key)}?uploadId=${uploadId}`
          const answer = backend.app.request(completeUrl, {
            method: 'POST',
            headers: {
              ...signedStorageHeaders(credentials, 'POST', completeUrl),
              'Content-Length': String(body.length),
            },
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
      // The order is the point of the test: bob's request starts while the key is free, alice then
      // stores her object, and only afterwards does bob's body arrive. An ownership check made
      // just once at the start would find no owner, so the expected 403 requires one after the
      // body is read.
      const bobWrite = await startBob(key, bob)
      expect((await put(key, png, alice)).status).toBe(200)
      bobWrite.release()
      expect((await bobWrite.finish()).status).toBe(403)
      expect(new Uint8Array(await (await backend.app.request(objectUrl(key))).arrayBuffer())).toEqual(png)
      // A public read shows the bytes but not whose key it is, so the owner is read from the
      // database. 10001 is the id expected for alice.
      const owner = backend.db.prepare('SELECT owner_id FROM objects WHERE path = ?').get(`${bucket}/${key}`)
      expect(owner).toEqual({ owner_id: 10001 })
      // alice still writes her own key
      expect((await put(key, 'second', alice)).status).toBe(200)
    })
  })
})

describe('credentials and the password', () => {
  // Takes a login token instead of a user name, because these tests must know which session the
  // credentials came from and change the password from that same session.
  const credentialsWith = async (token: string): Promise<Credentials> => {
    const reply = await backend.call('GET', '/api/common/getTempToken', { token })
    expect(reply.json.code).toBe(200)
    return reply.json.data as Credentials
  }

  // Runs under the given token, which is what sets this session apart from the user's others: its
  // credentials are expected to go on working.
  const changePassword = async (token: string) => {
    const reply = await backend.call('PUT', '/api/system/user/profile/updatePwd', {
      token,
      body: { oldPassword: 'demo1234', newPassword: 'newpass99' },
    })
    expect(reply.json.code).toBe(200)
  }

  // Uses no login token, so no session counts as the one making the change, and both of alice's
  // are expected to lose their uploads. The code has to be requested first, as the reset reads the
  // last one sent. The region followed by the phone gives exactly the number the code went to,
  // leading zero included.
  const resetPassword = async () => {
    const code = await backend.call('POST', '/api/common/sendSMSCode', { body: { phone: '+610412000001' } })
    expect(code.json.code).toBe(200)
    const reply = await backend.call('POST', '/api/forget', {
      body: {
        countryRegion: '+61',
        phone: '0412000001',
        phoneCode: backend.lastSmsCode('+610412000001'),
        password: 'brandnew1',
      },
    })
    expect(reply.json.code).toBe(200)
  }

  // Both sessions are alice's; the change is made from "here".
  it.each<[string, (here: string) => Promise<void>, { here: number; elsewhere: number; bob: number }]>([
    ['nothing changes', async () => undefined, { here: 200, elsewhere: 200, bob: 200 }],
    ['the password is changed', changePassword, { here: 200, elsewhere: 403, bob: 200 }],
    ['the password is reset', async () => resetPassword(), { here: 403, elsewhere: 403, bob: 200 }],
  ])(
    "when %s, a session's credentials upload only while the session would",
    async (_label, change, expected) => {
      // All three sets of credentials are fetched before the change, so the test shows what
      // happens to ones already handed out. Bob's are the control: a change to alice's password
      // must leave them alone.
      const hereToken = await backend.login('alice')
      const fromHere = await credentialsWith(hereToken)
      const elsewhere = await credentialsWith(await backend.login('alice'))
      const bob = await credentialsWith(await backend.login('bob'))
      await change(hereToken)
      // Each set writes a key of its own in a new backend, so a 403 cannot stem from a key that
      // another user already owns.
      const status = async (key: string, credentials: Credentials) =>
        (await put(key, png, credentials)).status
      // Comparing the three statuses as one object lets a failure show them side by side.
      expect({
        here: await status('here.png', fromHere),
        elsewhere: await status('elsewhere.png', elsewhere),
        bob: await status('bob.png', bob),
      }).toEqual(expected)
    },
  )
})
