/*
 * Drives the account routes through a test backend: sign-in, profile, signature refresh, password
 * change and account cancellation. Each test gets a new backend and closes it afterwards, so
 * changes to users and tokens don't carry over. Replies are judged mostly by the code in the JSON
 * envelope, and where a reply can't show the effect the test reads the database directly. Time
 * comes from the backend's own clock, which tests move by hand.
 */
import { verifyImSig } from '../auth/imSig'
import { createTestBackend, type TestBackend } from '../testing/testBackend'

let backend: TestBackend

beforeEach(() => {
  backend = createTestBackend()
})

afterEach(() => backend.close())

describe('sign-in, profile and signature refresh', () => {
  it('signs in, reads the profile and refreshes the IM signature with the token', async () => {
    const login = await backend.call('POST', '/api/login', {
      body: { username: 'alice', password: 'demo1234' },
    })
    expect(login.status).toBe(200)
    expect(login.json).toMatchObject({
      code: 200,
      userId: '10001',
      tencentImAppId: '1400000001',
      tencentCosBuckName: 'zuvira-dev-1250000000',
    })
    const token = login.json.token as string
    // 43 characters of URL-safe Base64 are what 32 bytes take without padding.
    expect(token).toMatch(/^[A-Za-z0-9_-]{43}$/)
    expect(verifyImSig(backend.db, login.json.tencentImSig as string, '10001', backend.clock.now)).toBe('ok')

    const info = await backend.call('GET', '/api/getInfo', { token })
    expect(info.json.code).toBe(200)
    expect(info.json.user).toMatchObject({
      userId: '10001',
      userName: 'alice',
      roleIdStr: '2',
      phonenumber: '0412000001',
    })
    // toMatchObject lets extra fields pass, so the exact count is what catches a field added to
    // the profile or dropped from it.
    expect(Object.keys(info.json.user as object)).toHaveLength(14)

    // Moves the clock one minute, so the refreshed signature is issued at another time than the
    // first and can be told apart from it.
    backend.clock.now += 60_000
    const refreshed = await backend.call('POST', '/api/refreshToken', { token })
    const imSig = (refreshed.json.data as { imSig: string }).imSig
    expect(imSig).not.toBe(login.json.tencentImSig)
    expect(verifyImSig(backend.db, imSig, '10001', backend.clock.now)).toBe('ok')
    // A signature is bound to its user: the one just accepted for 10001 must fail for 10002.
    expect(verifyImSig(backend.db, imSig, '10002', backend.clock.now)).toBe('invalid')
  })

  it('keeps only a hash of the token', async () => {
    const token = await backend.login('alice')
    const stored = backend.db.prepare('SELECT token_hash FROM tokens').all() as { token_hash: string }[]
    expect(stored).toHaveLength(1)
    expect(stored[0].token_hash).toMatch(/^[0-9a-f]{64}$/)
    expect(stored[0].token_hash).not.toContain(token)
  })

  it.each([
    ['a wrong password', { username: 'alice', password: 'wrong-password' }],
    ['an unknown user', { username: 'nobody', password: 'demo1234' }],
    ['an injection as user name', { username: "' OR 1=1 --", password: 'x' }],
  ])('refuses %s with the same message', async (_label, body) => {
    const reply = await backend.call('POST', '/api/login', { body })
    // toEqual pins the whole reply, so a known name with a wrong password can't be told from an
    // unknown name.
    expect(reply.json).toEqual({ code: -1, msg: '用户名或密码错误' })
  })

  it('answers in English to an English client', async () => {
    const reply = await backend.call('POST', '/api/login', {
      body: { username: 'alice', password: 'nope-nope' },
      headers: { 'Accept-Language': 'en-US,en;q=0.9' },
    })
    expect(reply.json.msg).toBe('Wrong user name or password')
  })

  // The second case has the length and alphabet of a real token, so its form alone doesn't give it
  // away.
  it.each([
    ['no header', undefined],
    ['an unknown token', 'x'.repeat(43)],
    ['a malformed header', 'Basic abc'],
  ])('answers envelope 401 with HTTP 200 for %s', async (_label, header) => {
    const reply = await backend.call('GET', '/api/getInfo', {
      headers: header ? { Authorization: header } : {},
    })
    // The refusal is in the envelope; the HTTP status stays 200, so a client has to look at code.
    expect(reply.status).toBe(200)
    expect(reply.json.code).toBe(401)
  })

  it('lets a token expire', async () => {
    const token = await backend.login('alice')
    // Stops one second short of the lifetime; the 2000 ms added later land one second past it, so
    // both sides of the limit are tested.
    backend.clock.now += backend.deps.options.tokenTtlSeconds * 1000 - 1000
    expect((await backend.call('GET', '/api/getInfo', { token })).json.code).toBe(200)
    backend.clock.now += 2000
    expect((await backend.call('GET', '/api/getInfo', { token })).json.code).toBe(401)
  })

  it('changes the password only with the old one and signs out the other devices', async () => {
    const here = await backend.login('alice')
    const elsewhere = await backend.login('alice')
    const wrong = await backend.call('PUT', '/api/system/user/profile/updatePwd', {
      token: here,
      body: { oldPassword: 'not-it', newPassword: 'newpass99' },
    })
    expect(wrong.json.code).toBe(-1)
    const right = await backend.call('PUT', '/api/system/user/profile/updatePwd', {
      token: here,
      body: { oldPassword: 'demo1234', newPassword: 'newpass99' },
    })
    expect(right.json.code).toBe(200)
    // The token that made the change stays valid, while the one from the other sign-in is revoked.
    expect((await backend.call('GET', '/api/getInfo', { token: here })).json.code).toBe(200)
    expect((await backend.call('GET', '/api/getInfo', { token: elsewhere })).json.code).toBe(401)
    await expect(backend.login('alice')).rejects.toThrow()
    await backend.login('alice', 'newpass99')
  })

  it('cancels an account: tokens revoked, sign-in and signatures refused', async () => {
    const login = await backend.call('POST', '/api/login', {
      body: { username: 'bob', password: 'demo1234' },
    })
    const token = login.json.token as string
    expect((await backend.call('POST', '/api/app/user/applyDeleteAccount', { token })).json.code).toBe(200)
    expect((await backend.call('GET', '/api/getInfo', { token })).json.code).toBe(401)
    expect(
      (await backend.call('POST', '/api/login', { body: { username: 'bob', password: 'demo1234' } })).json
        .code,
    ).toBe(-1)
    // This signature was issued before the cancellation and the clock hasn't been moved, so it
    // must be refused because of the cancellation, not its age.
    expect(verifyImSig(backend.db, login.json.tencentImSig as string, '10002', backend.clock.now)).toBe(
      'invalid',
    )
    // The row is kept and flagged; had it been removed, get would return undefined and the next
    // line would fail.
    const row = backend.db.prepare('SELECT deleted FROM users WHERE id = 10002').get() as { deleted: number }
    expect(row.deleted).toBe(1)
  })

  it('updates only the editable fields of the caller', async () => {
    const token = await backend.login('alice')
    // Mixes fields the caller may change with others it may not: userId, userName, phonenumber and
    // roleIdStr must have no effect, and the account comes from the token.
    const body = {
      userId: '10002',
      deptId: null,
      userName: 'mallory',
      nickName: '新名字',
      email: null,
      countryRegion: null,
      phonenumber: '000',
      sex: '0',
      avatar: null,
      birthday: '1990-02-03',
      imAllowType: 'AllowType_Type_DenyAny',
      roleIdStr: '2,5',
      remark: null,
      createTime: null,
    }
    expect((await backend.call('PUT', '/api/app/user/updateProfile', { token, body })).json.code).toBe(200)
    const alice = (await backend.call('GET', '/api/getInfo', { token })).json.user as Record<string, string>
    expect(alice).toMatchObject({
      userId: '10001',
      userName: 'alice',
      nickName: '新名字',
      sex: '0',
      birthday: '1990-02-03',
      imAllowType: 'AllowType_Type_DenyAny',
      roleIdStr: '2',
      phonenumber: '0412000001',
    })
    // The body named 10002, so that user's row is read directly to show the update did not land
    // there.
    const bob = backend.db.prepare('SELECT nick_name FROM users WHERE id = 10002').get() as {
      nick_name: string
    }
    expect(bob.nick_name).toBe('Bob 李博')
  })

  it('answers the support account and finds users without their contact details', async () => {
    const token = await backend.login('alice')
    const support = await backend.call('GET', '/api/app/support/getOne', { token })
    expect(support.json.data).toMatchObject({ userId: '10000', userName: 'support', phonenumber: null })
    const found = await backend.call('GET', '/api/app/user/searchUser', {
      token,
      query: { searchValue: 'dave', pageSize: 20, pageNum: 1 },
    })
    expect(found.json.total).toBe(1)
    // The contact fields must be present as null, not left out: toMatchObject fails on a missing
    // key.
    expect((found.json.rows as Record<string, unknown>[])[0]).toMatchObject({
      userId: '10004',
      roleIdStr: '2,5',
      phonenumber: null,
      email: null,
    })
  })
})
