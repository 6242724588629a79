import {
  c2cConversationId,
  groupConversationId,
  groupIdOfConversation,
  isGroupConversation,
  userIdOfConversation,
} from './conversationIds'
import { getImDataStore } from './imDataStore'
import type { ImServiceContext } from './imServiceContext'
import { defaultImSessionAccess } from './imSessionAccess'
import { ImServiceSocial } from './imServiceSocial'
import { ZvImConnectingStatus, ZvImLoginStatus, zvImLoginStatusText } from './imStatus'
import { getPushPlatform } from './push/pushPlatform'
import {
  LoginStatus,
  getImSdk,
  type ImSdk,
  type V2TimConversationListener,
  type V2TimFriendshipListener,
  type V2TimGroupListener,
  type V2TimSDKListener,
} from './sdk/imSdk'

export type { ImServiceContext, ImSessionAccess } from './imServiceContext'

/** The one way into the messaging SDK: lifecycle, login, the SDK's listeners and every operation. */
export class ImService extends ImServiceSocial {
  static readonly c2cConversationId = c2cConversationId
  static readonly groupConversationId = groupConversationId
  static readonly isGroupConversation = isGroupConversation
  static readonly userIdOfConversation = userIdOfConversation
  static readonly groupIdOfConversation = groupIdOfConversation

  /**
   * The SDK that holds our conversation, friendship and group listeners. The SDK drops them when
   * it is un-initialised; until then a further init or login must not add them a second time.
   */
  private listenedSdk: ImSdk | undefined
  private initialised = false
  private loginInFlight: { userId: string; promise: Promise<boolean> } | undefined
  /** Whose data the store holds; another user's login empties it first. */
  private storeOwner: string | undefined

  /** The app's single instance. */
  static get instance(): ImService {
    return getImService()
  }

