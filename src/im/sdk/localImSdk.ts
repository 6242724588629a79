/**
 * The `ImSdk` over our local messaging engine (the dev server's "/im" socket, or an in-process
 * engine in tests). Lets two people chat in two browsers without the vendor.
 */
import {
  ImSdkCode,
  LoginStatus,
  MessageStatus,
  type ImSdk,
  type ImSdkResult,
  type ImSdkSendArgs,
  type V2TimAdvancedMsgListener,
  type V2TimConversationListener,
  type V2TimFriendshipListener,
  type V2TimGroupListener,
  type V2TimMessage,
  type V2TimMessageOnlineUrl,
  type V2TimMsgCreateInfoResult,
  type V2TimSDKListener,
  type V2TimUserFullInfo,
} from './imSdk'
import {
  defaultImSocketUrl,
  webSocketTransport,
  type ImTransportFactory,
  type ImWirePush,
} from './imTransport'
import { ImConnection, type ConnectionTiming } from './localConnection'
import { EVENT_TARGET, callListener, type Listeners } from './localEvents'
import { withOrigin, withoutOrigin } from './localUrls'
import { CATCH_UP_MARGIN_SECONDS, missedMessages } from './localCatchUp'
import { LocalConversationList } from './localConversations'
import { LocalDraftFactory } from './localDraftFactory'
import { finishedDownload, onlineUrlOf, type DownloadArgs } from './localMedia'
import {
  ELEM_KEYS,
  elemForSending,
  DraftSenders,
  sendTarget,
  withLocalPaths,
  withSender,
  type Draft,
  type MediaUploader,
} from './localDrafts'

export interface LocalImSdkOptions {
  /** Defaults to a WebSocket at ws(s)://<page host>/im. */
  transport?: ImTransportFactory
  /** Origin that relative media and avatar addresses are resolved against (default: the socket's). */
  mediaOrigin?: string
  timing?: Partial<ConnectionTiming>
  /** Where message files are stored; without it they travel to the engine over the socket. */
  uploadMedia?: MediaUploader
}

/**
 * Leaves `data` out when there is none; an empty string, 0 or false is still carried as data.
 */
const ok = <T>(data?: T): ImSdkResult<T> =>
  data === undefined ? { code: 0, desc: '' } : { code: 0, desc: '', data }
/**
 * The optional data lets a failed send hand back the message it could not deliver.
 */
const fail = <T>(code: number, desc: string, data?: T): ImSdkResult<T> =>
  data === undefined ? { code, desc } : { code, desc, data }

/**
 * Answers the SDK's calls by passing them to the engine through `request`, and passes the engine's
 * pushes to the app's listeners through `onPush`. `initSDK` must come first to make the
 * connection, then `login`, before other engine calls are let through. Drafts, the sender's
 * profile and the conversation list are kept on this side and are cleared together at logout and
 * `unInitSDK`.
 */
export class LocalImSdk implements ImSdk {
  private connection: ImConnection | undefined
  private sdkListener: V2TimSDKListener = {}
  private readonly listeners: Listeners = { message: [], conversation: [], friend: [], group: [] }
  /**
   * Gates `request`. It stays `logined` while a signed-in link is down, because the reconnect
   * signs in again by itself.
   */
  private loginStatus: number = LoginStatus.logout
  /**
   * Set once a login has succeeded, and used to sign in again after a reconnect. The object itself
   * marks the session: `relogin` compares it by reference to notice a logout or another login.
   */
  private credentials: { userID: string; userSig: string } | undefined
  /**
   * Unsent messages by id, shared with the draft factory. An entry leaves when its message is
   * stored or deleted, or at logout and `unInitSDK`.
   */
  private readonly drafts = new Map<string, Draft>()
  /** The signed-in user's name and picture, which the messages made here carry as the sender's. */
  private readonly senders = new DraftSenders((op, args) => this.request(op, args))
  /**
   * Must stay below `drafts` and `senders`: fields are initialised in order, and both are handed
   * over here.
   */
  private readonly make = new LocalDraftFactory(this.drafts, this.senders, () => this.me())
  private readonly conversations = new LocalConversationList(
    (op, args) => this.request(op, args),
    (c) => {
      // The outer array is the argument list, the inner one the list of conversations the listener
      // receives. The loop runs over a copy, so a listener added during a callback is not called
      // in this round.
      for (const l of [...this.listeners.conversation]) callListener(l, 'onConversationChanged', [[c]])
    },
  )
  private readonly transportFactory: ImTransportFactory | undefined
  private readonly mediaOrigin: string | undefined

