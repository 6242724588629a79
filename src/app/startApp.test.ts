/*
 * Runs the whole start routine against fakes and checks the route it returns, the order of its
 * outside calls and the state it leaves in the stores. `deps` builds a `StartDeps` from preset
 * prefs and secure entries; several of its functions append a label to `calls`, so order can be
 * compared as a list of strings. Link handlers land in `links`, where a test can fire one itself.
 */
import { startApp, type StartDeps } from './startApp'
import { FakePrefsBackend } from '../platform/prefs/fake'
import { FakeSecureStore } from '../platform/secureStore/fake'
import { getAppLocalizations } from '../l10n/textTables'
import { getAdStore } from '../programs/ads/adStore'
import { getAppInfoStore } from '../core/appInfoStore'

vi.mock('../im/imService', () => ({
  getImService: () => ({ logout: async () => true, uninitSdk: async () => true }),
}))

function deps(prefs: Record<string, string>, secure: Record<string, string> = {}) {
  const calls: string[] = []
  const secureStore = new FakeSecureStore()
  for (const [k, v] of Object.entries(secure)) secureStore.data.set(k, v)
  const links: ((link: string) => void)[] = []
  const d: StartDeps = {
    readPackageInfo: async () => ({
      appName: 'Zuvira',
      packageName: 'app.zuvira',
      version: '1.2.0',
      buildNumber: '7',
      buildSignature: '',
    }),
    setRunnerAppVersion: (v) => calls.push('runner ' + v),
    lockPortrait: async () => void calls.push('portrait'),
    initLogger: async () => void calls.push('logger'),
    prefsBackend: new FakePrefsBackend(prefs),
    secureStore,
    registerWeChat: async () => true,
    subscribeAppLinks: (h) => void links.push(h),
    handleAppLink: (link) => calls.push('link ' + link),
    initAnalytics: async () => undefined,
    enableAutoPageCollection: async () => undefined,
    initObjectStorage: async () => void calls.push('cos'),
    initImSdk: async (appId) => {
      calls.push('im ' + appId)
      return true
    },
    preloadSignedInHome: () => void calls.push('preload home'),
  }
  return { d, calls, links }
}

/**
 * Encoded twice because the cached list holds strings that are themselves JSON: the inner call
 * makes the ad's text, the outer one quotes it as a list element.
 */
const splashAd = JSON.stringify(JSON.stringify({ id: '1', posType: 5, urls: 'http://x/a.png' }))

describe('startApp', () => {
  it('a fresh install goes to /login in Chinese without messaging or splash', async () => {
    const { d, calls } = deps({})
    await expect(startApp(d)).resolves.toEqual({ initialRoute: '/login' })
    expect(getAppLocalizations().login).toBe('登录')
    expect(calls.filter((c) => c.startsWith('im ') || c === 'preload home')).toEqual([])
    // Version 1.2.0 and build 7 are joined with a plus sign, and the label must come first, ahead
    // of the orientation and logger steps.
    expect(calls[0]).toBe('runner 1.2.0+7')
    expect(getAdStore().showSplash).toBe(false)
    expect(getAppInfoStore().version).toBe('1.2.0')
  })

  it('a stored session initialises messaging with the app id and starts at /', async () => {
    // Pref values are JSON text, so the id carries its own quotes; it must reach `initImSdk` as
    // the number 1400000001.
    const { d, calls } = deps({ tencentImAppId: '"1400000001"', userId: '"u1"' }, { token: 't' })
    await expect(startApp(d)).resolves.toEqual({ initialRoute: '/' })
    // The home's code is asked for before the slow steps, so its download overlaps them.
    expect(calls.filter((c) => ['preload home', 'cos', 'im 1400000001'].includes(c))).toEqual([
      'preload home',
      'cos',
      'im 1400000001',
    ])
  })

  it.each([
    ['a token without an IM app id', {}, { token: 't' }],
    ['an IM app id that is not decimal', { tencentImAppId: '"14x"' }, { token: 't' }],
  ])('%s never initialises messaging', async (_name, prefs, secure) => {
    const { d, calls } = deps(prefs, secure)
    // Start-up still has to resolve in both cases, since a rejection would fail the test here,
    // before the calls are looked at.
    await startApp(d)
    expect(calls.some((c) => c.startsWith('im '))).toBe(false)
  })

  it('"isEn" loads the English table; a cached splash ad and damaged cache entries do not stop start-up', async () => {
    // Of the three entries only the first decodes to an object. The second gives the plain text
    // `{broken` and the third gives null, so one ad remains.
    const { d } = deps({ isEn: 'true', ad_list: `[${splashAd}, "\\"{broken\\"", "null"]` })
    await startApp(d)
    expect(getAppLocalizations().login).toBe('Log in')
    expect(getAdStore().showSplash).toBe(true)
    expect(getAdStore().ads).toHaveLength(1)
  })

  it('incoming links reach the link router', async () => {
    const { d, calls, links } = deps({})
    await startApp(d)
    // Plays the platform's part by calling the handler that `startApp` subscribed.
    links[0]('talvo://userid=42')
    expect(calls).toContain('link talvo://userid=42')
  })
})
