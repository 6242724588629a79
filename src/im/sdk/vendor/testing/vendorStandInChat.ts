/**
 * One user's SDK instance over the stand-in service (see vendorStandIn.ts): its lifecycle, messages
 * and conversations. Relations and groups build on it.
 */
import { VENDOR_EVENT as E, VENDOR_TYPES as T, type Message, type VendorChat } from '../vendorChat'
import type { VendorService } from './vendorStandIn'

/** The SDK's own codes for a call it refuses because it is not ready, by the reason. */
export const NOT_READY = {
  notLoggedIn: 2024,
  loggingIn: 3000,
  loginFailed: 3001,
  kickedByAccount: 3003,
  sigExpired: 3004,
  loggedOut: 3005,
} as const
/**
 * How many messages getMessageList returns at most in one answer; older ones need a further call
 * with the returned nextReqMessageID.
 */
export const PAGE = 15
/** The SDK's limit for one deleteMessage call. */
const DELETE_LIMIT = 30
/**
 * The refusal code of deleteConversation and clearHistoryMessage when the caller's list does not
 * hold the conversation.
 */
const CONV_NOT_FOUND = 2500

type Handler = (event: { name: string; data: unknown }) => void

/** The list events the SDK holds back to one a second (its eventThrottling, on unless turned off). */
const THROTTLED = new Set<string>([
  E.CONVERSATION_LIST_UPDATED,
  E.FRIEND_LIST_UPDATED,
  E.GROUP_LIST_UPDATED,
  E.TOTAL_UNREAD_MESSAGE_COUNT_UPDATED,
])
const THROTTLE_MS = 1000
export type Opts = Record<string, unknown>
/**
 * Taken from createTextMessage and reused for all the create methods, so those of other kinds cast
 * the payload before reading their own fields.
 */
type MsgOpts = Parameters<VendorChat['createTextMessage']>[0]

/**
 * Gives a promise that is already rejected, with the code set on the Error itself. Callers return
 * it rather than throw, and extra adds further fields, such as the refused message under data.
 */
export const fail = (code: number, message: string, extra: object = {}) =>
  Promise.reject(Object.assign(new Error(message), { code, ...extra }))
/**
 * Code 0 marks success, in the same envelope for each resolved call.
 */
export const answer = <X>(data: X) => Promise.resolve({ code: 0, data })
/**
 * Turns anything that is not a string into '', so a missing option and one of the wrong type end
 * up the same.
 */
export const s = (v: unknown): string => (typeof v === 'string' ? v : '')

/**
 * Instances share one VendorService, which holds users, groups, histories and per-user
 * conversation state; what is kept here belongs to a single session. Most calls follow one order:
 * guard, check, change the service's records, tell those affected, answer. Events go out through
 * timers, so a caller's code after the call returns runs before its handlers do.
 */
export abstract class StandInChatBase {
  /** Handlers by event, each with the context it is called on (the SDK's emitter takes one). */
  protected readonly handlers = new Map<string, { handler: Handler; context: unknown }[]>()
  /**
   * Keeps its value after logout or a kick, so code that needs a live session must look at ready,
   * as getLoginUser does.
   */
  userID = ''
  /**
   * Login raises it in a timer and endSession lowers it. It is separate from the service's session
   * entry, which is already set while ready is still false.
   */
  protected ready = false
  /** Why calls are refused while not ready. */
  protected notReadyCode: number = NOT_READY.notLoggedIn
  /**
   * Checked when a timer fires, not when it is set, so events already queued are dropped once this
   * is true.
   */
  destroyed = false
  /** Messages made here and not yet sent, by id. */
  protected readonly made = new Map<string, Message>()
  /** The SDK starts out believing it is connected and reports only changes. */
  private netState: string = T.NET_STATE_CONNECTED
  /**
   * The total last reported, compared in conversationsChanged. Login sets it to the current total,
   * so the first list change afterwards reports a total only if the number has moved.
   */
  private reportedTotal: number | undefined
  /**
   * By event name: when it was last sent and, while one is held back, its timer and the function
   * that will read its data. An entry without pending has nothing waiting.
   */
  private readonly throttled = new Map<
    string,
    { last: number; timer?: ReturnType<typeof setTimeout>; pending?: () => unknown }
  >()

  constructor(
    protected readonly service: VendorService,
    readonly appId: number,
  ) {}