  constructor(ctx: ImServiceContext) {
    super(ctx)
    ctx.store.connect({
      setAppBadge: (count) => this.setAppBadge(count),
      loadJoinedGroups: () => this.loadJoinedGroups(),
      fetchUserFullInfo: (userId) => this.fetchUserFullInfo(userId),
      currentUserId: () => ctx.session.userId(),
      prefs: () => ctx.session.prefs(),
    })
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
      void this.ctx.session.expireSession()
    },
    onUserSigExpired: () => {
      this.log.info('onUserSigExpired')
      void this.ctx.session.expireSession()
    },
  }

  async initSdk(appId: number): Promise<boolean> {
    const res = await this.call((sdk) => sdk.initSDK({ sdkAppID: appId, logLevel: 6, listener: this.connectionListener }))
    if (res.code !== 0) {
      this.log.error('im init fail:' + res.desc)
      return false
    }
    this.initialised = true
    this.addSdkListeners()
    this.log.info('im init success:' + appId)
    return true
  }

  /** Once per initialised SDK: a repeated init must not double every event. */
  private addSdkListeners(): void {
    const sdk = this.sdkOrUndefined()
    if (!sdk || this.listenedSdk === sdk) return
    this.listenedSdk = sdk
    const failed = (name: string) => (e: unknown) => this.log.error(name + ' failed: ' + String(e))
    sdk.addConversationListener(this.conversationListener).catch(failed('addConversationListener'))
    sdk.addFriendListener(this.friendListener).catch(failed('addFriendListener'))
    sdk.addGroupListener(this.groupListener).catch(failed('addGroupListener'))
  }

  async uninitSdk(): Promise<boolean> {
    const wasInitialised = this.initialised
    const res = await this.call((sdk) => sdk.unInitSDK())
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
    const promise = (async () => {
      if (running) await running.promise
      return this.runLogin(userId, userSig)
    })()
    this.loginInFlight = { userId, promise }
    void promise.finally(() => {
      if (this.loginInFlight?.promise === promise) this.loginInFlight = undefined
    })
    return promise
  }

  private async runLogin(userId: string, userSig: string): Promise<boolean> {
    if (this.storeOwner !== undefined && this.storeOwner !== userId) this.emptyStore()
    const res = await this.call((sdk) => sdk.login({ userID: userId, userSig }))
    if (res.code !== 0) {
      this.log.error('im login fail:' + res.desc)
      return false
    }
    this.storeOwner = userId
    await this.setupPush()
    return true
  }

  /** Logged out afterwards: a service that was not logged in counts as logged out too. */
  async logout(): Promise<boolean> {
    const res = await this.call((sdk) => sdk.logout())
    if (res.code === 0 || (await this.getLoginStatus()) === ZvImLoginStatus.noLogin) {
      this.emptyStore()
      return true
    }
    return false
  }

  /** A status query that fails counts as not logged in. */
  async getLoginStatus(): Promise<ZvImLoginStatus | undefined> {
    const res = await this.call((sdk) => sdk.getLoginStatus())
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

  /** Logs in when the SDK is not logged in, then loads every list; a failed login loads nothing. */
  async ensureImLoginThenLoad(): Promise<void> {
    const status = await this.getLoginStatus()
    if (status === ZvImLoginStatus.noLogin) {
      this.log.debug('im login status:' + zvImLoginStatusText(status))
      const userId = this.ctx.session.userId()
      const userSig = this.ctx.session.userSig()
      if (!userId || !userSig) return
      if ((await this.login(userId, userSig)) !== true) return
    }
    await this.loadImLists()
  }

  /** The Chat tab's pull-to-refresh: the same steps. */
  ensureImLoginForRefresh(): Promise<void> {
    return this.ensureImLoginThenLoad()
  }

  private readonly conversationListener: V2TimConversationListener = {
    onNewConversation: (list) => {
      this.log.debug('onNewConversation' + (list?.length ?? 0))
      void this.loadConversationList()
    },
    onConversationChanged: (list) => {
      this.log.debug('onConversationChanged' + (list?.length ?? 0))
      void this.loadConversationList()
    },
    onTotalUnreadMessageCountChanged: (count) => {
      this.log.debug('onTotalUnreadMessageCountChanged' + count)
      this.store.setTotalUnreadCount(count)
    },
    onSyncServerStart: () => this.log.debug('onSyncServerStart'),
    onSyncServerFinish: () => this.log.debug('onSyncServerFinish'),
    onSyncServerFailed: () => this.log.debug('onSyncServerFailed'),
  }

  private readonly friendListener: V2TimFriendshipListener = {
    onFriendApplicationListAdded: (list) => {
      this.log.debug('onFriendApplicationListAdded:' + JSON.stringify(list))
      void this.loadFriendApplications()
    },
    onFriendApplicationListDeleted: (list) => {
      this.log.debug('onFriendApplicationListDeleted:' + JSON.stringify(list))
      void this.loadFriendApplications()
    },
    onFriendApplicationListRead: () => {
      this.log.debug('onFriendApplicationListRead')
      void this.loadFriendApplications()
    },
    onFriendListAdded: () => {
      this.log.debug('onFriendListAdded')
      void this.loadFriendList().then(() => this.loadFriendApplications())
    },
    onFriendListDeleted: () => {
      this.log.debug('onFriendListDeleted')
      void this.loadFriendList()
    },
    onFriendInfoChanged: () => {
      this.log.debug('onFriendInfoChanged')
      void this.loadFriendList()
    },
    onBlackListAdd: (list) => {
      this.log.debug('onBlackListAdd:' + JSON.stringify(list))
      void this.loadBlackList()
    },
    onBlackListDeleted: (list) => {
      this.log.debug('onBlackListDeleted:' + JSON.stringify(list))
      void this.loadBlackList()
    },
  }

  private reloadGroupAndMembers(groupId: string): void {
    void this.loadJoinedGroups()
    void this.loadGroupMembers(groupId)
  }

  private readonly groupListener: V2TimGroupListener = {
    onMemberEnter: (groupId) => this.reloadGroupAndMembers(groupId),
    onMemberLeave: (groupId) => this.reloadGroupAndMembers(groupId),
    onMemberInvited: (groupId) => this.reloadGroupAndMembers(groupId),
    onMemberKicked: (groupId) => this.reloadGroupAndMembers(groupId),
    onGroupCreated: (groupId) => this.reloadGroupAndMembers(groupId),
    onGroupDismissed: (groupId) => {
      void this.loadJoinedGroups()
      this.store.removeGroupMembers(groupId)
    },
    onGroupInfoChanged: () => void this.loadJoinedGroups(),
    onGroupAttributeChanged: () => void this.loadJoinedGroups(),
    onQuitFromGroup: () => void this.loadJoinedGroups(),
    onGrantAdministrator: (groupId) => void this.loadGroupMembers(groupId),
    onRevokeAdministrator: (groupId) => void this.loadGroupMembers(groupId),
  }
}

let instance: ImService | undefined

/** The app's messaging service, created on first use over the app's SDK, store and session. */
export function getImService(): ImService {
  instance ??= new ImService({
    sdk: getImSdk,
    store: getImDataStore(),
    push: getPushPlatform,
    session: defaultImSessionAccess,
  })
  return instance
}