  constructor(private readonly options: LocalImSdkOptions = {}) {
    this.transportFactory = options.transport
    this.mediaOrigin = options.mediaOrigin
  }

  // ---- connection and events ----

  private factory(): { factory: ImTransportFactory; origin: string | undefined } {
    // With a given transport there is no socket address to derive an origin from, so without
    // `mediaOrigin` it stays undefined.
    if (this.transportFactory) return { factory: this.transportFactory, origin: this.mediaOrigin }
    const url = defaultImSocketUrl()
    // Replacing just the leading "ws" serves both schemes: "ws:" becomes "http:", and "wss:"
    // becomes "https:" because its "s" stays. The "/im" at the end is then cut off to leave the
    // origin.
    return {
      factory: webSocketTransport(url),
      origin: this.mediaOrigin ?? url.replace(/^ws/, 'http').replace(/\/im$/, ''),
    }
  }

  /**
   * Set by `initSDK` before the connection starts, so that the first answers and pushes already
   * use it.
   */
  private resolvedOrigin: string | undefined

  /** Makes the engine's relative addresses usable from this page or device. */
  private absolute<T>(value: T): T {
    return withOrigin(value, this.resolvedOrigin)
  }

  /**
   * The way to the engine for the calls below. A call that is not allowed is answered with a code,
   * not a rejected promise, and does not reach the connection.
   */
  private request<T>(op: string, args: unknown = {}, timeoutMs?: number): Promise<ImSdkResult<T>> {
    if (!this.connection) return Promise.resolve(fail(ImSdkCode.notLoggedIn, 'sdk not initialised'))
    // Like the hosted SDK, which refuses every call but the login and logout until it is logged
    // in, instead of waiting for a link that may not come (a login on its way counts as not yet).
    if (op !== 'login' && op !== 'logout' && this.loginStatus !== LoginStatus.logined)
      return Promise.resolve(fail(ImSdkCode.notLoggedIn, 'not logged in'))
    // Addresses are made absolute here, so code that sends an answered element back to the engine
    // has to undo that first, as `createForwardMessage` does.
    return this.connection
      .request<T>(op, args, timeoutMs)
      .then((r) => (r.data === undefined ? r : { ...r, data: this.absolute(r.data) }))
  }

  /**
   * Handles one engine event. What is kept here is brought up to date before a listener is called,
   * so a listener that asks for the conversation list from its callback gets the state that
   * includes this event.
   */
  private onPush(push: ImWirePush): void {
    const target = EVENT_TARGET[push.event]
    if (!target) return
    const args = this.absolute(push.args)
    if (push.event === 'onRecvNewMessage') this.noteMessageTime(args[0])
    if (push.event === 'onSelfInfoUpdated') this.senders.note(args[0] as V2TimUserFullInfo)
    this.conversations.follow(push.event, target, args)
    if (target === 'sdk') {
      // The other two 'sdk' events mean that the session is over. The credentials go too, so that
      // a later reconnect does not sign in again. This is done before the listener is called, so a
      // login it starts from its callback is not overwritten.
      if (push.event !== 'onSelfInfoUpdated') {
        this.credentials = undefined
        this.loginStatus = LoginStatus.logout
      }
      callListener(this.sdkListener, push.event, args)
      return
    }
    for (const l of [...this.listeners[target]]) callListener(l, push.event, args)
  }

  /** Server time (seconds) of the newest message this client has been told of. */
  private watermark: number | undefined
  /** Client time (seconds) when a signed-in link dropped. */
  private droppedAt: number | undefined

  /**
   * The mark only moves forward: after a message at 100, one at 90 leaves it at 100.
   */
  private noteMessageTime(message: unknown): void {
    const t = (message as V2TimMessage | undefined)?.timestamp
    if (typeof t === 'number' && (this.watermark === undefined || t > this.watermark)) this.watermark = t
  }

