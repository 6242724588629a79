import { getAppNavigator } from '../core/appNavigator'
import { AppPrefs, setAppPrefs } from '../core/appPrefs'
import { setMessagingLoader } from '../core/imAccess'
import { expireSession } from '../core/sessionExpiry'
import { getSessionStore } from '../core/sessionStore'
import { FakePrefsBackend } from '../platform/prefs/fake'
import { FakeSecureStore } from '../platform/secureStore/fake'
import { getOverlayStore } from '../ui/overlayStore'
import { getImDataStore } from './imDataStore'
import { getImService } from './imService'
import { messagingAccessOf } from './messagingAccess'
import { FakePushPlatform } from './push/fakePushPlatform'
import { setPushPlatform } from './push/pushPlatform'
import { setImSdk } from './sdk/imSdk'
import { FakeImSdk } from './testing/fakeImSdk'
import { settle } from './testing/makeTestImService'

// The app's own singletons, wired as at start-up: the real session, expiry and navigator.
describe('session end through the messaging service', () => {
  let sdk: FakeImSdk
  const toasts: string[] = []

  beforeEach(async () => {
    sdk = new FakeImSdk()
    setImSdk(sdk.sdk)
    setPushPlatform(new FakePushPlatform())
    setMessagingLoader(async () => messagingAccessOf(getImService(), getImDataStore()))
    const prefs = new AppPrefs(new FakePrefsBackend(), new FakeSecureStore())
    await prefs.open()
    setAppPrefs(prefs)
    const session = getSessionStore()
    Object.assign(session, { userId: 'u1', token: 't', imSig: 'sig', imAppId: '1400', signedIn: true })
    getAppNavigator().attach('/')
    getOverlayStore().subscribe(() => {
      const c = getOverlayStore().content
      if (c.kind === 'toast' && toasts.at(-1) !== c.message) toasts.push(c.message)
    })
    await getImService().initSdk(1400)
    await getImService().login('u1', 'sig')
    getImDataStore().setFriendList([{ isShowSuspension: false, userID: 'friend', friendGroups: [] }])
  })

  it('kicked offline, signature expired and a 401 together end the session once', async () => {
    sdk.listeners.sdk[0].onKickedOffline?.()
    sdk.listeners.sdk[0].onUserSigExpired?.()
    void expireSession({ toastDelayed: true })
    await settle()

    expect(sdk.count('logout')).toBe(1)
    expect(sdk.count('unInitSDK')).toBe(1)
    expect(getSessionStore().signedIn).toBe(false)
    expect(getSessionStore().userId).toBeUndefined()
    expect(getImDataStore().friends).toEqual([])
    expect(getAppNavigator().top?.route).toEqual({ kind: 'named', name: '/login' })
    expect(toasts).toEqual(['会话已过期，请重新登录'])
  })
})
