/*
 * Takes the app from launch to a first route, reaching the platform only through `StartDeps`.
 * Package info, logger and prefs come first and are not guarded, so a failure there rejects the
 * whole start. Later outside steps are either awaited inside a try block and logged on failure, or
 * started without waiting and their rejection dropped. The stores are filled along the way, and
 * the restored session decides both the messaging step and the route.
 */
import { getAppLogger } from '../core/appLogger'
import { getAppPrefs, openPrefs } from '../core/appPrefs'
import { getAppInfoStore, currentAppLocale } from '../core/appInfoStore'
import { getSessionStore } from '../core/sessionStore'
import { loadTextTables } from '../l10n/textTables'
import { getAdStore } from '../programs/ads/adStore'
import { getCategoryStore } from '../square/categoryStore'
import { getProgramTemplateStore } from '../programs/templates/programTemplateStore'
import { getSquareKeywordStore } from '../square/squareKeywordStore'
import type { PrefsBackend } from '../platform/prefs/index'
import type { SecureStore } from '../platform/secureStore/index'
import type { NamedRoute } from '../core/appNavigator'
import type { PackageInfo } from '../platform/packageInfo'

/** Everything start-up reaches outside the app: real services in the entry point, fakes in tests. */
export interface StartDeps {
  readPackageInfo(): Promise<PackageInfo>
  setRunnerAppVersion(version: string): void
  lockPortrait(): Promise<void>
  initLogger(): Promise<void>
  prefsBackend: PrefsBackend
  secureStore: SecureStore
  registerWeChat(): Promise<unknown>
  subscribeAppLinks(handler: (link: string) => void): void
  /**
   * Can be called before `startApp` resolves, as the subscription begins midway, so the receiver
   * must cope with having no page stack yet.
   */
  handleAppLink(link: string): void
  initAnalytics(): Promise<void>
  enableAutoPageCollection(): Promise<void>
  initObjectStorage(): Promise<void>
  initImSdk(appId: number): Promise<boolean>
  /** Starts fetching the signed-in home's code; nothing waits for it. */
  preloadSignedInHome(): void
}

export interface StartResult {
  initialRoute: NamedRoute
}

/** The start routine: each step strictly in order; unawaited steps only start their work. */
export async function startApp(deps: StartDeps): Promise<StartResult> {
  const info = await deps.readPackageInfo()
  deps.setRunnerAppVersion(info.version + '+' + info.buildNumber)
  void deps.lockPortrait().catch(() => undefined)
  await deps.initLogger()
  const log = getAppLogger()
  // Must finish before the session is restored and `isEn` is read, as both rely on stored values.
  await openPrefs(deps.prefsBackend, deps.secureStore)
  getSessionStore().restoreSession()
  if (getSessionStore().signedIn) deps.preloadSignedInHome()

  const appInfo = getAppInfoStore()
  // Set before `loadTextTables` runs below, because the locale chosen there follows this flag; a
  // fresh install has no value and gets false.
  appInfo.isEn = getAppPrefs().getBool('isEn') ?? false
  const again = await deps.readPackageInfo()
  appInfo.version = again.version
  appInfo.build = again.buildNumber
  try {
    log.debug('registerWeChat: ' + String(await deps.registerWeChat()))
  } catch (e) {
    log.error('registerWeChat failed: ' + String(e))
  }
  try {
    deps.subscribeAppLinks((link) => deps.handleAppLink(link))
  } catch (e) {
    log.error('app link subscription failed: ' + String(e))
  }
  void deps.initAnalytics().catch(() => undefined)
  void deps.enableAutoPageCollection().catch(() => undefined)

  getCategoryStore().loadCachedCategories()
  getAdStore().loadCachedAds()
  getProgramTemplateStore().loadCachedProgramTemplates()
  getSquareKeywordStore().loadCachedSquareKeywords()

  loadTextTables(currentAppLocale())
  try {
    await deps.initObjectStorage()
  } catch (e) {
    log.error('initObjectStorage failed: ' + String(e))
  }

  const session = getSessionStore()
  if (session.signedIn && session.imAppId !== undefined) {
    // The pattern check comes first because `parseInt` accepts a numeric prefix: '14x' would
    // become 14, but here it gives NaN and messaging is skipped.
    const appId = /^\d+$/.test(session.imAppId) ? Number.parseInt(session.imAppId, 10) : NaN
    if (Number.isNaN(appId)) {
      log.error('stored IM app id is not a decimal integer; messaging not initialised')
    } else {
      try {
        await deps.initImSdk(appId)
      } catch (e) {
        log.error('initSdk failed: ' + String(e))
      }
    }
  }
  // Only the session counts here: a signed-in user goes to '/' even when messaging or object
  // storage failed to initialise.
  return { initialRoute: session.signedIn ? '/' : '/login' }
}
