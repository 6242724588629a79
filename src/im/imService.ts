/*
 * Builds the parts of the messaging service over one gateway and one store, and passes calls on to
 * the part that does the work. The constructor creates the parts in the order they need each other
 * and then gives the store the few functions it has to call back into them. The forwarding methods
 * add no checks, caching or error handling, so a change in behaviour belongs in the part
 * concerned. `getImService` holds the shared instance and makes it on first use.
 */
import {
  c2cConversationId,
  groupConversationId,
  groupIdOfConversation,
  isGroupConversation,
  userIdOfConversation,
} from './conversationIds'
import { getImDataStore, type ImDataStore } from './imDataStore'
import type { ImMessageListener } from './imMessageListener'
import { ImSdkGateway } from './imSdkGateway'
import { ImConnection } from './imServiceConnection'
import type { ImServiceContext } from './imServiceContext'
import { ImListLoaders } from './imServiceLoaders'
import { ImMessaging, type ForwardOutcome, type ImMediaFile, type ImMessageOnlineElems } from './imServiceMessaging'
import { ImCalls } from './imServiceCalls'
import { ImPush } from './imServicePush'
import { ImSocial } from './imServiceSocial'
import { defaultImSessionAccess } from './imSessionAccess'
import type { ZvImLoginStatus } from './imStatus'
import { getPushPlatform } from './push/pushPlatform'
import { getCallKit } from '../platform/calls'
import type { BurnReadImage } from './records/burnReadImage'
import type { ImConversation } from './records/imConversation'
import type { ImGroup, ImGroupMember } from './records/imGroup'
import type { ImMessage } from './records/imMessage'
import type { ImUserFullInfo } from './records/imUserFullInfo'
import type { MessageReply } from './records/messageReply'
import { getImSdk, type V2TimMessage } from './sdk/imSdk'

export type { ImServiceContext, ImSessionAccess } from './imServiceContext'

/**
 * The one way into the messaging SDK. Its parts share one SDK gateway and the data store; new
 * code may take the part it needs (`imService.messaging`, ...), and every operation is also
 * answered here under its own name.
 */
export class ImService {
  /**
   * These are the same functions as in `conversationIds`, reachable through the class without an
   * instance.
   */
  static readonly c2cConversationId = c2cConversationId
  static readonly groupConversationId = groupConversationId
  static readonly isGroupConversation = isGroupConversation
  static readonly userIdOfConversation = userIdOfConversation
  static readonly groupIdOfConversation = groupIdOfConversation

  /**
   * One object for all parts: it holds the listener list and the logins on their way. A part with
   * a gateway of its own would broadcast to nobody and would not wait for a running login.
   */
  readonly gateway: ImSdkGateway
  readonly push: ImPush
  readonly calls: ImCalls
  readonly loaders: ImListLoaders
  readonly messaging: ImMessaging
  readonly social: ImSocial
  readonly connection: ImConnection

  /** The app's single instance. */
  static get instance(): ImService {
    // Gives the shared instance even when asked from code that built its own `ImService` with
    // `new`; the two are different objects.
    return getImService()
  }