  /**
   * Handlers run from a timer, after the current call has finished. The list is copied at that
   * point, so a handler that adds another does not lengthen the round in progress. The fields of
   * extra sit beside name and data in the event, not inside data.
   */
  emit(name: string, data: unknown, extra: object = {}): void {
    setTimeout(() => {
      if (this.destroyed) return
      for (const h of [...(this.handlers.get(name) ?? [])]) h.handler.call(h.context, { name, data, ...extra })
    }, 0)
  }

  /**
   * An event the SDK sends at most once a second: a later one within the second is held back and
   * sent a second after it, with the list (or total) as it is by then.
   */
  emitEvent(name: string, data: () => unknown): void {
    if (!THROTTLED.has(name)) return this.emit(name, data())
    const now = Date.now()
    const t = this.throttled.get(name)
    // The comparison is strict: with a last send at 0, an event at 1000 ms is still held back and
    // one at 1001 goes straight out. Replacing the entry also drops older held data, which the
    // fresh reading makes needless.
    if (!t || now - t.last > THROTTLE_MS) {
      this.throttled.set(name, { last: now })
      return this.sendThrottled(name, data)
    }
    // Each further event restarts the wait, so a burst ends in one send. With events at 0, 400 and
    // 700 ms, the first is sent at once, the second sets a timer for 1400, and the third replaces
    // it with one for 1700, when the data is read.
    clearTimeout(t.timer)
    t.pending = data
    t.timer = setTimeout(() => this.releaseHeld(name), THROTTLE_MS)
  }

  /** Sends what is held back now, as if its second had passed. */
  releaseHeldEvents(): void {
    for (const name of [...this.throttled.keys()]) this.releaseHeld(name)
  }

  /**
   * Reached from the timer and from releaseHeldEvents. Whichever comes first clears pending, so
   * the other finds nothing and returns. Setting last to now starts a new second, and an event
   * right after a release is held back again.
   */
  private releaseHeld(name: string): void {
    const t = this.throttled.get(name)
    if (!t?.pending) return
    clearTimeout(t.timer)
    const data = t.pending
    t.pending = undefined
    t.last = Date.now()
    this.sendThrottled(name, data)
  }

  /**
   * Calls data() here, at the moment of sending, so a held event carries the current list instead
   * of the one that caused it.
   */
  private sendThrottled(name: string, data: () => unknown): void {
    const extra = name === E.CONVERSATION_LIST_UPDATED ? { isSyncCompleted: true } : {}
    this.emit(name, data(), extra)
  }

  /** The network as the SDK sees it (a test moves it): an event only when it changes. */
  setNetState(state: string): void {
    if (state === this.netState) return
    this.netState = state
    this.emit(E.NET_STATE_CHANGE, { state })
  }

  /** The list after a change, and the total when it moved. */
  conversationsChanged(): void {
    if (!this.ready) return
    this.emitEvent(E.CONVERSATION_LIST_UPDATED, () => this.service.conversations(this.userID))
    // The total is compared at once, even if its event is then held back. A move from 2 to 3 is
    // sent directly; a move back to 2 within the second is held and read again on release, so
    // handlers get 2.
    const total = this.service.totalUnread(this.userID)
    if (total !== this.reportedTotal) {
      this.reportedTotal = total
      this.emitEvent(E.TOTAL_UNREAD_MESSAGE_COUNT_UPDATED, () => this.service.totalUnread(this.userID))
    }
  }

  /** Seconds of the service's clock after which the signature no longer holds. */
  protected sigExpiresAt = Number.POSITIVE_INFINITY

  /**
   * Called first by the methods that need a session: undefined means go on, otherwise the rejected
   * promise is returned as the answer. Expiry is noticed here, on the next call, with no timer
   * behind it. That first call gets 70001 and raises KICKED_OUT; later ones find ready false and
   * get 3004 from notReadyCode.
   */
  protected guard(): Promise<never> | undefined {
    if (this.ready && this.service.nowSeconds >= this.sigExpiresAt) {
      this.endSession(NOT_READY.sigExpired)
      this.emit(E.KICKED_OUT, { type: T.KICKED_OUT_USERSIG_EXPIRED })
      return fail(70001, 'userSig expired')
    }
    return this.ready ? undefined : fail(this.notReadyCode, 'the SDK is not ready')
  }

  private endSession(reason: number): void {
    this.ready = false
    this.notReadyCode = reason
    // The entry goes only if it is still this instance's. Otherwise ending an old session would
    // unregister another instance that has since logged in as the same user.
    if (this.service.sessions.get(this.userID) === this) this.service.sessions.delete(this.userID)
  }