  /**
   * After a reconnect the engine only delivers what happens from now on: hand the listeners the
   * messages that arrived meanwhile, as the hosted service's SDK does, so an open chat misses none.
   */
  private async catchUp(): Promise<void> {
    // The margin is subtracted only from this device's clock, as `-` binds tighter than `??`. A
    // watermark is used as it is, being server time already.
    const since = this.watermark ?? (this.droppedAt ?? Date.now() / 1000) - CATCH_UP_MARGIN_SECONDS
    // Cleared so that the next drop records its own time; `onConnecting` sets it only while it is
    // undefined.
    this.droppedAt = undefined
    const { messages, conversations } = await missedMessages(
      {
        // The kept list was emptied when the link went down, so this fetches the engine's present
        // state.
        conversations: () => this.getConversationList({ nextSeq: '0', count: 100 }),
        history: (c) =>
          c.groupID
            ? this.getGroupHistoryMessageList({ groupID: c.groupID, count: 20 })
            : this.getC2CHistoryMessageList({ userID: c.userID ?? '', count: 20 }),
      },
      Math.floor(since),
    )
    // These messages do not pass through `onPush`, so the watermark is moved here; otherwise the
    // next reconnect would start from the old mark again. The conversation list needs no update,
    // as it was fetched for this very catch-up.
    for (const message of messages) {
      this.noteMessageTime(message)
      for (const l of [...this.listeners.message]) callListener(l, 'onRecvNewMessage', [message])
    }
    if (conversations.length > 0) {
      for (const l of [...this.listeners.conversation])
        callListener(l, 'onConversationChanged', [conversations])
    }
  }

  /**
   * Runs each time the link comes up. Before a first successful login there are no credentials and
   * it does nothing; the pending login makes its own request.
   */
  private async relogin(): Promise<void> {
    const creds = this.credentials
    if (!creds) return
    const r = await this.request('login', creds)
    // A logout or a new login during the wait has replaced the credentials object, and then this
    // answer no longer concerns the present session.
    if (r.code === 0 && this.credentials === creds) {
      await this.catchUp()
      return
    }
    // Goes on only for a refused sign-in of the session that is still current. If the credentials
    // were replaced meanwhile, clearing them here would end the newer session.
    if (r.code === 0 || this.credentials !== creds) return
    this.credentials = undefined
    this.loginStatus = LoginStatus.logout
    // The app did not ask for this login, so it learns of the refusal through its listener instead
    // of an answer.
    this.sdkListener.onUserSigExpired?.()
  }

  // ---- lifecycle and login ----

  async initSDK(args: {
    sdkAppID: number
    logLevel?: number
    listener: V2TimSDKListener
  }): Promise<ImSdkResult<boolean>> {
    // Stopped first, so that the old and the new link do not run side by side.
    this.connection?.stop()
    this.sdkListener = args.listener ?? {}
    let source
    try {
      source = this.factory()
    } catch (e) {
      // No usable transport is answered as a code, so callers need not catch anything.
      return fail(ImSdkCode.invalidParameters, e instanceof Error ? e.message : 'no messaging server')
    }
    this.resolvedOrigin = source.origin
    const connection: ImConnection = new ImConnection(
      source.factory,
      {
        onConnecting: () => {
          // What happens while the link is down comes without its events.
          this.conversations.invalidate()
          // Only the first call after a signed-in link drops sets the time: dropped at 1000 and
          // trying again at 1005, it stays 1000, so the catch-up covers the whole gap.
          if (this.credentials && this.droppedAt === undefined) this.droppedAt = Date.now() / 1000
          this.sdkListener.onConnecting?.()
        },
        onConnected: () => {
          this.sdkListener.onConnectSuccess?.()
          // Not awaited: the link counts as connected while the sign-in and the catch-up are still
          // running.
          void this.relogin()
        },
        onFailed: (code, reason) => this.sdkListener.onConnectFailed?.(code, reason),
        onPush: (push) => {
          // A push from a connection that has been replaced is ignored, so it cannot change the
          // new one's state.
          if (this.connection === connection) this.onPush(push)
        },
      },
      this.options.timing,
    )
    this.connection = connection
    this.conversations.invalidate()
    // Started last: `onPush` accepts events only once `this.connection` is this one.
    connection.start()
    return ok(true)
  }

