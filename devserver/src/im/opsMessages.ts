/** Sending, revoking, deleting and reading messages, and the media store behind them. */
import { randomBytes } from 'node:crypto'
import type { V2TimGroupTipsElem } from '../../../src/im/sdk/imSdkRecords'
import {
  ImError,
  bad,
  id,
  idList,
  int,
  num,
  obj,
  optBool,
  optId,
  optInt,
  optStr,
  str,
  type Args,
} from './args'
import type { OpContext, OpHandler } from './engine'
import { ImCode, canRevoke, canSendC2C, canSendGroup } from './rules'
import { c2cKey, groupKey, type MessageRow } from './store'
import { AT_ALL, conversationIdFor, messageView, type MessageContent } from './views'

/**
 * Sixteen random bytes give 32 lower-case hex characters, a form that MSG_ID accepts too. Uploaded
 * media take their ids from here as well.
 */
export function newMessageId(): string {
  return randomBytes(16).toString('hex')
}

/**
 * A 36-character UUID with dashes fits, while a 7-character id or one with an underscore is
 * refused.
 */
const MSG_ID = /^[A-Za-z0-9-]{8,64}$/

/**
 * A caller gives either peerId or groupId. If both are set, groupId wins in storeMessage and
 * peer_id is stored as null.
 */
export interface NewMessage {
  senderId: string
  peerId?: string
  groupId?: string
  elemType: number
  content: MessageContent
  /**
   * Left out, the server makes an id. sendMessage passes the client's own, which is what lets it
   * recognise a resend.
   */
  msgId?: string
  cloudCustomData?: string
  localCustomData?: string
  excludeUnread?: boolean
  /** Group tips and notices also reach the one who caused them. */
  toSender?: boolean
}

/** Stores a message and raises its events for everyone in the conversation. */
export function storeMessage(ctx: OpContext, m: NewMessage): MessageRow {
  const store = ctx.store
  const key = m.groupId ? groupKey(m.groupId) : c2cKey(m.senderId, m.peerId ?? '')
  // Numbers run per conversation key: if the last seq is 41, this row gets 42. Nothing is awaited
  // between reading the last number and inserting the row, so another send in this process cannot
  // take the same one. Keep it that way.
  const row: MessageRow = {
    msg_id: m.msgId ?? newMessageId(),
    conv_key: key,
    seq: store.lastSeq(key) + 1,
    sender_id: m.senderId,
    peer_id: m.groupId ? null : (m.peerId ?? null),
    group_id: m.groupId ?? null,
    elem_type: m.elemType,
    content: JSON.stringify(m.content),
    cloud_custom_data: m.cloudCustomData ?? null,
    local_custom_data: m.localCustomData ?? null,
    time: ctx.now,
    random: randomBytes(4).readUInt32BE(0),
    exclude_unread: m.excludeUnread ? 1 : 0,
    revoked_by: null,
    revoke_reason: null,
  }
  // The row is stored before any event is raised, so a client that answers the event by reading
  // history can find the message.
  store.insertMessage(row)
  // The member list is read at this moment. A caller that adds or removes members decides by its
  // order of calls who receives the message: someone already removed gets nothing.
  const audience = m.groupId
    ? store.listMembers(m.groupId).map((x) => x.user_id)
    : [m.senderId, m.peerId ?? '']
  for (const userId of audience) {
    // The conversation id is worked out per user, because in a one-to-one chat each side files the
    // same row under the other person's id.
    const convId = conversationIdFor(row, userId)
    const isNew = store.ensureConversation(userId, convId, true)
    ctx.conversationChanged(userId, convId, isNew)
    // The sender of an ordinary message gets it as the answer to sendMessage, so an event as well
    // would deliver it twice.
    if (userId !== m.senderId || m.toSender)
      ctx.emit(userId, 'onRecvNewMessage', messageView(store, userId, row))
  }
  return row
}

/** A group tips message (elemType 9). */
export function storeTips(ctx: OpContext, groupId: string, tips: V2TimGroupTipsElem): MessageRow {
  // The fields of tips are spread last, so a groupID or memberCount given there replaces the one
  // filled in here. The count is the one at the time of the call, after whatever change the caller
  // has already stored.
  return storeMessage(ctx, {
    senderId: ctx.me,
    groupId,
    elemType: 9,
    content: {
      groupTipsElem: { groupID: groupId, memberCount: ctx.store.memberCount(groupId), ...tips } as Record<
        string,
        unknown
      >,
    },
    excludeUnread: true,
    toSender: true,
  })
}