  on(eventName: string, handler: Handler, context?: unknown): void {
    let list = this.handlers.get(eventName)
    if (!list) this.handlers.set(eventName, (list = []))
    list.push({ handler, context })
  }
  /** Takes the handler off, only where it was added with this context when one is given. */
  off(eventName: string, handler: Handler, context?: unknown): void {
    const list = this.handlers.get(eventName)
    if (!list) return
    // Without a context, each registration of the handler goes, whatever context it was added
    // with. With one, the same handler under a different context stays.
    const kept = list.filter((h) => h.handler !== handler || (context !== undefined && h.context !== context))
    this.handlers.set(eventName, kept)
  }
  /**
   * Accepted and ignored, so that code which sets up the real SDK can run unchanged.
   */
  registerPlugin(): void {}
  setLogLevel(): void {}
  isReady(): boolean {
    return this.ready
  }
  getLoginUser(): string {
    return this.ready ? this.userID : ''
  }

  /** Answers first; the SDK is ready (and says so) a moment later. */
  async login(options: { userID: string; userSig: string }): Promise<unknown> {
    const { userID, userSig } = options
    this.notReadyCode = NOT_READY.loggingIn
    // An unknown user counts as a signature that is invalid but not expired, so the answer is
    // 70003, the same as for a bad signature of a known user.
    const sig = this.service.users.has(userID)
      ? this.service.checkSig(userID, userSig, this.service.nowSeconds)
      : { ok: false as const, expired: false }
    if (!sig.ok) {
      this.notReadyCode = NOT_READY.loginFailed
      return sig.expired ? fail(70001, 'userSig expired') : fail(70003, 'userSig is invalid')
    }
    this.sigExpiresAt = sig.expiresAt
    const before = this.service.sessions.get(userID)
    // One session per user: an earlier instance is ended and told before this one registers.
    // Logging in again on the same instance skips this, so it does not kick itself out.
    if (before && before !== this) {
      before.endSession(NOT_READY.kickedByAccount)
      before.emit(E.KICKED_OUT, { type: 'multipleAccount' })
    }
    this.userID = userID
    this.service.sessions.set(userID, this)
    setTimeout(() => {
      // Between the answer and this timer, another instance may have logged in as the same user,
      // or this one may have been destroyed. Becoming ready then would leave two ready instances
      // for one user, or bring a destroyed one back.
      if (this.destroyed || this.service.sessions.get(userID) !== this) return
      this.ready = true
      this.reportedTotal = this.service.totalUnread(userID)
      this.emit(E.SDK_READY, {})
    }, 0)
    return answer({ repeatLogin: false })
  }

  /** The SDK answers `{ code: 0, data: {} }`, which its declarations call void. */
  logout(): Promise<void> {
    // Checks ready directly instead of calling guard, so it refuses with 2024 whatever ended the
    // session, and an expired signature does not stop a logout.
    if (!this.ready) return fail(NOT_READY.notLoggedIn, 'the user has not logged in')
    this.endSession(NOT_READY.loggedOut)
    this.emit(E.SDK_NOT_READY, {})
    return answer({}) as Promise<never>
  }

  async destroy(): Promise<void> {
    // Logging out has to come first, since it removes the session entry. Once destroyed is set,
    // timers still queued do nothing.
    if (this.ready) await this.logout()
    this.destroyed = true
  }

  // ---- messages ----

  protected make(type: string, options: MsgOpts, payload: unknown, atUserList: string[] = []): Message {
    const conversationType = s(options.conversationType)
    const m = this.service.newMessage(this.userID, s(options.to), conversationType, type, payload, {
      cloudCustomData: s(options.cloudCustomData),
      atUserList,
    })
    this.made.set(m.ID, m)
    return m
  }

  /**
   * Shared by image, audio, video and file messages: read turns the file and its made-up URL into
   * the payload of that kind, and the URL also serves as uuid. The sequence number in the path
   * keeps two files of the same name apart, and the name is encoded so that a space or slash stays
   * within one path segment.
   */
  protected media(type: string, options: MsgOpts, read: (file: File, url: string) => Opts): Message {
    const file = (options.payload as Opts).file as File
    const url = `https://media.example.invalid/${this.service.nextSeq()}/${encodeURIComponent(file.name)}`
    return this.make(type, options, { ...read(file, url), uuid: url })
  }

