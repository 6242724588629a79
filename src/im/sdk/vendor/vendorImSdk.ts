/**
 * The `ImSdk` over the vendor's web chat SDK. The vendor builds a message knowing its receiver and
 * sends it as an object; the app creates first and sends by id, so a created message waits here as
 * a draft until it is sent. History comes from the vendor 15 at a time and goes out in the pages the
 * app asks for.
 */
import {
  ElemType,
  ImSdkCode,
  LoginStatus,
  MessageStatus,
  type ImSdk,
  type ImSdkCreateGroupArgs,
  type ImSdkResult,
  type ImSdkSendArgs,
  type ImSdkSetGroupInfoArgs,
  type V2TimAdvancedMsgListener,
  type V2TimConversationListener,
  type V2TimFriendshipListener,
  type V2TimGroupListener,
  type V2TimMessage,
  type V2TimMessageOnlineUrl,
  type V2TimMsgCreateInfoResult,
  type V2TimSDKListener,
} from '../imSdk'
import {
  VENDOR_EVENT as E,
  VENDOR_TYPES as T,
  asVendorType,
  type Conversation,
  type Friend,
  type FriendApplication,
  type Group,
  type GroupMember,
  type Message,
  type Profile,
  type VendorChat,
  type VendorChatFactory,
  type VendorError,
} from './vendorChat'
import { finishedDownload, onlineUrlOf, type DownloadArgs } from '../localMedia'
import { VendorEventBridge } from './vendorEvents'
import { VendorDrafts, type DraftKind } from './vendorDrafts'
import {
  toConversation,
  toFriendApplication,
  toFriendInfo,
  toGroupInfo,
  toMemberInfo,
  toMessage,
  toUserInfo,
  vendorConversationId,
  vendorGroupType,
  vendorJoinOption,
  vendorRemindType,
  type LocalPaths,
} from './vendorRecords'

export interface VendorImSdkOptions {
  /** How long login waits for the vendor to be ready before it answers a time-out. */
  loginTimeoutMs?: number
}

const ok = <X>(data?: X): ImSdkResult<X> =>
  data === undefined ? { code: 0, desc: '' } : { code: 0, desc: '', data }
const done = (): ImSdkResult<void> => ({ code: 0, desc: '' })
const fail = <X>(code: number, desc: string, data?: X): ImSdkResult<X> =>
  data === undefined ? { code, desc } : { code, desc, data }

function asError(e: unknown): VendorError {
  const v = e as Partial<VendorError> | undefined
  return {
    code: typeof v?.code === 'number' ? v.code : ImSdkCode.networkError,
    message: String(v?.message ?? e),
    data: v?.data,
  }
}

/** The vendor answers `{ code, data }` and rejects with `{ code, message }`. */
const dataOf = <X>(response: unknown): X => (response as { data: X }).data

/** Pages of history the vendor answers, at most. */
export const VENDOR_HISTORY_PAGE = 15

export class VendorImSdk implements ImSdk {
  private chat: VendorChat | undefined
  private sdkListener: V2TimSDKListener = {}
  private loginStatus: number = LoginStatus.logout
  private userID: string | undefined
  private readonly known = new Map<string, Message>()
  private readonly drafts = new VendorDrafts()
  private readonly localPaths = new Map<string, string>()
  private readonly localData = new Map<string, string>()
  private readonly createIds = new Map<string, string>()
  private readonly extras: LocalPaths = {
    path: (id) => this.localPaths.get(id),
    customData: (id) => this.localData.get(id),
    createId: (id) => this.createIds.get(id),
  }
  private readonly events = new VendorEventBridge(
    () => this.userID,
    this.extras,
    () => {
      this.loginStatus = LoginStatus.logout
    },
  )
  private readyWaiters: (() => void)[] = []
  private readonly onReady = () => {
    for (const w of this.readyWaiters.splice(0)) w()
  }
  private readonly onMessagesSeen = (e: { data: unknown }) => {
    for (const m of Array.isArray(e.data) ? (e.data as Message[]) : []) this.known.set(m.ID, m)
  }

  constructor(
    private readonly factory: () => Promise<VendorChatFactory>,
    private readonly options: VendorImSdkOptions = {},
  ) {}

  private msg(m: Message): V2TimMessage {
    this.known.set(m.ID, m)
    return toMessage(m, this.userID, this.extras)
  }