/** A message the user may see, or a refusal. */
export function visibleMessage(ctx: OpContext, msgId: string): MessageRow {
  // An unknown id, a hidden message and someone else's message all end in the same refusal, so the
  // answer does not reveal whether the id exists.
  const row = ctx.store.getMessage(msgId)
  if (row) {
    const conv = ctx.store.getConversation(ctx.me, conversationIdFor(row, ctx.me))
    // For a group, having the conversation is what counts, not being a member now. In a one-to-one
    // chat the user must be the sender or the peer.
    const involved = row.group_id ? !!conv : row.sender_id === ctx.me || row.peer_id === ctx.me
    // The lower bound is exclusive and the upper one inclusive: with cleared_seq 10 and until_seq
    // 20, messages 11 to 20 can be seen. A null until_seq means no upper end. Without a
    // conversation there are no bounds, which can matter only one-to-one, since a group message
    // already needs one.
    const inRange =
      !conv || (row.seq > conv.cleared_seq && (conv.until_seq === null || row.seq <= conv.until_seq))
    if (involved && inRange && !ctx.store.isHidden(ctx.me, msgId)) return row
  }
  throw new ImError(ImCode.messageNotFound, 'message not found')
}

// ---- elements a client may send ----

function mediaUrl(ctx: OpContext, elem: Args, key: string): string {
  // Three forms pass: a path under mediaPath, an http or https address, and a path under /files/.
  // Only the first is looked up in the store; the other two are checked for shape alone.
  const url = str(elem, key, 2048)
  const prefix = ctx.engine.mediaPath + '/'
  // This is the form uploadMedia returns, so what follows the prefix is the media id.
  if (url.startsWith(prefix)) {
    if (!ctx.engine.getMedia(url.slice(prefix.length))) bad(`${key} names no stored file`)
    return url
  }
  if (/^https?:\/\/[^\s]+$/i.test(url)) return url
  // An object of this server's storage, as a client hands back an address it got relative.
  if (/^\/files\/[^\s]+$/.test(url)) return url
  bad(`${key} must be a stored file or a web address`)
}

/**
 * An absent value becomes 0. Widths, heights and durations share this check, so their upper limit
 * is also 2 to the power of 40.
 */
const size = (e: Args, k: string) => optInt(e, k, 0, 2 ** 40) ?? 0

/**
 * Each case builds a new object from named fields, so anything else the client put into the
 * element is dropped before it is stored.
 */
