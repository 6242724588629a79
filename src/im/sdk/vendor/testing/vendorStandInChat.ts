/** One user's SDK instance over the stand-in service (see vendorStandIn.ts): all but groups. */
import { VENDOR_EVENT as E, VENDOR_TYPES as T, type Message, type VendorChat } from '../vendorChat'
import type { VendorService } from './vendorStandIn'

/** The vendor's answer to any call before login, and its page of history. */
export const NOT_LOGGED_IN = 2024
export const PAGE = 15

type Handler = (event: { name: string; data: unknown }) => void
export type Opts = Record<string, unknown>
type MsgOpts = Parameters<VendorChat['createTextMessage']>[0]

export const fail = (code: number, message: string, extra: object = {}) =>
  Promise.reject(Object.assign(new Error(message), { code, ...extra }))
export const answer = <X>(data: X) => Promise.resolve({ code: 0, data })
export const s = (v: unknown): string => (typeof v === 'string' ? v : '')

export abstract class StandInChatBase {
  protected readonly handlers = new Map<string, Set<Handler>>()
  userID = ''
  protected ready = false
  destroyed = false
  /** Messages made here and not yet sent, by id. */
  protected readonly made = new Map<string, Message>()

  constructor(
    protected readonly service: VendorService,
    readonly appId: number,
  ) {}

  emit(name: string, data: unknown): void {
    setTimeout(() => {
      if (this.destroyed) return
      for (const h of [...(this.handlers.get(name) ?? [])]) h({ name, data })
    }, 0)
  }

  /** Seconds of the service's clock after which the signature no longer holds. */
  protected sigExpiresAt = Number.POSITIVE_INFINITY

  protected guard(): Promise<never> | undefined {
    if (this.ready && this.service.nowSeconds >= this.sigExpiresAt) {
      this.ready = false
      this.emit(E.KICKED_OUT, { type: T.KICKED_OUT_USERSIG_EXPIRED })
      return fail(70001, 'userSig expired')
    }
    return this.ready ? undefined : fail(NOT_LOGGED_IN, 'the user has not logged in')
  }

  on(eventName: string, handler: Handler): void {
    let set = this.handlers.get(eventName)
    if (!set) this.handlers.set(eventName, (set = new Set()))
    set.add(handler)
  }
  off(eventName: string, handler: Handler): void {
    this.handlers.get(eventName)?.delete(handler)
  }
  registerPlugin(): void {}
  setLogLevel(): void {}
  isReady(): boolean {
    return this.ready
  }
  getLoginUser(): string {
    return this.userID
  }

  async login(options: { userID: string; userSig: string }): Promise<unknown> {
    const { userID, userSig } = options
    // Signatures here are "sig:" + user id, with ":" + the second they expire at when they do.
    const [tag, signed, expires] = userSig.split(':')
    if (!this.service.users.has(userID) || tag !== 'sig' || signed !== userID)
      return fail(70003, 'userSig is invalid')
    if (expires && Number(expires) <= this.service.nowSeconds) return fail(70001, 'userSig expired')
    this.sigExpiresAt = expires ? Number(expires) : Number.POSITIVE_INFINITY
    const before = this.service.sessions.get(userID)
    if (before && before !== this) {
      before.ready = false
      before.emit(E.KICKED_OUT, { type: 'multipleAccount' })
    }
    this.userID = userID
    this.service.sessions.set(userID, this)
    this.emit(E.NET_STATE_CHANGE, { state: T.NET_STATE_CONNECTED })
    this.ready = true
    this.emit(E.SDK_READY, {})
    return answer({ repeatLogin: false })
  }

  async logout(): Promise<void> {
    if (!this.ready) return fail(NOT_LOGGED_IN, 'the user has not logged in')
    this.ready = false
    if (this.service.sessions.get(this.userID) === this) this.service.sessions.delete(this.userID)
    this.emit(E.SDK_NOT_READY, {})
  }

  async destroy(): Promise<void> {
    if (this.ready) await this.logout()
    this.destroyed = true
  }

  // ---- messages ----

  protected make(type: string, options: MsgOpts, payload: unknown): Message {
    const conversationType = s(options.conversationType)
    const m = this.service.newMessage(this.userID, s(options.to), conversationType, type, payload, {
      cloudCustomData: s(options.cloudCustomData),
      atUserList:
        type === T.MSG_TEXT && Array.isArray((payload as Opts).atUserList)
          ? ((payload as Opts).atUserList as string[])
          : [],
    })
    this.made.set(m.ID, m)
    return m
  }

  protected media(type: string, options: MsgOpts, read: (file: File, url: string) => Opts): Message {
    const file = (options.payload as Opts).file as File
    const url = `https://media.example.invalid/${this.service.nextSeq()}/${encodeURIComponent(file.name)}`
    return this.make(type, options, { ...read(file, url), uuid: url })
  }