  private async run<X>(
    fn: (chat: VendorChat) => Promise<ImSdkResult<X>> | ImSdkResult<X>,
  ): Promise<ImSdkResult<X>> {
    const chat = this.chat
    if (!chat) return fail(ImSdkCode.notLoggedIn, 'sdk not initialised')
    try {
      return await fn(chat)
    } catch (e) {
      const err = asError(e)
      return fail(err.code, err.message)
    }
  }

  // ---- lifecycle and login ----

  async initSDK(args: {
    sdkAppID: number
    logLevel?: number
    listener: V2TimSDKListener
  }): Promise<ImSdkResult<boolean>> {
    try {
      if (this.chat) await this.unInitSDK()
      const chat = (await this.factory()).create({ SDKAppID: args.sdkAppID })
      // The release level: the vendor's important lines only.
      chat.setLogLevel(1)
      this.sdkListener = args.listener
      this.events.listeners.sdk = args.listener
      this.events.attach(chat)
      chat.on(E.SDK_READY, this.onReady)
      chat.on(E.MESSAGE_RECEIVED, this.onMessagesSeen)
      this.chat = chat
      return ok(true)
    } catch (e) {
      const err = asError(e)
      return fail(err.code, err.message, false)
    }
  }

  async unInitSDK(): Promise<ImSdkResult<void>> {
    const chat = this.chat
    if (!chat) return done()
    this.chat = undefined
    this.loginStatus = LoginStatus.logout
    this.events.detach(chat)
    chat.off(E.SDK_READY, this.onReady)
    chat.off(E.MESSAGE_RECEIVED, this.onMessagesSeen)
    try {
      await chat.destroy()
      return done()
    } catch (e) {
      const err = asError(e)
      return fail(err.code, err.message)
    }
  }

  async login(args: { userID: string; userSig: string }): Promise<ImSdkResult<void>> {
    const chat = this.chat
    if (!chat) return fail(ImSdkCode.notLoggedIn, 'sdk not initialised')
    this.loginStatus = LoginStatus.logining
    const ready = new Promise<void>((resolve) => this.readyWaiters.push(resolve))
    let timer: ReturnType<typeof setTimeout> | undefined
    const timeout = new Promise<'timeout'>((resolve) => {
      timer = setTimeout(() => resolve('timeout'), this.options.loginTimeoutMs ?? 20_000)
    })
    try {
      const answer = await Promise.race([
        chat
          .login({ userID: args.userID, userSig: args.userSig })
          .then(() => (chat.isReady() ? undefined : ready)),
        timeout,
      ])
      if (answer === 'timeout') {
        // A vendor that cannot be reached never answers: say so instead of waiting for ever.
        this.loginStatus = LoginStatus.logout
        this.sdkListener.onConnectFailed?.(ImSdkCode.timeout, 'no answer from the messaging service')
        return fail(ImSdkCode.timeout, 'login timed out')
      }
      this.userID = args.userID
      this.loginStatus = LoginStatus.logined
      return done()
    } catch (e) {
      this.loginStatus = LoginStatus.logout
      const err = asError(e)
      return fail(err.code, err.message)
    } finally {
      clearTimeout(timer)
    }
  }

  logout(): Promise<ImSdkResult<void>> {
    return this.run(async (chat) => {
      await chat.logout()
      this.loginStatus = LoginStatus.logout
      this.userID = undefined
      return done()
    })
  }

  async getLoginStatus(): Promise<ImSdkResult<number>> {
    return ok(this.loginStatus)
  }

  getLoginUser(): Promise<ImSdkResult<string>> {
    return this.run((chat) => ok(String(chat.getLoginUser() ?? '')))
  }

  // ---- listeners ----

  async addAdvancedMsgListener(listener: V2TimAdvancedMsgListener): Promise<void> {
    this.events.listeners.message.push(listener)
  }
  async removeAdvancedMsgListener(listener?: V2TimAdvancedMsgListener): Promise<void> {
    const list = this.events.listeners.message
    if (!listener) list.length = 0
    else if (list.includes(listener)) list.splice(list.indexOf(listener), 1)
  }
  async addConversationListener(listener: V2TimConversationListener): Promise<void> {
    this.events.listeners.conversation.push(listener)
  }
  async addFriendListener(listener: V2TimFriendshipListener): Promise<void> {
    this.events.listeners.friend.push(listener)
  }
  async addGroupListener(listener: V2TimGroupListener): Promise<void> {
    this.events.listeners.group.push(listener)
  }

