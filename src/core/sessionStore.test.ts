/*
 * Drives SessionStore over fake preferences and a fake secure store to check what a session
 * restores, writes and removes. The messaging service is a stub whose answers come from the shared
 * im flags, which are reset to success before each test and flipped where a logout has to fail.
 * openPrefs must run before a store is used, because the store reaches its stored values through
 * getAppPrefs.
 */
import { openPrefs, getAppPrefs } from './appPrefs'
import { FakePrefsBackend } from '../platform/prefs/fake'
import { FakeSecureStore } from '../platform/secureStore/fake'
import { SessionStore } from './sessionStore'
import { UserInfo } from '../models'
import { setMessagingLoader, type MessagingAccess } from './imAccess'

const im = { logoutOk: true, uninitOk: true, logoutThrows: false }
const messaging: MessagingAccess = {
  initSdk: async () => true,
  login: async () => true,
  // Can fail in two ways, by answering false or by throwing; runEndSession counts both as a failed
  // step.
  logout: async () => {
    if (im.logoutThrows) throw new Error('sdk gone')
    return im.logoutOk
  },
  uninitSdk: async () => im.uninitOk,
  findUserInfo: async () => undefined,
  c2cConversationId: (userId) => 'c2c_' + userId,
}

/**
 * Stored values are JSON text, so a string carries its own quotes. userInfo is encoded twice: the
 * inner stringify makes the text that restoreSession parses, the outer one stores that text as a
 * string. The entries from username on are not session data and must survive a logout.
 */
const SIGNED_IN = {
  userId: '"u1"',
  tencentImAppId: '"1400000001"',
  tencentCosBuckName: '"bucket"',
  userInfo: JSON.stringify(JSON.stringify({ userId: 'u1', nickName: 'Alice' })),
  username: '"alice"',
  remember: 'true',
  isEn: 'true',
  ad_list: '["{}"]',
  FriendApplication_u1: '[]',
}

async function signedInStore(): Promise<{ store: SessionStore; backend: FakePrefsBackend; secure: FakeSecureStore }> {
  const backend = new FakePrefsBackend(SIGNED_IN)
  const secure = new FakeSecureStore()
  // The token and the IM signature are session keys kept in the secure store; the password sits
  // beside them but must outlive the session.
  secure.data.set('token', 'tok')
  secure.data.set('tencentImSig', 'sig')
  secure.data.set('password', 'pw')
  await openPrefs(backend, secure)
  const store = new SessionStore()
  store.restoreSession()
  // The cast is enough because the tests only look at whether the summary is dropped.
  store.setPointsSummary({ total: 5 } as never)
  return { store, backend, secure }
}

describe('SessionStore', () => {
  beforeEach(() => {
    setMessagingLoader(async () => messaging)
    im.logoutOk = true
    im.uninitOk = true
    im.logoutThrows = false
  })

  // Being signed in takes a non-empty token and a stored IM app id, so the empty token fails even
  // with the id present.
  it.each([
    ['token and IM app id', { tencentImAppId: '"1"' }, 'tok', true],
    ['empty token', { tencentImAppId: '"1"' }, '', false],
    ['no IM app id', {}, 'tok', false],
    ['nothing stored', {}, undefined, false],
  ])('restore: %s', async (_name, prefs, token, signedIn) => {
    const secure = new FakeSecureStore()
    if (token !== undefined) secure.data.set('token', token)
    await openPrefs(new FakePrefsBackend(prefs), secure)
    const store = new SessionStore()
    store.restoreSession()
    expect(store.signedIn).toBe(signedIn)
  })

  it('a damaged userInfo is dropped at restore, not fatal', async () => {
    // Decodes to the text {not json, which makes JSON.parse throw inside restoreSession.
    await openPrefs(new FakePrefsBackend({ userInfo: '"{not json"' }), new FakeSecureStore())
    const store = new SessionStore()
    expect(() => store.restoreSession()).not.toThrow()
    expect(store.userInfo).toBeUndefined()
  })

  it('endSession removes exactly the session keys and keeps the rest', async () => {
    const { store, backend, secure } = await signedInStore()
    expect(store.userInfo?.nickName).toBe('Alice')
    await expect(store.endSession()).resolves.toBe(true)
    // endSession starts removing userInfo without awaiting it, so this gives the removal one more
    // turn before the keys are compared.
    await Promise.resolve()
    expect([...backend.data.keys()].sort()).toEqual(
      ['FriendApplication_u1', 'ad_list', 'isEn', 'remember', 'username'].sort(),
    )
    expect([...secure.data.keys()]).toEqual(['password'])
    expect(store.signedIn).toBe(false)
    expect(store.token).toBeUndefined()
    expect(store.userInfo).toBeUndefined()
    expect(store.pointsSummary).toBeUndefined()
  })

  it.each([
    ['logout fails', () => (im.logoutOk = false)],
    ['uninit fails', () => (im.uninitOk = false)],
    ['logout throws', () => (im.logoutThrows = true)],
  ])('a user logout when %s leaves everything as it was', async (_name, fail) => {
    const { store, backend, secure } = await signedInStore()
    fail()
    // Copies are needed because both data maps are live: a wrong removal would change the expected
    // side as well.
    const before = [new Map(backend.data), new Map(secure.data)]
    await expect(store.endSession()).resolves.toBe(false)
    expect([backend.data, secure.data]).toEqual(before)
    expect(store.signedIn).toBe(true)
    expect(store.token).toBe('tok')
  })

  // Both messaging steps answer false, yet a forced end goes on to remove the keys.
  it('a forced end clears the session even when the messaging logout fails', async () => {
    const { store, secure } = await signedInStore()
    im.logoutOk = false
    im.uninitOk = false
    await expect(store.endSession({ forced: true })).resolves.toBe(true)
    expect(store.signedIn).toBe(false)
    expect(secure.data.has('token')).toBe(false)
    expect(getAppPrefs().getString('userId')).toBeUndefined()
  })

  it('saveLoginResult writes the five keys and notifies once after the last write', async () => {
    await openPrefs(new FakePrefsBackend(), new FakeSecureStore())
    const store = new SessionStore()
    const seen: (string | undefined)[] = []
    // Records the last of the five keys at each notification: notifying before the final write
    // would record undefined, and notifying twice would add a second entry.
    store.subscribe(() => seen.push(getAppPrefs().getString('tencentCosBuckName')))
    await store.saveLoginResult({
      userId: 'u9',
      token: 't9',
      tencentImSig: 's9',
      tencentImAppId: '1400000001',
      tencentCosBuckName: 'b9',
    })
    expect(seen).toEqual(['b9'])
    expect(store.signedIn).toBe(true)
  })

  it('setUserInfo with an empty user stores the JSON of it', async () => {
    await openPrefs(new FakePrefsBackend(), new FakeSecureStore())
    const store = new SessionStore()
    await store.setUserInfo(UserInfo.empty())
    const stored = JSON.parse(getAppPrefs().getString('userInfo') ?? '{}') as Record<string, unknown>
    // JSON.stringify leaves out undefined fields, so the count of 14 holds only while toJson
    // writes empty fields as null.
    expect(Object.keys(stored)).toHaveLength(14)
    expect(Object.values(stored).every((v) => v === null)).toBe(true)
  })
})
