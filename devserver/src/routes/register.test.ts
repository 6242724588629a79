/*
 * Covers registration by SMS code, the invitation reward, password reset, and the treatment of one
 * phone number written in several ways. Tests send a code through the API, read it from the
 * backend's recorded messages and submit it in a form. Time is moved by changing the backend's
 * clock, so expiry and waiting periods need no real delay. Each test starts with a new backend,
 * and its code limits, accounts and points with it.
 */
import { createTestBackend, snapshotTables, type TestBackend } from '../testing/testBackend'

let backend: TestBackend

beforeEach(() => {
  backend = createTestBackend()
})

afterEach(() => backend.close())

const phone = '0412345678'
/**
 * Keeps the trunk 0 after the country code, giving +610412345678. The form sends region and
 * national number separately, and the server has to treat both as the same phone.
 */
const fullPhone = '+61' + phone

/**
 * Requests a code and fails at once if the request is refused, so it suits only steps where
 * sending must succeed. Tests that expect a refusal call the endpoint directly.
 */
async function sendCode(target = fullPhone): Promise<string> {
  const reply = await backend.call('POST', '/api/common/sendSMSCode', { body: { phone: target } })
  expect(reply.json.code).toBe(200)
  const code = backend.lastSmsCode(target)
  expect(code).toMatch(/^\d{6}$/)
  return code as string
}

/**
 * A complete valid form for the default phone. Extra fields are spread last, so each test changes
 * just the field it is about.
 */
function registration(code: string, extra: Record<string, string> = {}) {
  return {
    countryRegion: '+61',
    phone,
    phoneCode: code,
    username: 'newbie_1',
    password: 'secret77',
    inviteCode: '',
    ...extra,
  }
}