  createTextMessage(options: MsgOpts): Message {
    return this.make(T.MSG_TEXT, options, { text: s((options.payload as Opts).text) })
  }
  createTextAtMessage(options: MsgOpts): Message {
    const p = options.payload as Opts
    return this.make(T.MSG_TEXT, options, { text: s(p.text), atUserList: p.atUserList })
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
    const original = options.payload as Message
    return this.make(s(original.type), options, original.payload)
  }

  sendMessage(message: Message): Promise<unknown> {
    const g = this.guard()
    if (g) return g
    if (!this.made.delete(message.ID)) return fail(2105, 'a message instance is required')
    const refuse = (code: number, text: string) => {
      message.status = 'fail'
      return fail(code, text, { data: { message } })
    }
    if ((message.conversationType as string) === T.CONV_C2C) {
      if (this.service.blockedBy(message.to).has(this.userID)) return refuse(20007, 'blocked by the receiver')
      // The console's relationship check: one-to-one messages need a friendship.
      if (!this.service.friendsOf(this.userID).has(message.to)) return refuse(20009, 'not friends')
    } else {
      const group = this.service.groups.get(message.to)
      if (!group) return refuse(10010, 'no such group')
      if (!group.members.has(this.userID)) return refuse(10007, 'not a member of the group')
    }
    message.status = 'success'
    message.time = this.service.nowSeconds
    this.service.deliver({ ...message }, this.userID)
    return answer({ message: { ...message } })
  }

  resendMessage(message: Message): Promise<unknown> {
    this.made.set(message.ID, message)
    return this.sendMessage(message)
  }

  revokeMessage(message: Message): Promise<unknown> {
    const g = this.guard()
    if (g) return g
    const stored = this.service.history(this.service.key(message)).find((m) => m.ID === message.ID)
    if (!stored) return fail(20018, 'message not found')
    if (stored.from !== this.userID) return fail(2110, 'failed to recall the message')
    stored.isRevoked = true
    stored.revoker = this.userID
    stored.revokerInfo = { userID: this.userID, nick: this.service.profile(this.userID).nick, avatar: '' }
    this.service.tell(this.service.receivers(stored), E.MESSAGE_REVOKED, () => [{ ...stored }])
    return answer({ message: { ...stored } })
  }

  deleteMessage(messageList: Message[]): Promise<unknown> {
    const g = this.guard()
    if (g) return g
    for (const m of messageList) {
      const list = this.service.history(this.service.key(m))
      const i = list.findIndex((x) => x.ID === m.ID)
      if (i >= 0) list.splice(i, 1)
    }
    return answer({ messageList })
  }

  findMessage(messageID: string): Message | null {
    return this.service.find(messageID) ?? null
  }

  getMessageList(options: { conversationID: string; nextReqMessageID?: string }): Promise<unknown> {
    const g = this.guard()
    if (g) return g
    const id = options.conversationID
    const key = id.startsWith(T.CONV_GROUP)
      ? 'g:' + id.slice(T.CONV_GROUP.length)
      : 'c:' + [this.userID, id.slice(T.CONV_C2C.length)].sort().join('|')
    const all = this.service
      .history(key)
      .map((m) => ({ ...m, flow: m.from === this.userID ? 'out' : 'in', conversationID: id }))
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
    this.service.unreadOf(this.userID).set(options.conversationID, 0)
    this.service.tellConversations(this.userID)
    const peer = options.conversationID.startsWith(T.CONV_C2C) ? options.conversationID.slice(3) : undefined
    if (peer) {
      const mine = this.service
        .history('c:' + [this.userID, peer].sort().join('|'))
        .filter((m) => m.from === peer && !m.isPeerRead)
      for (const m of mine) m.isPeerRead = true
      this.service.tell([peer], E.MESSAGE_READ_BY_PEER, () => mine.map((m) => ({ ...m, flow: 'out' })))
    }
    return answer({})
  }

  // ---- conversations ----

  getConversationList(): Promise<unknown> {
    return (
      this.guard() ??
      answer({ conversationList: this.service.conversations(this.userID), isSyncCompleted: true })
    )
  }
  getConversationProfile(conversationID: string): Promise<unknown> {
    const g = this.guard()
    if (g) return g
    const c = this.service.conversations(this.userID).find((x) => x.conversationID === conversationID)
    return c ? answer({ conversation: c }) : fail(2800, 'no such conversation')
  }
  deleteConversation(): Promise<unknown> {
    return this.guard() ?? answer({})
  }
  clearHistoryMessage(): Promise<unknown> {
    return this.guard() ?? answer({})
  }
  pinConversation(): Promise<unknown> {
    return this.guard() ?? answer({})
  }
  setMessageRemindType(): Promise<unknown> {
    return this.guard() ?? answer({})
  }
  getTotalUnreadMessageCount(): number {
    return this.service.totalUnread(this.userID)
  }

  // ---- users and relations ----