  /**
   * Drops the connection and all that belongs to the user. The message listeners are kept, unlike
   * the other three kinds.
   */
  async unInitSDK(): Promise<ImSdkResult<void>> {
    this.connection?.stop()
    // From here on `request` answers that the SDK is not initialised.
    this.connection = undefined
    this.credentials = undefined
    this.loginStatus = LoginStatus.logout
    // The app adds these again after every initialisation.
    this.listeners.conversation = []
    this.listeners.friend = []
    this.listeners.group = []
    this.drafts.clear()
    this.senders.forget()
    // Needed beside `invalidate`, which leaves the unsent messages alone so that they outlive a
    // dropped link.
    this.conversations.forgetUnsent()
    this.conversations.invalidate()
    return ok()
  }

  async login(args: { userID: string; userSig: string }): Promise<ImSdkResult<void>> {
    // Set before the request, so that other calls are refused until the answer is in.
    this.loginStatus = LoginStatus.logining
    // The kept list may be another user's.
    this.conversations.invalidate()
    // A new object for each login, even for the same user, since `relogin` tells sessions apart by
    // reference.
    const creds = { userID: args.userID, userSig: args.userSig }
    const r = await this.request<void>('login', creds)
    if (r.code === 0) {
      this.credentials = creds
      this.loginStatus = LoginStatus.logined
      // Has to follow the status change: `request` would refuse this look-up before `logined` is
      // set.
      this.senders.lookUp(creds.userID)
    } else {
      this.loginStatus = LoginStatus.logout
    }
    return r
  }

  /**
   * Signs out on this side whatever the engine answers: credentials, drafts, profile and list are
   * gone even when an error code is returned.
   */
  async logout(): Promise<ImSdkResult<void>> {
    // Not logged in and no link: nothing on the engine's side to sign out of.
    const ask = this.loginStatus === LoginStatus.logined || this.connection?.isConnected === true
    const r = ask ? await this.request<void>('logout') : ok<void>()
    this.credentials = undefined
    this.loginStatus = LoginStatus.logout
    this.drafts.clear()
    this.senders.forget()
    this.conversations.forgetUnsent()
    this.conversations.invalidate()
    // If the connection was taken away during the wait, there is nothing left to sign out of and
    // the logout counts as done.
    return r.code === 0 || !this.connection ? ok() : r
  }

  async getLoginStatus(): Promise<ImSdkResult<number>> {
    return ok(this.loginStatus)
  }

  async getLoginUser(): Promise<ImSdkResult<string>> {
    // Empty while a login is still pending too, because the credentials are set only when it
    // succeeds.
    return ok(this.credentials?.userID ?? '')
  }

  /** The engine has no vendor components to share a chat instance with. */
  sharedChat(): undefined {
    return undefined
  }

  // ---- listeners ----

  async addAdvancedMsgListener(listener: V2TimAdvancedMsgListener): Promise<void> {
    // Adding the same object twice has no effect, so it hears each event once.
    if (!this.listeners.message.includes(listener)) this.listeners.message.push(listener)
  }

  async removeAdvancedMsgListener(listener?: V2TimAdvancedMsgListener): Promise<void> {
    // Without an argument all message listeners are removed. Listeners are compared by reference,
    // so the app must pass the object it added.
    this.listeners.message = listener ? this.listeners.message.filter((l) => l !== listener) : []
  }

  async addConversationListener(listener: V2TimConversationListener): Promise<void> {
    if (!this.listeners.conversation.includes(listener)) this.listeners.conversation.push(listener)
  }

  async addFriendListener(listener: V2TimFriendshipListener): Promise<void> {
    if (!this.listeners.friend.includes(listener)) this.listeners.friend.push(listener)
  }

  async addGroupListener(listener: V2TimGroupListener): Promise<void> {
    if (!this.listeners.group.includes(listener)) this.listeners.group.push(listener)
  }

