/*
 * Drives the sign-in throttle through the real login route and moves the backend's clock by hand
 * instead of sleeping. The answers tell the stages apart: -1 is a password that was checked and
 * found wrong, -5 a try refused because of the wait, 200 a successful sign-in. Failures are
 * counted per user name and per address, and a wrong old password in the password change counts
 * too.
 */
import { createTestBackend, type Reply, type TestBackend } from '../testing/testBackend'

let backend: TestBackend

// The backend is created inside each test, so it can still be undefined here if the first creation
// throws.
afterEach(() => backend?.close())

const attempt = (username: string, password: string, ip?: string): Promise<Reply> =>
  backend.call('POST', '/api/login', { body: { username, password }, ip })

/**
 * Promise.all keeps the input order, so the codes line up with the attempts whatever order they
 * finish in.
 */
const codes = async (replies: Promise<Reply>[]) => (await Promise.all(replies)).map((r) => r.json.code)

// Each test seeds its own backend with the settings it needs, which takes a while on a busy machine.
describe('sign-in throttle', { timeout: 30_000 }, () => {
  // The same answers, attempt by attempt, for a real account and for a name nobody holds: the
  // throttle must not tell them apart either.
  it.each([
    ['a user with a wrong password', 'alice'],
    ['an unknown user name', 'nobody_here'],
  ])('%s: five failures, then even the right password waits', async (_label, username) => {
    backend = createTestBackend()
    const answers: unknown[] = []
    // Awaiting each try keeps them strictly one after another; the parallel case has its own test
    // below.
    for (let i = 0; i < 5; i++) answers.push((await attempt(username, 'wrong-password')).json)
    answers.push((await attempt(username, 'demo1234')).json)
    expect(answers.slice(0, 5)).toEqual(Array(5).fill({ code: -1, msg: '用户名或密码错误' }))
    expect(answers[5]).toEqual({ code: -5, msg: '登录失败次数过多，请 1 秒后再试' })
  })

  it.each([
    // [label, wait before each try in ms, expected answer of each try]
    [
      'tries inside the wait are refused without a check',
      [0, 0, 0, 0, 0, 999, 0],
      [-1, -1, -1, -1, -1, -5, -5],
    ],
    [
      'each failure after the wait doubles it',
      [0, 0, 0, 0, 0, 1000, 1999, 1, 3999, 1],
      [-1, -1, -1, -1, -1, -1, -5, -1, -5, -1],
    ],
    [
      'a right password after the wait signs in and clears the count',
      [0, 0, 0, 0, 0, 1000],
      [-1, -1, -1, -1, -1, 200],
    ],
  ])('the wait grows: %s', async (_label, waits, expected) => {
    backend = createTestBackend()
    const got: unknown[] = []
    for (const [i, wait] of waits.entries()) {
      // Waits add up on the clock. In the doubling case the sixth try comes at 1000 ms and fails,
      // which sets a 2000 ms wait: 1999 ms later is refused, 1 ms more is checked. That failure
      // sets 4000 ms, tested the same way with 3999 and 1.
      backend.clock.now += wait
      const right = expected[i] === 200
      got.push((await attempt('bob', right ? 'demo1234' : 'not-it')).json.code)
    }
    expect(got).toEqual(expected)
    // Had the count survived the sign-in, this failure would follow an uncleared record; -1 shows
    // that the password was checked again.
    if (expected.at(-1) === 200) expect((await attempt('bob', 'not-it')).json.code).toBe(-1)
  })

  it('limits one address across user names, and leaves other addresses alone', async () => {
    // With three free failures per address, u1 to u3 use them up and u4 is refused, although no
    // name has failed more than once.
    backend = createTestBackend({ loginAddressFreeFailures: 3 })
    const fromOne = []
    for (const name of ['u1', 'u2', 'u3', 'u4'])
      fromOne.push((await attempt(name, 'x', '10.0.0.1')).json.code)
    expect(fromOne).toEqual([-1, -1, -1, -5])
    expect((await attempt('alice', 'demo1234', '10.0.0.1')).json.code).toBe(-5)
    expect((await attempt('alice', 'demo1234', '10.0.0.2')).json.code).toBe(200)
  })

  it('counts attempts still being checked, so sending them all at once does not get more through', async () => {
    backend = createTestBackend()
    // If failures were counted only after hashing, all 30 would pass the check before the first
    // result came in. Exactly 5 may be checked and the other 25 must be refused.
    const all = await codes(Array.from({ length: 30 }, () => attempt('carol', 'wrong-password')))
    expect(all.filter((c) => c === -1)).toHaveLength(5)
    expect(all.filter((c) => c === -5)).toHaveLength(25)
  })

  it('counts a wrong old password of the password change like a failed sign-in', async () => {
    backend = createTestBackend()
    const token = await backend.login('dave')
    const change = (oldPassword: string) =>
      backend.call('PUT', '/api/system/user/profile/updatePwd', {
        token,
        body: { oldPassword, newPassword: 'another-pass' },
      })
    for (let i = 0; i < 5; i++) expect((await change('guess' + i)).json.code).toBe(-1)
    expect((await change('demo1234')).json.code).toBe(-5)
    // The failures came from the password change, yet the login route is blocked too: both share
    // one count.
    expect((await attempt('dave', 'demo1234')).json.code).toBe(-5)
  })

  it('checks a password off the main thread: other work runs while it is hashed', async () => {
    // The cost makes hashing slow enough for the order to show. A hash on the main thread would
    // hold up the event loop, and the setImmediate callback could not run during it.
    backend = createTestBackend({ scryptCost: 16384 })
    const order: string[] = []
    const login = attempt('erin', 'wrong-password').then(() => order.push('login answered'))
    setImmediate(() => order.push('event loop turned'))
    await login
    expect(order).toEqual(['event loop turned', 'login answered'])
  })
})