  // ---- conversations ----

  getConversationList(args: { nextSeq: string; count: number }) {
    return this.run(async (chat) => {
      const all = dataOf<{ conversationList: Conversation[] }>(
        await chat.getConversationList(),
      ).conversationList
      const from = Number(args.nextSeq) || 0
      const page = all.slice(from, from + args.count)
      const isFinished = from + page.length >= all.length
      return ok({
        conversationList: page.map((c) => toConversation(c, this.userID, this.extras)),
        nextSeq: isFinished ? '0' : String(from + page.length),
        isFinished,
      })
    })
  }

  getConversation(args: { conversationID: string }) {
    return this.run(async (chat) => {
      const c = dataOf<{ conversation: Conversation }>(
        await chat.getConversationProfile(vendorConversationId(args.conversationID)),
      )
      return ok(toConversation(c.conversation, this.userID, this.extras))
    })
  }

  deleteConversation(args: { conversationID: string }) {
    return this.run(async (chat) => {
      await chat.deleteConversation(vendorConversationId(args.conversationID))
      return done()
    })
  }

  pinConversation(args: { conversationID: string; isPinned: boolean }) {
    return this.run(async (chat) => {
      await chat.pinConversation({
        conversationID: vendorConversationId(args.conversationID),
        isPinned: args.isPinned,
      })
      return done()
    })
  }

  getTotalUnreadMessageCount() {
    return this.run((chat) => ok(chat.getTotalUnreadMessageCount()))
  }

  setC2CReceiveMessageOpt(args: { userIDList: string[]; opt: number }) {
    return this.run(async (chat) => {
      await chat.setMessageRemindType({
        userIDList: args.userIDList,
        messageRemindType: asVendorType(vendorRemindType(args.opt)),
      })
      return done()
    })
  }

  setGroupReceiveMessageOpt(args: { groupID: string; opt: number }) {
    return this.run(async (chat) => {
      await chat.setMessageRemindType({
        groupID: args.groupID,
        messageRemindType: asVendorType(vendorRemindType(args.opt)),
      })
      return done()
    })
  }

  markC2CMessageAsRead(args: { userID: string }) {
    return this.run(async (chat) => {
      await chat.setMessageRead({ conversationID: T.CONV_C2C + args.userID })
      return done()
    })
  }

  markGroupMessageAsRead(args: { groupID: string }) {
    return this.run(async (chat) => {
      await chat.setMessageRead({ conversationID: T.CONV_GROUP + args.groupID })
      return done()
    })
  }

  // ---- creating and sending ----

  private async create(
    kind: DraftKind,
    elems: Partial<V2TimMessage>,
    elemType: number,
  ): Promise<ImSdkResult<V2TimMsgCreateInfoResult>> {
    if (!this.chat) return fail(ImSdkCode.notLoggedIn, 'sdk not initialised')
    const info = this.drafts.add(kind, {
      elemType,
      ...elems,
      sender: this.userID,
      isSelf: true,
      status: MessageStatus.sending,
    })
    return ok(info)
  }

  createTextMessage(args: { text: string }) {
    return this.create({ kind: 'text', text: args.text }, { textElem: { text: args.text } }, ElemType.text)
  }

  createTextAtMessage(args: { text: string; atUserList: string[] }) {
    return this.create(
      { kind: 'textAt', text: args.text, atUserList: [...args.atUserList] },
      { textElem: { text: args.text }, groupAtUserList: [...args.atUserList] },
      ElemType.text,
    )
  }

  createCustomMessage(args: { data: string; desc?: string; extension?: string }) {
    return this.create(
      { kind: 'custom', data: args.data, description: args.desc ?? '', extension: args.extension ?? '' },
      { customElem: { data: args.data, desc: args.desc ?? '', extension: args.extension ?? '' } },
      ElemType.custom,
    )
  }

  createImageMessage(args: { imagePath: string; file?: Blob; fileName?: string }) {
    if (!args.imagePath && !args.file)
      return Promise.resolve(fail<V2TimMsgCreateInfoResult>(ImSdkCode.fileNotFound, 'file not found'))
    return this.create(
      { kind: 'image', path: args.imagePath, file: args.file, fileName: args.fileName },
      { imageElem: { path: args.imagePath, imageList: [] } },
      ElemType.image,
    )
  }