describe('registration with an SMS code', () => {
  it('registers with the code sent, after which the new account signs in', async () => {
    const code = await sendCode()
    const reply = await backend.call('POST', '/api/register', { body: registration(code) })
    expect(reply.json).toMatchObject({ code: 200 })
    const token = await backend.login('newbie_1', 'secret77')
    const info = await backend.call('GET', '/api/getInfo', { token })
    expect(info.json.user).toMatchObject({
      userName: 'newbie_1',
      countryRegion: '+61',
      phonenumber: phone,
      roleIdStr: '2',
    })
    // The form sends no picture, so the account must have been given one, with a full address.
    expect((info.json.user as { avatar: string }).avatar).toMatch(/^http:\/\/localhost:8787\/files\/.+\.png$/)
  })

  it('accepts a code once only', async () => {
    const code = await sendCode()
    expect((await backend.call('POST', '/api/register', { body: registration(code) })).json.code).toBe(200)
    // The phone now has an account, so a reset is the one request that could still use it.
    const again = await backend.call('POST', '/api/forget', {
      body: { countryRegion: '+61', phone, phoneCode: code, password: 'another99' },
    })
    // The reset fails on the code and not on the account, which shows that registering used the
    // code up.
    expect(again.json).toMatchObject({ code: -1, msg: '验证码错误或已失效' })
  })

  it('lets a code expire after five minutes', async () => {
    const code = await sendCode()
    // Exactly five minutes: the code is already invalid at the limit itself. The test after this
    // one stops a second earlier and succeeds.
    backend.clock.now += 300_000
    const before = snapshotTables(backend.db)
    const reply = await backend.call('POST', '/api/register', { body: registration(code) })
    expect(reply.json.code).toBe(-1)
    // The code for failure is not enough here; the users table must also be unchanged.
    expect(snapshotTables(backend.db).users).toEqual(before.users)
  })

  it('still accepts a code just inside its five minutes', async () => {
    const code = await sendCode()
    backend.clock.now += 299_000
    expect((await backend.call('POST', '/api/register', { body: registration(code) })).json.code).toBe(200)
  })

  it('voids a code after five wrong tries, so it cannot be guessed through', async () => {
    const code = await sendCode()
    // The code is random, so the wrong one is chosen to differ from it in every run.
    const wrong = code === '000000' ? '111111' : '000000'
    for (let i = 0; i < 5; i++) {
      expect((await backend.call('POST', '/api/register', { body: registration(wrong) })).json.code).toBe(-1)
    }
    // The sixth try carries the right code and still fails, because the five wrong ones have
    // voided it.
    expect((await backend.call('POST', '/api/register', { body: registration(code) })).json.code).toBe(-1)
  })

  it('refuses a second code for the same phone within a minute', async () => {
    await sendCode()
    const again = await backend.call('POST', '/api/common/sendSMSCode', { body: { phone: fullPhone } })
    expect(again.json.code).toBe(-5)
    // After exactly 60 seconds a new code is allowed, and sendCode itself asserts the success.
    backend.clock.now += 60_000
    await sendCode()
  })

  it.each([
    ['a taken user name', { username: 'ALICE' }, '用户名已存在'],
    ['an unknown invitation code', { inviteCode: 'NOSUCH' }, '邀请码无效'],
  ])('refuses %s without using up the code', async (_label, extra, msg) => {
    const code = await sendCode()
    const reply = await backend.call('POST', '/api/register', { body: registration(code, extra) })
    expect(reply.json).toMatchObject({ code: -1, msg })
    // The same code then works with a valid form, so the refusal above must come before the code
    // is consumed. The name ALICE counts as taken by alice, so letter case makes no difference.
    expect((await backend.call('POST', '/api/register', { body: registration(code) })).json.code).toBe(200)
  })

  it('refuses a phone number that already has an account', async () => {
    // This number belongs to alice. A code can still be sent to it, and only the registration is
    // refused.
    const code = await sendCode('+610412000001')
    const reply = await backend.call('POST', '/api/register', {
      body: registration(code, { phone: '0412000001' }),
    })
    expect(reply.json).toMatchObject({ code: -1, msg: '该手机号已注册' })
  })

  it.each([
    ['a region outside +86 and +61', { countryRegion: '+1' }],
    ['a user name with a hyphen', { username: 'new-bie' }],
    ['a user name with Chinese', { username: '新用户' }],
    ['a five-character password', { password: '12345' }],
  ])('refuses %s as bad input', async (_label, extra) => {
    const code = await sendCode()
    const reply = await backend.call('POST', '/api/register', { body: registration(code, extra) })
    // These forms break a format rule and give -2, unlike the -1 for a well-formed form that
    // cannot be accepted.
    expect(reply.json.code).toBe(-2)
  })

  it('credits the inviter with points and a reward record', async () => {
    const code = await sendCode()
    const before = backend.db.prepare('SELECT points FROM users WHERE id = 10001').get() as { points: number }
    // The invitation code is sent in lower case although alice's is ALC7K2, so matching must
    // ignore case.
    expect(
      (await backend.call('POST', '/api/register', { body: registration(code, { inviteCode: 'alc7k2' }) }))
        .json.code,
    ).toBe(200)
    const after = backend.db.prepare('SELECT points FROM users WHERE id = 10001').get() as { points: number }
    expect(after.points).toBe(before.points + 100)
    const newId = backend.db
      .prepare("SELECT id, invited_by FROM users WHERE user_name = 'newbie_1'")
      .get() as {
      id: number
      invited_by: number
    }
    expect(newId.invited_by).toBe(10001)
    const alice = await backend.login('alice')
    const summary = await backend.call('GET', '/api/app/point', { token: alice })
    // The reward shows up in three places that must agree: the stored points, this summary and the
    // flow record below. The count of 3 includes two people whom alice had invited before this
    // test.
    expect(summary.json.data).toMatchObject({ total: after.points, invitedCount: 3 })
    const flows = await backend.call('GET', '/api/app/point/flow', {
      token: alice,
      query: { pageNum: 1, pageSize: 20 },
    })
    // The newest flow comes first, so row 0 is this reward. Its balances must link the points
    // before and after, for instance 50 and 150.
    expect((flows.json.rows as Record<string, unknown>[])[0]).toMatchObject({
      total: 100,
      subFlowType: 0,
      cusId: String(newId.id),
      beforeBalance: before.points,
      afterBalance: after.points,
    })
  })
})

