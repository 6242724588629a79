/** Rows as one user sees them, in the SDK's JSON forms. */
import type {
  V2TimConversation,
  V2TimFriendApplication,
  V2TimFriendInfo,
  V2TimGroupAtInfo,
  V2TimGroupInfo,
  V2TimGroupMemberFullInfo,
  V2TimGroupMemberInfo,
  V2TimGroupTipsElem,
  V2TimMessage,
  V2TimUserFullInfo,
} from '../../../src/im/sdk/imSdkRecords'
import {
  c2cKey,
  groupKey,
  type ApplicationRow,
  type ConversationRow,
  type GroupRow,
  type ImStore,
  type MemberRow,
  type MessageRow,
} from './store'

/**
 * atInfo compares this string exactly, so the spelling has to stay as it is or mentions already
 * stored would no longer count.
 */
export const AT_ALL = '__kImSDK_MesssageAtALL__'

/**
 * messageView copies just these element keys from the stored content, so an element kind absent
 * from the list doesn't reach the app; the list also types MessageContent.
 */
const ELEM_KEYS = [
  'textElem',
  'customElem',
  'imageElem',
  'soundElem',
  'videoElem',
  'fileElem',
  'locationElem',
  'faceElem',
  'groupTipsElem',
  'mergerElem',
] as const

/** What a message row's `content` column holds. */
export type MessageContent = Partial<Record<(typeof ELEM_KEYS)[number], Record<string, unknown>>> & {
  groupAtUserList?: string[]
  priority?: number
}

/**
 * Unparsable JSON gives an empty object, so one bad row shows up without elements and with the
 * default priority instead of failing the whole view.
 */
export function parseContent(row: MessageRow): MessageContent {
  try {
    return JSON.parse(row.content) as MessageContent
  } catch {
    return {}
  }
}

/**
 * An id with no user row still gives a usable record with empty name and face. The backend's role
 * string travels in customInfo.Role; the numeric role is a constant 0.
 */
export function userInfoView(store: ImStore, userId: string): V2TimUserFullInfo {
  const u = store.getUser(userId)
  if (!u) return { userID: userId, nickName: '', faceUrl: '', customInfo: {} }
  return {
    userID: u.user_id,
    nickName: u.nick_name,
    faceUrl: u.face_url,
    selfSignature: u.self_signature,
    gender: u.gender,
    allowType: u.allow_type,
    customInfo: { Role: u.role, UserName: u.user_name },
    role: 0,
    level: 0,
    birthday: u.birthday,
  }
}

export function friendView(store: ImStore, ownerId: string, friendId: string): V2TimFriendInfo {
  const f = store.getFriend(ownerId, friendId)
  return {
    userID: friendId,
    friendRemark: f?.remark ?? '',
    friendGroups: [],
    friendCustomInfo: {},
    userProfile: userInfoView(store, friendId),
  }
}

/**
 * For a row from 101 to 102, viewer 102 gets userID 101 and type 1 (received), and viewer 101 gets
 * userID 102 and type 2 (sent).
 */
export function applicationView(store: ImStore, viewerId: string, a: ApplicationRow): V2TimFriendApplication {
  const received = a.to_id === viewerId
  const other = received ? a.from_id : a.to_id
  const u = store.getUser(other)
  return {
    userID: other,
    nickname: u?.nick_name ?? '',
    faceUrl: u?.face_url ?? '',
    addTime: a.add_time,
    addSource: a.source,
    addWording: a.wording,
    type: received ? 1 : 2,
  }
}

/** A member (or former member) as group tips and group events name them. */
export function tipsMember(
  store: ImStore,
  groupId: string,
  userId: string,
  viewerId?: string,
): V2TimGroupMemberInfo {
  const u = store.getUser(userId)
  // Remarks belong to one viewer, so without a viewerId the field stays empty; tipsForViewer fills
  // it in for each reader of a tips message.
  const remark = viewerId ? store.getFriend(viewerId, userId)?.remark : undefined
  return {
    userID: userId,
    nickName: u?.nick_name ?? '',
    nameCard: store.getMember(groupId, userId)?.name_card ?? '',
    friendRemark: remark ?? '',
    faceUrl: u?.face_url ?? '',
  }
}