  createVideoMessage(args: {
    videoFilePath: string
    type: string
    duration: number
    snapshotPath: string
    file?: Blob
    snapshotFile?: Blob
    fileName?: string
  }) {
    if (!args.videoFilePath && !args.file)
      return Promise.resolve(fail<V2TimMsgCreateInfoResult>(ImSdkCode.fileNotFound, 'file not found'))
    return this.create(
      { kind: 'video', path: args.videoFilePath, file: args.file, fileName: args.fileName },
      {
        videoElem: {
          videoPath: args.videoFilePath,
          duration: args.duration,
          snapshotPath: args.snapshotPath,
        },
      },
      ElemType.video,
    )
  }

  createSoundMessage(args: { soundPath: string; duration: number; file?: Blob; fileName?: string }) {
    if (!args.soundPath && !args.file)
      return Promise.resolve(fail<V2TimMsgCreateInfoResult>(ImSdkCode.fileNotFound, 'file not found'))
    return this.create(
      {
        kind: 'sound',
        path: args.soundPath,
        file: args.file,
        fileName: args.fileName,
        duration: args.duration,
      },
      { soundElem: { path: args.soundPath, duration: args.duration } },
      ElemType.sound,
    )
  }

  createFileMessage(args: { filePath: string; fileName: string; file?: Blob }) {
    if (!args.filePath && !args.file)
      return Promise.resolve(fail<V2TimMsgCreateInfoResult>(ImSdkCode.fileNotFound, 'file not found'))
    return this.create(
      { kind: 'file', path: args.filePath, file: args.file, fileName: args.fileName },
      { fileElem: { path: args.filePath, fileName: args.fileName } },
      ElemType.file,
    )
  }

  async createForwardMessage(args: { msgID: string }): Promise<ImSdkResult<V2TimMsgCreateInfoResult>> {
    const original = this.find(args.msgID)
    if (!original) return fail(ImSdkCode.invalidParameters, 'no message with that id')
    // The copy is a new message: it keeps the content and none of the original's identity or state.
    const {
      msgID: _msgID,
      id: _id,
      status: _status,
      localCustomData: _local,
      ...content
    } = this.msg(original)
    return this.create({ kind: 'forward', original }, content, content.elemType)
  }

  private find(msgID: string): Message | undefined {
    return this.known.get(msgID) ?? this.chat?.findMessage(msgID) ?? undefined
  }

  async sendMessage(args: ImSdkSendArgs): Promise<ImSdkResult<V2TimMessage>> {
    const chat = this.chat
    if (!chat) return fail(ImSdkCode.notLoggedIn, 'sdk not initialised')
    const draft = this.drafts.take(args.id)
    if (!draft) return fail(ImSdkCode.invalidParameters, 'no created message with that id')
    let message: Message
    try {
      message = await this.drafts.build(chat, draft, args, (m, progress) => {
        const app = this.msg(m)
        for (const l of [...this.events.listeners.message]) l.onSendMessageProgress?.(app, progress)
      })
    } catch (e) {
      const err = asError(e)
      return fail(err.code, err.message, { ...draft.message, status: MessageStatus.sendFail })
    }
    this.createIds.set(message.ID, args.id)
    if (args.localCustomData !== undefined) this.localData.set(message.ID, args.localCustomData)
    if (
      draft.kind.kind !== 'text' &&
      draft.kind.kind !== 'textAt' &&
      draft.kind.kind !== 'custom' &&
      draft.kind.kind !== 'forward' &&
      draft.kind.path
    ) {
      this.localPaths.set(message.ID, draft.kind.path)
    }
    return this.deliver(() => chat.sendMessage(message), message)
  }

  private async deliver(send: () => Promise<unknown>, message: Message): Promise<ImSdkResult<V2TimMessage>> {
    try {
      const sent = dataOf<{ message: Message }>(await send()).message
      return ok(this.msg(sent))
    } catch (e) {
      const err = asError(e)
      const failed = err.data?.message ?? message
      return fail(err.code, err.message, { ...this.msg(failed), status: MessageStatus.sendFail })
    }
  }

  async reSendMessage(args: { msgID: string; onlineUserOnly?: boolean }): Promise<ImSdkResult<V2TimMessage>> {
    const chat = this.chat
    if (!chat) return fail(ImSdkCode.notLoggedIn, 'sdk not initialised')
    const message = this.find(args.msgID)
    if (!message) return fail(ImSdkCode.invalidParameters, 'no message with that id')
    return this.deliver(() => chat.resendMessage(message), message)
  }

