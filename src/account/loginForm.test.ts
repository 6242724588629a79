/*
 * Tests the validators, the prefill and the submit path of the login form on fake storage, with
 * sign-in and navigation mocked. Two hoisted objects steer the mocked sign-in and count calls and
 * resets; they are set back before each test, while a test that needs stored values opens its own
 * prefs. Toasts are read from the real overlay store.
 */
import { openPrefs, getAppPrefs } from '../core/appPrefs'
import { FakePrefsBackend } from '../platform/prefs/fake'
import { FakeSecureStore } from '../platform/secureStore/fake'
import { readLoginPrefill, submitLogin, validatePassword, validateUsername } from './loginForm'
import { getOverlayStore } from '../ui/overlayStore'

/**
 * vi.mock factories run before the imports are evaluated, so the state they use has to be hoisted
 * with them.
 */
const signIn = vi.hoisted(() => ({
  ok: true,
  outcome: undefined as string | undefined,
  during: undefined as (() => void) | undefined,
  calls: 0,
  gate: undefined as Promise<void> | undefined,
}))
vi.mock('./signInService', () => ({
  signIn: async () => {
    signIn.calls++
    // An undefined gate lets the call go straight on; a pending promise holds the sign-in open.
    await signIn.gate
    signIn.during?.()
    // A set outcome wins. Otherwise ok decides between "ok" and "failed".
    return signIn.outcome ?? (signIn.ok ? 'ok' : 'failed')
  },
}))
const nav = vi.hoisted(() => ({ resets: 0 }))
vi.mock('../core/appNavigator', () => ({ resetToHomePage: () => void nav.resets++ }))

/**
 * Returns the secure fake so a test can check what ended up in it. It is filled before openPrefs,
 * so the values are there whenever prefs load them.
 */
async function prefs(initial: Record<string, string>, secure: Record<string, string> = {}) {
  const s = new FakeSecureStore()
  for (const [k, v] of Object.entries(secure)) s.data.set(k, v)
  await openPrefs(new FakePrefsBackend(initial), s)
  return s
}

describe('login form', () => {
  beforeEach(() => {
    signIn.ok = true
    signIn.outcome = undefined
    signIn.during = undefined
    signIn.calls = 0
    signIn.gate = undefined
    nav.resets = 0
  })

  // Five characters fail and six pass, the edge of the length check. Six spaces pass as well,
  // because the text is counted untrimmed.
  it.each([
    ['', '请输入密码'],
    ['12345', '请输入6位以上的密码'],
    ['123456', undefined],
    ['      ', undefined],
  ])('password %j -> %s', (text, message) => {
    expect(validatePassword(text)).toBe(message)
  })

  it('an empty user name is refused', () => {
    expect(validateUsername('')).toBe('请输入用户名')
    expect(validateUsername(' ')).toBeUndefined()
  })

  it.each([
    [true, 'pw1234'],
    [false, ''],
  ])('prefill with remember %s fills the password %j', async (remember, password) => {
    // The stored name carries JSON quotes and the flag is the text "true" or "false"; the prefill
    // must give back a plain name and a real boolean.
    await prefs({ username: '"alice"', remember: String(remember) }, { password: 'pw1234' })
    expect(readLoginPrefill()).toEqual({ username: 'alice', remember, password })
  })

  it('a success with remember off forgets a password remembered earlier', async () => {
    const secure = await prefs({ remember: 'true' }, { password: 'old-secret' })
    await expect(submitLogin('alice', 'demo1234', false)).resolves.toBe(true)
    // With remember off, a success takes the remove branch, so "old-secret" is deleted and not
    // just left unread.
    expect(secure.data.has('password')).toBe(false)
    expect(getAppPrefs().getString('username')).toBe('alice')
    expect(nav.resets).toBe(1)
  })

  it('a success with remember on keeps the password in the secure store only', async () => {
    const secure = await prefs({})
    await submitLogin('alice', 'demo1234', true)
    expect(secure.data.get('password')).toBe('demo1234')
  })

  it('a failed sign-in shows "登录失败" and stores nothing', async () => {
    await prefs({})
    signIn.ok = false
    await expect(submitLogin('alice', 'demo1234', true)).resolves.toBe(false)
    expect(getOverlayStore().content).toMatchObject({ kind: 'toast', message: '登录失败' })
    // The name is written only after the outcome check, so a failure returns before any write.
    expect(getAppPrefs().getString('username')).toBeUndefined()
    expect(nav.resets).toBe(0)
  })

  it('a transport failure leaves the network message on screen', async () => {
    await prefs({})
    // The request routine puts the network message up while the sign-in runs.
    signIn.during = () => getOverlayStore().showToast('网络错误，请检查网络')
    // This outcome differs from "failed", so submitLogin adds no toast of its own and the one
    // shown during the call stays.
    signIn.outcome = 'networkError'
    await expect(submitLogin('alice', 'demo1234', true)).resolves.toBe(false)
    expect(getOverlayStore().content).toMatchObject({ kind: 'toast', message: '网络错误，请检查网络' })
  })

  it('a double tap signs in once', async () => {
    await prefs({})
    // The promise executor runs at once, so open already holds the resolver when the two submits
    // start.
    let open = () => undefined as void
    signIn.gate = new Promise<void>((r) => (open = r))
    // This call sets the submitting flag before its first await. The second call therefore finds
    // it set and returns false, even though nothing has been awaited in between.
    const first = submitLogin('alice', 'demo1234', false)
    const second = submitLogin('alice', 'demo1234', false)
    open()
    await Promise.all([first, second])
    expect(signIn.calls).toBe(1)
  })
})