function sanitizeElem(ctx: OpContext, elemType: number, e: Args): MessageContent {
  switch (elemType) {
    case 1:
      return { textElem: { text: str(e, 'text') } }
    case 2:
      return {
        customElem: {
          data: str(e, 'data'),
          desc: optStr(e, 'desc', 1000) ?? '',
          extension: optStr(e, 'extension', 1000) ?? '',
        },
      }
    case 3: {
      const list = e.imageList
      if (!Array.isArray(list) || list.length === 0 || list.length > 3)
        bad('imageList must hold 1 to 3 images')
      const imageList = list.map((item, i) => {
        // An array can be read like a record whose keys are its indexes, so obj checks the entries
        // under '0', '1' and '2'.
        const img = obj(list as unknown as Args, String(i))
        // An image without a type takes its position in the list. The limit of three images keeps
        // that fallback within the 0 to 2 allowed for a given type.
        return {
          uuid: optStr(img, 'uuid', 64) ?? '',
          type: optInt(img, 'type', 0, 2) ?? i,
          size: size(img, 'size'),
          width: size(img, 'width'),
          height: size(img, 'height'),
          url: mediaUrl(ctx, img, 'url'),
        }
      })
      return { imageElem: { imageList } }
    }
    case 4:
      return {
        soundElem: {
          UUID: optStr(e, 'UUID', 64) ?? '',
          dataSize: size(e, 'dataSize'),
          duration: size(e, 'duration'),
          url: mediaUrl(ctx, e, 'url'),
        },
      }
    case 5:
      // The snapshot address is optional: when it is missing or empty the key is left out, whereas
      // the other snapshot fields fall back to '' or 0.
      return {
        videoElem: {
          UUID: optStr(e, 'UUID', 64) ?? '',
          videoSize: size(e, 'videoSize'),
          duration: size(e, 'duration'),
          videoUrl: mediaUrl(ctx, e, 'videoUrl'),
          snapshotUUID: optStr(e, 'snapshotUUID', 64) ?? '',
          snapshotSize: size(e, 'snapshotSize'),
          snapshotWidth: size(e, 'snapshotWidth'),
          snapshotHeight: size(e, 'snapshotHeight'),
          ...(e.snapshotUrl ? { snapshotUrl: mediaUrl(ctx, e, 'snapshotUrl') } : {}),
        },
      }
    case 6:
      return {
        fileElem: {
          fileName: str(e, 'fileName', 255),
          UUID: optStr(e, 'UUID', 64) ?? '',
          fileSize: size(e, 'fileSize'),
          url: mediaUrl(ctx, e, 'url'),
        },
      }
    case 7:
      return {
        locationElem: {
          desc: optStr(e, 'desc', 1000) ?? '',
          longitude: num(e, 'longitude'),
          latitude: num(e, 'latitude'),
        },
      }
    case 8:
      return { faceElem: { index: int(e, 'index', 0, 1e6), data: optStr(e, 'data', 1000) ?? '' } }
    default:
      // Group tips come from the server only; merged messages are not sent by this app.
      bad('this kind of message cannot be sent')
  }
}

/**
 * Where sendMessage finds the element for each type. Types 9 and 10 pass its range check but have
 * no entry here, and sanitizeElem has no case for them. A new sendable type needs both an entry
 * and a case.
 */
const ELEM_KEY: Record<number, string> = {
  1: 'textElem',
  2: 'customElem',
  3: 'imageElem',
  4: 'soundElem',
  5: 'videoElem',
  6: 'fileElem',
  7: 'locationElem',
  8: 'faceElem',
}

/**
 * Every check that can refuse comes before storeMessage, so a refused send leaves no row and
 * raises no event.
 */
function sendMessage(ctx: OpContext, args: Args): unknown {
  const store = ctx.store
  const msgId = str(args, 'msgID', 64)
  if (!MSG_ID.test(msgId)) bad('msgID must be 8 to 64 letters, digits or dashes')
  // This comes before the other checks, so a resend is still answered if the sender has been muted
  // or blocked since. The rest of the arguments is not compared with the stored message.
  const existing = store.getMessage(msgId)
  if (existing) {
    // The same send arriving twice (a lost answer, then a resend) is answered, not stored again.
    if (existing.sender_id === ctx.me) return messageView(store, ctx.me, existing)
    bad('msgID is taken')
  }
  const receiver = optId(args, 'receiver')
  const groupId = optId(args, 'groupID')
  // The two sides are equal both when neither is given and when both are.
  if (!!receiver === !!groupId) bad('exactly one of receiver and groupID')
  const elemType = int(args, 'elemType', 1, 10)
  const content = sanitizeElem(ctx, elemType, obj(args, ELEM_KEY[elemType] ?? 'elem'))
  if (args.groupAtUserList !== undefined) {
    if (!groupId) bad('mentions are for group messages')
    const list = Array.isArray(args.groupAtUserList)
      ? args.groupAtUserList
      : bad('groupAtUserList must be a list')
    // AT_ALL is taken out before idList checks the rest, then put first and only once: [a, AT_ALL,
    // AT_ALL] becomes [AT_ALL, a].
    const ids = list.includes(AT_ALL)
      ? [AT_ALL, ...idList({ l: list.filter((x) => x !== AT_ALL) }, 'l')]
      : idList(args, 'groupAtUserList')
    if (ids.length) content.groupAtUserList = ids
  }
  const priority = optInt(args, 'priority', 0, 3)
  if (priority !== undefined) content.priority = priority
  const common = {
    senderId: ctx.me,
    elemType,
    content,
    msgId,
    cloudCustomData: optStr(args, 'cloudCustomData', 12000),
    localCustomData: optStr(args, 'localCustomData', 12000),
    excludeUnread: optBool(args, 'isExcludedFromUnreadCount') ?? false,
  }
  if (groupId) {
    const member = store.getMember(groupId, ctx.me)
    // A mute ends at its very second: with mute_until 500, a send at 499 is refused as muted and
    // one at 500 is not.
    const verdict = canSendGroup({
      groupExists: !!store.getGroup(groupId),
      isMember: !!member,
      isMuted: !!member && member.mute_until > ctx.now,
    })
    if (!verdict.ok) throw new ImError(verdict.code, verdict.desc)
    return messageView(store, ctx.me, storeMessage(ctx, { ...common, groupId }))
  }
  const peer = receiver as string
  // Blocking is looked up in the receiver's records, friendship in the sender's own.
  const verdict = canSendC2C({
    senderId: ctx.me,
    receiverId: peer,
    receiverExists: ctx.engine.userExists(peer),
    receiverBlockedSender: store.isBlocked(peer, ctx.me),
    senderHasFriend: !!store.getFriend(ctx.me, peer),
    receiverIsBusiness: ctx.engine.isBusiness(peer),
    supportInvolved: ctx.engine.isSupport(ctx.me) || ctx.engine.isSupport(peer),
  })
  if (!verdict.ok) throw new ImError(verdict.code, verdict.desc)
  return messageView(store, ctx.me, storeMessage(ctx, { ...common, peerId: peer }))
}

