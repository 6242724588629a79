import { refreshPointsSummary, refreshUserInfo } from '../../account/sessionRefresh'
import { getAppLogger } from '../../core/appLogger'
import { getSessionStore } from '../../core/sessionStore'
import { ensureImLoginForRefresh, ensureImLoginThenLoad, refreshImSignature } from '../../im/imLoaders'
import { getImService } from '../../im/imService'
import type { RefreshOutcome } from '../../conversations/chatTabHome'
import { ZvImLoginStatus } from '../../im/imStatus'
import { refreshAdList } from '../../programs/ads/adStore'
import { refreshProgramTemplates } from '../../programs/templates/programTemplateStore'
import { loadSquareCategories } from '../../square/categoryStore'
import { refreshSquareKeywords } from '../../square/squareKeywordStore'
import { checkAppUpdate } from '../updateCheck'
import type { HomeTabKey } from './HomeBottomNavBar'
import { loadSupportUserId } from './supportUser'

/** Everything the home loading sequence starts; tests hand in their own. */
export interface HomeServices {
  signedIn(): boolean
  checkAppUpdate(): Promise<void>
  /** Each loader answers whether it got its data; one that did not is asked again later. */
  loadSupportUserId(): Promise<boolean>
  refreshAdList(): Promise<boolean>
  refreshProgramTemplates(): Promise<boolean>
  refreshSquareKeywords(): Promise<boolean>
  loadSquareCategories(): Promise<boolean>
  refreshImSignature(): Promise<boolean>
  /** Messaging login with the session's user id and its (just refreshed) signature. */
  loginWithSession(): Promise<boolean>
  /** Logs in when the service is not logged in, then loads the messaging lists; true when all came. */
  ensureImLoginThenLoad(): Promise<boolean>
  ensureImLoginForRefresh(): Promise<boolean>
  /** True when the messaging service reports it is logged in (a login on its way is not yet). */
  isImLoggedIn(): Promise<boolean>
  /** Marks work that ends in a messaging login: user lookups asked meanwhile wait for it. */
  whileLoggingIn<T>(work: Promise<T>): Promise<T>
  refreshUserInfo(): Promise<boolean>
  refreshPointsSummary(): Promise<boolean>
}

export const defaultHomeServices: HomeServices = {
  signedIn: () => getSessionStore().signedIn,
  checkAppUpdate: () => checkAppUpdate(false),
  loadSupportUserId,
  refreshAdList,
  refreshProgramTemplates,
  refreshSquareKeywords,
  loadSquareCategories,
  refreshImSignature,
  loginWithSession: async () => {
    const session = getSessionStore()
    if (!session.userId || !session.imSig) return false
    return getImService().login(session.userId, session.imSig)
  },
  ensureImLoginThenLoad,
  ensureImLoginForRefresh,
  isImLoggedIn: async () => (await getImService().getLoginStatus()) === ZvImLoginStatus.logined,
  whileLoggingIn: (work) => getImService().gateway.whileLoggingIn(work),
  refreshUserInfo,
  refreshPointsSummary,
}

/** The loads of the sequence, by what they fill. */
type HomeLoad =
  'support' | 'ads' | 'templates' | 'keywords' | 'categories' | 'messaging' | 'userInfo' | 'points'

/** The tabs whose loads the home frame asks again; the Chat tab runs the whole sequence itself. */
export type OtherHomeTab = Exclude<HomeTabKey, 'chat'>

/**
 * What each tab needs besides its own lists, asked again when the tab is shown or pulled after
 * it failed (the network down at start): its banners' ads, the square's search words and
 * categories, the templates of the shop's mini-sites, the mine tab's profile and points.
 * Messaging is every tab's (the bar's badges, user pages, a merchant's chat), and so is the
 * support account (who may always be messaged).
 */
const TAB_NEEDS: Record<OtherHomeTab, readonly HomeLoad[]> = {
  circle: ['support', 'ads', 'keywords', 'categories'],
  friends: ['support', 'ads'],
  shop: ['support', 'templates'],
  mine: ['support', 'ads', 'userInfo', 'points'],
}

/**
 * The home loading sequence. The home frame runs it once when it opens with a session; the Chat
 * tab runs it again each time it is shown, and its pull-down (and its refresh after the first
 * draw) runs the messaging part with the square's lists. Every load runs once at a time: a caller
 * that comes while one is on its way joins it instead of asking a second time, so showing the
 * Chat tab while the home frame's run is going on logs in once and fetches the profile once.
 */
export class HomeSequence {
  private readonly running = new Map<HomeLoad, Promise<boolean>>()
  /** Loads whose last run did not get their data. */
  private readonly failed = new Set<HomeLoad>()

  constructor(private readonly services: HomeServices = defaultHomeServices) {}

  /** True while a messaging run is going on. */
  get messagingBusy(): boolean {
    return this.running.has('messaging')
  }

  /** The load on its way, or a new one; a throw counts as a failure and reaches the callers. */
  private load(name: HomeLoad, work: () => Promise<boolean>): Promise<boolean> {
    const onItsWay = this.running.get(name)
    if (onItsWay) return onItsWay
    const run = (async () => work())()
    this.running.set(name, run)
    // Registered before any caller awaits the run, so callers see the outcome already counted.
    const settle = (ok: boolean) => {
      this.running.delete(name)
      if (ok) this.failed.delete(name)
      else this.failed.add(name)
    }
    run.then(settle, () => settle(false))
    return run
  }