  // ---- conversations ----

  /** Answered from the kept list (see LocalConversationList). */
  getConversationList: ImSdk['getConversationList'] = (args: { nextSeq: string; count: number }) =>
    this.conversations.page(args)
  /**
   * Asks the engine, not the kept list, so a message still being sent from here does not appear as
   * the last one.
   */
  getConversation: ImSdk['getConversation'] = (args: { conversationID: string }) =>
    this.request('getConversation', args)
  /**
   * Does not touch the kept list, which drops the conversation when the engine's event tells of
   * it.
   */
  deleteConversation: ImSdk['deleteConversation'] = (args: { conversationID: string }) =>
    this.request('deleteConversation', args)
  pinConversation: ImSdk['pinConversation'] = (args: { conversationID: string; isPinned: boolean }) =>
    this.request('pinConversation', args)
  getTotalUnreadMessageCount: ImSdk['getTotalUnreadMessageCount'] = () =>
    this.request('getTotalUnreadMessageCount')
  setC2CReceiveMessageOpt: ImSdk['setC2CReceiveMessageOpt'] = (args: { userIDList: string[]; opt: number }) =>
    this.request('setC2CReceiveMessageOpt', args)
  setGroupReceiveMessageOpt: ImSdk['setGroupReceiveMessageOpt'] = (args: { groupID: string; opt: number }) =>
    this.request('setGroupReceiveMessageOpt', args)
  markC2CMessageAsRead: ImSdk['markC2CMessageAsRead'] = (args: { userID: string }) =>
    this.request('markC2CMessageAsRead', args)
  markGroupMessageAsRead: ImSdk['markGroupMessageAsRead'] = (args: { groupID: string }) =>
    this.request('markGroupMessageAsRead', args)

  // ---- creating and sending messages ----

  private me(): string | undefined {
    return this.credentials?.userID
  }

  /**
   * The create calls go to the draft factory and answer without the engine, so they work while the
   * link is down. The id they answer with is what `sendMessage` takes.
   */
  createTextMessage: ImSdk['createTextMessage'] = (args) => this.make.text(args)
  createTextAtMessage: ImSdk['createTextAtMessage'] = (args) => this.make.textAt(args)
  createCustomMessage: ImSdk['createCustomMessage'] = (args) => this.make.custom(args)
  createImageMessage: ImSdk['createImageMessage'] = (args) => this.make.image(args)
  createVideoMessage: ImSdk['createVideoMessage'] = (args) => this.make.video(args)
  createSoundMessage: ImSdk['createSoundMessage'] = (args) => this.make.sound(args)
  createFileMessage: ImSdk['createFileMessage'] = (args) => this.make.file(args)

  /**
   * Makes a new draft from the element of a stored message. It gets its own id and sender and is
   * sent like any other draft, but without uploading the media again.
   */
  async createForwardMessage(args: { msgID: string }): Promise<ImSdkResult<V2TimMsgCreateInfoResult>> {
    const found = await this.request<V2TimMessage[]>('findMessages', { msgIDs: [args.msgID] })
    const original = found.data?.[0]
    if (found.code !== 0 || !original)
      return fail(found.code || ImSdkCode.invalidParameters, found.desc || 'message not found')
    const key = ELEM_KEYS[original.elemType]
    const elem = key ? (original as unknown as Record<string, unknown>)[key] : undefined
    // Refuses an element kind without a key in `ELEM_KEYS`, a message lacking its element, and a
    // revoked one.
    if (!key || !elem || original.revokerInfo)
      return fail(ImSdkCode.invalidParameters, 'this message cannot be forwarded')
    const draft = this.make.draft(original.elemType, { [key]: elem })
    // The draft shows the absolute addresses, while the engine is given the element with this
    // origin taken off again. `elemForSending` returns `uploadedElem` as it is, which is what
    // skips the upload.
    draft.uploadedElem = withoutOrigin(elem as Record<string, unknown>, this.resolvedOrigin)
    return this.make.created(draft)
  }

