/*
 * Drives signIn from the backend's answer to the stored session, with a fake fetch, fake storage
 * and a messaging service that records its calls. The calls list shows which messaging steps ran
 * and in what order, and nothingStored checks that a failed attempt left no trace. Later tests
 * cover the overlap with a session end still under way, and a messaging SDK that stays silent,
 * where fake timers measure the limit.
 */
import { ApiClient, setApiClient, type FetchFn } from '../api/apiClient'
import { setApiSession } from '../api/apiSession'
import { getAppPrefs, openPrefs } from '../core/appPrefs'
import { setMessagingLoader, type MessagingAccess } from '../core/imAccess'
import { getSessionStore } from '../core/sessionStore'
import { FakePrefsBackend } from '../platform/prefs/fake'
import { FakeSecureStore } from '../platform/secureStore/fake'
import { MESSAGING_ANSWER_LIMIT_MS } from '../im/imServiceConnection'
import { messagingAccessOf } from '../im/messagingAccess'
import type { ImSdkResult } from '../im/sdk/imSdk'
import { makeTestImService } from '../im/testing/makeTestImService'
import { signIn } from './signInService'

const ANSWER = {
  code: 200,
  msg: 'ok',
  userId: 'u1',
  token: 'tok',
  tencentImSig: 'sig',
  tencentImAppId: '1400000001',
  tencentCosBuckName: 'bucket',
}

const calls: string[] = []
/**
 * Switches for the recorded service: a test sets one to false to make that step report failure.
 */
const im = { initOk: true, loginOk: true }
const messaging: MessagingAccess = {
  uninitSdk: async () => {
    calls.push('uninitSdk')
    return true
  },
  initSdk: async (appId) => {
    calls.push(`initSdk ${appId}`)
    return im.initOk
  },
  login: async (userId, sig) => {
    calls.push(`login ${userId} ${sig}`)
    return im.loginOk
  },
  logout: async () => true,
  findUserInfo: async () => undefined,
  c2cConversationId: (userId) => 'c2c_' + userId,
}

let secure: FakeSecureStore

/**
 * Uses the real client over a fake fetch, so envelope reading and failure kinds are tested too.
 * The 50 ms timeout keeps the stalled case short.
 */
function backendAnswering(fetch: FetchFn): void {
  setApiClient(new ApiClient({ fetch, baseUrl: () => 'https://zuvira.example/api', timeoutMs: 50 }))
}
/**
 * Builds a fetch that returns this JSON body; the HTTP status is separate from the code inside the
 * body.
 */
const envelope =
  (body: unknown, status = 200): FetchFn =>
  () =>
    Promise.resolve(new Response(JSON.stringify(body), { status }))
/** Never answers; rejects as fetch does once the client gives up. */
const stalled: FetchFn = (_url, init) =>
  new Promise((_resolve, reject) =>
    init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
  )

/**
 * Covers the session in memory, the plain preferences and the secure store, since a sign-in writes
 * to more than one of them.
 */
function nothingStored(): void {
  expect(getSessionStore().signedIn).toBe(false)
  expect(getAppPrefs().has('userId')).toBe(false)
  expect(secure.data.size).toBe(0)
}

beforeEach(async () => {
  // Emptied in place, because the messaging fake keeps pushing to this same array.
  calls.length = 0
  im.initOk = true
  im.loginOk = true
  secure = new FakeSecureStore()
  await openPrefs(new FakePrefsBackend(), secure)
  // The preferences opened just before are empty, so this also signs out the session a previous
  // test left in the shared store.
  getSessionStore().restoreSession()
  setApiSession({ token: () => getSessionStore().token, expire: async () => undefined })
  setMessagingLoader(async () => messaging)
  backendAnswering(envelope(ANSWER))
})

afterAll(() => setApiClient(undefined))

