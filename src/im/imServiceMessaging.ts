/*
 * Turns the app's message actions into SDK calls and keeps open chats in step with the results. A
 * new message first reserves a place in its conversation's send queue, is then created by the SDK
 * and ends up in `sendInSlot`. That method waits for its turn, runs the friendship gate, echoes
 * the pending message and starts the send. The place is freed as soon as the send has started, and
 * the SDK's answer later replaces the pending row through a second echo. Revokes, deletes and
 * clears are announced to open chats only after the SDK has accepted them.
 */
import type { AppLogger } from '../core/appLogger'
import { getReporter } from '../core/reporter'
import {
  c2cConversationId,
  groupIdOfConversation,
  isGroupConversation,
  userIdOfConversation,
} from './conversationIds'
import type { ImDataStore } from './imDataStore'
import { asJsonMap } from './imMessageListener'
import type { ImSdkGateway } from './imSdkGateway'
import type { ImSessionAccess } from './imServiceContext'
import { imTexts } from './imTexts'
import type { ImListLoaders } from './imServiceLoaders'
import { BurnReadImage } from './records/burnReadImage'
import { ImConversation } from './records/imConversation'
import { ImFileElem, ImImageElem, ImSoundElem, ImVideoElem } from './records/imElems'
import { ImMessage, ImMessageStatus } from './records/imMessage'
import { MessageReply } from './records/messageReply'
import {
  ReceiveMsgOpt,
  type ImSdkResult,
  type V2TimMessage,
  type V2TimMsgCreateInfoResult,
} from './sdk/imSdk'
import { SendQueue, type SendSlot } from './sendQueue'
import { mayMessageConversation } from './peerGate'

/**
 * Both history calls use this count, for one-to-one chats and for groups.
 */
export const HISTORY_PAGE_SIZE = 20

/** A picked media file's bytes, for platforms where a path alone cannot be read (the browser). */
export interface ImMediaFile {
  /**
   * Handed to the SDK beside the path; undefined when the caller has only a path.
   */
  file?: Blob
  fileName?: string
}

/** How a forward ended. */
export type ForwardOutcome = 'sent' | 'refused' | 'failed'

/** The online addresses of a media message's elements. */
export interface ImMessageOnlineElems {
  /**
   * A field is set only when the SDK's answer held that element.
   */
  imageElem?: ImImageElem
  soundElem?: ImSoundElem
  videoElem?: ImVideoElem
  fileElem?: ImFileElem
}

/** Conversations and messages: reading, creating, sending and changing them. */
export class ImMessaging {
  /**
   * Orders sends per conversation, and only among those that go through this instance. Each
   * reserved slot must be released exactly where its work ends, or later messages of that
   * conversation wait for ever.
   */
  private readonly sendQueue = new SendQueue()

  constructor(
    private readonly gateway: ImSdkGateway,
    private readonly store: ImDataStore,
    private readonly session: ImSessionAccess,
    private readonly loaders: ImListLoaders,
  ) {}

  private get log(): AppLogger {
    return this.gateway.log
  }

  /**
   * Reads one conversation from the SDK without touching the store. A failed call and an unknown
   * conversation both come back as undefined.
   */
  async getConversation(conversationId: string): Promise<ImConversation | undefined> {
    const res = await this.gateway.call((sdk) => sdk.getConversation({ conversationID: conversationId }))
    if (res.code !== 0 || !res.data) return undefined
    return ImConversation.fromSdkJson(asJsonMap(res.data))
  }

  async deleteConversation(conversationId: string): Promise<boolean> {
    const res = await this.gateway.call((sdk) => sdk.deleteConversation({ conversationID: conversationId }))
    if (res.code !== 0) return false
    // Not awaited: the answer is about the delete alone, and a reload that fails does not change
    // it. The reload replaces the stored list when it arrives.
    void this.loaders.loadConversationList()
    return true
  }

  async pinConversation(conversationId: string, pinned: boolean): Promise<boolean> {
    const res = await this.gateway.call((sdk) =>
      sdk.pinConversation({ conversationID: conversationId, isPinned: pinned }),
    )
    return res.code === 0
  }

