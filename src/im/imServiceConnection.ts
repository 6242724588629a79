import type { AppLogger } from '../core/appLogger'
import type { ImDataStore } from './imDataStore'
import type { ImSdkGateway } from './imSdkGateway'
import type { ImSessionAccess } from './imServiceContext'
import { createStoreListeners, type ImStoreListeners } from './imServiceListeners'
import type { ImListLoaders } from './imServiceLoaders'
import type { ImCalls } from './imServiceCalls'
import type { ImPush } from './imServicePush'
import { ZvImConnectingStatus, ZvImLoginStatus, zvImLoginStatusText } from './imStatus'
import { ImSdkCode, LoginStatus, type ImSdk, type V2TimSDKListener } from './sdk/imSdk'

/**
 * How long a messaging login or logout may go without an answer before the app gives up on it.
 * The SDKs wait longer for a connection that does not come (15 s and 20 s); the sign-in's and
 * the logout's loading overlays must not stay that long.
 */
export const MESSAGING_ANSWER_LIMIT_MS = 10_000

/** The SDK's lifecycle and the messaging login, with the listeners an initialised SDK holds. */
export class ImConnection {
  /**
   * The SDK that holds our conversation, friendship and group listeners. The SDK drops them when
   * it is un-initialised; until then a further init or login must not add them a second time.
   */
  private listenedSdk: ImSdk | undefined
  private initialised = false
  private loginInFlight: { userId: string; promise: Promise<boolean> } | undefined
  /** Whose data the store holds; another user's login empties it first. */
  private storeOwner: string | undefined
  /** Made once, so an SDK that kept them from an earlier init sees the same objects again. */
  private readonly storeListeners: ImStoreListeners
  /** Counts logins, logouts and (un-)initialisations: tells a late answer whether it is still the latest. */
  private lifecycleStep = 0

  constructor(
    private readonly gateway: ImSdkGateway,
    private readonly store: ImDataStore,
    private readonly session: ImSessionAccess,
    private readonly loaders: ImListLoaders,
    /** A successful login sets the offline pushes up. */
    private readonly push: ImPush,
    /** ... and signs the call component in; the logout signs it out first. */
    private readonly calls: ImCalls,
    private readonly answerLimitMs: number = MESSAGING_ANSWER_LIMIT_MS,
  ) {
    this.storeListeners = createStoreListeners(gateway, store, loaders)
  }

  private get log(): AppLogger {
    return this.gateway.log
  }

  get isInitialised(): boolean {
    return this.initialised
  }

  private readonly connectionListener: V2TimSDKListener = {
    onConnecting: () => {
      this.log.debug('onConnecting')
      this.store.setConnectingStatus(ZvImConnectingStatus.connecting)
    },
    onConnectSuccess: () => {
      this.log.debug('onConnectSuccess')
      this.store.setConnectingStatus(ZvImConnectingStatus.connected)
    },
    onConnectFailed: (code, error) => {
      this.log.debug('onConnectFailed:' + code + ', ' + error)
      this.store.setConnectingStatus(ZvImConnectingStatus.connectFail)
    },
    onKickedOffline: () => {
      this.log.info('onKickedOffline')
      void this.session.expireSession()
    },
    onUserSigExpired: () => {
      this.log.info('onUserSigExpired')
      void this.session.expireSession()
    },
  }

  async initSdk(appId: number): Promise<boolean> {
    this.lifecycleStep++
    const res = await this.gateway.call((sdk) =>
      sdk.initSDK({ sdkAppID: appId, logLevel: 6, listener: this.connectionListener }),
    )
    if (this.gateway.failed(res, 'im init fail:', 'error')) return false
    this.initialised = true
    this.addSdkListeners()
    this.log.info('im init success:' + appId)
    return true
  }

  /** Once per initialised SDK: a repeated init must not double every event. */
  private addSdkListeners(): void {
    const sdk = this.gateway.sdkOrUndefined()
    if (!sdk || this.listenedSdk === sdk) return
    this.listenedSdk = sdk
    const failed = (name: string) => (e: unknown) => this.log.error(name + ' failed: ' + String(e))
    const { conversation, friend, group } = this.storeListeners
    sdk.addConversationListener(conversation).catch(failed('addConversationListener'))
    sdk.addFriendListener(friend).catch(failed('addFriendListener'))
    sdk.addGroupListener(group).catch(failed('addGroupListener'))
  }

