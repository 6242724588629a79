/*
 * Boots the app: it wires the page table and the ports, runs the start routine, then draws the
 * React tree. `platformDeps` binds the real services to the slots of `StartDeps`, so `startApp`
 * alone decides their order and what a failure means. The route it returns seeds the navigator,
 * and links held back during start-up are routed after that. Rendering comes last, so `AppRoot`
 * first draws with a page stack in place.
 */
import { StrictMode } from 'react'
import { createRoot } from 'react-dom/client'
import 'antd-mobile/es/global'
import './theme.css'
import { createEnvConfig } from '../core/envConfig'
import { runGuarded, setCrashReportAppVersion } from '../platform/crash'
import { startApp, type StartDeps } from './startApp'
import { readPackageInfo } from '../platform/packageInfo'
import { getOrientation } from '../platform/orientation'
import { initLogger } from '../core/loggerSetup'
import { getAppLogger } from '../core/appLogger'
import { CapacitorPrefsBackend } from '../platform/prefs/capacitor'
import { isNativePlatform } from '../platform/native'
import { NativeSecureStore } from '../platform/secureStore/native'
import { WebSecureStore } from '../platform/secureStore/web'
import { getWeChat } from '../platform/wechat'
import { getAnalytics } from '../platform/analytics'
import { getAppLinks } from '../platform/appLinks'
import { buildConfig } from '../core/buildConfig'
import { getObjectStorage } from '../platform/objectStorage'
import { storageConfig } from '../core/storageSettings'
import { loadMessaging } from '../core/imAccess'
import { installAppPorts } from './appPorts'
import { getAppNavigator } from '../core/appNavigator'
import { openPage, setPageLoaders, setPageOpeners } from '../core/pages'
import { routeHeldIncomingLinks, routeIncomingLink } from './incomingLinks'
import { fetchTempCredentials } from './tempCredentials'
import { AppRoot } from './AppRoot'
import { pageTableLoaders, pageTableOpeners } from './pageTable'
import { exposeTestHooks } from './testHooks'
import { loadHomeCode } from './routes'
import { installPhonePush } from './phonePush'
import { linkHeadAfterFirstScreen } from './webManifest'

function platformDeps(): StartDeps {
  return {
    readPackageInfo,
    setRunnerAppVersion: setCrashReportAppVersion,
    lockPortrait: () => getOrientation().lockPortrait(),
    initLogger: async () => {
      await initLogger()
    },
    prefsBackend: new CapacitorPrefsBackend(),
    secureStore: isNativePlatform() ? new NativeSecureStore() : new WebSecureStore(),
    registerWeChat: () => getWeChat().registerApp(buildConfig.weChatAppId, buildConfig.weChatUniversalLink),
    subscribeAppLinks: (handler) => void getAppLinks().subscribe(handler),
    handleAppLink: routeIncomingLink,
    initAnalytics: () =>
      getAnalytics().initCommon(buildConfig.analyticsAndroidKey, buildConfig.analyticsIosKey, 'default'),
    enableAutoPageCollection: () => getAnalytics().setPageCollectionModeAuto(),
    initObjectStorage: () => getObjectStorage().init(fetchTempCredentials, storageConfig().settings),
    // The messaging code is fetched inside this call, so a start that never gets here, such as one
    // without a stored session, does not wait for that download.
    initImSdk: async (appId) => (await loadMessaging()).initSdk(appId),
    // A failed preload can be dropped because `loadHomeCode` clears its cached promise on failure,
    // which lets the lazy home frame try again.
    preloadSignedInHome: () => void loadHomeCode().catch(() => undefined),
  }
}

createEnvConfig()
// Openers and loaders go in before start-up, since a held link may open a page by name before the
// first render.
setPageOpeners(pageTableOpeners())
setPageLoaders(pageTableLoaders())
// The browser tests open pages that no screen of this build reaches yet (the place picker waits
// for the publish page). Only a browser under automation gets this handle.
if (navigator.webdriver) Object.assign(window, { zuviraTest: { openPage } })
installAppPorts()
linkHeadAfterFirstScreen()
void runGuarded(async () => {
  const { initialRoute } = await startApp(platformDeps())
  // Has to precede `routeHeldIncomingLinks`: with no page stack, `routeIncomingLink` would put
  // each link straight back into its waiting list.
  getAppNavigator().attach(initialRoute)
  installPhonePush()
  routeHeldIncomingLinks()
  exposeTestHooks()
  getAppLogger().debug('start-up done, initial route ' + initialRoute)
  const container = document.getElementById('root')
  if (!container) throw new Error('no #root element')
  createRoot(container).render(
    <StrictMode>
      <AppRoot />
    </StrictMode>,
  )
})
