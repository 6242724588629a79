/*
 * Checks the settings actions against a mocked account API, with fake storage behind the real
 * preferences and session store. A fresh store and a signed-in user are set up before each test,
 * which then picks the backend's answer through the shared api object. What is verified is mostly
 * the state left behind: the remembered password, the session and the toast.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getAppPrefs, openPrefs } from '../../core/appPrefs'
import { getAppNavigator } from '../../core/appNavigator'
import { setMessagingLoader, type MessagingAccess } from '../../core/imAccess'
import { getSessionStore } from '../../core/sessionStore'
import { FakePrefsBackend } from '../../platform/prefs/fake'
import { FakeSecureStore } from '../../platform/secureStore/fake'
import { getOverlayStore } from '../../ui/overlayStore'
import { cancelAccount, changePassword, currentAllowType } from './settingsActions'

/**
 * vi.mock is lifted above the imports, so the state its factory uses has to be lifted with it.
 */
const api = vi.hoisted(() => ({
  deletion: { failure: undefined as undefined | 'refused', message: undefined as undefined | string },
  password: { failure: undefined as undefined | 'refused', message: undefined as undefined | string },
}))
// The fakes read api when they are called, which lets a test replace the whole answer object after
// the module has been loaded.
vi.mock('../../api/accountApi', () => ({
  applyAccountDeletion: async () => api.deletion,
  updatePassword: async () => api.password,
}))

/**
 * Both logout and uninitSdk report failure, so a cancellation can end the session here only by
 * force.
 */
const brokenMessaging: MessagingAccess = {
  initSdk: async () => true,
  login: async () => true,
  logout: async () => false,
  uninitSdk: async () => false,
  findUserInfo: async () => undefined,
  c2cConversationId: (id) => 'c2c_' + id,
}

let secure: FakeSecureStore

// The order matters: the preferences must be open before they are filled, and restoreSession comes
// last because it takes the signed-in state from the stored values.
beforeEach(async () => {
  secure = new FakeSecureStore()
  await openPrefs(new FakePrefsBackend(), secure)
  api.deletion = { failure: undefined, message: undefined }
  api.password = { failure: undefined, message: undefined }
  setMessagingLoader(async () => brokenMessaging)
  const prefs = getAppPrefs()
  await prefs.setString('token', 'tok')
  await prefs.setString('tencentImAppId', '1400000001')
  await prefs.setString('username', 'alice')
  await prefs.setString('password', 'old-pass')
  getSessionStore().restoreSession()
})

describe('account cancellation', () => {
  it('ends the session by force and leaves for the login page, though the messaging logout fails', async () => {
    // Replaced by a no-op so that only the call is recorded and no real navigation happens.
    const reset = vi.spyOn(getAppNavigator(), 'resetToLoginPage').mockImplementation(() => undefined)
    await cancelAccount()
    expect(reset).toHaveBeenCalledTimes(1)
    // The remembered password is gone before the login page reads it.
    expect(getAppPrefs().getString('password')).toBeUndefined()
    // cancelAccount does not wait for the session to end, so the result has to be polled for.
    await vi.waitFor(() => expect(getSessionStore().signedIn).toBe(false))
    expect(secure.data.has('token')).toBe(false)
    expect(secure.data.has('password')).toBe(false)
    // The username outlives the cancellation; only the password and the session go.
    expect(getAppPrefs().getString('username')).toBe('alice')
    expect(getOverlayStore().content).toMatchObject({ kind: 'toast', message: '处理成功' })
    reset.mockRestore()
  })

  it('a refused cancellation keeps everything', async () => {
    api.deletion = { failure: 'refused', message: 'no' }
    const reset = vi.spyOn(getAppNavigator(), 'resetToLoginPage').mockImplementation(() => undefined)
    await cancelAccount()
    expect(reset).not.toHaveBeenCalled()
    expect(getSessionStore().signedIn).toBe(true)
    expect(getAppPrefs().getString('password')).toBe('old-pass')
    reset.mockRestore()
  })
})

describe('password change', () => {
  // The columns are the case name, whether a password was remembered, the backend's failure and
  // the password expected afterwards. In the refused row changePassword returns false before it
  // touches the preferences, so 'old-pass' stays.
  it.each([
    ['replaces a remembered password', true, undefined, 'new-pass'],
    ['remembers none that was not remembered', false, undefined, undefined],
    ['keeps the remembered one when refused', true, 'refused' as const, 'old-pass'],
  ])('%s', async (_name, remembered, failure, after) => {
    // With the entry removed, changePassword finds nothing to replace and must not start
    // remembering 'new-pass'.
    if (!remembered) await getAppPrefs().remove('password')
    api.password = { failure, message: failure && 'wrong' }
    expect(await changePassword('old-pass', 'new-pass')).toBe(failure === undefined)
    expect(getAppPrefs().getString('password')).toBe(after)
  })
})

describe('friend verification', () => {
  // Known values pass through unchanged; one that is not in ALLOW_TYPES, such as 'SomethingElse',
  // falls back to the default.
  it.each([
    ['AllowType_Type_DenyAny', 'AllowType_Type_DenyAny'],
    ['AllowType_Type_AllowAny', 'AllowType_Type_AllowAny'],
    [undefined, 'AllowType_Type_NeedConfirm'],
    ['', 'AllowType_Type_NeedConfirm'],
    ['SomethingElse', 'AllowType_Type_NeedConfirm'],
  ])('a profile with %j starts on %s', (stored, shown) => {
    expect(currentAllowType(stored)).toBe(shown)
  })
})