  async uninitSdk(): Promise<boolean> {
    await this.calls.stop()
    const wasInitialised = this.initialised
    this.lifecycleStep++
    const res = await this.gateway.call((sdk) => sdk.unInitSDK())
    this.emptyStore()
    if (res.code === 0) this.listenedSdk = undefined
    if (res.code === 0 || !wasInitialised) {
      this.initialised = false
      this.log.info('im destroy success')
      return true
    }
    this.log.error('im destroy fail :' + res.desc)
    return false
  }

  /** One login at a time: a second caller for the same user shares the running one. */
  login(userId: string, userSig: string): Promise<boolean> {
    const running = this.loginInFlight
    if (running && running.userId === userId) return running.promise
    const promise = this.gateway.whileLoggingIn(
      (async () => {
        if (running) await running.promise
        return this.runLogin(userId, userSig)
      })(),
    )
    this.loginInFlight = { userId, promise }
    void promise.finally(() => {
      if (this.loginInFlight?.promise === promise) this.loginInFlight = undefined
    })
    return promise
  }

  private async runLogin(userId: string, userSig: string): Promise<boolean> {
    if (this.storeOwner !== undefined && this.storeOwner !== userId) this.emptyStore()
    const step = ++this.lifecycleStep
    const res = await this.gateway.callWithin(
      (sdk) => sdk.login({ userID: userId, userSig }),
      this.answerLimitMs,
      (late) => {
        // The SDK logged in after all, and nothing has happened since. For the session that
        // stands it is made whole (the pushes set up); a sign-in that gave up has stored no
        // session, so the SDK is logged out again rather than left signed in for nobody.
        if (late.code !== 0 || this.lifecycleStep !== step) return
        if (this.session.userId() === userId) {
          this.log.info('im login answered after its limit; taken as made')
          void this.loggedIn(userId, userSig)
          return
        }
        this.log.info('im login answered after its limit; logging out again')
        void this.gateway.call((sdk) => sdk.logout())
      },
    )
    if (this.gateway.failed(res, 'im login fail:', 'error')) return false
    await this.loggedIn(userId, userSig)
    return true
  }

  private async loggedIn(userId: string, userSig: string): Promise<void> {
    this.storeOwner = userId
    // The component's download and start take their time: the login does not wait for them.
    void this.calls.start(userId, userSig)
    await this.push.setupPush()
  }

  /** Logged out afterwards: a service that was not logged in counts as logged out too. */
  async logout(): Promise<boolean> {
    await this.calls.stop()
    this.lifecycleStep++
    const res = await this.gateway.callWithin(
      (sdk) => sdk.logout(),
      this.answerLimitMs,
      () => undefined,
    )
    // No answer in time: not logged out as far as the app knows, so nothing is cleared.
    if (res.code === ImSdkCode.timeout) {
      this.log.error('im logout fail:' + res.desc)
      return false
    }
    if (res.code === 0 || (await this.getLoginStatus()) === ZvImLoginStatus.noLogin) {
      this.emptyStore()
      return true
    }
    return false
  }

  /** A status query that fails counts as not logged in. */
  async getLoginStatus(): Promise<ZvImLoginStatus | undefined> {
    const res = await this.gateway.call((sdk) => sdk.getLoginStatus())
    if (res.code !== 0) return ZvImLoginStatus.noLogin
    switch (res.data) {
      case LoginStatus.logined:
        return ZvImLoginStatus.logined
      case LoginStatus.logining:
        return ZvImLoginStatus.logining
      case LoginStatus.logout:
        return ZvImLoginStatus.noLogin
      default:
        return undefined
    }
  }

  private emptyStore(): void {
    this.storeOwner = undefined
    this.store.clear()
  }

  /**
   * Logs in when the SDK is not logged in, then loads every list; a failed login loads nothing.
   * True when messaging is logged in and every list came.
   */
  async ensureImLoginThenLoad(): Promise<boolean> {
    const status = await this.getLoginStatus()
    if (status === ZvImLoginStatus.noLogin) {
      this.log.debug('im login status:' + zvImLoginStatusText(status))
      const userId = this.session.userId()
      const userSig = this.session.userSig()
      if (!userId || !userSig) return false
      if ((await this.login(userId, userSig)) !== true) return false
    }
    return this.loaders.loadImLists()
  }

  /** The Chat tab's pull-to-refresh: the same steps. */
  ensureImLoginForRefresh(): Promise<boolean> {
    return this.ensureImLoginThenLoad()
  }
}