describe('the invitation reward', () => {
  const points = (id: number) =>
    (backend.db.prepare('SELECT points FROM users WHERE id = ?').get(id) as { points: number }).points

  /** Registers a number as a new user name, with or without a code; answers the envelope code. */
  async function registerAs(username: string, number: string, inviteCode: string): Promise<number> {
    // One code a minute per number.
    backend.clock.now += 61_000
    // The code is sent to the number without its trunk 0, while the form carries the number as the
    // case writes it. 0412999500 thus gets its code at +61412999500.
    const code = await sendCode('+61' + number.replace(/^0/, ''))
    const reply = await backend.call('POST', '/api/register', {
      body: registration(code, { username, phone: number, inviteCode }),
    })
    return reply.json.code as number
  }

  // Cancelling frees the phone number, without which a second registration with it would be
  // refused as already taken.
  async function cancel(username: string): Promise<void> {
    const token = await backend.login(username, 'secret77')
    expect((await backend.call('POST', '/api/app/user/applyDeleteAccount', { token })).json.code).toBe(200)
  }

  // alice (10001) holds the code ALC7K2, bob (10002) BOB3MX.
  it.each<[string, [string, string, string][], [number, number]]>([
    ['one invited registration', [['first_1', '0412999500', 'alc7k2']], [100, 0]],
    [
      'the same number again after a cancellation, with the same code',
      [
        ['first_1', '0412999500', 'alc7k2'],
        ['second_1', '0412999500', 'alc7k2'],
      ],
      [100, 0],
    ],
    [
      'the same number written without its trunk 0',
      [
        ['first_1', '0412999500', 'alc7k2'],
        ['second_1', '412999500', 'alc7k2'],
      ],
      [100, 0],
    ],
    [
      "the same number again with another inviter's code",
      [
        ['first_1', '0412999500', 'alc7k2'],
        ['second_1', '0412999500', 'bob3mx'],
      ],
      [100, 0],
    ],
    [
      'a number first registered without a code, then with one',
      [
        ['first_1', '0412999500', ''],
        ['second_1', '0412999500', 'alc7k2'],
      ],
      [100, 0],
    ],
    [
      'two different numbers',
      [
        ['first_1', '0412999500', 'alc7k2'],
        ['second_1', '0412999501', 'alc7k2'],
      ],
      [200, 0],
    ],
  ])('is paid once per phone number: %s', async (_label, registrations, [toAlice, toBob]) => {
    // Both balances are noted first, so the expected values are gains and do not depend on the
    // initial points.
    const before = [points(10001), points(10002)]
    for (const [i, [username, number, inviteCode]] of registrations.entries()) {
      expect(await registerAs(username, number, inviteCode)).toBe(200)
      // Cancels between registrations but not after the last one, since no later registration
      // needs the number.
      if (i < registrations.length - 1) await cancel(username)
    }
    // With the same number twice, the first registration pays 100 and the second nothing, giving
    // [100, 0]. Two different numbers pay 100 each, giving [200, 0]. Bob stays at 0 even when his
    // code is used second.
    expect([points(10001) - before[0], points(10002) - before[1]]).toEqual([toAlice, toBob])
  })
})

describe('password reset with an SMS code', () => {
  it('sets the new password and signs out every device', async () => {
    const token = await backend.login('alice')
    const code = await sendCode('+610412000001')
    const reply = await backend.call('POST', '/api/forget', {
      body: { countryRegion: '+61', phone: '0412000001', phoneCode: code, password: 'brandnew1' },
    })
    expect(reply.json.code).toBe(200)
    // The token was issued before the reset, so 401 shows that existing sessions end and not
    // merely that the old password stops working.
    expect((await backend.call('GET', '/api/getInfo', { token })).json.code).toBe(401)
    // The login helper throws when signing in fails, so the old password is tested through a
    // rejected promise.
    await expect(backend.login('alice')).rejects.toThrow()
    await backend.login('alice', 'brandnew1')
    // The notice names the account but never carries the password.
    expect(backend.sms.at(-1)?.text).toContain('alice')
    expect(backend.sms.at(-1)?.text).not.toContain('brandnew1')
  })

  it('refuses a reset without the right code', async () => {
    await sendCode('+610412000001')
    const before = snapshotTables(backend.db).users
    const reply = await backend.call('POST', '/api/forget', {
      body: { countryRegion: '+61', phone: '0412000001', phoneCode: '123', password: 'brandnew1' },
    })
    // A three-digit code fails the format check, hence -2 and not the -1 of a wrong six-digit
    // code.
    expect(reply.json.code).toBe(-2)
    expect(snapshotTables(backend.db).users).toEqual(before)
  })
})