  revokeMessage(args: { msgID: string }) {
    return this.run(async (chat) => {
      const message = this.find(args.msgID)
      if (!message) return fail<void>(ImSdkCode.invalidParameters, 'no message with that id')
      await chat.revokeMessage(message)
      return done()
    })
  }

  deleteMessages(args: { msgIDs: string[] }) {
    return this.run(async (chat) => {
      const list = args.msgIDs.map((id) => this.find(id)).filter((m): m is Message => !!m)
      if (list.length !== args.msgIDs.length)
        return fail<void>(ImSdkCode.invalidParameters, 'no message with that id')
      await chat.deleteMessage(list)
      for (const id of args.msgIDs) this.known.delete(id)
      return done()
    })
  }

  private history(conversationID: string, count: number, lastMsgID: string | undefined) {
    return this.run(async (chat) => {
      const out: V2TimMessage[] = []
      let cursor = lastMsgID
      for (;;) {
        const page = dataOf<{ messageList: Message[]; nextReqMessageID: string; isCompleted: boolean }>(
          await chat.getMessageList({ conversationID, ...(cursor ? { nextReqMessageID: cursor } : {}) }),
        )
        // The vendor answers oldest first; the app reads newest first.
        for (const m of [...page.messageList].reverse()) out.push(this.msg(m))
        if (
          page.isCompleted ||
          out.length >= count ||
          !page.nextReqMessageID ||
          page.messageList.length === 0
        )
          break
        cursor = page.nextReqMessageID
      }
      return ok(out.slice(0, count))
    })
  }

  getC2CHistoryMessageList(args: { userID: string; count: number; lastMsgID?: string }) {
    return this.history(T.CONV_C2C + args.userID, args.count, args.lastMsgID)
  }

  getGroupHistoryMessageList(args: { groupID: string; count: number; lastMsgID?: string }) {
    return this.history(T.CONV_GROUP + args.groupID, args.count, args.lastMsgID)
  }

  clearC2CHistoryMessage(args: { userID: string }) {
    return this.run(async (chat) => {
      await chat.clearHistoryMessage(T.CONV_C2C + args.userID)
      return done()
    })
  }

  clearGroupHistoryMessage(args: { groupID: string }) {
    return this.run(async (chat) => {
      await chat.clearHistoryMessage(T.CONV_GROUP + args.groupID)
      return done()
    })
  }

  /** The web keeps no downloaded copies: a message's media is read from its address. */
  async downloadMessage(args: DownloadArgs): Promise<ImSdkResult<void>> {
    const message = this.find(args.msgID)
    if (!message) return fail(ImSdkCode.invalidParameters, 'no message with that id')
    const progress = finishedDownload(onlineUrlOf(this.msg(message)), args)
    if (!progress) return fail(ImSdkCode.fileNotFound, 'message has no media')
    for (const l of [...this.events.listeners.message]) l.onMessageDownloadProgressCallback?.(progress)
    return done()
  }

  async getMessageOnlineUrl(args: { msgID: string }): Promise<ImSdkResult<V2TimMessageOnlineUrl>> {
    const message = this.find(args.msgID)
    if (!message) return fail(ImSdkCode.invalidParameters, 'no message with that id')
    return ok(onlineUrlOf(this.msg(message)))
  }

  // ---- users and friends ----

  getUsersInfo(args: { userIDList: string[] }) {
    return this.run(async (chat) =>
      ok(dataOf<Profile[]>(await chat.getUserProfile({ userIDList: args.userIDList })).map(toUserInfo)),
    )
  }

  getFriendList() {
    return this.run(async (chat) => {
      const friends = dataOf<Friend[]>(await chat.getFriendList())
      this.events.noteFriends(friends)
      return ok(friends.map(toFriendInfo))
    })
  }

  getBlackList() {
    return this.run(async (chat) => {
      const ids = dataOf<string[]>(await chat.getBlacklist())
      this.events.noteBlacklist(ids)
      if (ids.length === 0) return ok([])
      const profiles = dataOf<Profile[]>(await chat.getUserProfile({ userIDList: ids }))
      return ok(
        ids.map((userID) => ({
          userID,
          userProfile: toUserInfo(profiles.find((p) => p.userID === userID) ?? { userID }),
        })),
      )
    })
  }