  /**
   * Building a service has an effect outside itself: it connects the given store to this service's
   * parts.
   */
  constructor(private readonly ctx: ImServiceContext) {
    // `ctx.sdk` is handed over as a function and not called here. The gateway calls it for each
    // request, so a service can be built before there is an SDK, and a replaced SDK is picked up.
    this.gateway = new ImSdkGateway(ctx.sdk)
    this.push = new ImPush(this.gateway, ctx.push, ctx.session)
    // Made before messaging and connection, which both take it, so that reloads started by either
    // go through the same loaders.
    this.loaders = new ImListLoaders(this.gateway, ctx.store)
    this.messaging = new ImMessaging(this.gateway, ctx.store, ctx.session, this.loaders)
    // Takes `messaging`, so it has to come after it.
    this.social = new ImSocial(this.gateway, ctx.session, this.messaging)
    // The fallback is the function `getCallKit` itself, not its result; nothing is looked up at
    // this point.
    this.calls = new ImCalls(this.gateway, ctx.calls ?? getCallKit)
    // Comes last because it takes the loaders, push and calls built above.
    this.connection = new ImConnection(this.gateway, ctx.store, ctx.session, this.loaders, this.push, this.calls)
    // Connected once the parts exist: the functions reach them through `this`, so even a call made
    // during `connect` finds them set.
    ctx.store.connect({
      setAppBadge: (count) => this.push.setAppBadge(count),
      loadJoinedGroups: () => this.loaders.loadJoinedGroups(),
      fetchUserFullInfo: (userId) => this.social.fetchUserFullInfo(userId),
      // Asked again at each call, so the store follows a change of user; passing the id itself
      // would freeze the one known at construction.
      currentUserId: () => ctx.session.userId(),
      prefs: () => ctx.session.prefs(),
    })
  }

  get store(): ImDataStore {
    return this.ctx.store
  }

  // ---- open chats' message listeners (the gateway) ----

  addMessageListener(listener: ImMessageListener): () => void {
    // Adding a listener that is already there registers nothing new, but still returns a function
    // that removes it. If two owners share one listener, the first release ends it for both.
    return this.gateway.addMessageListener(listener)
  }
  /**
   * A listener that is not registered is ignored, so calling this after the function from
   * `addMessageListener` does no harm.
   */
  removeMessageListener(listener: ImMessageListener): void {
    this.gateway.removeMessageListener(listener)
  }
  /**
   * Counts what the gateway holds; a listener is in the list even if the SDK was missing or
   * refused the registration.
   */
  get messageListenerCount(): number {
    return this.gateway.messageListenerCount
  }
  /**
   * Local only: nothing is sent. The listeners run before this returns, and one that throws is
   * logged and does not stop the next.
   */
  echoNewMessage(message: V2TimMessage): void {
    this.gateway.echoNewMessage(message)
  }
  echoModifiedMessage(message: V2TimMessage): void {
    this.gateway.echoModifiedMessage(message)
  }
  /**
   * Unlike the two echoes, this calls the app's own method on each listener and not an SDK
   * callback.
   */
  notifyMessageDeleted(messageId: string): void {
    this.gateway.notifyMessageDeleted(messageId)
  }
  /**
   * Takes a conversation id, not a user id: after the friend `u1` is deleted the open chats
   * receive `c2c_u1`.
   */
  notifyHistoryCleared(conversationId: string): void {
    this.gateway.notifyHistoryCleared(conversationId)
  }

  // ---- connection and login ----

  get isInitialised(): boolean {
    return this.connection.isInitialised
  }
  /**
   * Can be called again: listeners already registered on the same SDK object are not added twice.
   * A refusal or a missing SDK gives false, not an exception.
   */
  initSdk(appId: number): Promise<boolean> {
    return this.connection.initSdk(appId)
  }
  /**
   * A refusal counts as done when this service never initialised the SDK; after an init it gives
   * false.
   */
  uninitSdk(): Promise<boolean> {
    return this.connection.uninitSdk()
  }
  /**
   * Two calls at once for the same user share one SDK login; a call for another user waits for the
   * running one and empties the previous user's data first. A failed push set-up still leaves the
   * answer true.
   */
  login(userId: string, userSig: string): Promise<boolean> {
    return this.connection.login(userId, userSig)
  }
  /**
   * When the SDK refuses, the login status decides: false if the user is still logged in, true if
   * the status shows no login or cannot be read.
   */
  logout(): Promise<boolean> {
    return this.connection.logout()
  }
  /**
   * Undefined means a status value the service does not know; a query that fails gives 'noLogin'
   * instead.
   */
  getLoginStatus(): Promise<ZvImLoginStatus | undefined> {
    return this.connection.getLoginStatus()
  }
  /**
   * Logs in when the status is 'noLogin' and loads nothing if that fails. With an unknown status
   * it loads without a login.
   */
  ensureImLoginThenLoad(): Promise<boolean> {
    return this.connection.ensureImLoginThenLoad()
  }
  ensureImLoginForRefresh(): Promise<boolean> {
    return this.connection.ensureImLoginForRefresh()
  }