  createTextMessage(options: MsgOpts): Message {
    return this.make(T.MSG_TEXT, options, { text: s((options.payload as Opts).text) })
  }
  /** The mentioned ids leave the payload for the message's atUserList. */
  createTextAtMessage(options: MsgOpts): Message {
    const p = options.payload as Opts
    const at = Array.isArray(p.atUserList) ? (p.atUserList as string[]) : []
    return this.make(T.MSG_TEXT, options, { text: s(p.text) }, [...at])
  }
  createCustomMessage(options: MsgOpts): Message {
    const p = options.payload as Opts
    return this.make(T.MSG_CUSTOM, options, {
      data: s(p.data),
      description: s(p.description),
      extension: s(p.extension),
    })
  }
  createImageMessage(options: MsgOpts): Message {
    return this.media(T.MSG_IMAGE, options, (file, url) => ({
      imageFormat: 1,
      imageInfoArray: [0, 1, 2].map((type) => ({
        type,
        size: file.size,
        width: 0,
        height: 0,
        url,
        imageUrl: url,
      })),
    }))
  }
  createAudioMessage(options: MsgOpts): Message {
    return this.media(T.MSG_AUDIO, options, (file, url) => ({
      url,
      size: file.size,
      second: Number((options.payload as Opts).second) || 0,
    }))
  }
  createVideoMessage(options: MsgOpts): Message {
    return this.media(T.MSG_VIDEO, options, (file, url) => ({
      videoUrl: url,
      videoSize: file.size,
      videoSecond: 0,
      thumbUrl: url + '.jpg',
    }))
  }
  createFileMessage(options: MsgOpts): Message {
    return this.media(T.MSG_FILE, options, (file, url) => ({
      fileUrl: url,
      fileName: file.name,
      fileSize: file.size,
    }))
  }
  createForwardMessage(options: MsgOpts): Message {
    // Type and payload come from the original; the receiver and cloudCustomData come from the
    // options, as for a new message.
    const original = options.payload as Message
    return this.make(s(original.type), options, original.payload)
  }

  sendMessage(message: Message): Promise<unknown> {
    const g = this.guard()
    if (g) return g
    // The delete is both check and consumption: a message can be sent once, and a second send of
    // the same instance gets 2105. The entry goes even if the send is refused below, which is why
    // resendMessage puts it back first.
    if (!this.made.delete(message.ID)) return fail(2105, 'a message instance is required')
    // Marks the caller's own object as failed and hands that same object back in the error, so it
    // can be shown as failed and passed to resendMessage.
    const refuse = (code: number, text: string) => {
      message.status = 'fail'
      return fail(code, text, { data: { message } })
    }
    if ((message.conversationType as string) === T.CONV_C2C) {
      // Looks in the receiver's block list, not the sender's. It comes before the friendship
      // check, so a sender who is blocked and also no friend gets 20007, not 20009.
      if (this.service.blockedBy(message.to).has(this.userID)) return refuse(20007, 'blocked by the receiver')
      // The console's relationship check: one-to-one messages need a friendship.
      if (!this.service.friendsOf(this.userID).has(message.to)) return refuse(20009, 'not friends')
    } else {
      const group = this.service.groups.get(message.to)
      if (!group) return refuse(10010, 'no such group')
      const me = group.members.get(this.userID)
      if (!me) return refuse(10007, 'not a member of the group')
      // A mute ends at the second it names: with muteUntil 100, sending is refused at 99 and
      // allowed at 100. A muteUntil of 0 means not muted.
      if (me.muteUntil > this.service.nowSeconds) return refuse(10017, 'muted in the group')
    }
    message.status = 'success'
    message.time = this.service.nowSeconds
    // The service and the caller get separate shallow copies, so setting a field on one, such as
    // isRevoked on the stored record, does not change the other.
    this.service.deliver({ ...message }, this.userID)
    return answer({ message: { ...message } })
  }

  resendMessage(message: Message): Promise<unknown> {
    this.made.set(message.ID, message)
    return this.sendMessage(message)
  }