  getUserProfile(options: { userIDList: string[] }): Promise<unknown> {
    return (
      this.guard() ??
      answer(
        options.userIDList.filter((id) => this.service.users.has(id)).map((id) => this.service.profile(id)),
      )
    )
  }
  getFriendList(): Promise<unknown> {
    return this.guard() ?? answer(this.service.friendList(this.userID))
  }
  getBlacklist(): Promise<unknown> {
    return this.guard() ?? answer([...this.service.blockedBy(this.userID)])
  }
  addToBlacklist(options: { userIDList: string[] }): Promise<unknown> {
    const g = this.guard()
    if (g) return g
    for (const id of options.userIDList) this.service.blockedBy(this.userID).add(id)
    this.service.tellRelations(this.userID, ['blacklist'])
    return answer(options.userIDList)
  }
  removeFromBlacklist(options: { userIDList: string[] }): Promise<unknown> {
    const g = this.guard()
    if (g) return g
    for (const id of options.userIDList) this.service.blockedBy(this.userID).delete(id)
    this.service.tellRelations(this.userID, ['blacklist'])
    return answer(options.userIDList)
  }

  addFriend(options: {
    to: string
    source: string
    wording?: string
    remark?: string
    type?: unknown
  }): Promise<unknown> {
    const g = this.guard()
    if (g) return g
    const to = options.to
    const target = this.service.users.get(to)
    if (!target || !options.source.startsWith('AddSource_Type_')) return fail(30001, 'bad parameters')
    // A request that cannot be sent at all rejects; one that was sent answers its result in data.
    if (this.service.friendsOf(this.userID).has(to)) return fail(30004, 'already friends')
    if (this.service.blockedBy(to).has(this.userID)) return fail(30525, 'blocked by the user')
    if (target.allowType === T.ALLOW_TYPE_DENY_ANY) return fail(30516, 'the user accepts no friends')
    const theirs = this.service.takeApplication(to, this.userID)
    if (target.allowType === T.ALLOW_TYPE_ALLOW_ANY || theirs) {
      this.service.friendsOf(this.userID).set(to, { remark: options.remark ?? '' })
      this.service.friendsOf(to).set(this.userID, { remark: theirs?.remark ?? '' })
      for (const id of [this.userID, to]) this.service.tellRelations(id, ['friends', 'applications'])
      return answer({ userID: to, code: 0, message: '' })
    }
    this.service.addApplication({
      from: this.userID,
      to,
      wording: options.wording ?? '',
      source: options.source,
      remark: options.remark ?? '',
      time: this.service.nowSeconds,
    })
    for (const id of [this.userID, to]) this.service.tellRelations(id, ['applications'])
    return answer({ userID: to, code: 30539, message: 'waiting for the user to accept' })
  }

  acceptFriendApplication(options: { userID: string; remark?: string }): Promise<unknown> {
    const g = this.guard()
    if (g) return g
    const app = this.service.takeApplication(options.userID, this.userID)
    if (!app) return fail(30614, 'no such application')
    this.service.friendsOf(this.userID).set(app.from, { remark: options.remark ?? '' })
    this.service.friendsOf(app.from).set(this.userID, { remark: app.remark })
    for (const id of [this.userID, app.from]) this.service.tellRelations(id, ['friends', 'applications'])
    return answer({ userID: app.from })
  }

  setFriendApplicationRead(): Promise<unknown> {
    const g = this.guard()
    if (g) return g
    this.service.markApplicationsRead(this.userID)
    this.service.tellRelations(this.userID, ['applications'])
    return answer({})
  }

  getFriendApplicationList(): Promise<unknown> {
    return this.guard() ?? answer(this.service.applicationsOf(this.userID))
  }

  updateFriend(options: { userID: string; remark?: string }): Promise<unknown> {
    const g = this.guard()
    if (g) return g
    const f = this.service.friendsOf(this.userID).get(options.userID)
    if (!f) return fail(30001, 'not a friend')
    if (options.remark !== undefined) f.remark = options.remark
    this.service.tellRelations(this.userID, ['friends'])
    return answer({})
  }

  deleteFriend(options: { userIDList: string[]; type?: unknown }): Promise<unknown> {
    const g = this.guard()
    if (g) return g
    const both = options.type !== T.SNS_DELETE_TYPE_SINGLE
    const successUserIDList = options.userIDList
      .filter((id) => this.service.friendsOf(this.userID).delete(id))
      .map((userID) => ({ userID, code: 0 }))
    for (const { userID } of successUserIDList) {
      if (both) this.service.friendsOf(userID).delete(this.userID)
      this.service.tellRelations(userID, ['friends'])
    }
    this.service.tellRelations(this.userID, ['friends'])
    const failureUserIDList = options.userIDList
      .filter((id) => !successUserIDList.some((x) => x.userID === id))
      .map((userID) => ({ userID, code: 31704, message: 'not a friend' }))
    return answer({ successUserIDList, failureUserIDList })
  }
}