  async setReceiveMessageOpt(conversationId: string, mute: boolean): Promise<boolean> {
    const opt = mute ? ReceiveMsgOpt.V2TIM_RECEIVE_NOT_NOTIFY_MESSAGE : ReceiveMsgOpt.V2TIM_RECEIVE_MESSAGE
    // Any id that is not a group's is treated as one-to-one, so `c2c_u1` with `mute` false sends
    // `userIDList: ['u1']` and `opt: 0`.
    const res = isGroupConversation(conversationId)
      ? await this.gateway.call((sdk) =>
          sdk.setGroupReceiveMessageOpt({ groupID: groupIdOfConversation(conversationId) ?? '', opt }),
        )
      : await this.gateway.call((sdk) =>
          sdk.setC2CReceiveMessageOpt({ userIDList: [userIdOfConversation(conversationId) ?? ''], opt }),
        )
    return res.code === 0
  }

  /**
   * Makes the call that fits the kind of id: `group_g1` yields no user id and goes straight to the
   * group call. An id that fits neither kind answers false without asking the SDK.
   */
  async markConversationRead(conversationId: string): Promise<boolean> {
    const userID = userIdOfConversation(conversationId)
    if (userID !== undefined) {
      const res = await this.gateway.call((sdk) => sdk.markC2CMessageAsRead({ userID }))
      if (res.code === 0) return true
    }
    const groupID = groupIdOfConversation(conversationId)
    if (groupID !== undefined) {
      const res = await this.gateway.call((sdk) => sdk.markGroupMessageAsRead({ groupID }))
      if (res.code === 0) return true
    }
    return false
  }

  /** A page of 20, newest first; the cursor is the oldest message id already shown. */
  async getHistoryMessages(conversationId: string, cursor?: string): Promise<ImMessage[] | undefined> {
    // Undefined means the page could not be loaded, or the id is neither a user's nor a group's;
    // an empty array means the SDK had no messages to give. Callers that page backwards need to
    // tell the two apart. Without a cursor, `lastMsgID` is undefined.
    const userID = userIdOfConversation(conversationId)
    const groupID = groupIdOfConversation(conversationId)
    let res: ImSdkResult<V2TimMessage[]>
    if (userID !== undefined) {
      res = await this.gateway.call((sdk) =>
        sdk.getC2CHistoryMessageList({ userID, count: HISTORY_PAGE_SIZE, lastMsgID: cursor }),
      )
    } else if (groupID !== undefined) {
      res = await this.gateway.call((sdk) =>
        sdk.getGroupHistoryMessageList({ groupID, count: HISTORY_PAGE_SIZE, lastMsgID: cursor }),
      )
    } else {
      return undefined
    }
    if (this.gateway.failed(res, 'getHistoryMessageList fail:')) return undefined
    return (res.data ?? []).map((m) => ImMessage.fromSdkMessage(asJsonMap(m)))
  }

  /**
   * Creates a message and starts its send; answers whether the message exists. The send's place
   * in the conversation is taken before the create call, so a later message cannot overtake.
   */
  private async createThenSend(
    conversationId: string,
    create: () => Promise<ImSdkResult<V2TimMsgCreateInfoResult>>,
    quote?: MessageReply,
    localCustomData?: string,
  ): Promise<boolean> {
    // Runs before the first `await`, so two calls made back to back take their places in call
    // order, even if the second message is created sooner.
    const slot = this.sendQueue.reserve(conversationId)
    const res = await create()
    // A success code without a message counts as a failure too, since there would be nothing to
    // send.
    const message = res.code === 0 ? res.data?.messageInfo : undefined
    if (!message) {
      // `sendInSlot` is not reached on this path, so the place has to be given back here;
      // otherwise the conversation would stay blocked.
      slot.release()
      this.log.debug('create message fail:' + res.desc)
      return false
    }
    // An id already on the message is kept. The echoes and the send call all use it, so it must be
    // settled before the send begins.
    message.id ??= res.data?.id
    if (localCustomData !== undefined) message.localCustomData = localCustomData
    // Not awaited, so the caller gets true as soon as the message exists. How the send ended is
    // told through the echoes, or by the toast when the gate refuses.
    void this.sendInSlot(conversationId, message, quote, slot)
    return true
  }

