import { ChangeNotifier } from './changeNotifier'
import { getAppLogger } from './appLogger'
import { getAppPrefs } from './appPrefs'
import { UserInfo, clearTimelinePostRegistry, type LoginResult, type PointSummary } from '../models'
import { loadMessaging } from './imAccess'
import { inMessagingLifecycle } from './messagingLifecycle'

export const SESSION_KEYS = [
  'userId',
  'token',
  'tencentImSig',
  'tencentImAppId',
  'tencentCosBuckName',
] as const
export const USER_INFO_KEY = 'userInfo'

export interface EndSessionOptions {
  /**
   * A forced end (the backend or the messaging service says the session is over) clears the
   * local session even when the messaging logout fails: keeping a dead token would loop every
   * restart into the same 401.
   */
  forced?: boolean
}

/** Who is signed in and with which credentials. */
export class SessionStore extends ChangeNotifier {
  userId: string | undefined
  token: string | undefined
  imSig: string | undefined
  imAppId: string | undefined
  cosBucket: string | undefined
  userInfo: UserInfo | undefined
  pointsSummary: PointSummary | undefined
  signedIn = false

  /** Fills the fields from the preferences at start-up; nobody listens yet, so no notify. */
  restoreSession(): void {
    const prefs = getAppPrefs()
    this.userId = prefs.getString('userId')
    this.token = prefs.getString('token')
    this.imSig = prefs.getString('tencentImSig')
    this.imAppId = prefs.getString('tencentImAppId')
    this.cosBucket = prefs.getString('tencentCosBuckName')
    const text = prefs.getString(USER_INFO_KEY)
    if (text) {
      try {
        this.userInfo = UserInfo.fromJson(JSON.parse(text))
      } catch (e) {
        // Only setUserInfo writes this key; a damaged copy is dropped and reloaded by /getInfo.
        getAppLogger().error('restoreSession: unreadable userInfo, ignored: ' + String(e))
        this.userInfo = undefined
      }
    }
    this.signedIn = !!this.token && this.imAppId !== undefined
  }

  async saveLoginResult(result: LoginResult): Promise<void> {
    getAppLogger().debug('login result received for user ' + result.userId)
    const values = [
      result.userId,
      result.token,
      result.tencentImSig,
      result.tencentImAppId,
      result.tencentCosBuckName,
    ]
    if (values.some((v) => typeof v !== 'string')) throw new Error('无法解析数据')
    this.userId = result.userId
    this.token = result.token
    this.imSig = result.tencentImSig
    this.imAppId = result.tencentImAppId
    this.cosBucket = result.tencentCosBuckName
    this.signedIn = true
    const prefs = getAppPrefs()
    for (let i = 0; i < SESSION_KEYS.length; i++) await prefs.setString(SESSION_KEYS[i], values[i])
    this.notify()
  }

  /** Replaces only the IM user signature (the signed-in flag stays as it is). */
  async setImSignature(sig: string): Promise<void> {
    this.imSig = sig
    await getAppPrefs().setString('tencentImSig', sig)
    this.notify()
  }

  async setUserInfo(user: UserInfo | undefined): Promise<void> {
    this.userInfo = user
    const prefs = getAppPrefs()
    if (user) await prefs.setString(USER_INFO_KEY, JSON.stringify(UserInfo.toJson(user)))
    else await prefs.remove(USER_INFO_KEY)
    this.notify()
  }

  setPointsSummary(summary: PointSummary | undefined): void {
    this.pointsSummary = summary
    this.notify()
  }

  /**
   * Ends the session: messaging logout and un-initialisation first. A user's own logout stops
   * (answering false) when either fails; a forced end logs the failure and clears anyway.
   */
  endSession(options: EndSessionOptions = {}): Promise<boolean> {
    return inMessagingLifecycle(() => this.runEndSession(options))
  }

  private async runEndSession(options: EndSessionOptions): Promise<boolean> {
    const im = loadMessaging()
    const steps: [string, () => Promise<boolean>][] = [
      ['logout', async () => (await im).logout()],
      ['uninitSdk', async () => (await im).uninitSdk()],
    ]
    for (const [name, step] of steps) {
      let ok = false
      try {
        ok = await step()
      } catch (e) {
        getAppLogger().error(`endSession: messaging ${name} threw: ${String(e)}`)
      }
      if (!ok) {
        if (!options.forced) return false
        getAppLogger().error(`endSession: messaging ${name} failed; clearing the session anyway`)
      }
    }
    this.userId = undefined
    this.token = undefined
    this.imSig = undefined
    this.imAppId = undefined
    this.cosBucket = undefined
    this.signedIn = false
    const prefs = getAppPrefs()
    for (const key of SESSION_KEYS) await prefs.remove(key)
    void this.setUserInfo(undefined).catch((e) =>
      getAppLogger().error('endSession: userInfo not removed: ' + String(e)),
    )
    this.setPointsSummary(undefined)
    // Posts are shared records; the next user must not see this user's likes on them.
    clearTimelinePostRegistry()
    this.notify()
    return true
  }
}

let instance: SessionStore | undefined
export function getSessionStore(): SessionStore {
  instance ??= new SessionStore()
  return instance
}