  /**
   * Takes a draft through upload and sending. The draft stays in the map until the engine has
   * stored the message, so a failure at either step can be sent again with `reSendMessage`.
   */
  async sendMessage(args: ImSdkSendArgs): Promise<ImSdkResult<V2TimMessage>> {
    const draft = this.drafts.get(args.id)
    if (!draft) return fail(ImSdkCode.invalidParameters, 'no created message with that id')
    // Kept for a resend, and to tell `deleteMessages` which conversation shows the message.
    draft.sendArgs = args
    const message = draft.message
    if (args.groupID) message.groupID = args.groupID
    else message.userID = args.receiver
    if (args.cloudCustomData !== undefined) message.cloudCustomData = args.cloudCustomData
    if (args.localCustomData !== undefined) message.localCustomData = args.localCustomData
    // On a resend the status is still `sendFail` from the last attempt.
    message.status = MessageStatus.sending
    // Names a message that was created before the profile was known; a name already on it stays.
    withSender(message, this.senders.of(this.me()))
    const conversationId = sendTarget(args)
    // Done before the upload, so the conversation list shows the message while its media are still
    // on their way.
    this.conversations.showUnsent(conversationId, message)
    if (draft.media) this.progress(message, 0)
    // On a resend after a finished upload this gives the element kept on the draft, so the file is
    // not uploaded twice.
    const elem = await elemForSending(
      (op, a, t) => this.request(op, a, t),
      draft,
      args.localCustomData,
      this.options.uploadMedia,
    )
    // The list keeps its own copy of the message, so the new status has to be shown by a second
    // `showUnsent`. The caller gets a copy as well, while the draft stays for a resend.
    const failed = (code: number, desc: string) => {
      message.status = MessageStatus.sendFail
      this.conversations.showUnsent(conversationId, message)
      return fail(code, desc, { ...message })
    }
    if (elem.code !== 0 || !elem.data) return failed(elem.code, elem.desc)
    // The element travels under its kind's own name: a text message is sent with a `textElem`, an
    // image with an `imageElem`.
    const key = ELEM_KEYS[message.elemType]
    // The id is the draft's own, so a resend carries the same one as the first attempt.
    const r = await this.request<V2TimMessage>('sendMessage', {
      msgID: message.msgID,
      receiver: args.groupID ? '' : args.receiver,
      groupID: args.groupID,
      elemType: message.elemType,
      [key]: elem.data,
      cloudCustomData: args.cloudCustomData,
      localCustomData: args.localCustomData,
      priority: args.priority,
      isExcludedFromUnreadCount: args.isExcludedFromUnreadCount,
      ...(args.groupID && message.groupAtUserList?.length
        ? { groupAtUserList: message.groupAtUserList }
        : {}),
    })
    if (r.code !== 0 || !r.data) return failed(r.code, r.desc)
    // Only now, as the message is stored: from here on its id belongs to the engine, and
    // `deleteMessages` passes it on.
    this.drafts.delete(args.id)
    // The engine's own event has put the stored message in its conversation by now.
    this.conversations.dropUnsent(conversationId, message.msgID ?? '', false)
    // Keeps the sender's local file paths on the answer, beside the stored addresses.
    const sent = withLocalPaths(r.data, draft)
    if (draft.media) this.progress(sent, 100)
    return ok(sent)
  }

  private progress(message: V2TimMessage, progress: number): void {
    // Each listener gets its own shallow copy, so the progress does not end up on the draft's
    // message.
    for (const l of [...this.listeners.message]) l.onSendMessageProgress?.({ ...message, progress }, progress)
  }

  async reSendMessage(args: { msgID: string; onlineUserOnly?: boolean }): Promise<ImSdkResult<V2TimMessage>> {
    const draft = this.drafts.get(args.msgID)
    // A draft that was created but not yet sent has no `sendArgs`, so it is refused here like an
    // unknown id.
    if (!draft?.sendArgs) return fail(ImSdkCode.invalidParameters, 'no failed message with that id')
    return this.sendMessage(draft.sendArgs)
  }

  revokeMessage: ImSdk['revokeMessage'] = (args: { msgID: string }) => this.request('revokeMessage', args)