describe('what a registration tells about a phone number', () => {
  // alice holds +61 0412 000 001; nobody holds 0412 999 000.
  it.each([
    ['a registered number, no code ever sent', '0412000001', false],
    ['an unregistered number, no code ever sent', '0412999000', false],
    ['a registered number, a wrong code', '0412000001', true],
    ['an unregistered number, a wrong code', '0412999000', true],
  ])('%s: the code is checked first', async (_label, number, withCode) => {
    // Without a sent code any six digits are wrong. With one, the value is changed if it happens
    // to match.
    let wrong = '000000'
    if (withCode) {
      const sent = await sendCode('+61' + number)
      wrong = sent === '000000' ? '111111' : '000000'
    }
    const reply = await backend.call('POST', '/api/register', {
      body: registration(wrong, { phone: number, username: 'probe_1' }),
    })
    // Compares the whole reply, so all four cases must answer identically. A different message for
    // a registered number would tell the caller that the account exists.
    expect(reply.json).toEqual({ code: -1, msg: '验证码错误或已失效' })
  })

  it.each([
    ['the national number', '0412000001'],
    ['the international number', '+61412000001'],
  ])('the user search finds nobody by %s', async (_label, searchValue) => {
    const token = await backend.login('bob')
    const found = await backend.call('GET', '/api/app/user/searchUser', {
      token,
      query: { searchValue, pageSize: 20, pageNum: 1 },
    })
    // The search succeeds with an empty result instead of an error, so the reply does not reveal
    // that the number belongs to alice.
    expect(found.json).toMatchObject({ code: 200, total: 0, rows: [] })
  })
})

describe('phone numbers as keys', { timeout: 30_000 }, () => {
  // Returns the raw reply without asserting success, because these tests also expect refusals. The
  // optional address lets a test act as different clients.
  const smsTo = (phone: string, ip?: string) =>
    backend.call('POST', '/api/common/sendSMSCode', { body: { phone }, ip })

  it.each([
    ['with and without the trunk 0', '+610412999001', '+61412999001'],
    ['without and with the trunk 0', '+61412999001', '+610412999001'],
    ['with blanks and dashes', '+61 0412-999 001', '+61412999001'],
    ['a mainland number with a trunk 0', '+86013800138000', '+8613800138000'],
  ])('one number written %s gets one code a minute', async (_label, first, second) => {
    expect((await smsTo(first)).json.code).toBe(200)
    // The second spelling falls under the first one's waiting period, which works only if both are
    // reduced to one key before the limit is checked. +86013800138000 and +8613800138000 must give
    // the same key.
    expect((await smsTo(second)).json.code).toBe(-5)
  })

  it.each([
    ['the code went to the number with its trunk 0, the form has it without', '+610412999002', '412999002'],
    ['the code went to the number without its trunk 0, the form has it with', '+61412999002', '0412999002'],
  ])('a code is valid for its number however it is written: %s', async (_label, sentTo, formPhone) => {
    await smsTo(sentTo)
    // Takes the six digits from the latest message, whichever spelling it was sent to. If none are
    // found the code is empty and the registration below fails its assertion.
    const code = backend.sms.at(-1)?.text.match(/(\d{6})/)?.[1] ?? ''
    const reply = await backend.call('POST', '/api/register', {
      body: registration(code, { phone: formPhone }),
    })
    expect(reply.json.code).toBe(200)
  })

  it('sees an account under its number without the trunk 0', async () => {
    await smsTo('+61412000001')
    const code = backend.sms.at(-1)?.text.match(/(\d{6})/)?.[1] ?? ''
    const reply = await backend.call('POST', '/api/register', {
      body: registration(code, { phone: '412000001' }),
    })
    // The code is valid for this spelling, so the refusal comes from finding alice's account, held
    // as 0412000001.
    expect(reply.json).toMatchObject({ code: -1, msg: '该手机号已注册' })
  })

  it('sends one address a limited number of codes, whatever the numbers', async () => {
    // Closes the backend opened before the test, since the cleanup afterwards closes only the one
    // the variable then holds.
    backend.close()
    backend = createTestBackend({ smsCodesPerAddress: 3 })
    const answers = []
    // Each request uses a different number, from +61412999100 to +61412999103, so the one-minute
    // limit per number cannot cause the refusal. The fourth exceeds the allowance of 3 for this
    // address.
    for (let i = 0; i < 4; i++) answers.push((await smsTo(`+6141299910${i}`, '10.1.1.1')).json.code)
    expect(answers).toEqual([200, 200, 200, -5])
    // Another address has its own allowance and is not affected by the first one's.
    expect((await smsTo('+61412999109', '10.1.1.2')).json.code).toBe(200)
    // Moves the clock by the full window, converted from seconds to milliseconds, after which the
    // first address may send again. The new number keeps the per-number limit out of the result.
    backend.clock.now += backend.deps.options.smsAddressWindowSeconds * 1000
    expect((await smsTo('+61412999108', '10.1.1.1')).json.code).toBe(200)
  })
})