  // ---- list loaders ----

  loadConversationList(): Promise<boolean> {
    // The boolean only tells how the load went; the list itself is read from the store.
    return this.loaders.loadConversationList()
  }
  /**
   * Hands back the members themselves, unlike the other loaders here, which answer with a boolean.
   */
  loadGroupMembers(groupId: string): Promise<ImGroupMember[]> {
    return this.loaders.loadGroupMembers(groupId)
  }
  loadFriendList(): Promise<boolean> {
    return this.loaders.loadFriendList()
  }
  loadBlackList(): Promise<boolean> {
    return this.loaders.loadBlackList()
  }
  /**
   * The store calls the same loader through the hook set in the constructor.
   */
  loadJoinedGroups(): Promise<boolean> {
    return this.loaders.loadJoinedGroups()
  }
  refreshTotalUnreadCount(): Promise<boolean> {
    return this.loaders.refreshTotalUnreadCount()
  }
  loadFriendApplications(): Promise<boolean> {
    return this.loaders.loadFriendApplications()
  }
  loadImLists(): Promise<boolean> {
    return this.loaders.loadImLists()
  }

  // ---- conversations and messages ----

  getConversation(conversationId: string): Promise<ImConversation | undefined> {
    return this.messaging.getConversation(conversationId)
  }
  deleteConversation(conversationId: string): Promise<boolean> {
    return this.messaging.deleteConversation(conversationId)
  }
  pinConversation(conversationId: string, pinned: boolean): Promise<boolean> {
    return this.messaging.pinConversation(conversationId, pinned)
  }
  setReceiveMessageOpt(conversationId: string, mute: boolean): Promise<boolean> {
    return this.messaging.setReceiveMessageOpt(conversationId, mute)
  }
  /**
   * The total in the store is brought down by what the SDK reports afterwards, so it may still
   * show the old number when this resolves.
   */
  markConversationRead(conversationId: string): Promise<boolean> {
    return this.messaging.markConversationRead(conversationId)
  }
  /**
   * Pages are 20 long, newest first, and the cursor is the `msgID` of the oldest message so far.
   * With m1 to m25 the first page is m25 to m6, and m6's id then gives m5 to m1. Undefined is a
   * separate answer from an empty page, so callers must allow for both.
   */
  getHistoryMessages(conversationId: string, cursor?: string): Promise<ImMessage[] | undefined> {
    return this.messaging.getHistoryMessages(conversationId, cursor)
  }
  /**
   * Conversation id and text are neighbouring strings that the type checker cannot tell apart, so
   * mind their order. For a user who is not a friend nothing is sent and no pending copy is shown.
   */
  createTextMessage(
    mentionedUserIds: readonly string[],
    quote: MessageReply | undefined,
    conversationId: string,
    text: string,
  ): Promise<boolean> {
    return this.messaging.createTextMessage(mentionedUserIds, quote, conversationId, text)
  }
  createImageMessage(
    conversationId: string,
    imagePath: string,
    width: number,
    height: number,
    media?: ImMediaFile,
  ): Promise<boolean> {
    return this.messaging.createImageMessage(conversationId, imagePath, width, height, media)
  }
  /**
   * Three strings and then three numbers follow in fixed order; a swap, say of `videoPath` and
   * `thumbPath`, compiles without complaint.
   */
  createVideoMessage(
    conversationId: string,
    videoPath: string,
    thumbPath: string,
    extension: string,
    width: number,
    height: number,
    duration: number,
    media?: ImMediaFile & { snapshotFile?: Blob },
  ): Promise<boolean> {
    return this.messaging.createVideoMessage(
      conversationId,
      videoPath,
      thumbPath,
      extension,
      width,
      height,
      duration,
      media,
    )
  }
  /**
   * The name comes before the path here, and both are plain strings.
   */
  createFileMessage(
    conversationId: string,
    fileName: string,
    filePath: string,
    fileSize: number,
    media?: ImMediaFile,
  ): Promise<boolean> {
    return this.messaging.createFileMessage(conversationId, fileName, filePath, fileSize, media)
  }
  createSoundMessage(
    conversationId: string,
    duration: number,
    soundPath: string,
    media?: ImMediaFile,
  ): Promise<boolean> {
    return this.messaging.createSoundMessage(conversationId, duration, soundPath, media)
  }
  /**
   * Image first and conversation second, the reverse of the other media methods.
   */
  createBurnReadMessage(image: BurnReadImage, conversationId: string): Promise<boolean> {
    return this.messaging.createBurnReadMessage(image, conversationId)
  }
  forwardMessage(conversationId: string, messageId: string): Promise<ForwardOutcome> {
    return this.messaging.forwardMessage(conversationId, messageId)
  }
  /**
   * Has three answers: undefined is neither success nor refusal, so test with `=== true` or `===
   * false` and not with `!`.
   */
  sendMessage(
    conversationId: string,
    message: V2TimMessage,
    quote?: MessageReply,
  ): Promise<boolean | undefined> {
    return this.messaging.sendMessage(conversationId, message, quote)
  }
  /**
   * Resolves without a value, so the caller cannot read from it whether the message went out.
   */
  resendMessage(messageId: string): Promise<void> {
    return this.messaging.resendMessage(messageId)
  }
  /**
   * On success the revoke is reported to the open chats of both sides, the revoker's own included,
   * so the caller need not update its view by hand.
   */
  revokeMessage(messageId: string): Promise<boolean> {
    return this.messaging.revokeMessage(messageId)
  }
  /**
   * Takes one message id in spite of the plural name.
   */
  deleteMessages(messageId: string): Promise<boolean> {
    return this.messaging.deleteMessages(messageId)
  }
  downloadMessage(messageId: string): Promise<boolean> {
    return this.messaging.downloadMessage(messageId)
  }
  getMessageOnlineUrl(messageId: string): Promise<ImMessageOnlineElems | undefined> {
    return this.messaging.getMessageOnlineUrl(messageId)
  }
  clearHistory(conversationId: string): Promise<boolean> {
    return this.messaging.clearHistory(conversationId)
  }