  /** The sender within the recall window; in a group also its owner and administrators. */
  revokeMessage(message: Message): Promise<unknown> {
    const g = this.guard()
    if (g) return g
    // The caller's object serves only to find the service's record by id. The checks and changes
    // below work on that record, so an altered sender or time on the passed message has no effect
    // on them.
    const stored = this.service
      .history(this.service.historyKey(this.userID, this.service.conversationIdFor(message, this.userID)))
      .find((m) => m.ID === message.ID)
    if (!stored) return fail(20018, 'message not found')
    const isGroup = (stored.conversationType as string) === T.CONV_GROUP
    if (stored.from === this.userID) {
      // With a window of 120 seconds, a message 120 seconds old can still be recalled and one of
      // 121 cannot. The window binds senders; owners and administrators recalling someone else's
      // message are not held to it.
      if (this.service.nowSeconds - stored.time > this.service.revokeWindowSeconds)
        return fail(isGroup ? 10031 : 20016, 'the recall window has passed')
    } else {
      // In a one-to-one chat role stays undefined, so recalling the other side's message fails
      // with 2110.
      const role = isGroup ? this.service.groups.get(stored.to)?.members.get(this.userID)?.role : undefined
      if (role !== T.GRP_MBR_ROLE_OWNER && role !== T.GRP_MBR_ROLE_ADMIN)
        return fail(2110, 'failed to recall the message')
    }
    stored.isRevoked = true
    stored.revoker = this.userID
    stored.revokerInfo = { userID: this.userID, nick: this.service.profile(this.userID).nick, avatar: '' }
    const audience = this.service.receivers(stored)
    this.service.tell(audience, E.MESSAGE_REVOKED, () => [{ ...stored }])
    for (const id of audience) this.service.tellConversations(id)
    return answer({ message: { ...stored } })
  }

  /** Deleted for the caller only: the other side of the chat, or the other members, keep them. */
  deleteMessage(messageList: Message[]): Promise<unknown> {
    const g = this.guard()
    if (g) return g
    if (!Array.isArray(messageList) || messageList.length === 0 || messageList.length > DELETE_LIMIT)
      return fail(2111, 'one to thirty messages of one conversation')
    const convId = this.service.conversationIdFor(messageList[0], this.userID)
    if (messageList.some((m) => this.service.conversationIdFor(m, this.userID) !== convId))
      return fail(2111, 'the messages must belong to one conversation')
    const state = this.service.state(this.userID, convId)
    // Only the caller's hidden set changes; the shared history keeps the message. Adding an id
    // twice makes no difference, and isDeleted is set on the returned copies alone.
    for (const m of messageList) state.hidden.add(m.ID)
    this.service.tellConversations(this.userID)
    return answer({ messageList: messageList.map((m) => ({ ...m, isDeleted: true })) })
  }

  findMessage(messageID: string): Message | null {
    return this.service.find(messageID) ?? null
  }

  getMessageList(options: { conversationID: string; nextReqMessageID?: string }): Promise<unknown> {
    const g = this.guard()
    if (g) return g
    const id = options.conversationID
    const all = this.service
      .visible(this.userID, id)
      .map((m) => ({ ...m, flow: m.from === this.userID ? 'out' : 'in', conversationID: id }))
    // The end is exclusive, and pages run from newest to oldest. With 40 messages the first call
    // returns indexes 25 to 39 and the id at 25; passing that id gives 10 to 24, and then 0 to 9
    // with isCompleted true. An empty conversation answers with '' and isCompleted true.
    const end = options.nextReqMessageID
      ? all.findIndex((m) => m.ID === options.nextReqMessageID)
      : all.length
    if (end < 0) return fail(2004, 'nextReqMessageID is not a message of this conversation')
    const start = Math.max(0, end - PAGE)
    const messageList = all.slice(start, end)
    return answer({ messageList, nextReqMessageID: messageList[0]?.ID ?? '', isCompleted: start === 0 })
  }

  setMessageRead(options: { conversationID: string }): Promise<unknown> {
    const g = this.guard()
    if (g) return g
    this.readConversation(options.conversationID)
    return answer({})
  }

  /**
   * Marks the conversation read for the caller and, in a one-to-one chat, lets the peer know.
   * Groups stop after the first two steps, as their ids lack the one-to-one prefix.
   */
  private readConversation(conversationID: string): void {
    this.service.markRead(this.userID, conversationID)
    this.service.tellConversations(this.userID)
    const peer = conversationID.startsWith(T.CONV_C2C) ? conversationID.slice(T.CONV_C2C.length) : undefined
    if (!peer) return
    const theirs = this.service
      .history(this.service.historyKey(this.userID, conversationID))
      .filter((m) => m.from === peer && !m.isPeerRead)
    // Messages already flagged are filtered out above, so reading the same conversation again
    // sends the peer nothing.
    if (theirs.length === 0) return
    // The flags are set before the copies are made, so the peer receives them with isPeerRead
    // true. Their flow is 'out' because the peer wrote them.
    for (const m of theirs) m.isPeerRead = true
    this.service.tell([peer], E.MESSAGE_READ_BY_PEER, () => theirs.map((m) => ({ ...m, flow: 'out' })))
    this.service.tellConversations(peer)
  }