describe('signIn', () => {
  it('starts the messaging service again with the answer, then stores the session', async () => {
    await expect(signIn('alice', 'demo1234')).resolves.toBe('ok')
    // The old service is shut down before the new start, and the app id, user id and signature all
    // come from the backend's answer.
    expect(calls).toEqual(['uninitSdk', 'initSdk 1400000001', 'login u1 sig'])
    expect(getSessionStore()).toMatchObject({
      signedIn: true,
      userId: 'u1',
      token: 'tok',
      cosBucket: 'bucket',
    })
    expect(secure.data.get('token')).toBe('tok')
  })

  // A 502 counts as a network error although its body says code 200, while code 500 inside a
  // normal HTTP answer is a refusal. JSON.stringify drops undefined values, so the last case sends
  // a body with no token field at all.
  it.each<[string, 'networkError' | 'failed', FetchFn]>([
    ['the backend cannot be reached', 'networkError', () => Promise.reject(new TypeError('fetch failed'))],
    ['the answer does not come in time', 'networkError', stalled],
    ['HTTP 502', 'networkError', envelope({ code: 200 }, 502)],
    ['a refusal', 'failed', envelope({ code: -1, msg: '用户名或密码错误' })],
    // Told apart by how it failed, not by what it says.
    [
      'a refusal in the words of the network message',
      'failed',
      envelope({ code: -1, msg: '网络错误，请检查网络' }),
    ],
    ['code 500', 'failed', envelope({ code: 500 })],
    ['an answer without a token', 'failed', envelope({ ...ANSWER, token: undefined })],
  ])('%s: %s, nothing stored, messaging untouched', async (_name, outcome, answer) => {
    backendAnswering(answer)
    await expect(signIn('alice', 'demo1234')).resolves.toBe(outcome)
    // These outcomes are settled before the messaging lifecycle is entered, so not even uninitSdk
    // may run.
    expect(calls).toEqual([])
    nothingStored()
  })

  // The last column is how far the sequence gets: a refused start stops before login, a refused
  // login stops before the session is saved.
  it.each<[string, () => void, string[]]>([
    [
      'the messaging login is refused',
      () => (im.loginOk = false),
      ['uninitSdk', 'initSdk 1400000001', 'login u1 sig'],
    ],
    ['the messaging service does not start', () => (im.initOk = false), ['uninitSdk', 'initSdk 1400000001']],
  ])('fails and stores nothing when %s', async (_name, fail, steps) => {
    fail()
    await expect(signIn('alice', 'demo1234')).resolves.toBe('failed')
    expect(calls).toEqual(steps)
    nothingStored()
  })

  it('an IM app id that is not a whole number starts no messaging service', async () => {
    // Number.parseInt would read '14e5' as 14 and start the service with a wrong id. The
    // digits-only check prevents that, but it comes after uninitSdk, which is why that one call is
    // expected.
    backendAnswering(envelope({ ...ANSWER, tencentImAppId: '14e5' }))
    await expect(signIn('alice', 'demo1234')).resolves.toBe('failed')
    expect(calls).toEqual(['uninitSdk'])
    nothingStored()
  })

  it('a sign-in whose messaging code cannot be fetched fails and stores nothing', async () => {
    // Rejects as a dynamic import does when its code cannot be fetched; signIn must turn that into
    // an outcome instead of throwing.
    setMessagingLoader(() => Promise.reject(new TypeError('Failed to fetch dynamically imported module')))
    await expect(signIn('alice', 'demo1234')).resolves.toBe('failed')
    nothingStored()
  })

  it('a sign-in right after an unawaited session end waits for it, so the new session survives', async () => {
    await signIn('alice', 'demo1234')
    calls.length = 0
    // Does nothing until logout has been called, which puts the resolver of its pending promise
    // here.
    let finishLogout: (ok: boolean) => void = () => undefined
    setMessagingLoader(async () => ({
      ...messaging,
      logout: () => {
        calls.push('logout')
        return new Promise<boolean>((r) => (finishLogout = r))
      },
    }))
    // The cancellation leaves for the login page without waiting; the messaging logout then fails.
    const ending = getSessionStore().endSession({ forced: true })
    const signingIn = signIn('bob', 'demo1234')
    // Waits until the session end is inside its logout; calling finishLogout earlier would reach
    // only the placeholder.
    await vi.waitFor(() => expect(calls).toEqual(['logout']))
    finishLogout(false)
    await expect(signingIn).resolves.toBe('ok')
    await expect(ending).resolves.toBe(true)
    // The first uninitSdk belongs to the forced session end, which goes on after the failed
    // logout; the second opens the new sign-in. Had the two interleaved, the end could have
    // cleared the token just saved. The login names u1 because the fake backend gives the same
    // answer for bob.
    expect(calls).toEqual(['logout', 'uninitSdk', 'uninitSdk', 'initSdk 1400000001', 'login u1 sig'])
    expect(getSessionStore()).toMatchObject({ signedIn: true, token: 'tok' })
    expect(secure.data.get('token')).toBe('tok')
  })
})

describe('a messaging service that does not answer', () => {
  // Fake timers are global, so they are put back even when a test fails.
  afterEach(() => vi.useRealTimers())

  /** The real messaging service over an SDK whose `op` never answers. */
  async function silentOn(op: 'login' | 'logout') {
    const t = await makeTestImService()
    // The promise never settles, so only the service's own time limit can end the call.
    t.sdk.on(op, () => new Promise<ImSdkResult<void>>(() => undefined))
    setMessagingLoader(async () => messagingAccessOf(t.service, t.store))
    return t
  }

  it('the sign-in fails once the login has had its time, and nothing is stored', async () => {
    await silentOn('login')
    // Switched on after the set-up but before the sign-in, so the limit's timer runs on the fake
    // clock.
    vi.useFakeTimers()
    let outcome: string | undefined
    void signIn('alice', 'demo1234').then((o) => (outcome = o))
    // One millisecond short of the limit the outcome must still be open; the next millisecond
    // settles it as 'failed'.
    await vi.advanceTimersByTimeAsync(MESSAGING_ANSWER_LIMIT_MS - 1)
    expect(outcome).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(outcome).toBe('failed')
    nothingStored()
  })

  it('the session end gives up on the logout at its limit and leaves the session whole', async () => {
    // Signs in through the recording fake first, so there is a stored session before the silent
    // service takes over.
    await signIn('alice', 'demo1234')
    const t = await silentOn('logout')
    vi.useFakeTimers()
    let ended: boolean | undefined
    void getSessionStore()
      .endSession()
      .then((ok) => (ended = ok))
    await vi.advanceTimersByTimeAsync(MESSAGING_ANSWER_LIMIT_MS)
    // Without the forced option a logout that times out stops the end: the SDK is not shut down,
    // and both the session in memory and the stored token stay.
    expect(ended).toBe(false)
    expect(t.sdk.count('unInitSDK')).toBe(0)
    expect(getSessionStore()).toMatchObject({ signedIn: true, userId: 'u1', token: 'tok' })
    expect(secure.data.get('token')).toBe('tok')
  })
})
