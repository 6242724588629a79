/*
 * Runs the real ports, session store, preferences and navigator together, with only storage,
 * messaging and the network replaced. One request is answered as expired, and the test follows the
 * effect from the API client through the session port to the stored session, the login page and
 * the delayed toast.
 */
import { ApiClient, setApiClient } from '../api/apiClient'
import { fetchUserInfo } from '../api/accountApi'
import { getAppNavigator } from '../core/appNavigator'
import { getAppPrefs, openPrefs } from '../core/appPrefs'
import { setMessagingLoader, type MessagingAccess } from '../core/imAccess'
import { getSessionStore } from '../core/sessionStore'
import { FakePrefsBackend } from '../platform/prefs/fake'
import { FakeSecureStore } from '../platform/secureStore/fake'
import { getOverlayStore } from '../ui/overlayStore'
import { installAppPorts } from './appPorts'

/**
 * Strings are stored as JSON, hence the inner quotes.
 */
const SIGNED_IN = { userId: '"u1"', tencentImAppId: '"1400"', tencentCosBuckName: '"b"', username: '"alice"' }
const done = async () => true
const messaging: MessagingAccess = {
  initSdk: done,
  login: done,
  logout: done,
  uninitSdk: done,
  findUserInfo: async () => undefined,
  c2cConversationId: (userId) => 'c2c_' + userId,
}

const toast = (): string | undefined => {
  const c = getOverlayStore().content
  return c.kind === 'toast' ? c.message : undefined
}

describe('the ports as start-up sets them', () => {
  const headers: Record<string, string>[] = []

  beforeEach(async () => {
    vi.useFakeTimers()
    installAppPorts()
    // Comes after installAppPorts, which sets a loader of its own; in the other order the real
    // messaging code would be loaded.
    setMessagingLoader(async () => messaging)
    const secure = new FakeSecureStore()
    secure.data.set('token', 'tok')
    // The token lies in the secure store and the rest in the plain preferences; both must be open
    // before restoreSession reads them.
    await openPrefs(new FakePrefsBackend(SIGNED_IN), secure)
    getSessionStore().restoreSession()
    getAppNavigator().attach('/')
    getOverlayStore().content = { kind: 'none' }
    headers.length = 0
    setApiClient(
      new ApiClient({
        fetch: async (_url, init) => {
          headers.push(init.headers as Record<string, string>)
          // The HTTP status is 200; only the code in the body says 401, so expiry has to be
          // recognised from the envelope.
          return new Response(JSON.stringify({ code: 401, msg: 'token expired' }))
        },
        baseUrl: () => 'https://zuvira.example/api',
      }),
    )
  })

  afterEach(() => {
    getAppNavigator().detach()
    setApiClient(undefined)
    vi.useRealTimers()
  })

  it('a 401 ends the session of the store, shows the login page and tells the user 300 ms later', async () => {
    expect(getSessionStore().signedIn).toBe(true)
    const result = await fetchUserInfo()

    expect(headers[0].Authorization).toBe('Bearer tok')
    expect(result).toEqual({ failure: 'expired', message: '会话已过期，请重新登录' })
    expect(getSessionStore().signedIn).toBe(false)
    expect(getAppPrefs().has('userId')).toBe(false)
    // The user name outlives the session, while the user id is removed with it.
    expect(getAppPrefs().getString('username')).toBe('alice')
    expect(getAppNavigator().top?.route).toEqual({ kind: 'named', name: '/login' })
    // The caller has its failure already, but the session's toast waits for the 300 ms, which only
    // the fake clock can let pass.
    expect(toast()).toBeUndefined()
    await vi.advanceTimersByTimeAsync(300)
    expect(toast()).toBe('会话已过期，请重新登录')
  })
})