export function memberView(store: ImStore, viewerId: string, m: MemberRow): V2TimGroupMemberFullInfo {
  const u = store.getUser(m.user_id)
  return {
    userID: m.user_id,
    role: m.role,
    muteUntil: m.mute_until ?? 0,
    joinTime: m.join_time,
    customInfo: {},
    nickName: u?.nick_name ?? '',
    nameCard: m.name_card,
    friendRemark: store.getFriend(viewerId, m.user_id)?.remark ?? '',
    faceUrl: u?.face_url ?? '',
  }
}

export function groupView(store: ImStore, viewerId: string, g: GroupRow): V2TimGroupInfo {
  // A viewer who isn't a member gets role 0 and joinTime 0; one without a conversation row gets
  // recvOpt 0 and lastMessageTime 0.
  const me = store.getMember(g.group_id, viewerId)
  const conv = store.getConversation(viewerId, 'group_' + g.group_id)
  // Looked up through the viewer's own conversation row, so two members can get different last
  // messages. The largest safe integer stands for no upper limit on seq.
  const last = conv ? store.listVisible(groupKey(g.group_id), conv, Number.MAX_SAFE_INTEGER, 1)[0] : undefined
  return {
    groupID: g.group_id,
    groupType: g.group_type,
    groupName: g.name,
    notification: g.notification,
    introduction: g.introduction,
    faceUrl: g.face_url,
    isAllMuted: g.is_all_muted === 1,
    isSupportTopic: false,
    owner: g.owner_id,
    createTime: g.create_time,
    groupAddOpt: g.add_opt,
    lastInfoTime: g.last_info_time,
    lastMessageTime: last?.time ?? 0,
    memberCount: store.memberCount(g.group_id),
    onlineCount: 0,
    role: me?.role ?? 0,
    recvOpt: conv?.recv_opt ?? 0,
    joinTime: me?.join_time ?? 0,
    customInfo: {},
    approveOpt: g.approve_opt,
  }
}

/** The conversation id a message belongs to, as the viewer names it. */
export function conversationIdFor(row: MessageRow, viewerId: string): string {
  if (row.group_id) return 'group_' + row.group_id
  // A message from 101 to 102 is in c2c_102 for 101 and in c2c_101 for 102.
  return 'c2c_' + (row.sender_id === viewerId ? row.peer_id : row.sender_id)
}

/**
 * Builds the message for one reader: the same row can give different isSelf, isRead, remarks and
 * userID to each side, so a result must not be reused for another viewer.
 */
export function messageView(store: ImStore, viewerId: string, row: MessageRow): V2TimMessage {
  const content = parseContent(row)
  const isSelf = row.sender_id === viewerId
  const sender = store.getUser(row.sender_id)
  const convId = conversationIdFor(row, viewerId)
  const myConv = store.getConversation(viewerId, convId)
  // Status 6 is given just when the sender revoked the message. If 101 sent it and 102 revoked it,
  // the status stays 2, yet the elements are emptied and revokerInfo names 102.
  const revoked = row.revoked_by !== null
  const msg: V2TimMessage = {
    msgID: row.msg_id,
    timestamp: row.time,
    progress: 100,
    sender: row.sender_id,
    nickName: sender?.nick_name ?? '',
    friendRemark: store.getFriend(viewerId, row.sender_id)?.remark ?? '',
    faceUrl: sender?.face_url ?? '',
    nameCard: row.group_id ? (store.getMember(row.group_id, row.sender_id)?.name_card ?? '') : '',
    status: revoked && row.revoked_by === row.sender_id ? 6 : 2,
    elemType: row.elem_type,
    isSelf,
    isRead: isSelf || (myConv ? row.seq <= myConv.read_seq : false),
    isPeerRead: false,
    priority: content.priority ?? 2,
    groupAtUserList: content.groupAtUserList ?? [],
    seq: String(row.seq),
    random: row.random,
    isExcludedFromUnreadCount: row.exclude_unread === 1,
    isExcludedFromLastMessage: false,
    isSupportMessageExtension: false,
    id: row.msg_id,
    needReadReceipt: false,
    hasRiskContent: false,
    isBroadcastMessage: false,
    isExcludedFromContentModeration: false,
  }
  if (row.group_id) msg.groupID = row.group_id
  else {
    msg.userID = isSelf ? (row.peer_id ?? '') : row.sender_id
    // The receipt comes from the peer's row of the same chat: with the peer's read_seq at 7, own
    // messages up to seq 7 are read by the peer. Without such a row isPeerRead stays false.
    if (isSelf && row.peer_id) {
      const peerConv = store.getConversation(row.peer_id, 'c2c_' + viewerId)
      msg.isPeerRead = peerConv ? row.seq <= peerConv.read_seq : false
    }
  }
  // Compared with null, so an empty string that was stored is still passed on.
  if (row.cloud_custom_data !== null) msg.cloudCustomData = row.cloud_custom_data
  // Local data stays with the device that sent it.
  if (isSelf && row.local_custom_data !== null) msg.localCustomData = row.local_custom_data
  for (const key of ELEM_KEYS) {
    const elem = content[key]
    if (!elem) continue
    // A revoked message keeps its type, not its content.
    if (revoked) (msg as unknown as Record<string, unknown>)[key] = {}
    else if (key === 'groupTipsElem')
      msg.groupTipsElem = tipsForViewer(elem as V2TimGroupTipsElem, viewerId, store)
    else (msg as unknown as Record<string, unknown>)[key] = elem
  }
  if (revoked && row.revoked_by) {
    msg.revokerInfo = userInfoView(store, row.revoked_by)
    msg.revokeReason = row.revoke_reason ?? ''
  }
  return msg
}

