/*
 * Holds the SDK's answers back on a fake clock to check what a messaging login or logout does when
 * nothing comes within `MESSAGING_ANSWER_LIMIT_MS`. `held()` gives a promise that the test settles
 * by hand, and moving the clock makes the service give up at a known millisecond. What a later
 * answer still does depends on whether a newer step has begun and whether the session belongs to
 * the user who logged in. The effects are read from SDK call counts, push set-ups, the store and
 * the log.
 */
import { MemoryLogger, setAppLogger } from '../core/appLogger'
import { MESSAGING_ANSWER_LIMIT_MS } from './imServiceConnection'
import type { ImSdkResult } from './sdk/imSdk'
import { makeTestImService } from './testing/makeTestImService'

/** An SDK answer the test hands over when it likes (or never). */
function held(): { promise: Promise<ImSdkResult<void>>; answer(code: number): void } {
  // The Promise executor runs at once, so the real resolver has replaced this placeholder before
  // `held()` returns.
  let answer: (code: number) => void = () => {}
  const promise = new Promise<ImSdkResult<void>>((resolve) => {
    answer = (code) => resolve({ code, desc: code === 0 ? '' : 'refused' })
  })
  return { promise, answer }
}

let logger: MemoryLogger
beforeEach(() => {
  // Goes in before any login, so that the limit's timer is created on the fake clock.
  vi.useFakeTimers()
  logger = new MemoryLogger()
  setAppLogger(logger)
})
afterEach(() => vi.useRealTimers())

/** Runs the fake clock to just short of the limit, then past it. */
async function runUpToTheLimit(): Promise<void> {
  // Advances 9,999 ms of the 10,000, which leaves the deciding millisecond to the test.
  await vi.advanceTimersByTimeAsync(MESSAGING_ANSWER_LIMIT_MS - 1)
}

describe('a messaging login without an answer', () => {
  it('gives up at the limit: false, logged, no push set-up', async () => {
    const { service, sdk, push } = await makeTestImService()
    sdk.on('login', () => held().promise)
    let answer: boolean | undefined
    void service.login('me', 'sig').then((ok) => (answer = ok))

    await runUpToTheLimit()
    expect(answer).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(answer).toBe(false)
    expect(logger.text()).toContain('error im login fail:no answer within 10000 ms')
    expect(push.initCalls).toBe(0)
  })

  it.each([
    // A sign-in that gave up stored no session: the SDK is not left signed in for nobody.
    ['a sign-in', undefined, { logouts: 1, pushSetUps: 0, friendsAfterOtherLogin: 1 }],
    // The session that stands gets its login whole: pushes set up, its data its own.
    ['the session', 'me', { logouts: 0, pushSetUps: 1, friendsAfterOtherLogin: 0 }],
  ] as const)("%s's login that answers after its limit", async (_who, sessionUser, expected) => {
    const { service, sdk, push, session, store } = await makeTestImService()
    session.currentUserId = sessionUser
    const sdkLogin = held()
    sdk.on('login', () => sdkLogin.promise)
    const gaveUp = service.login('me', 'sig')
    await vi.advanceTimersByTimeAsync(MESSAGING_ANSWER_LIMIT_MS)
    expect(await gaveUp).toBe(false)

    sdkLogin.answer(0)
    // Moves no time but lets the promise callbacks run, so the late answer is dealt with before
    // the next login.
    await vi.advanceTimersByTimeAsync(0)
    // Whose data the store holds shows when another user logs in: only an owner's is emptied.
    store.setFriendList([{ isShowSuspension: false, userID: 'x', friendGroups: [] }])
    sdk.answer('login', { code: 0, desc: '' })
    // After the session's late login the store belongs to 'me', so 'other' empties it (0 friends);
    // after an abandoned sign-in it has no owner, and the one friend stays.
    expect(await service.login('other', 'sig')).toBe(true)
    // The other user's login sets the pushes up once itself, hence the minus one: 2 set-ups in all
    // mean the late login made 1.
    expect({
      logouts: sdk.count('logout'),
      pushSetUps: push.initCalls - 1,
      friendsAfterOtherLogin: store.friends.length,
    }).toEqual(expected)
  })

  it('a late answer is left alone once a newer login has begun', async () => {
    const { service, sdk, session } = await makeTestImService()
    // A sign-in tried again: the first, abandoned login must not log the second one out.
    session.currentUserId = undefined
    const first = held()
    sdk.on('login', () => first.promise)
    const gaveUp = service.login('me', 'sig')
    await vi.advanceTimersByTimeAsync(MESSAGING_ANSWER_LIMIT_MS)
    expect(await gaveUp).toBe(false)
    sdk.answer('login', { code: 0, desc: '' })
    expect(await service.login('me', 'sig')).toBe(true)
    // The second login has raised `lifecycleStep`, so this success no longer matches the step it
    // started with and is ignored.
    first.answer(0)
    await vi.advanceTimersByTimeAsync(0)
    expect(sdk.count('logout')).toBe(0)
  })

  it('an answer within the limit is taken as it is', async () => {
    const { service, sdk, push } = await makeTestImService()
    const sdkLogin = held()
    sdk.on('login', () => sdkLogin.promise)
    const login = service.login('me', 'sig')
    await runUpToTheLimit()
    sdkLogin.answer(0)
    expect(await login).toBe(true)
    expect(push.initCalls).toBe(1)
    // Lets the limit pass after the answer, to show that a login already taken is not undone by
    // it.
    await vi.advanceTimersByTimeAsync(MESSAGING_ANSWER_LIMIT_MS)
    expect(sdk.count('logout')).toBe(0)
  })

  it('lets the user lookups that waited for it go on when it gives up', async () => {
    const { service, sdk } = await makeTestImService()
    sdk.on('login', () => held().promise)
    sdk.answer('getUsersInfo', { code: 0, desc: '', data: [{ userID: 'bob', nickName: 'Bob' }] })
    void service.login('me', 'sig')
    let found: string | undefined
    void service.fetchUserFullInfo('bob').then((info) => (found = info?.nickName))
    await runUpToTheLimit()
    // At 9,999 ms the lookup has not reached the SDK; the login's giving up is what releases it.
    expect(sdk.count('getUsersInfo')).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(found).toBe('Bob')
  })
})

describe('a messaging logout without an answer', () => {
  it('answers false at the limit and clears nothing', async () => {
    const { service, sdk, store } = await makeTestImService()
    await service.login('me', 'sig')
    store.setFriendList([{ isShowSuspension: false, userID: 'bob', friendGroups: [] }])
    sdk.on('logout', () => held().promise)
    let answer: boolean | undefined
    void service.logout().then((ok) => (answer = ok))
    await runUpToTheLimit()
    expect(answer).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(answer).toBe(false)
    expect(store.friends).toHaveLength(1)
    expect(logger.text()).toContain('error im logout fail:no answer within 10000 ms')
  })
})
