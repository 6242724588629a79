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
import { loadSupportUserId } from './supportUser'

/** Everything the home loading sequence starts; tests hand in their own. */
export interface HomeServices {
  signedIn(): boolean
  checkAppUpdate(): Promise<void>
  loadSupportUserId(): Promise<void>
  refreshAdList(): Promise<void>
  refreshProgramTemplates(): Promise<void>
  refreshSquareKeywords(): Promise<void>
  loadSquareCategories(): Promise<void>
  refreshImSignature(): Promise<boolean>
  /** Messaging login with the session's user id and its (just refreshed) signature. */
  loginWithSession(): Promise<boolean>
  /** Logs in when the service is not logged in, then loads the messaging lists. */
  ensureImLoginThenLoad(): Promise<void>
  ensureImLoginForRefresh(): Promise<void>
  /** False when the messaging service reports no login. */
  isImLoggedIn(): Promise<boolean>
  refreshUserInfo(): Promise<void>
  refreshPointsSummary(): Promise<void>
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
  isImLoggedIn: async () => (await getImService().getLoginStatus()) !== ZvImLoginStatus.noLogin,
  refreshUserInfo,
  refreshPointsSummary,
}

/** Starts work that nobody waits for; its failure is only logged. */
function background(name: string, work: () => Promise<unknown>): void {
  try {
    work().catch((e: unknown) => getAppLogger().error(name + ' failed: ' + String(e)))
  } catch (e) {
    getAppLogger().error(name + ' failed: ' + String(e))
  }
}

/**
 * The home loading sequence of the Chat tab and its pull-to-refresh. The messaging part
 * (signature refresh, login, the lists) runs once at a time: showing the tab, its first-draw
 * refresh and a pull-down that overlap share one run instead of logging in side by side.
 */
export class HomeSequence {
  private messagingRun: Promise<boolean> | undefined

  constructor(private readonly services: HomeServices = defaultHomeServices) {}

  /** True while a messaging run is going on. */
  get messagingBusy(): boolean {
    return this.messagingRun !== undefined
  }

  /** The running messaging part, or a new one; answers whether messaging is logged in afterwards. */
  private messaging(ensure: () => Promise<void>): Promise<boolean> {
    if (this.messagingRun) return this.messagingRun
    const run = (async () => {
      const s = this.services
      if (await s.refreshImSignature()) await s.loginWithSession()
      await ensure()
      return s.isImLoggedIn()
    })()
    this.messagingRun = run
    const clear = () => {
      if (this.messagingRun === run) this.messagingRun = undefined
    }
    run.then(clear, clear)
    return run
  }

  /** When the Chat tab starts: nothing at all without a session. */
  async startConversationTab(): Promise<void> {
    const s = this.services
    if (!s.signedIn()) return
    background('checkAppUpdate', () => s.checkAppUpdate())
    background('loadSupportUserId', () => s.loadSupportUserId())
    background('refreshAdList', () => s.refreshAdList())
    background('refreshProgramTemplates', () => s.refreshProgramTemplates())
    background('refreshSquareKeywords', () => s.refreshSquareKeywords())
    try {
      await this.messaging(() => s.ensureImLoginThenLoad())
    } catch (e) {
      getAppLogger().error('home loading: messaging failed: ' + String(e))
    }
    this.refreshUserData()
  }

  /**
   * The profile and points, unless the session ended while the messaging part ran (a 401 or being
   * signed out elsewhere): asked without a token they would only end it a second time.
   */
  private refreshUserData(): void {
    const s = this.services
    if (!s.signedIn()) return
    background('refreshUserInfo', () => s.refreshUserInfo())
    background('refreshPointsSummary', () => s.refreshPointsSummary())
  }

  /**
   * The Chat tab's pull-down (and its refresh after the first draw). A messaging login that fails
   * leaves the lists unloaded, so the refresh reports failure rather than completion.
   */
  async refreshConversationTab(): Promise<RefreshOutcome> {
    const s = this.services
    if (!s.signedIn()) return 'failed'
    try {
      background('refreshAdList', () => s.refreshAdList())
      background('refreshProgramTemplates', () => s.refreshProgramTemplates())
      background('refreshSquareKeywords', () => s.refreshSquareKeywords())
      background('loadSquareCategories', () => s.loadSquareCategories())
      const loggedIn = await this.messaging(() => s.ensureImLoginForRefresh())
      this.refreshUserData()
      if (!loggedIn) {
        getAppLogger().info('conversation load fail: messaging is not logged in')
        return 'failed'
      }
      return 'completed'
    } catch (e) {
      getAppLogger().error('conversation load fail:' + String(e))
      return 'failed'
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