  private loadByName(name: HomeLoad): Promise<boolean> {
    const s = this.services
    switch (name) {
      case 'support':
        return this.load(name, () => s.loadSupportUserId())
      case 'ads':
        return this.load(name, () => s.refreshAdList())
      case 'templates':
        return this.load(name, () => s.refreshProgramTemplates())
      case 'keywords':
        return this.load(name, () => s.refreshSquareKeywords())
      case 'categories':
        return this.load(name, () => s.loadSquareCategories())
      case 'messaging':
        return this.messaging(() => s.ensureImLoginThenLoad())
      case 'userInfo':
        return this.load(name, () => s.refreshUserInfo())
      case 'points':
        return this.load(name, () => s.refreshPointsSummary())
    }
  }

  /**
   * The messaging part: a fresh signature and a login with it, then the login check and the
   * lists. Without `freshLogin` (a service still logged in whose lists failed) only the check and
   * the lists. User lookups wait for it to end.
   */
  private messaging(ensure: () => Promise<boolean>, freshLogin = true): Promise<boolean> {
    return this.load('messaging', () => {
      const s = this.services
      return s.whileLoggingIn(
        (async () => {
          if (freshLogin && (await s.refreshImSignature())) await s.loginWithSession()
          return ensure()
        })(),
      )
    })
  }

  /** Loads nobody waits for; a throw is only logged. */
  private startLoads(names: readonly HomeLoad[]): void {
    for (const name of names) {
      this.loadByName(name).catch((e: unknown) => getAppLogger().error(name + ' failed: ' + String(e)))
    }
  }

  /**
   * The profile and points, unless the session ended while the messaging part ran (a 401 or being
   * signed out elsewhere): asked without a token they would only end it a second time.
   */
  private refreshUserData(): void {
    if (!this.services.signedIn()) return
    this.startLoads(['userInfo', 'points'])
  }

  /** The sequence without the update check, which stays with the Chat tab. */
  private async runSequence(): Promise<void> {
    this.startLoads(['support', 'ads', 'templates', 'keywords'])
    try {
      await this.loadByName('messaging')
    } catch (e) {
      getAppLogger().error('home loading: messaging failed: ' + String(e))
    }
    this.refreshUserData()
  }

  /**
   * When the home frame opens with a session (a sign-in or a restored one): messaging logs in and
   * every list is loaded at once, so the first tab shown gets its badges and messages without a
   * visit to the Chat tab.
   */
  async openHome(): Promise<void> {
    if (!this.services.signedIn()) return
    await this.runSequence()
  }

  /** When the Chat tab starts: nothing at all without a session. */
  async startConversationTab(): Promise<void> {
    const s = this.services
    if (!s.signedIn()) return
    // It runs by itself once per process; the dialog it may show is not the sequence's to wait for.
    s.checkAppUpdate().catch((e: unknown) => getAppLogger().error('checkAppUpdate failed: ' + String(e)))
    await this.runSequence()
  }

  /**
   * The Chat tab's pull-down (and its refresh after the first draw). A messaging login that fails
   * leaves the lists unloaded, so the refresh reports failure rather than completion.
   */
  async refreshConversationTab(): Promise<RefreshOutcome> {
    const s = this.services
    if (!s.signedIn()) return 'failed'
    try {
      this.startLoads(['ads', 'templates', 'keywords', 'categories'])
      await this.messaging(() => s.ensureImLoginForRefresh())
      this.refreshUserData()
      if (!(await s.isImLoggedIn())) {
        getAppLogger().info('conversation load fail: messaging is not logged in')
        return 'failed'
      }
      return 'completed'
    } catch (e) {
      getAppLogger().error('conversation load fail:' + String(e))
      return 'failed'
    }
  }

  /**
   * The messaging part once more when the service has no login (it never came, it gave up, or it
   * was lost since: a logout that gave up, a login refused on reconnecting) or its last lists
   * failed; a run on its way is joined. A service that is logged in only has its lists loaded.
   */
  private async messagingAgain(ensure: () => Promise<boolean>): Promise<void> {
    if (this.running.has('messaging')) {
      await this.running.get('messaging')
      return
    }
    const loggedIn = await this.services.isImLoggedIn()
    if (loggedIn && !this.failed.has('messaging')) return
    await this.messaging(ensure, !loggedIn)
  }

  /** The loads the tab needs that failed, asked again; messaging's part is the caller's. */
  private askFailedAgain(tab: OtherHomeTab): void {
    this.startLoads(TAB_NEEDS[tab].filter((name) => this.failed.has(name)))
  }

  /** A tab other than Chat is shown: the loads it needs that failed are asked again. */
  async tabShown(tab: OtherHomeTab): Promise<void> {
    const s = this.services
    if (!s.signedIn()) return
    this.askFailedAgain(tab)
    try {
      await this.messagingAgain(() => s.ensureImLoginThenLoad())
    } catch (e) {
      getAppLogger().error('tab shown: messaging failed: ' + String(e))
    }
  }

  /**
   * A tab's pull-down, before or beside its own reload: like `tabShown`, with the refresh's login
   * check. Answers whether messaging is logged in afterwards.
   */
  async refreshTab(tab: OtherHomeTab): Promise<boolean> {
    const s = this.services
    if (!s.signedIn()) return false
    this.askFailedAgain(tab)
    try {
      await this.messagingAgain(() => s.ensureImLoginForRefresh())
      return await s.isImLoggedIn()
    } catch (e) {
      getAppLogger().error('tab refresh: messaging failed: ' + String(e))
      return false
    }
  }
}

let instance: HomeSequence | undefined
export function getHomeSequence(): HomeSequence {
  instance ??= new HomeSequence()
  return instance
}

export const startConversationTab = (): Promise<void> => getHomeSequence().startConversationTab()
export const refreshConversationTab = (): Promise<RefreshOutcome> =>
  getHomeSequence().refreshConversationTab()