  getFriendApplicationList() {
    return this.run(async (chat) => {
      const d = dataOf<{ friendApplicationList: FriendApplication[]; unreadCount: number }>(
        await chat.getFriendApplicationList(),
      )
      this.events.noteApplications(d.friendApplicationList)
      return ok({
        unreadCount: d.unreadCount,
        friendApplicationList: d.friendApplicationList.map(toFriendApplication),
      })
    })
  }

  setFriendApplicationRead() {
    return this.run(async (chat) => {
      await chat.setFriendApplicationRead()
      return done()
    })
  }

  addFriend(args: {
    userID: string
    remark?: string
    friendGroup?: string
    addWording?: string
    addSource?: string
    addType: number
  }) {
    return this.run(async (chat) => {
      const d = dataOf<{ userID: string; code: number; message: string }>(
        await chat.addFriend({
          to: args.userID,
          // The vendor asks for its prefix on every source.
          source: 'AddSource_Type_' + (args.addSource || 'app'),
          wording: args.addWording,
          remark: args.remark,
          groupName: args.friendGroup,
          type: asVendorType(args.addType === 1 ? T.SNS_ADD_TYPE_SINGLE : T.SNS_ADD_TYPE_BOTH),
        }),
      )
      return ok({ userID: d.userID, resultCode: d.code, resultInfo: d.message })
    })
  }

  acceptFriendApplication(args: { responseType: number; type: number; userID: string }) {
    return this.run(async (chat) => {
      await chat.acceptFriendApplication({
        userID: args.userID,
        type: asVendorType(
          args.responseType === 1 ? T.SNS_APPLICATION_AGREE_AND_ADD : T.SNS_APPLICATION_AGREE,
        ),
      })
      return ok({ userID: args.userID, resultCode: 0, resultInfo: '' })
    })
  }

  setFriendInfo(args: { userID: string; friendRemark?: string; friendCustomInfo?: Record<string, string> }) {
    return this.run(async (chat) => {
      await chat.updateFriend({
        userID: args.userID,
        remark: args.friendRemark,
        friendCustomField: Object.entries(args.friendCustomInfo ?? {}).map(([key, value]) => ({
          key: 'Tag_SNS_Custom_' + key,
          value,
        })),
      })
      return done()
    })
  }

  deleteFromFriendList(args: { userIDList: string[]; deleteType: number }) {
    return this.run(async (chat) => {
      const d = dataOf<{
        successUserIDList: { userID: string }[]
        failureUserIDList: { userID: string; code: number; message: string }[]
      }>(
        await chat.deleteFriend({
          userIDList: args.userIDList,
          type: asVendorType(args.deleteType === 1 ? T.SNS_DELETE_TYPE_SINGLE : T.SNS_DELETE_TYPE_BOTH),
        }),
      )
      return ok([
        ...d.successUserIDList.map((u) => ({ userID: u.userID, resultCode: 0, resultInfo: '' })),
        ...d.failureUserIDList.map((u) => ({ userID: u.userID, resultCode: u.code, resultInfo: u.message })),
      ])
    })
  }

  addToBlackList(args: { userIDList: string[] }) {
    return this.run(async (chat) => {
      await chat.addToBlacklist({ userIDList: args.userIDList })
      return ok(args.userIDList.map((userID) => ({ userID, resultCode: 0, resultInfo: '' })))
    })
  }

  deleteFromBlackList(args: { userIDList: string[] }) {
    return this.run(async (chat) => {
      await chat.removeFromBlacklist({ userIDList: args.userIDList })
      return ok(args.userIDList.map((userID) => ({ userID, resultCode: 0, resultInfo: '' })))
    })
  }

  // ---- groups ----

  createGroup(args: ImSdkCreateGroupArgs) {
    return this.run(async (chat) => {
      const d = dataOf<{ group: Group }>(
        await chat.createGroup({
          type: asVendorType(vendorGroupType(args.groupType)),
          name: args.groupName,
          groupID: args.groupID,
          introduction: args.introduction,
          notification: args.notification,
          avatar: args.faceUrl,
          joinOption: asVendorType(vendorJoinOption(args.addOpt)),
          memberList: (args.memberList ?? []).map((m) => ({ userID: m.userID })),
        }),
      )
      return ok(d.group.groupID)
    })
  }

  getJoinedGroupList() {
    return this.run(async (chat) => {
      const groups = dataOf<{ groupList: Group[] }>(await chat.getGroupList()).groupList
      this.events.noteGroups(groups)
      return ok(groups.map(toGroupInfo))
    })
  }