function revokeMessage(ctx: OpContext, args: Args): void {
  const store = ctx.store
  const row = visibleMessage(ctx, str(args, 'msgID', 64))
  // Someone who has left the group counts as role 0. One-to-one messages pass no roles at all, so
  // canRevoke has no rank to go by.
  const roles = row.group_id
    ? {
        operator: store.getMember(row.group_id, ctx.me)?.role ?? 0,
        sender: store.getMember(row.group_id, row.sender_id)?.role ?? 0,
      }
    : undefined
  const verdict = canRevoke(
    {
      operatorId: ctx.me,
      senderId: row.sender_id,
      elapsedSeconds: ctx.now - row.time,
      alreadyRevoked: row.revoked_by !== null,
      isTips: row.elem_type === 9,
      groupRoles: roles,
    },
    ctx.settings,
  )
  if (!verdict.ok) throw new ImError(verdict.code, verdict.desc)
  let cloud: Record<string, unknown> = {}
  try {
    const parsed: unknown = JSON.parse(row.cloud_custom_data ?? '{}')
    if (parsed && typeof parsed === 'object' && !Array.isArray(parsed))
      cloud = parsed as Record<string, unknown>
  } catch {
    // a sender's text that is not JSON is replaced
  }
  const byAdmin = ctx.me !== row.sender_id
  // The sender's own keys are kept: {"a":1} becomes {"a":1,"isRevoke":true,"revokeByAdmin":false}
  // when the sender revokes. A list, a number or broken JSON gives way to just the two flags.
  cloud = { ...cloud, isRevoke: true, revokeByAdmin: byAdmin }
  const reason = optStr(args, 'reason', 200) ?? ''
  store.markRevoked(row.msg_id, ctx.me, reason, JSON.stringify(cloud))
  // Read again because row still holds the state before the revoke; the views below need the
  // revoker and the new custom data.
  const updated = store.getMessage(row.msg_id) as MessageRow
  const audience = row.group_id
    ? store.listMembers(row.group_id).map((m) => m.user_id)
    : [row.sender_id, row.peer_id ?? '']
  for (const userId of audience) {
    const view = messageView(store, userId, updated)
    ctx.emit(userId, 'onRecvMessageRevokedWithInfo', row.msg_id, view.revokerInfo, reason)
    ctx.emit(userId, 'onRecvMessageModified', view)
    ctx.conversationChanged(userId, conversationIdFor(row, userId))
  }
}