  /**
   * Splits the ids between this device and the engine. Given a failed draft "a" and a stored
   * message "b", "a" is removed here and only "b" is sent on.
   */
  async deleteMessages(args: { msgIDs: string[] }): Promise<ImSdkResult<void>> {
    const stored = args.msgIDs.filter((id) => {
      const sent = this.drafts.get(id)?.sendArgs
      // Must come before the draft is deleted, as the conversation is found from its `sendArgs`.
      // The listeners then hear of the engine's last message again.
      if (sent) this.conversations.dropUnsent(sendTarget(sent), id, true)
      // `Map.delete` answers true when the id was a draft, so just the ids unknown here stay in
      // `stored`.
      return !this.drafts.delete(id)
    })
    // When all of them were drafts the engine is not asked, so failed messages can be deleted
    // without a link.
    return stored.length ? this.request<void>('deleteMessages', { msgIDs: stored }) : ok()
  }

  /**
   * The engine's history, which does not include messages still unsent on this device.
   */
  getC2CHistoryMessageList: ImSdk['getC2CHistoryMessageList'] = (args: {
    userID: string
    count: number
    lastMsgID?: string
  }) => this.request('getC2CHistoryMessageList', args)
  getGroupHistoryMessageList: ImSdk['getGroupHistoryMessageList'] = (args: {
    groupID: string
    count: number
    lastMsgID?: string
  }) => this.request('getGroupHistoryMessageList', args)
  clearC2CHistoryMessage: ImSdk['clearC2CHistoryMessage'] = (args: { userID: string }) =>
    this.request('clearC2CHistoryMessage', args)
  clearGroupHistoryMessage: ImSdk['clearGroupHistoryMessage'] = (args: { groupID: string }) =>
    this.request('clearGroupHistoryMessage', args)

  /**
   * Looks the message up anew and takes the addresses from it; `request` has already made them
   * absolute.
   */
  async getMessageOnlineUrl(args: { msgID: string }): Promise<ImSdkResult<V2TimMessageOnlineUrl>> {
    const found = await this.request<V2TimMessage[]>('findMessages', { msgIDs: [args.msgID] })
    const m = found.data?.[0]
    if (found.code !== 0 || !m)
      return fail(found.code || ImSdkCode.invalidParameters, found.desc || 'message not found')
    return ok(onlineUrlOf(m))
  }

  /** In the browser a stored file is read from its address; the "download" only reports that address. */
  async downloadMessage(args: DownloadArgs): Promise<ImSdkResult<void>> {
    const online = await this.getMessageOnlineUrl({ msgID: args.msgID })
    if (online.code !== 0 || !online.data) return fail(online.code, online.desc)
    // Gives the progress record of a download that is already complete, or nothing when the
    // message has no file.
    const progress = finishedDownload(online.data, args)
    if (!progress) return fail(ImSdkCode.invalidParameters, 'message has no file')
    for (const l of [...this.listeners.message]) l.onMessageDownloadProgressCallback?.(progress)
    return ok()
  }

  // ---- users and friends ----

  getUsersInfo: ImSdk['getUsersInfo'] = (args: { userIDList: string[] }) => this.request('getUsersInfo', args)
  getFriendList: ImSdk['getFriendList'] = () => this.request('getFriendList')
  getBlackList: ImSdk['getBlackList'] = () => this.request('getBlackList')
  getFriendApplicationList: ImSdk['getFriendApplicationList'] = () => this.request('getFriendApplicationList')
  setFriendApplicationRead: ImSdk['setFriendApplicationRead'] = () => this.request('setFriendApplicationRead')
  /**
   * The fields are copied one by one, so a field added to the arguments reaches the engine only
   * when it is added to the request too.
   */
  addFriend: ImSdk['addFriend'] = (args: {
    userID: string
    remark?: string
    friendGroup?: string
    addWording?: string
    addSource?: string
    addType: number
  }) =>
    this.request('addFriend', {
      userID: args.userID,
      remark: args.remark,
      addWording: args.addWording,
      addSource: args.addSource,
      addType: args.addType,
    })
  acceptFriendApplication: ImSdk['acceptFriendApplication'] = (args: {
    responseType: number
    type: number
    userID: string
  }) => this.request('acceptFriendApplication', args)
  setFriendInfo: ImSdk['setFriendInfo'] = (args: {
    userID: string
    friendRemark?: string
    friendCustomInfo?: Record<string, string>
  }) => this.request('setFriendInfo', args)
  deleteFromFriendList: ImSdk['deleteFromFriendList'] = (args: {
    userIDList: string[]
    deleteType: number
  }) => this.request('deleteFromFriendList', args)
  addToBlackList: ImSdk['addToBlackList'] = (args: { userIDList: string[] }) =>
    this.request('addToBlackList', args)
  deleteFromBlackList: ImSdk['deleteFromBlackList'] = (args: { userIDList: string[] }) =>
    this.request('deleteFromBlackList', args)