  // ---- users, friends, blacklist and groups ----

  fetchUserFullInfo(userId: string | undefined): Promise<ImUserFullInfo | undefined> {
    // An undefined id is accepted, so a caller with an optional user needs no check of its own.
    return this.social.fetchUserFullInfo(userId)
  }
  markFriendApplicationsRead(): Promise<void> {
    return this.social.markFriendApplicationsRead()
  }
  /**
   * True means that the application was made, not that the two are friends; that follows once the
   * other side accepts. `wording` is the greeting shown with the application and comes before
   * `remark`.
   */
  addFriend(userId: string, wording: string, remark: string): Promise<boolean> {
    return this.social.addFriend(userId, wording, remark)
  }
  /**
   * `applicationType` is taken from the stored application. Afterwards both users' friend lists
   * are updated.
   */
  acceptFriendApplication(userId: string, applicationType: number): Promise<boolean> {
    return this.social.acceptFriendApplication(userId, applicationType)
  }
  setFriendRemark(userId: string, remark: string): Promise<boolean> {
    return this.social.setFriendRemark(userId, remark)
  }
  /**
   * Reaches further than the friend list: open chats are told that the history of `c2c_` plus the
   * id is cleared, and the conversation list is reloaded.
   */
  deleteFriend(userId: string): Promise<boolean> {
    return this.social.deleteFriend(userId)
  }
  addToBlackList(userId: string): Promise<boolean> {
    return this.social.addToBlackList(userId)
  }
  removeFromBlackList(userId: string): Promise<boolean> {
    return this.social.removeFromBlackList(userId)
  }
  /**
   * Asks for one group and answers with one, or undefined, in spite of the plural name.
   */
  getGroupsInfo(groupId: string): Promise<ImGroup | undefined> {
    return this.social.getGroupsInfo(groupId)
  }
  createGroup(userIds: readonly string[]): Promise<string | undefined> {
    return this.social.createGroup(userIds)
  }
  setGroupNotification(groupId: string, notice: string): Promise<boolean> {
    return this.social.setGroupNotification(groupId, notice)
  }
  setGroupName(groupId: string, name: string): Promise<boolean> {
    return this.social.setGroupName(groupId, name)
  }
  /**
   * Has no user id among its parameters, so it cannot be pointed at another member.
   */
  setGroupNameCard(groupId: string, nameCard: string): Promise<boolean> {
    return this.social.setGroupNameCard(groupId, nameCard)
  }
  quitGroup(groupId: string): Promise<boolean> {
    return this.social.quitGroup(groupId)
  }
  dismissGroup(groupId: string): Promise<boolean> {
    return this.social.dismissGroup(groupId)
  }
  /**
   * Both ids are plain strings: the group comes first, then the user who is to own it.
   */
  transferGroupOwner(groupId: string, userId: string): Promise<boolean> {
    return this.social.transferGroupOwner(groupId, userId)
  }
  kickGroupMember(groupId: string, userIds: readonly string[]): Promise<boolean> {
    return this.social.kickGroupMember(groupId, userIds)
  }
  inviteToGroup(groupId: string, userIds: readonly string[]): Promise<boolean> {
    return this.social.inviteToGroup(groupId, userIds)
  }
  joinGroup(groupId: string): Promise<boolean> {
    return this.social.joinGroup(groupId)
  }