function tipsForViewer(tips: V2TimGroupTipsElem, viewerId: string, store: ImStore): V2TimGroupTipsElem {
  // Copies each member with the reader's own remark, whatever the stored tips held. A missing
  // member becomes null, so memberList keeps its length and order.
  const remark = (m: V2TimGroupMemberInfo | null | undefined): V2TimGroupMemberInfo | null =>
    m ? { ...m, friendRemark: m.userID ? (store.getFriend(viewerId, m.userID)?.remark ?? '') : '' } : null
  return {
    ...tips,
    opMember: remark(tips.opMember) ?? undefined,
    memberList: (tips.memberList ?? []).map(remark),
  }
}

export function conversationView(store: ImStore, conv: ConversationRow): V2TimConversation {
  const viewerId = conv.owner_id
  const isGroup = conv.conv_id.startsWith('group_')
  // Cuts off the prefix: six characters of group_ or four of c2c_, so c2c_102 gives 102.
  const targetId = conv.conv_id.slice(isGroup ? 6 : 4)
  const key = isGroup ? groupKey(targetId) : c2cKey(viewerId, targetId)
  const lastRow = store.listVisible(key, conv, Number.MAX_SAFE_INTEGER, 1)[0]
  const view: V2TimConversation = {
    conversationID: conv.conv_id,
    type: isGroup ? 2 : 1,
    unreadCount: store.unreadCount(key, conv),
    isPinned: conv.pinned === 1,
    recvOpt: conv.recv_opt,
    groupAtInfoList: isGroup ? atInfo(store, key, conv) : [],
    orderkey: lastRow?.time ?? 0,
    markList: [],
    customData: '',
    conversationGroupList: [],
    c2cReadTimestamp: 0,
    groupReadSequence: isGroup ? conv.read_seq : 0,
  }
  if (lastRow) view.lastMessage = messageView(store, viewerId, lastRow)
  if (isGroup) {
    // Includes dismissed groups, so an old conversation keeps its name; with no row at all the id
    // serves as name and Public as type.
    const g = store.getGroupEvenDismissed(targetId)
    view.groupID = targetId
    view.showName = g?.name ?? targetId
    view.faceUrl = g?.face_url ?? ''
    view.groupType = g?.group_type ?? 'Public'
  } else {
    const u = store.getUser(targetId)
    const remark = store.getFriend(viewerId, targetId)?.remark
    view.userID = targetId
    // Uses || because remark and nick_name default to empty strings: with ?? an empty remark would
    // win over the nickname and show a blank name.
    view.showName = remark || u?.nick_name || targetId
    view.faceUrl = u?.face_url ?? ''
  }
  return view
}

function atInfo(store: ImStore, key: string, conv: ConversationRow): V2TimGroupAtInfo[] {
  const out: V2TimGroupAtInfo[] = []
  for (const row of store.unreadMentions(key, conv)) {
    const list = parseContent(row).groupAtUserList ?? []
    const me = list.includes(conv.owner_id)
    const all = list.includes(AT_ALL)
    // 1 means the owner is named, 2 everyone, 3 both in one message; a row that names only other
    // users adds nothing.
    if (me || all) out.push({ seq: String(row.seq), atType: me && all ? 3 : me ? 1 : 2 })
  }
  return out
}
