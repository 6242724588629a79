/**
 * The `ImSdk` over the vendor's web chat SDK. The vendor builds a message knowing its receiver and
 * sends it as an object; the app creates first and sends by id, so a created message waits here as
 * a draft until it is sent. History comes from the vendor 15 at a time and goes out in the pages the
 * app asks for.
 */
import {
  ElemType,
  ImSdkCode,
  MessageStatus,
  type ImSdk,
  type ImSdkResult,
  type ImSdkSendArgs,
  type V2TimMessage,
  type V2TimMessageOnlineUrl,
  type V2TimMsgCreateInfoResult,
} from '../imSdk'
import { VENDOR_TYPES as T, asVendorType, type Conversation, type Message } from './vendorChat'
import { finishedDownload, onlineUrlOf, type DownloadArgs } from '../localMedia'
import { type DraftKind } from './vendorDrafts'
import { toConversation, vendorConversationId, vendorRemindType } from './vendorRecords'
import { VendorSocialSdk } from './vendorSocialSdk'
import { dataOf, done, fail, ok, asError } from './vendorSdkCore'

export type { VendorImSdkOptions } from './vendorSdkCore'

/**
 * Calls that only need a logged-in chat go through the inherited `run`, while sending checks
 * `this.chat` itself because it must return failures with a message record attached. Messages are
 * named by id and looked up with `find`, so an operation on an id that is not held here fails
 * before the vendor is asked. Vendor objects do not leave this class: they are turned into app
 * records by `msg` and `toConversation` first.
 */
export class VendorImSdk extends VendorSocialSdk implements ImSdk {
  // ---- conversations ----

  getConversationList(args: { nextSeq: string; count: number }) {
    // The vendor hands over the whole list in one call, so paging is done here by cutting it. The
    // list is fetched anew for each page, which makes `nextSeq` a position in the current list and
    // not the mark of a conversation.
    return this.run(async (chat) => {
      const all = dataOf<{ conversationList: Conversation[] }>(
        await chat.getConversationList(),
      ).conversationList
      // The full list is noted, not just the page asked for, so the event side hears of
      // conversations the app has not paged to yet.
      this.events.noteConversations(all)
      // An empty or non-numeric `nextSeq` gives 0 or NaN, and both start from the beginning.
      const from = Number(args.nextSeq) || 0
      const page = all.slice(from, from + args.count)
      // With 45 conversations and a count of 20 the calls return '20', then '40', then five items
      // with 40 + 5 >= 45, so finished and '0'. Since '0' would start over, callers have to stop
      // on `isFinished`.
      const isFinished = from + page.length >= all.length
      return ok({
        conversationList: page.map((c) => toConversation(c, this.userID)),
        nextSeq: isFinished ? '0' : String(from + page.length),
        isFinished,
      })
    })
  }