function deleteMessages(ctx: OpContext, args: Args): void {
  const ids = args.msgIDs
  if (!Array.isArray(ids) || ids.length === 0 || ids.length > 100) bad('msgIDs must list 1 to 100 ids')
  // All ids are resolved before the first is hidden, so one bad id refuses the whole request with
  // nothing changed. Hiding applies to the caller alone; others keep the message.
  const rows = ids.map((_, i) => visibleMessage(ctx, str(ids as unknown as Args, String(i), 64)))
  for (const row of rows) {
    ctx.store.hideMessage(ctx.me, row.msg_id)
    ctx.conversationChanged(ctx.me, conversationIdFor(row, ctx.me))
  }
}

function history(ctx: OpContext, convId: string, key: string, args: Args): unknown {
  const count = int(args, 'count', 1, 100)
  const conv = ctx.store.getConversation(ctx.me, convId)
  if (!conv) return []
  let before = Number.MAX_SAFE_INTEGER
  const last = optStr(args, 'lastMsgID', 64)
  if (last) {
    const row = visibleMessage(ctx, last)
    // Each conversation numbers its messages separately, so the seq of a message from elsewhere
    // would point to an unrelated place in this one.
    if (row.conv_key !== key) bad('lastMsgID is not in this conversation')
    before = row.seq
  }
  return ctx.store.listVisible(key, conv, before, count).map((row) => messageView(ctx.store, ctx.me, row))
}

function findMessages(ctx: OpContext, args: Args): unknown {
  const ids = args.msgIDs
  if (!Array.isArray(ids) || ids.length > 100) bad('msgIDs must list at most 100 ids')
  // A single id the caller may not see fails the whole call. An empty list is allowed and answers
  // an empty list.
  return ids.map((_, i) =>
    messageView(ctx.store, ctx.me, visibleMessage(ctx, str(ids as unknown as Args, String(i), 64))),
  )
}

/**
 * A type with parameters, such as 'text/html; charset=utf-8', does not match and is stored as
 * application/octet-stream.
 */
const SAFE_MIME = /^[a-z]+\/[a-z0-9.+-]{1,100}$/

function uploadMedia(ctx: OpContext, args: Args): unknown {
  // Base64 turns 3 bytes into 4 characters, and the extra 4 leave room for padding. This bound is
  // slightly loose: a 10-byte limit allows 18 characters, which can decode to 13 bytes, so the
  // decoded length is checked again below.
  const data = str(args, 'dataBase64', Math.ceil((ctx.engine.maxUploadBytes * 4) / 3) + 4)
  // Buffer.from does not throw on stray characters, so this pattern is what refuses them.
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(data)) bad('dataBase64 must be base64')
  const bytes = Buffer.from(data, 'base64')
  // Text such as '=' passes the pattern yet decodes to no bytes.
  if (bytes.length === 0) bad('empty file')
  if (bytes.length > ctx.engine.maxUploadBytes) bad('file too large')
  const mime = (optStr(args, 'mimeType', 120) ?? '').toLowerCase()
  // Quotes, slashes, backslashes and control characters become underscores: a/b"c.txt is stored as
  // a_b_c.txt.
  const fileName = (optStr(args, 'fileName', 255) ?? 'file').replace(/["\\/]/g, '_').replace(/\p{Cc}/gu, '_')
  const mediaId = newMessageId()
  ctx.store.putMedia({
    media_id: mediaId,
    owner_id: ctx.me,
    mime: SAFE_MIME.test(mime) ? mime : 'application/octet-stream',
    file_name: fileName,
    size: bytes.length,
    data: bytes,
    created: ctx.now,
  })
  return { uuid: mediaId, url: `${ctx.engine.mediaPath}/${mediaId}`, size: bytes.length }
}

export const messageOps: Record<string, OpHandler> = {
  sendMessage,
  revokeMessage,
  deleteMessages,
  findMessages,
  uploadMedia,
  // The conversation id names the other user, while the key covers the pair. storeMessage puts the
  // sender first and this puts the caller first, so finding both sides' messages relies on c2cKey
  // giving one key for either order.
  getC2CHistoryMessageList: (ctx, args) => {
    const userId = id(args, 'userID')
    return history(ctx, 'c2c_' + userId, c2cKey(ctx.me, userId), args)
  },
  getGroupHistoryMessageList: (ctx, args) => {
    const groupId = id(args, 'groupID')
    return history(ctx, 'group_' + groupId, groupKey(groupId), args)
  },
}
