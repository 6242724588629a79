/**
 * The records the stand-in of the vendor's SDK hands out, with the fields the vendor documents for
 * them and nothing more: a conversation's last message is the SDK's cut-down summary of a message
 * (no ID, no sender field, no status), a profile is a whole profile, a group carries its own view of
 * the signed-in member.
 */
import {
  VENDOR_TYPES as T,
  type Conversation,
  type Group,
  type GroupMember,
  type Message,
  type Profile,
} from '../vendorChat'

export interface StandInUser {
  userID: string
  nick: string
  avatar?: string
  allowType: string
  custom?: Record<string, string>
}

export interface StandInMember {
  role: string
  joinTime: number
  nameCard: string
  /** Second of the service's clock the member may speak again; 0 when not muted. */
  muteUntil: number
}

export interface StandInGroup {
  groupID: string
  name: string
  type: string
  ownerID: string
  joinOption: string
  introduction: string
  notification: string
  avatar: string
  createTime: number
  members: Map<string, StandInMember>
}

/** One entry of a group conversation's @ information, as the SDK keeps it. */
export interface GroupAtInfo {
  from: string
  groupID: string
  topicID: string
  messageSequence: number
  atTypeArray: number[]
}

/** What the SDK hands out as a conversation's latest message. */
export interface LastMessage {
  lastTime: number
  lastSequence: number
  fromAccount: string
  messageForShow: string
  payload: unknown
  type: string
  isRevoked: boolean
  cloudCustomData: string
  onlineOnlyFlag: boolean
  nick: string
  nameCard: string
  version: number
  isPeerRead: boolean
  revoker: string | null
}

/** The summary of a conversation without messages: the SDK keeps the record, emptied. */
export function blankLastMessage(): LastMessage {
  return {
    lastTime: 0,
    lastSequence: 0,
    fromAccount: '',
    messageForShow: '',
    payload: null,
    type: '',
    isRevoked: false,
    cloudCustomData: '',
    onlineOnlyFlag: false,
    nick: '',
    nameCard: '',
    version: 0,
    isPeerRead: false,
    revoker: null,
  }
}

/** The SDK's own words for a message in the conversation list (its Chinese ones). */
function forShow(m: Message): string {
  switch (m.type as string) {
    case T.MSG_TEXT:
      return String((m.payload as { text?: unknown } | undefined)?.text ?? '')
    case T.MSG_IMAGE:
      return '[图片]'
    case T.MSG_LOCATION:
      return '[位置]'
    case T.MSG_AUDIO:
      return '[语音]'
    case T.MSG_VIDEO:
      return '[视频]'
    case T.MSG_FILE:
      return '[文件]'
    case T.MSG_CUSTOM:
      return '[自定义消息]'
    case T.MSG_GRP_TIP:
      return '[群提示消息]'
    case T.MSG_FACE:
      return '[动画表情]'
    case T.MSG_MERGER:
      return '[聊天记录]'
    default:
      return ''
  }
}

export function lastMessageOf(m: Message | undefined): LastMessage {
  if (!m) return blankLastMessage()
  const isGroup = (m.conversationType as string) === T.CONV_GROUP
  return {
    lastTime: m.time,
    lastSequence: m.sequence,
    fromAccount: m.from,
    messageForShow: forShow(m),
    payload: m.payload ?? null,
    type: m.type as string,
    isRevoked: m.isRevoked,
    cloudCustomData: m.cloudCustomData,
    onlineOnlyFlag: false,
    // The documented fields: the sender's nick and name card are only kept for groups.
    nick: isGroup ? m.nick : '',
    nameCard: isGroup ? m.nameCard : '',
    version: 0,
    isPeerRead: m.isPeerRead,
    revoker: m.isRevoked ? m.revoker : null,
  }
}