  getConversation(args: { conversationID: string }) {
    return this.run(async (chat) => {
      // The id is translated on the way in and `toConversation` translates it back on the way out,
      // so the app sees its own form at both ends.
      const c = dataOf<{ conversation: Conversation }>(
        await chat.getConversationProfile(vendorConversationId(args.conversationID)),
      )
      return ok(toConversation(c.conversation, this.userID))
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
    // This vendor call gives its number directly and is not awaited; `run` still supplies the chat
    // and the common result form.
    return this.run((chat) => ok(chat.getTotalUnreadMessageCount()))
  }

  setC2CReceiveMessageOpt(args: { userIDList: string[]; opt: number }) {
    return this.run(async (chat) => {
      // `opt` is an app number that `vendorRemindType` turns into the vendor's word; a number
      // outside 0 to 2 becomes receive and notify. Passing `userIDList` here, and `groupID` in the
      // group method, is what tells the vendor which kind of conversation is meant.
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
      // The argument is a bare user id, not a "c2c_" id, so the vendor's prefix is put on
      // directly; `vendorConversationId` would return a bare id without any prefix.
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
    // Checked before the draft is added, so a call made without a chat leaves nothing behind.
    if (!this.chat) return fail(ImSdkCode.notLoggedIn, 'sdk not initialised')
    // The order of the spread matters. `elems` may be the content of a forwarded message and still
    // carry its sender, so the current user, `isSelf` and the sending status are written after it
    // and win.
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
    // The content is given twice: the first object is the draft's kind, which `sendMessage` works
    // from later, and the second fills the record the app can show in the meantime.
    return this.create({ kind: 'text', text: args.text }, { textElem: { text: args.text } }, ElemType.text)
  }

  /**
   * The list of mentioned users is copied once for each side, so changing the caller's array
   * between creating and sending alters neither.
   */
  createTextAtMessage(args: { text: string; atUserList: string[] }) {
    return this.create(
      { kind: 'textAt', text: args.text, atUserList: [...args.atUserList] },
      { textElem: { text: args.text }, groupAtUserList: [...args.atUserList] },
      ElemType.text,
    )
  }

  createCustomMessage(args: { data: string; desc?: string; extension?: string }) {
    // Both sides get empty strings for a missing description or extension, so the draft's record
    // agrees with what is sent.
    return this.create(
      { kind: 'custom', data: args.data, description: args.desc ?? '', extension: args.extension ?? '' },
      { customElem: { data: args.data, desc: args.desc ?? '', extension: args.extension ?? '' } },
      ElemType.custom,
    )
  }

  createImageMessage(args: { imagePath: string; file?: Blob; fileName?: string }) {
    // Either a path or a file is enough, and an empty path counts as none. The check comes before
    // `create`, so a call with neither makes no draft and reports the missing file even when
    // nobody is logged in.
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
    // Only the video itself is required; a missing snapshot does not stop the message from being
    // created.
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
    // The duration goes into the kind as well as the record, so it is still at hand when the
    // message is built for sending.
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
    // Forwarding needs the vendor's own message object, so the original must be one that `find`
    // can still return.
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
    // The vendor object travels in the kind for building, and the stripped record is what the app
    // sees. `create` then replaces the original's sender with the current user.
    return this.create({ kind: 'forward', original }, content, content.elemType)
  }

  async sendMessage(args: ImSdkSendArgs): Promise<ImSdkResult<V2TimMessage>> {
    // Held in a constant so the closures below use the same chat that was checked, even if the
    // field changes during an await.
    const chat = this.chat
    if (!chat) return fail(ImSdkCode.notLoggedIn, 'sdk not initialised')
    const draft = this.drafts.take(args.id)
    if (!draft) return fail(ImSdkCode.invalidParameters, 'no created message with that id')
    let message: Message
    try {
      // Building may fail before there is any vendor message. The answer is then the draft's own
      // record marked as failed, and none of the maps below gets an entry.
      message = await this.drafts.build(chat, draft, args, (m, progress) => {
        const app = this.msg(m)
        // The listeners are copied before the loop, so one that adds or removes a listener while
        // being called does not disturb the round.
        for (const l of [...this.events.listeners.message]) l.onSendMessageProgress?.(app, progress)
      })
    } catch (e) {
      const err = asError(e)
      return fail(err.code, err.message, { ...draft.message, status: MessageStatus.sendFail })
    }
    // These notes are made before the send starts, so they are in place when `deliver` makes a
    // record of the message, whether it was sent or failed.
    this.createIds.set(message.ID, args.id)
    // Only undefined means no local data; an empty string is stored.
    if (args.localCustomData !== undefined) this.localData.set(message.ID, args.localCustomData)
    // The four excluded kinds have no file path, and ruling them out also lets the compiler accept
    // `path`. A message made from a file alone has an empty path and gets no entry.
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

  /**
   * Shared by first sends and resends. The send comes as a function and not as a promise, so an
   * error thrown while starting it is caught here too.
   */
  private async deliver(send: () => Promise<unknown>, message: Message): Promise<ImSdkResult<V2TimMessage>> {
    try {
      const sent = dataOf<{ message: Message }>(await send()).message
      return ok(this.msg(sent))
    } catch (e) {
      const err = asError(e)
      // The vendor's error may carry its own copy of the message, which is preferred over the one
      // passed in. The failed status is written after the spread because the converted record may
      // still say sending.
      const failed = err.data?.message ?? message
      return fail(err.code, err.message, { ...this.msg(failed), status: MessageStatus.sendFail })
    }
  }

  async reSendMessage(args: { msgID: string; onlineUserOnly?: boolean }): Promise<ImSdkResult<V2TimMessage>> {
    const chat = this.chat
    if (!chat) return fail(ImSdkCode.notLoggedIn, 'sdk not initialised')
    const message = this.find(args.msgID)
    if (!message) return fail(ImSdkCode.invalidParameters, 'no message with that id')
    // A resend reuses the message found by id. No draft is involved, and what was noted under its
    // id at the first send is left as it is.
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
      // All or nothing: with three ids of which one is unknown, the list has two entries, 2
      // differs from 3, and nothing is deleted.
      const list = args.msgIDs.map((id) => this.find(id)).filter((m): m is Message => !!m)
      if (list.length !== args.msgIDs.length)
        return fail<void>(ImSdkCode.invalidParameters, 'no message with that id')
      await chat.deleteMessage(list)
      // Reached only after the vendor call succeeded; if it throws, the messages stay known and
      // can be tried again.
      for (const id of args.msgIDs) this.known.delete(id)
      return done()
    })
  }

  /**
   * Collects vendor pages until `count` is reached. For a count of 20, two pages of 15 give 30 and
   * the last 10 are cut; the app's next call passes the id of its twentieth message, so those 10
   * are fetched again and not lost.
   */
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
        // The last two conditions stop the loop when the vendor gives no cursor or an empty page,
        // where it could otherwise ask for the same thing without end. The test follows the fetch,
        // so even a count of 0 costs one request.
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
    // Both history methods take bare ids and differ only in the prefix, which decides where the
    // vendor looks.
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
    // An empty answer here means the message has nothing to download, and then no listener is
    // called.
    const progress = finishedDownload(onlineUrlOf(this.msg(message)), args)
    if (!progress) return fail(ImSdkCode.fileNotFound, 'message has no media')
    for (const l of [...this.events.listeners.message]) l.onMessageDownloadProgressCallback?.(progress)
    return done()
  }

  async getMessageOnlineUrl(args: { msgID: string }): Promise<ImSdkResult<V2TimMessageOnlineUrl>> {
    const message = this.find(args.msgID)
    if (!message) return fail(ImSdkCode.invalidParameters, 'no message with that id')
    // Unlike `downloadMessage`, a message without media is no failure here: the caller gets
    // whatever `onlineUrlOf` finds in it.
    return ok(onlineUrlOf(this.msg(message)))
  }

  // ---- offline push and app state ----

  /** The web SDK takes no device token: offline pushes reach a phone only through a native push SDK. */
  async setOfflinePushConfig(): Promise<ImSdkResult<void>> {
    return fail(ImSdkCode.invalidParameters, 'offline push tokens are not taken by the web SDK')
  }
  /**
   * Nothing is passed to the vendor when the app changes state; both methods report success so
   * shared code can call them without a special case.
   */
  async doBackground(): Promise<ImSdkResult<void>> {
    return done()
  }
  async doForeground(): Promise<ImSdkResult<void>> {
    return done()
  }
  /**
   * The answer is fixed and needs no chat, so it is the same before and after login.
   */
  async checkAbility(): Promise<ImSdkResult<number>> {
    return ok(1)
  }
}