  async createTextMessage(
    mentionedUserIds: readonly string[],
    quote: MessageReply | undefined,
    conversationId: string,
    text: string,
  ): Promise<boolean> {
    // An empty mention list gives a plain text message. The ids are copied, so the SDK does not
    // receive the caller's own array.
    return this.createThenSend(
      conversationId,
      () =>
        mentionedUserIds.length > 0
          ? this.gateway.call((sdk) => sdk.createTextAtMessage({ text, atUserList: [...mentionedUserIds] }))
          : this.gateway.call((sdk) => sdk.createTextMessage({ text })),
      quote,
    )
  }

  /**
   * The SDK's create call is not told the picture's size; size and path travel as local data, for
   * example `{"width":300,"height":200,"path":"/p/a.png"}`. The key names differ between the media
   * kinds, so code that reads this data must use the ones written here.
   */
  async createImageMessage(
    conversationId: string,
    imagePath: string,
    width: number,
    height: number,
    media: ImMediaFile = {},
  ): Promise<boolean> {
    return this.createThenSend(
      conversationId,
      () =>
        this.gateway.call((sdk) =>
          sdk.createImageMessage({ imagePath, file: media.file, fileName: media.fileName }),
        ),
      undefined,
      JSON.stringify({ width, height, path: imagePath }),
    )
  }

  /**
   * Width and height go only into the local data, while the duration goes only to the SDK.
   */
  async createVideoMessage(
    conversationId: string,
    videoPath: string,
    thumbPath: string,
    extension: string,
    width: number,
    height: number,
    duration: number,
    media: ImMediaFile & { snapshotFile?: Blob } = {},
  ): Promise<boolean> {
    return this.createThenSend(
      conversationId,
      () =>
        this.gateway.call((sdk) =>
          sdk.createVideoMessage({
            videoFilePath: videoPath,
            type: extension,
            duration,
            snapshotPath: thumbPath,
            file: media.file,
            snapshotFile: media.snapshotFile,
            fileName: media.fileName,
          }),
        ),
      undefined,
      JSON.stringify({ width, height, videoPath, thumbPath }),
    )
  }

  /**
   * The file's size is kept only in the local data. The name comes from the parameter and not from
   * `media`.
   */
  async createFileMessage(
    conversationId: string,
    fileName: string,
    filePath: string,
    fileSize: number,
    media: ImMediaFile = {},
  ): Promise<boolean> {
    return this.createThenSend(
      conversationId,
      () => this.gateway.call((sdk) => sdk.createFileMessage({ filePath, fileName, file: media.file })),
      undefined,
      JSON.stringify({ filePath, fileName, fileSize }),
    )
  }

  /**
   * The local data stores the path under `filePath`, as for files, and the duration goes both
   * there and to the SDK.
   */
  async createSoundMessage(
    conversationId: string,
    duration: number,
    soundPath: string,
    media: ImMediaFile = {},
  ): Promise<boolean> {
    return this.createThenSend(
      conversationId,
      () =>
        this.gateway.call((sdk) =>
          sdk.createSoundMessage({ soundPath, duration, file: media.file, fileName: media.fileName }),
        ),
      undefined,
      JSON.stringify({ filePath: soundPath, duration }),
    )
  }

  /**
   * Sent as a custom message whose `data` is the whole image record in JSON, so it carries neither
   * a quote nor local data.
   */
  async createBurnReadMessage(image: BurnReadImage, conversationId: string): Promise<boolean> {
    const data = JSON.stringify(BurnReadImage.toJson(image))
    return this.createThenSend(conversationId, () =>
      this.gateway.call((sdk) => sdk.createCustomMessage({ data, desc: '', extension: '' })),
    )
  }

