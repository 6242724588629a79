import { getAppLogger } from './appLogger'
import { getEnvConfig } from './envConfig'
import { getSessionStore } from './sessionStore'
import { getAppInfoStore } from './appInfoStore'
import { openChat, openUserDetail, openUserPage } from './appNavigator'
import { isPageBuilt, openPage } from './pages'
import { loadMessaging, type MessagingAccess } from './imAccess'
import { getReporter } from './reporter'
import { coreTexts } from './coreTexts'
import { openExternalUrl } from '../platform/launcher'

function parse(link: string): URL | undefined {
  try {
    return new URL(link.trim())
  } catch {
    return undefined
  }
}

function isProductLink(url: URL): boolean {
  const own = parse(getEnvConfig().webOrigin)
  return !!own && (url.protocol === 'https:' || url.protocol === 'http:') && url.host === own.host
}

function param(url: URL, name: string): string | undefined {
  const value = url.searchParams.get(name)
  return value === null || value === '' ? undefined : value
}

function openUser(userId: string, replace: boolean): boolean {
  if (!isPageBuilt('userDetail')) return false
  void (replace ? openUserDetail(userId) : openUserPage(userId))
  return true
}

/**
 * Routes a link of the product's web origin ("/app/" + action) or of the "talvo" scheme to its
 * in-app action. Answers true only when something was done. `replace` is set for links from the
 * QR scanner, so a user page replaces the scanner.
 */
export function handleAppLink(link: string, replace = false): boolean {
  const url = parse(link)
  if (!url) return false
  if (isProductLink(url) && url.pathname.startsWith('/app')) {
    const action = url.pathname.replace(/^\/app\/?/, '')
    return runAction(action, url, replace)
  }
  if (url.protocol === 'talvo:') {
    // "talvo://userid=42" parses with "userid=42" as the host part.
    const host = decodeURIComponent(url.host || url.pathname.replace(/^\/\//, ''))
    if (!host.toLowerCase().startsWith('userid=')) return false
    const userId = host.slice('userid='.length)
    if (!userId || !getSessionStore().signedIn) return false
    return openUser(userId, replace)
  }
  return false
}

function runAction(action: string, url: URL, replace: boolean): boolean {
  switch (action) {
    case 'user': {
      const userId = param(url, 'userId')
      if (!userId || !getSessionStore().signedIn) return false
      return openUser(userId, replace)
    }
    case 'pay': {
      const merchant = param(url, 'zuviraId')
      if (!merchant || !isPageBuilt('pointsTransfer')) return false
      void openPage('pointsTransfer', { userId: merchant })
      return true
    }
    case 'mine':
      if (!isPageBuilt('myPoints')) return false
      void openPage('myPoints', { isHot: false })
      return true
    case 'online': {
      const userId = param(url, 'zuviraId')
      if (!userId) return false
      void openOnlineServiceChat(userId)
      return true
    }
    case 'call': {
      const phone = param(url, 'phone')
      if (!phone) return false
      openExternalUrl('tel:' + (phone.startsWith('+') ? phone : '+' + phone))
      return true
    }
    case 'email': {
      const email = param(url, 'email')
      if (!email) return false
      openExternalUrl('mailto:' + email)
      return true
    }
    case 'navigation': {
      const lat = Number(param(url, 'latitude'))
      const lng = Number(param(url, 'longitude'))
      if (!param(url, 'latitude') || !param(url, 'longitude') || !Number.isFinite(lat) || !Number.isFinite(lng)) {
        return false
      }
      if (!isPageBuilt('mapNavigation')) return false
      void openPage('mapNavigation', {
        latitude: lat,
        longitude: lng,
        title: param(url, 'showAddress'),
      }).then((ok) => {
        if (!ok) getReporter().toast(coreTexts().locationFail)
      })
      return true
    }
    default:
      return false
  }
}

/**
 * A merchant's or the support account's chat, or the user's page when they must be added first.
 * Both need a session: without one there is no chat, and a user page would only say "找不到用户"
 * over the login page, so nothing opens.
 */
export async function openOnlineServiceChat(userId: string): Promise<void> {
  if (!getSessionStore().signedIn) {
    getAppLogger().info('online service link: not signed in, nothing opened')
    return
  }
  const reporter = getReporter()
  reporter.showLoading()
  let messaging: MessagingAccess | undefined
  let profile
  try {
    messaging = await loadMessaging()
    profile = await messaging.findUserInfo(userId)
  } catch (e) {
    getAppLogger().error('openOnlineServiceChat: profile not read: ' + String(e))
  } finally {
    reporter.hideLoading()
  }
  // Without the messaging code there is no chat to open; the user page still works.
  if (messaging && (getAppInfoStore().isSupportAccount(userId) || (profile?.isBusiness && profile.isFriend))) {
    void openChat(messaging.c2cConversationId(userId))
    return
  }
  void openUserPage(userId)
}

/**
 * A scanned code: in-app links are routed (a user page replaces the scanner; calls and mail go
 * through their own actions); an absolute web address opens in the browser; anything else
 * (javascript:, intent:, file:, tel: typed into a code, plain words) is not opened and the user
 * is told so.
 */
export function handleQrScanResult(value: string): boolean {
  if (handleAppLink(value, true)) return true
  const url = parse(value)
  if (url && (url.protocol === 'http:' || url.protocol === 'https:')) return openExternalUrl(url.href)
  getAppLogger().info('scan result not opened: not a supported link')
  getReporter().toast(coreTexts().unsupportedCode)
  return false
}

/**
 * A navigation requested by a merchant page: product links are routed in the app and the page
 * stays where it is (answers true: prevent the navigation); everything else loads in the page.
 */
export function handleWebPageNavigation(url: string): boolean {
  if (!url.startsWith(getEnvConfig().webOrigin + '/app/')) return false
  handleAppLink(url, false)
  return true
}