  // ---- conversations ----

  getConversationList(): Promise<unknown> {
    return (
      this.guard() ??
      answer({ conversationList: this.service.conversations(this.userID), isSyncCompleted: true })
    )
  }

  /** Any conversation id answers: one not in the list yet is made from the peer's or group's profile. */
  getConversationProfile(conversationID: string): Promise<unknown> {
    return this.guard() ?? answer({ conversation: this.service.conversation(this.userID, conversationID) })
  }

  /** Takes the conversation off the caller's list and, unless told not to, its history with it. */
  deleteConversation(options: string | { conversationIDList: string[]; clearHistoryMessage?: boolean }) {
    const g = this.guard()
    if (g) return g
    const ids = typeof options === 'string' ? [options] : options.conversationIDList
    // A plain id always clears the history; the list form does so unless clearHistoryMessage is
    // exactly false.
    const clear = typeof options === 'string' || options.clearHistoryMessage !== false
    // Ids not on the list are left out without an error, and the call fails only if none remain.
    // The answer names the ones actually removed.
    const found = ids.filter((id) => this.service.state(this.userID, id).listed)
    if (found.length === 0) return fail(CONV_NOT_FOUND, 'no such conversation')
    for (const id of found) {
      const state = this.service.state(this.userID, id)
      state.listed = false
      state.pinned = false
      this.service.markRead(this.userID, id)
      // The mark is a position in the shared history, not a deletion: with 12 messages stored it
      // becomes 12, and the other side's history is untouched.
      if (clear) state.clearedBefore = this.service.history(this.service.historyKey(this.userID, id)).length
    }
    this.service.tellConversations(this.userID)
    return answer(typeof options === 'string' ? { conversationID: found[0] } : { conversationIDList: found })
  }

  /** The caller's history of the conversation, read first; the conversation stays, without messages. */
  clearHistoryMessage(conversationID: string): Promise<unknown> {
    const g = this.guard()
    if (g) return g
    const state = this.service.state(this.userID, conversationID)
    if (!state.listed) return fail(CONV_NOT_FOUND, 'no such conversation')
    // Reading first also sends the peer a read event for messages the caller is about to clear.
    this.readConversation(conversationID)
    state.clearedBefore = this.service.history(this.service.historyKey(this.userID, conversationID)).length
    this.service.tellConversations(this.userID)
    return answer({ conversationID })
  }

  pinConversation(options: { conversationID: string; isPinned: boolean }): Promise<unknown> {
    const g = this.guard()
    if (g) return g
    const state = this.service.state(this.userID, options.conversationID)
    // Nothing would change, so no list event is sent. An unlisted conversation does not stop here,
    // whatever its pin state, because the lines below put it on the list.
    if (state.listed && state.pinned === options.isPinned)
      return answer({ conversationID: options.conversationID })
    state.pinned = options.isPinned
    state.listed = true
    this.service.tellConversations(this.userID)
    return answer({ conversationID: options.conversationID })
  }

  setMessageRemindType(options: {
    groupID?: string
    userIDList?: string[]
    messageRemindType: unknown
  }): Promise<unknown> {
    const g = this.guard()
    if (g) return g
    const remind = s(options.messageRemindType)
    // A groupID takes precedence: if userIDList is given too, it is not looked at.
    if (options.groupID) {
      const group = this.service.groups.get(options.groupID)
      if (!group?.members.has(this.userID)) return fail(10007, 'not a member of the group')
      this.service.state(this.userID, T.CONV_GROUP + options.groupID).remind = remind
      this.service.tellConversations(this.userID)
      return answer({ group: this.service.groupRecord(group, this.userID) })
    }
    const ids = options.userIDList ?? []
    for (const id of ids) this.service.state(this.userID, T.CONV_C2C + id).remind = remind
    this.service.tellConversations(this.userID)
    return answer({ successUserIDList: ids.map((userID) => ({ userID })), failureUserIDList: [] })
  }

  /**
   * Returns a plain number, so it has no way to refuse and does not call guard.
   */
  getTotalUnreadMessageCount(): number {
    return this.service.totalUnread(this.userID)
  }
}