  /**
   * Forwards a stored message and waits for its send, so the caller can say it arrived: "refused"
   * when the friendship gate stopped it (the gate has told the user), "failed" when it could not be
   * created or sent.
   */
  async forwardMessage(conversationId: string, messageId: string): Promise<ForwardOutcome> {
    // Takes its place before the create call, for the same reason as `createThenSend`; the
    // difference is that the send is awaited below.
    const slot = this.sendQueue.reserve(conversationId)
    const res = await this.gateway.call((sdk) => sdk.createForwardMessage({ msgID: messageId }))
    const message = res.code === 0 ? res.data?.messageInfo : undefined
    if (!message) {
      slot.release()
      this.log.debug('create message fail:' + res.desc)
      return 'failed'
    }
    message.id ??= res.data?.id
    const sent = await this.sendInSlot(conversationId, message, undefined, slot)
    // The strict comparisons matter: false (refused by the gate) and undefined (the SDK failed)
    // are both falsy but mean different outcomes.
    return sent === true ? 'sent' : sent === false ? 'refused' : 'failed'
  }

  /**
   * The friendship gate, the local echo and the send. Answers true when sent, false when the
   * gate refused it (nothing echoed or sent), none when the SDK failed.
   */
  async sendMessage(
    conversationId: string,
    message: V2TimMessage,
    quote?: MessageReply,
  ): Promise<boolean | undefined> {
    // The slot is reserved while the arguments are evaluated, so the place is taken at the moment
    // of the call.
    return this.sendInSlot(conversationId, message, quote, this.sendQueue.reserve(conversationId))
  }

  /**
   * Owns the slot from here on: the `finally` frees it after a refusal, an exception or a started
   * send, so callers must not release it themselves. The given message is changed in place.
   */
  private async sendInSlot(
    conversationId: string,
    message: V2TimMessage,
    quote: MessageReply | undefined,
    slot: SendSlot,
  ): Promise<boolean | undefined> {
    // Declared outside the `try` so that the answer can be awaited after the slot has been
    // released.
    let pending: Promise<ImSdkResult<V2TimMessage>>
    try {
      // Resolves once the earlier messages of this conversation have given up their places. The
      // gate comes after it, so a slow profile lookup also holds back the messages behind.
      await slot.turn
      const cloudCustomData = quote ? JSON.stringify({ messageReply: MessageReply.toJson(quote) }) : undefined
      // Set on the message as well as passed to the SDK, so the pending row shows its quote before
      // any answer arrives.
      if (cloudCustomData !== undefined) message.cloudCustomData = cloudCustomData
      const userID = userIdOfConversation(conversationId)
      const groupID = groupIdOfConversation(conversationId)
      message.userID = userID
      message.groupID = groupID
      // A group message has no user id and skips the gate. This has to stay ahead of the echo, or
      // a refused message would leave a row in the chat.
      if (userID && !(await this.mayMessage(userID))) {
        getReporter().toast(imTexts().notFriend)
        return false
      }
      message.status = ImMessageStatus.sending
      if (!message.faceUrl) message.faceUrl = this.session.avatar()
      // Comes before the SDK call, so the row appears at once and the later echo of the final
      // message has something to replace.
      this.gateway.echoNewMessage(message)
      // Only started here, not awaited. The slot orders the starts of the sends; waiting for the
      // answer inside it would let one slow send hold up the whole conversation.
      pending = this.gateway.call((sdk) =>
        sdk.sendMessage({
          id: message.id ?? '',
          receiver: userID ?? '',
          groupID: groupID ?? '',
          priority: 2,
          onlineUserOnly: false,
          isExcludedFromUnreadCount: false,
          isExcludedFromLastMessage: false,
          isSupportMessageExtension: false,
          isExcludedFromContentModeration: false,
          cloudCustomData,
          localCustomData: message.localCustomData,
          needReadReceipt: false,
        }),
      )
    } catch (e) {
      // An exception from the gate's lookups, for instance, ends here and reaches the caller as
      // undefined, just like an SDK failure.
      this.log.error('sendMessage failed before the send: ' + String(e))
      return undefined
    } finally {
      slot.release()
    }
    const res = await pending
    // The pending row must always be replaced: without the SDK's final message, by our own copy.
    const final = res.data ?? {
      ...message,
      status: res.code === 0 ? ImMessageStatus.sent : ImMessageStatus.failed,
    }
    // Runs for success and failure alike, before the code is looked at, because either way the
    // pending row must change.
    this.gateway.echoModifiedMessage(final)
    if (res.code === 0) return true
    // The answer holds the message itself; only its code and description go to the log.
    this.log.debug('发送消息失败:' + JSON.stringify({ code: res.code, desc: res.desc }))
    return undefined
  }