export function profileOf(userID: string, u: StandInUser | undefined): Profile {
  return {
    userID,
    nick: u?.nick ?? '',
    gender: T.GENDER_UNKNOWN as never,
    birthday: 0,
    location: '',
    selfSignature: '',
    allowType: (u?.allowType ?? T.ALLOW_TYPE_NEED_CONFIRM) as never,
    language: 0,
    avatar: u?.avatar ?? '',
    messageSettings: 0,
    adminForbidType: 'AdminForbid_Type_None' as never,
    level: 0,
    role: 0,
    lastUpdatedNumber: 0,
    profileCustomField: Object.entries(u?.custom ?? {}).map(([k, value]) => ({
      key: 'Tag_Profile_Custom_' + k,
      value,
    })),
  }
}

export function groupRecordOf(g: StandInGroup, viewer: string, remind: string): Group {
  const self = g.members.get(viewer)
  return {
    groupID: g.groupID,
    name: g.name,
    avatar: g.avatar,
    type: g.type as never,
    introduction: g.introduction,
    notification: g.notification,
    ownerID: g.ownerID,
    createTime: String(g.createTime),
    infoSequence: 0,
    lastInfoTime: g.createTime,
    selfInfo: self
      ? { role: self.role, joinTime: self.joinTime, messageRemindType: remind, nameCard: self.nameCard }
      : {},
    lastMessage: {},
    nextMessageSeq: 0,
    memberCount: g.members.size,
    maxMemberCount: 200,
    muteAllMembers: false,
    joinOption: g.joinOption as never,
    groupCustomField: [],
    isSupportTopic: false,
  }
}

export function memberRecordOf(g: StandInGroup, userID: string, p: Profile, nowSeconds: number): GroupMember {
  const m = g.members.get(userID)
  return {
    userID,
    avatar: p.avatar,
    nick: p.nick,
    role: m?.role ?? T.GRP_MBR_ROLE_MEMBER,
    joinTime: m?.joinTime ?? 0,
    nameCard: m?.nameCard ?? '',
    muteUntil: m && m.muteUntil > nowSeconds ? m.muteUntil : 0,
    memberCustomField: [],
  }
}

/** The conversation record: one-to-one chats carry the peer's profile, group chats the group's. */
export interface ConversationParts {
  conversationID: string
  unreadCount: number
  lastMessage: LastMessage
  group?: Group
  peer?: Profile
  groupAtInfoList: GroupAtInfo[]
  remark: string
  isPinned: boolean
  messageRemindType: string
}

export function conversationOf(c: ConversationParts): Conversation {
  const isGroup = c.conversationID.startsWith(T.CONV_GROUP)
  const record = {
    conversationID: c.conversationID,
    type: (isGroup ? T.CONV_GROUP : T.CONV_C2C) as never,
    subType: isGroup ? String(c.group?.type ?? '') : '',
    unreadCount: c.unreadCount,
    lastMessage: c.lastMessage,
    ...(isGroup ? { groupProfile: c.group } : { userProfile: c.peer }),
    groupAtInfoList: c.groupAtInfoList.map((a) => ({ ...a, atTypeArray: [...a.atTypeArray] })),
    remark: c.remark,
    isPinned: c.isPinned,
    messageRemindType: c.messageRemindType as never,
    markList: [],
    customData: '',
    conversationGroupList: [],
    draftText: '',
  }
  // The declarations make both profiles required; the SDK sets only the one of the chat's kind.
  return record as unknown as Conversation
}

/**
 * The SDK's order: pinned conversations with messages (newest first), pinned ones without, then
 * the others the same way.
 */
export function sortConversations(list: Conversation[]): Conversation[] {
  const time = (c: Conversation) => (c.lastMessage as LastMessage).lastTime
  const seq = (c: Conversation) => (c.lastMessage as LastMessage).lastSequence
  const rank = (c: Conversation) => (c.isPinned ? 0 : 2) + (time(c) ? 0 : 1)
  return [...list].sort((a, b) => rank(a) - rank(b) || time(b) - time(a) || seq(b) - seq(a))
}