  // ---- groups ----

  createGroup: ImSdk['createGroup'] = (args: Parameters<ImSdk['createGroup']>[0]) =>
    this.request('createGroup', args)
  getJoinedGroupList: ImSdk['getJoinedGroupList'] = () => this.request('getJoinedGroupList')
  getGroupsInfo: ImSdk['getGroupsInfo'] = (args: { groupIDList: string[] }) =>
    this.request('getGroupsInfo', args)
  /**
   * `groupType` has to come after the spread, or the caller's value would replace the undefined.
   */
  setGroupInfo: ImSdk['setGroupInfo'] = (args: Parameters<ImSdk['setGroupInfo']>[0]) =>
    this.request('setGroupInfo', { ...args, groupType: undefined })
  getGroupMemberList: ImSdk['getGroupMemberList'] = (args: {
    groupID: string
    filter: number
    nextSeq: string
    count: number
    offset?: number
  }) =>
    this.request('getGroupMemberList', {
      groupID: args.groupID,
      filter: args.filter,
      nextSeq: args.nextSeq,
      count: args.count,
    })
  setGroupMemberInfo: ImSdk['setGroupMemberInfo'] = (args: {
    groupID: string
    userID: string
    nameCard?: string
    customInfo?: Record<string, string>
  }) =>
    this.request('setGroupMemberInfo', {
      groupID: args.groupID,
      userID: args.userID,
      nameCard: args.nameCard,
    })
  joinGroup: ImSdk['joinGroup'] = (args: { groupID: string; message: string; groupType?: string }) =>
    this.request('joinGroup', { groupID: args.groupID, message: args.message })
  quitGroup: ImSdk['quitGroup'] = (args: { groupID: string }) => this.request('quitGroup', args)
  dismissGroup: ImSdk['dismissGroup'] = (args: { groupID: string }) => this.request('dismissGroup', args)
  transferGroupOwner: ImSdk['transferGroupOwner'] = (args: { groupID: string; userID: string }) =>
    this.request('transferGroupOwner', args)
  kickGroupMember: ImSdk['kickGroupMember'] = (args: {
    groupID: string
    memberList: string[]
    reason?: string
    duration?: number
  }) =>
    this.request('kickGroupMember', {
      groupID: args.groupID,
      memberList: args.memberList,
      reason: args.reason,
    })
  inviteUserToGroup: ImSdk['inviteUserToGroup'] = (args: { groupID: string; userList: string[] }) =>
    this.request('inviteUserToGroup', args)

  // ---- offline push and app state: the local engine has no push service ----

  async setOfflinePushConfig(): Promise<ImSdkResult<void>> {
    // Answered as a success, so an app that sets up push on start can carry on.
    return ok()
  }

  async doBackground(): Promise<ImSdkResult<void>> {
    return ok()
  }

  async doForeground(): Promise<ImSdkResult<void>> {
    return ok()
  }

  async checkAbility(): Promise<ImSdkResult<number>> {
    // Read through `globalThis` and optional, because there may be no `navigator` outside a
    // browser.
    const nav = (globalThis as { navigator?: { setAppBadge?: unknown } }).navigator
    // Tests for the badge function itself: 1 when it exists, otherwise an error code without data.
    return typeof nav?.setAppBadge === 'function'
      ? ok(1)
      : fail(ImSdkCode.invalidParameters, 'no launcher badge here')
  }
}