  /** Whom a one-to-one message may go to: friends, the support account, business accounts. */
  private mayMessage(peerId: string): Promise<boolean> {
    const session = this.session
    // The gate takes a conversation id, so the bare peer id is turned back into one. The lookups
    // are passed as functions, which leaves it to the gate to decide which of them it needs.
    return mayMessageConversation(c2cConversationId(peerId), {
      selfUserId: () => session.userId(),
      isSupportAccount: (id) => session.isSupportAccount(id),
      isFriend: (id) => this.store.isInFriendList(id),
      fetchProfile: (id) => this.store.fetchContactProfile(id),
    })
  }

  /**
   * Works on a message the SDK already knows by id, so it goes through neither the queue nor the
   * gate and echoes no pending state.
   */
  async resendMessage(messageId: string): Promise<void> {
    const res = await this.gateway.call((sdk) =>
      sdk.reSendMessage({ msgID: messageId, onlineUserOnly: false }),
    )
    if (res.code !== 0) {
      this.log.debug('重新发送消息失败:' + JSON.stringify({ code: res.code, desc: res.desc }))
      return
    }
    // Without a message in the answer there is nothing to show, and the row stays as it was.
    if (res.data) this.gateway.echoModifiedMessage(res.data)
  }

  /** Revokes a message; the revoker's own open chats are told here, as the SDK tells only the others. */
  async revokeMessage(messageId: string): Promise<boolean> {
    const res = await this.gateway.call((sdk) => sdk.revokeMessage({ msgID: messageId }))
    if (res.code !== 0) {
      this.log.debug('撤销消息失败:' + messageId)
      return false
    }
    const self = this.session.userId()
    this.gateway.notifyMessageRevoked(messageId, { userID: self, faceUrl: this.session.avatar() }, '')
    return true
  }

  /**
   * Takes a single id in spite of its name and wraps it in the list the SDK expects.
   */
  async deleteMessages(messageId: string): Promise<boolean> {
    const res = await this.gateway.call((sdk) => sdk.deleteMessages({ msgIDs: [messageId] }))
    if (res.code !== 0) return false
    this.gateway.notifyMessageDeleted(messageId)
    return true
  }

  /**
   * Answers only whether the SDK returned code 0; no path or progress is handed back.
   */
  async downloadMessage(messageId: string): Promise<boolean> {
    const res = await this.gateway.call((sdk) =>
      sdk.downloadMessage({ msgID: messageId, messageType: 6, imageType: 0, isSnapshot: false }),
    )
    return res.code === 0
  }

  async getMessageOnlineUrl(messageId: string): Promise<ImMessageOnlineElems | undefined> {
    const res = await this.gateway.call((sdk) => sdk.getMessageOnlineUrl({ msgID: messageId }))
    // A failed call gives undefined, whereas an answer without elements gives an object whose four
    // fields are undefined.
    if (res.code !== 0 || !res.data) return undefined
    const d = res.data
    return {
      imageElem: d.imageElem ? ImImageElem.fromJson(asJsonMap(d.imageElem)) : undefined,
      soundElem: d.soundElem ? ImSoundElem.fromJson(asJsonMap(d.soundElem)) : undefined,
      videoElem: d.videoElem ? ImVideoElem.fromJson(asJsonMap(d.videoElem)) : undefined,
      fileElem: d.fileElem ? ImFileElem.fromJson(asJsonMap(d.fileElem)) : undefined,
    }
  }

  async clearHistory(conversationId: string): Promise<boolean> {
    let done = false
    const userID = userIdOfConversation(conversationId)
    if (userID !== undefined)
      done = (await this.gateway.call((sdk) => sdk.clearC2CHistoryMessage({ userID }))).code === 0
    const groupID = groupIdOfConversation(conversationId)
    // The group call is tried only if no one-to-one clear has succeeded. An id of neither kind
    // leaves `done` false, so nobody is notified.
    if (!done && groupID !== undefined) {
      done = (await this.gateway.call((sdk) => sdk.clearGroupHistoryMessage({ groupID }))).code === 0
    }
    if (done) this.gateway.notifyHistoryCleared(conversationId)
    return done
  }
}