  // ---- push, badge, foreground and background ----

  setupPush(): Promise<void> {
    // A successful `login` already runs the push set-up, so no extra call is needed after it.
    return this.push.setupPush()
  }
  createPushChannel(): void {
    this.push.createPushChannel()
  }
  registerFirebaseToken(): Promise<void> {
    return this.push.registerFirebaseToken()
  }
  uploadPushToken(token: string | undefined): Promise<void> {
    return this.push.uploadPushToken(token)
  }
  setOfflinePushConfig(token: string): Promise<boolean> {
    return this.push.setOfflinePushConfig(token)
  }
  /**
   * Returns nothing to wait for, so a caller cannot tell from it when or whether the new token was
   * taken over.
   */
  onPushTokenRefresh(token: string): void {
    this.push.onPushTokenRefresh(token)
  }
  /**
   * The store's badge hook ends in the same push method, so a count set here lasts until the store
   * next sets its own.
   */
  setAppBadge(count: number): Promise<void> {
    return this.push.setAppBadge(count)
  }
  enterBackground(): Promise<void> {
    return this.push.enterBackground()
  }
  enterForeground(): Promise<void> {
    return this.push.enterForeground()
  }
}

/**
 * Stays undefined until the first `getImService` call and is then kept for the life of the module.
 */
let instance: ImService | undefined

/** The app's messaging service, created on first use over the app's SDK, store and session. */
export function getImService(): ImService {
  // `??=` builds the service on the first call only. The SDK and push platform are passed as
  // functions and looked up when needed, while the store is fetched now and stays fixed. `calls`
  // is left out, so the constructor falls back on `getCallKit`.
  instance ??= new ImService({
    sdk: getImSdk,
    store: getImDataStore(),
    push: getPushPlatform,
    session: defaultImSessionAccess,
  })
  return instance
}