  getGroupsInfo(args: { groupIDList: string[] }) {
    return this.run(async (chat) =>
      ok(
        await Promise.all(
          args.groupIDList.map((groupID) =>
            chat.getGroupProfile({ groupID }).then(
              (r) => ({
                resultCode: 0,
                resultMessage: '',
                groupInfo: toGroupInfo(dataOf<{ group: Group }>(r).group),
              }),
              (e: unknown) => ({
                resultCode: asError(e).code,
                resultMessage: asError(e).message,
                groupInfo: { groupID },
              }),
            ),
          ),
        ),
      ),
    )
  }

  setGroupInfo(args: ImSdkSetGroupInfoArgs) {
    return this.run(async (chat) => {
      await chat.updateGroupProfile({
        groupID: args.groupID,
        name: args.groupName,
        notification: args.notification,
        introduction: args.introduction,
        avatar: args.faceUrl,
        muteAllMembers: args.isAllMuted,
      })
      return done()
    })
  }

  getGroupMemberList(args: {
    groupID: string
    filter: number
    nextSeq: string
    count: number
    offset?: number
  }) {
    return this.run(async (chat) => {
      const d = dataOf<{ memberList: GroupMember[]; offset: number }>(
        await chat.getGroupMemberList({
          groupID: args.groupID,
          count: Math.min(args.count, 100),
          offset: Number(args.nextSeq) || 0,
        }),
      )
      return ok({ nextSeq: String(d.offset || 0), memberInfoList: d.memberList.map(toMemberInfo) })
    })
  }

  setGroupMemberInfo(args: {
    groupID: string
    userID: string
    nameCard?: string
    customInfo?: Record<string, string>
  }) {
    return this.run(async (chat) => {
      if (args.nameCard !== undefined)
        await chat.setGroupMemberNameCard({
          groupID: args.groupID,
          userID: args.userID,
          nameCard: args.nameCard,
        })
      if (args.customInfo) {
        await chat.setGroupMemberCustomField({
          groupID: args.groupID,
          userID: args.userID,
          memberCustomField: Object.entries(args.customInfo).map(([key, value]) => ({ key, value })),
        })
      }
      return done()
    })
  }

  joinGroup(args: { groupID: string; message: string; groupType?: string }) {
    return this.run(async (chat) => {
      await chat.joinGroup({ groupID: args.groupID, applyMessage: args.message })
      return done()
    })
  }

  quitGroup(args: { groupID: string }) {
    return this.run(async (chat) => {
      await chat.quitGroup(args.groupID)
      return done()
    })
  }

  dismissGroup(args: { groupID: string }) {
    return this.run(async (chat) => {
      await chat.dismissGroup(args.groupID)
      return done()
    })
  }

  transferGroupOwner(args: { groupID: string; userID: string }) {
    return this.run(async (chat) => {
      await chat.changeGroupOwner({ groupID: args.groupID, newOwnerID: args.userID })
      return done()
    })
  }

  kickGroupMember(args: { groupID: string; memberList: string[]; reason?: string; duration?: number }) {
    return this.run(async (chat) => {
      await chat.deleteGroupMember({
        groupID: args.groupID,
        userIDList: args.memberList,
        reason: args.reason,
      })
      return done()
    })
  }

  inviteUserToGroup(args: { groupID: string; userList: string[] }) {
    return this.run(async (chat) => {
      const d = dataOf<{
        successUserIDList: string[]
        failureUserIDList: string[]
        existedUserIDList: string[]
      }>(await chat.addGroupMember({ groupID: args.groupID, userIDList: args.userList }))
      return ok([
        ...d.successUserIDList.map((memberID) => ({ memberID, result: 1 })),
        ...d.failureUserIDList.map((memberID) => ({ memberID, result: 0 })),
        ...d.existedUserIDList.map((memberID) => ({ memberID, result: 2 })),
      ])
    })
  }

  // ---- offline push and app state ----

  /** The web SDK takes no device token: offline pushes reach a phone only through a native push SDK. */
  async setOfflinePushConfig(): Promise<ImSdkResult<void>> {
    return fail(ImSdkCode.invalidParameters, 'offline push tokens are not taken by the web SDK')
  }
  async doBackground(): Promise<ImSdkResult<void>> {
    return done()
  }
  async doForeground(): Promise<ImSdkResult<void>> {
    return done()
  }
  async checkAbility(): Promise<ImSdkResult<number>> {
    return ok(1)
  }
}
