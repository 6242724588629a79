/**
 * The vendor's records in the JSON form the app-side records read. The vendor names conversations
 * "C2C" + user id and "GROUP" + group id; the app's ids are "c2c_" + user id and "group_" + group id.
 */
import {
  ElemType,
  GroupMemberRole,
  GroupTipsType,
  MessageStatus,
  type V2TimConversation,
  type V2TimFriendApplication,
  type V2TimGroupAtInfo,
  type V2TimFriendInfo,
  type V2TimGroupInfo,
  type V2TimGroupMemberFullInfo,
  type V2TimMessage,
  type V2TimUserFullInfo,
} from '../imSdk'
import {
  VENDOR_TYPES as T,
  type Conversation,
  type Friend,
  type FriendApplication,
  type Group,
  type GroupMember,
  type Message,
  type Profile,
  type VendorTypeValue,
} from './vendorChat'

/**
 * The shape depends on the message type and is not checked by the vendor's declarations, so single
 * fields are read through `str` and `num`.
 */
type Payload = Record<string, unknown>

/**
 * A value of another type becomes undefined and does not throw. An empty string is kept, so a `??`
 * after `str` falls back only when the field is absent or not a string.
 */
const str = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined)
/**
 * Numbers written as strings are not converted; they read as undefined.
 */
const num = (v: unknown): number | undefined => (typeof v === 'number' ? v : undefined)

// ---- conversation ids ----

export function vendorConversationId(appId: string): string {
  // The numbers cut off are the lengths of the app's prefixes: "c2c_102" loses 4 characters and
  // becomes "C2C102". An id with neither prefix is returned unchanged, so one already in the
  // vendor's form passes through.
  if (appId.startsWith('c2c_')) return T.CONV_C2C + appId.slice(4)
  if (appId.startsWith('group_')) return T.CONV_GROUP + appId.slice(6)
  return appId
}

export function appConversationId(vendorId: string): string {
  // The reverse of `vendorConversationId`: "GROUP@TGS#1" becomes "group_@TGS#1". Only the start is
  // looked at, so a group id may contain anything.
  if (vendorId.startsWith(T.CONV_C2C)) return 'c2c_' + vendorId.slice(T.CONV_C2C.length)
  if (vendorId.startsWith(T.CONV_GROUP)) return 'group_' + vendorId.slice(T.CONV_GROUP.length)
  return vendorId
}

// ---- enumerations ----

const GROUP_TYPES: [app: string, vendor: VendorTypeValue][] = [
  ['Work', T.GRP_WORK],
  ['Public', T.GRP_PUBLIC],
  ['Meeting', T.GRP_MEETING],
  ['AVChatRoom', T.GRP_AVCHATROOM],
  ['Community', T.GRP_COMMUNITY],
]

export function vendorGroupType(appType: string | undefined): VendorTypeValue {
  // An unknown or missing type becomes a work group, because the vendor has to be given one of its
  // own values.
  return GROUP_TYPES.find(([a]) => a === appType)?.[1] ?? T.GRP_WORK
}

export function appGroupType(vendorType: string | undefined): string | undefined {
  // Unlike the way out, an unknown vendor type is passed on as it is, so the app sees the real
  // word and not a wrong match.
  return GROUP_TYPES.find(([, v]) => v === vendorType)?.[0] ?? vendorType
}

/**
 * A missing role or one outside these three gives the undefined role, never a member, so nobody
 * gains rights from an unread value.
 */
export function appRole(role: string | undefined): number {
  if (role === T.GRP_MBR_ROLE_OWNER) return GroupMemberRole.V2TIM_GROUP_MEMBER_ROLE_OWNER
  if (role === T.GRP_MBR_ROLE_ADMIN) return GroupMemberRole.V2TIM_GROUP_MEMBER_ROLE_ADMIN
  if (role === T.GRP_MBR_ROLE_MEMBER) return GroupMemberRole.V2TIM_GROUP_MEMBER_ROLE_MEMBER
  return GroupMemberRole.V2TIM_GROUP_MEMBER_UNDEFINED
}

/**
 * The position in this list is the app's number, used in both directions. Reordering the entries
 * or inserting one in the middle changes what existing numbers mean.
 */
const JOIN_OPTIONS = [
  T.JOIN_OPTIONS_DISABLE_APPLY,
  T.JOIN_OPTIONS_NEED_PERMISSION,
  T.JOIN_OPTIONS_FREE_ACCESS,
]

/** 0 nobody, 1 after approval, 2 anyone. */
export const vendorJoinOption = (addOpt: number | undefined): VendorTypeValue =>
  JOIN_OPTIONS[addOpt ?? 1] ?? T.JOIN_OPTIONS_NEED_PERMISSION
export const appJoinOption = (joinOption: string | undefined): number | undefined => {
  // Not found stays undefined here, while `vendorJoinOption` defaults to approval: a reading
  // should not claim an option the group did not state.
  const i = JOIN_OPTIONS.findIndex((o) => o === joinOption)
  return i < 0 ? undefined : i
}

/**
 * As with the join options, the position is the app's number: any is 0, confirmation 1, nobody 2.
 */
const ALLOW_TYPES = [T.ALLOW_TYPE_ALLOW_ANY, T.ALLOW_TYPE_NEED_CONFIRM, T.ALLOW_TYPE_DENY_ANY]
/**
 * Position again gives the number, so female is 2.
 */
const GENDERS = [T.GENDER_UNKNOWN, T.GENDER_MALE, T.GENDER_FEMALE]

/** Receive options: 0 receive and notify, 1 receive nothing, 2 receive without notifying. */
const REMIND_TYPES = [T.MSG_REMIND_ACPT_AND_NOTE, T.MSG_REMIND_DISCARD, T.MSG_REMIND_ACPT_NOT_NOTE]
/**
 * A number outside the list falls back to receive and notify, so a wrong value never silences a
 * conversation.
 */
export const vendorRemindType = (opt: number): VendorTypeValue =>
  REMIND_TYPES[opt] ?? T.MSG_REMIND_ACPT_AND_NOTE
/**
 * The reverse lookup in the same list; an unknown word is left undefined.
 */
const appRecvOpt = (remind: string | undefined): number | undefined => {
  const i = REMIND_TYPES.findIndex((r) => r === remind)
  return i < 0 ? undefined : i
}

// ---- users ----

/** Custom profile fields come as "Tag_Profile_Custom_<Key>"; the app reads them by key. */
function customFields(list: unknown, prefix: string): Record<string, string> | undefined {
  // An empty list gives undefined and not an empty object, so callers can leave the field out
  // altogether.
  if (!Array.isArray(list) || list.length === 0) return undefined
  const out: Record<string, string> = {}
  for (const f of list as { key?: unknown; value?: unknown }[]) {
    const key = str(f.key)
    // Entries without a key are skipped and a key without the prefix is kept whole. Values become
    // strings, null becomes an empty one, and of two entries with the same key the later wins.
    if (key) out[key.startsWith(prefix) ? key.slice(prefix.length) : key] = String(f.value ?? '')
  }
  return out
}

export function toUserInfo(p: Partial<Profile> | undefined): V2TimUserFullInfo {
  if (!p) return {}
  // The index is -1 for a value not in the list. Since 0 is a real setting, the fields below are
  // tested with `>= 0`, and an unknown value is left out of the result.
  const allow = ALLOW_TYPES.findIndex((a) => a === p.allowType)
  const gender = GENDERS.findIndex((g) => g === p.gender)
  return {
    userID: p.userID,
    nickName: p.nick,
    faceUrl: p.avatar,
    selfSignature: p.selfSignature,
    ...(gender >= 0 ? { gender } : {}),
    ...(allow >= 0 ? { allowType: allow } : {}),
    ...(customFields(p.profileCustomField, 'Tag_Profile_Custom_')
      ? { customInfo: customFields(p.profileCustomField, 'Tag_Profile_Custom_') }
      : {}),
    role: p.role,
    level: p.level,
    birthday: p.birthday,
  }
}

export function toFriendInfo(f: Friend): V2TimFriendInfo {
  // Friend fields carry a different prefix from profile fields, so the two sets are read
  // separately and end up in separate maps.
  const custom = customFields(f.friendCustomField, 'Tag_SNS_Custom_')
  return {
    userID: f.userID,
    friendRemark: f.remark,
    friendGroups: f.groupList,
    ...(custom ? { friendCustomInfo: custom } : {}),
    userProfile: toUserInfo(f.profile ?? { userID: f.userID }),
  }
}

/**
 * The type is 2 for a request the user sent and 1 for anything else, so an unknown type reads as a
 * received one.
 */
export function toFriendApplication(a: FriendApplication): V2TimFriendApplication {
  return {
    userID: a.userID,
    nickname: a.nick,
    faceUrl: a.avatar,
    addTime: a.time,
    addSource: a.source,
    addWording: a.wording,
    type: a.type === T.SNS_APPLICATION_SENT_BY_ME ? 2 : 1,
  }
}

// ---- groups ----

export function toGroupInfo(g: Partial<Group>): V2TimGroupInfo {
  // `selfInfo` is the current user's own membership. Without it the empty object makes the role
  // the undefined one and leaves the receive option and join time undefined. The creation time is
  // converted only when present, because `Number(undefined)` would give NaN.
  const self = (g.selfInfo ?? {}) as Payload
  return {
    groupID: g.groupID,
    groupType: appGroupType(str(g.type)),
    groupName: g.name,
    notification: g.notification,
    introduction: g.introduction,
    faceUrl: g.avatar,
    isAllMuted: g.muteAllMembers,
    isSupportTopic: g.isSupportTopic,
    owner: g.ownerID,
    createTime: g.createTime === undefined ? undefined : Number(g.createTime),
    groupAddOpt: appJoinOption(str(g.joinOption)),
    lastInfoTime: g.lastInfoTime,
    memberCount: g.memberCount,
    role: appRole(str(self.role)),
    recvOpt: appRecvOpt(str(self.messageRemindType)),
    joinTime: num(self.joinTime),
  }
}

export function toMemberInfo(m: GroupMember): V2TimGroupMemberFullInfo {
  // Member fields have no prefix to remove; with an empty one each key is kept as it is.
  const custom = customFields(m.memberCustomField, '')
  return {
    userID: m.userID,
    role: appRole(m.role),
    muteUntil: m.muteUntil,
    joinTime: m.joinTime,
    nickName: m.nick,
    nameCard: m.nameCard,
    faceUrl: m.avatar,
    ...(custom ? { customInfo: custom } : {}),
  }
}

// ---- messages ----

function status(m: Message): number {
  // The order decides. A revoked message usually still has the status success, so revoked and
  // deleted are asked first. Whatever is neither success nor failure counts as still sending.
  if (m.isRevoked) return MessageStatus.localRevoked
  if (m.isDeleted) return MessageStatus.hasDeleted
  if (m.status === 'success') return MessageStatus.sendSucc
  if (m.status === 'fail') return MessageStatus.sendFail
  return MessageStatus.sending
}

/** The vendor's image sizes: 0 original, 1 large, 2 thumbnail; the app's: 0 original, 1 thumbnail, 2 large. */
const IMAGE_TYPE: Record<number, number> = { 0: 0, 1: 2, 2: 1 }

/**
 * Keyed by the vendor's operation number. There is no entry for an invitation, because the vendor
 * reports it as a join and `tipsElem` tells them apart.
 */
const TIP_TYPE: Record<number, number> = {
  [T.GRP_TIP_MBR_JOIN]: GroupTipsType.join,
  [T.GRP_TIP_MBR_QUIT]: GroupTipsType.quit,
  [T.GRP_TIP_MBR_KICKED_OUT]: GroupTipsType.kicked,
  [T.GRP_TIP_MBR_SET_ADMIN]: GroupTipsType.setAdmin,
  [T.GRP_TIP_MBR_CANCELED_ADMIN]: GroupTipsType.cancelAdmin,
  [T.GRP_TIP_GRP_PROFILE_UPDATED]: GroupTipsType.groupInfoChange,
  [T.GRP_TIP_MBR_PROFILE_UPDATED]: GroupTipsType.memberInfoChange,
}

/**
 * Pairs a field of the vendor's changed profile with the app's change number. The order here is
 * also the order in which several changes in one tip are listed.
 */
const PROFILE_CHANGE: [key: string, type: number][] = [
  ['name', 1],
  ['introduction', 2],
  ['notification', 3],
  ['avatar', 4],
  ['ownerID', 5],
  ['muteAllMembers', 8],
]

/** What the vendor's records do not keep of messages made here: the local file, local data, the create id. */
export interface LocalPaths {
  /**
   * Undefined means no local file, and the element is then made without a path.
   */
  path(msgID: string): string | undefined
  /**
   * Undefined leaves the field out of the record, while an empty string is kept as data.
   */
  customData(msgID: string): string | undefined
  /**
   * When undefined, the record's `id` falls back to the vendor's message id.
   */
  createId(msgID: string): string | undefined
}

/** What an element is read from: a whole message, or the summary a conversation keeps of its last one. */
type ElemSource = Pick<Message, 'type' | 'payload' | 'to'> & { ID?: string }

/**
 * Reads the content only; `toMessage` and `toLastMessage` add who, when and in what state. Both
 * spread the result over their own fields, so it must always carry an `elemType`.
 */
function elem(m: ElemSource, paths: LocalPaths | undefined): Partial<V2TimMessage> {
  const p = (m.payload ?? {}) as Payload
  // A conversation's summary has no ID, so no path is looked up for it.
  const path = m.ID ? paths?.path(m.ID) : undefined
  switch (m.type as string) {
    case T.MSG_TEXT:
      return { elemType: ElemType.text, textElem: { text: str(p.text) } }
    case T.MSG_CUSTOM:
      return {
        elemType: ElemType.custom,
        customElem: { data: str(p.data), desc: str(p.description), extension: str(p.extension) },
      }
    // The vendor keeps one uuid for the picture and a list of its sizes, so the uuid is repeated
    // on each entry. A size number missing from `IMAGE_TYPE` reads as 0, the original, and a list
    // that is not an array gives no entries.
    case T.MSG_IMAGE: {
      const list = Array.isArray(p.imageInfoArray) ? (p.imageInfoArray as Payload[]) : []
      return {
        elemType: ElemType.image,
        imageElem: {
          ...(path ? { path } : {}),
          imageList: list.map((i) => ({
            uuid: str(p.uuid),
            type: IMAGE_TYPE[num(i.type) ?? 0] ?? 0,
            size: num(i.size),
            width: num(i.width),
            height: num(i.height),
            url: str(i.imageUrl) ?? str(i.url),
          })),
        },
      }
    }
    // The local path, when there is one, is added beside the online address. The second address is
    // used only when the first is not a string.
    case T.MSG_AUDIO:
      return {
        elemType: ElemType.sound,
        soundElem: {
          ...(path ? { path } : {}),
          UUID: str(p.uuid),
          dataSize: num(p.size),
          duration: num(p.second),
          url: str(p.url) ?? str(p.remoteAudioUrl),
        },
      }
    // The local file is called `videoPath` here and not `path` as in the other elements, matching
    // the record that creating a video makes.
    case T.MSG_VIDEO:
      return {
        elemType: ElemType.video,
        videoElem: {
          ...(path ? { videoPath: path } : {}),
          UUID: str(p.videoUUID),
          videoSize: num(p.videoSize),
          duration: num(p.videoSecond),
          snapshotUUID: str(p.thumbUUID),
          snapshotSize: num(p.thumbSize),
          snapshotWidth: num(p.thumbWidth),
          snapshotHeight: num(p.thumbHeight),
          videoUrl: str(p.videoUrl) ?? str(p.remoteVideoUrl),
          snapshotUrl: str(p.thumbUrl),
        },
      }
    case T.MSG_FILE:
      return {
        elemType: ElemType.file,
        fileElem: {
          ...(path ? { path } : {}),
          fileName: str(p.fileName),
          UUID: str(p.uuid),
          url: str(p.fileUrl),
          fileSize: num(p.fileSize),
        },
      }
    case T.MSG_LOCATION:
      return {
        elemType: ElemType.location,
        locationElem: { desc: str(p.description), longitude: num(p.longitude), latitude: num(p.latitude) },
      }
    case T.MSG_FACE:
      return { elemType: ElemType.face, faceElem: { index: num(p.index), data: str(p.data) } }
    // Only the title and the summary lines are read; a missing list becomes an empty one so the
    // app can loop over it.
    case T.MSG_MERGER:
      return {
        elemType: ElemType.merger,
        mergerElem: {
          title: str(p.title),
          abstractList: Array.isArray(p.abstractList) ? (p.abstractList as string[]) : [],
        },
      }
    case T.MSG_GRP_TIP:
      return { elemType: ElemType.groupTips, groupTipsElem: tipsElem(m, p) }
    // An unknown kind gives an element of type none and does not throw, so one such message does
    // not stop a whole page of history from being read.
    default:
      return { elemType: ElemType.none }
  }
}

function tipsElem(m: ElemSource, p: Payload): V2TimMessage['groupTipsElem'] {
  const operator = str(p.operatorID)
  const userIDs = Array.isArray(p.userIDList) ? (p.userIDList as string[]) : []
  // A missing or unknown operation number ends as 0, and the tip is still returned with its
  // members.
  let type = TIP_TYPE[num(p.operationType) ?? 0] ?? 0
  // The vendor has one kind for joining; someone added by another member was invited.
  if (type === GroupTipsType.join && operator && userIDs.length > 0 && !userIDs.includes(operator)) {
    // If 101 is the operator and the list is only 102, the join becomes an invitation. If 102 is
    // both, or the operator or the list is missing, it stays a join.
    type = GroupTipsType.invite
  }
  // A member-profile tip lists who changed and how: for a mute, the seconds (0 when lifted).
  const memberChangeInfoList = (Array.isArray(p.memberList) ? (p.memberList as Payload[]) : [])
    .filter((c) => typeof c.muteTime === 'number')
    .map((c) => ({ userID: str(c.userID), muteTime: num(c.muteTime) }))
  // The vendor sends only the fields that changed, so a key being present is what counts: a notice
  // cleared to an empty string is still reported. Muting everyone is a boolean and goes to
  // `boolValue`; other values are turned into strings.
  const changed = (p.newGroupProfile ?? {}) as Payload
  const groupChangeInfoList = PROFILE_CHANGE.filter(([key]) => key in changed).map(([key, t]) =>
    typeof changed[key] === 'boolean'
      ? { type: t, boolValue: changed[key] as boolean }
      : { type: t, value: String(changed[key]) },
  )
  // The two change lists are left out when empty, while the member list is always there, possibly
  // with no entries.
  return {
    groupID: m.to,
    type,
    opMember: { userID: operator },
    memberList: userIDs.map((userID) => ({ userID })),
    ...(groupChangeInfoList.length ? { groupChangeInfoList } : {}),
    ...(memberChangeInfoList.length ? { memberChangeInfoList } : {}),
    memberCount: num(p.memberNum),
  }
}

/**
 * Builds the full record of a message. `me` may be undefined before login, and `paths` may be left
 * out, in which case `id` is simply the vendor's id.
 */
export function toMessage(m: Message, me: string | undefined, paths?: LocalPaths): V2TimMessage {
  const isGroup = m.conversationType === T.CONV_GROUP
  // Either sign is enough: the message went out from here, or its sender is the current user. The
  // second covers one's own message that is not marked as outgoing; it is skipped when the user is
  // unknown.
  const isSelf = m.flow === 'out' || (!!me && m.from === me)
  const atUserList = Array.isArray(m.atUserList) ? m.atUserList : []
  // In a one-to-one chat `userID` is the peer, so it is the receiver for one's own message and the
  // sender otherwise. The revoke fields appear only on a revoked message, with the plain revoker
  // id used when the vendor gives no details of that person.
  return {
    elemType: ElemType.none,
    ...elem(m, paths),
    msgID: m.ID,
    id: paths?.createId(m.ID) ?? m.ID,
    ...(paths?.customData(m.ID) !== undefined ? { localCustomData: paths?.customData(m.ID) } : {}),
    timestamp: m.time,
    sender: m.from,
    nickName: m.nick,
    faceUrl: m.avatar,
    nameCard: m.nameCard,
    ...(isGroup ? { groupID: m.to } : { userID: isSelf ? m.to : m.from }),
    status: status(m),
    cloudCustomData: m.cloudCustomData,
    isSelf,
    isPeerRead: m.isPeerRead,
    needReadReceipt: m.needReadReceipt,
    ...(atUserList.length ? { groupAtUserList: atUserList } : {}),
    seq: m.sequence === undefined ? undefined : String(m.sequence),
    hasRiskContent: m.hasRiskContent,
    ...(m.isRevoked
      ? {
          revokeReason: m.revokeReason,
          revokerInfo: m.revokerInfo
            ? { userID: m.revokerInfo.userID, nickName: m.revokerInfo.nick, faceUrl: m.revokerInfo.avatar }
            : { userID: m.revoker },
        }
      : {}),
  }
}

/** The summary the vendor keeps of a conversation's last message (no ID, sender field or status). */
interface VendorLastMessage {
  /**
   * Zero once the history was cleared, which `toLastMessage` takes as no message.
   */
  lastTime?: number
  lastSequence?: number
  /**
   * The sender's bare user id, compared with the current user to tell own messages, as the summary
   * has no direction.
   */
  fromAccount?: string
  payload?: unknown
  type?: string
  isRevoked?: boolean
  cloudCustomData?: string
  nick?: string
  nameCard?: string
  isPeerRead?: boolean
  /**
   * Null when nobody revoked the message, so it is tested before use.
   */
  revoker?: string | null
}

/**
 * The last message as the app's record, from the vendor's summary of it. A conversation whose
 * history was cleared keeps an empty summary: no last message.
 */
function toLastMessage(c: Conversation, me: string | undefined): V2TimMessage | undefined {
  const last = c.lastMessage as VendorLastMessage | null | undefined
  // Any one of the three missing means no last message: no summary, an empty type or a time of 0.
  if (!last || !last.type || !last.lastTime) return undefined
  const isGroup = c.type === T.CONV_GROUP
  // The summary has no receiver, so the group or peer is taken from the conversation's id:
  // "GROUPg1" gives "g1".
  const target = c.conversationID.slice(isGroup ? T.CONV_GROUP.length : T.CONV_C2C.length)
  const from = last.fromAccount ?? ''
  // An unknown user makes this false even when the sender is empty too, so two missing values do
  // not count as a match.
  const isSelf = !!me && from === me
  // One-to-one summaries carry no nick: the peer's is the conversation's profile.
  const nick = last.nick || (!isGroup && !isSelf ? c.userProfile?.nick : undefined)
  // There is no message id in the result, so it cannot be used to look the message up. A status is
  // set only for a revoked one, since the summary says nothing of sending.
  return {
    elemType: ElemType.none,
    ...elem({ type: last.type as Message['type'], payload: last.payload, to: target }, undefined),
    timestamp: last.lastTime,
    sender: from,
    ...(nick ? { nickName: nick } : {}),
    ...(last.nameCard ? { nameCard: last.nameCard } : {}),
    ...(isGroup ? { groupID: target } : { userID: target }),
    ...(last.isRevoked
      ? {
          status: MessageStatus.localRevoked,
          ...(last.revoker ? { revokerInfo: { userID: last.revoker } } : {}),
        }
      : {}),
    cloudCustomData: last.cloudCustomData,
    isSelf,
    isPeerRead: last.isPeerRead,
    ...(last.lastSequence !== undefined ? { seq: String(last.lastSequence) } : {}),
  }
}

/** The vendor's @ types are the app's: 1 me, 2 everyone, 3 both. */
function toGroupAtInfo(list: unknown): V2TimGroupAtInfo[] {
  // Anything but an array counts as no mentions, so the app can always loop over the result.
  if (!Array.isArray(list)) return []
  return (list as { messageSequence?: unknown; atTypeArray?: unknown }[]).map((a) => {
    const types = Array.isArray(a.atTypeArray) ? (a.atTypeArray as unknown[]) : []
    const both =
      types.includes(T.CONV_AT_ALL_AT_ME) || (types.includes(T.CONV_AT_ME) && types.includes(T.CONV_AT_ALL))
    // Types [1, 2] contain both single marks and give 3, as does a list with 3 in it; [2] gives 2.
    // An empty list gives undefined, and the entry is then made without `atType`.
    const atType = both ? T.CONV_AT_ALL_AT_ME : num(types[0])
    return {
      ...(a.messageSequence !== undefined ? { seq: String(a.messageSequence) } : {}),
      ...(atType !== undefined ? { atType } : {}),
    }
  })
}

/**
 * Puts group and one-to-one conversations into one record. For a person the remark is shown if it
 * is not empty, else the nick; the name and picture of a group come from its profile and may be
 * undefined when that is absent.
 */
export function toConversation(c: Conversation, me: string | undefined): V2TimConversation {
  const isGroup = c.type === T.CONV_GROUP
  const id = c.conversationID
  // Made first because two fields depend on it. `orderkey` is its time, so a conversation without
  // a last message has no sort key either.
  const lastMessage = toLastMessage(c, me)
  return {
    conversationID: appConversationId(id),
    type: isGroup ? 2 : 1,
    ...(isGroup
      ? {
          groupID: id.slice(T.CONV_GROUP.length),
          showName: c.groupProfile?.name,
          faceUrl: c.groupProfile?.avatar,
          groupType: appGroupType(str(c.groupProfile?.type)),
        }
      : {
          userID: id.slice(T.CONV_C2C.length),
          showName: c.remark || c.userProfile?.nick,
          faceUrl: c.userProfile?.avatar,
        }),
    unreadCount: c.unreadCount,
    ...(lastMessage ? { lastMessage } : {}),
    draftText: c.draftText,
    isPinned: c.isPinned,
    recvOpt: appRecvOpt(str(c.messageRemindType)),
    groupAtInfoList: toGroupAtInfo(c.groupAtInfoList),
    orderkey: lastMessage?.timestamp,
    markList: c.markList,
    customData: c.customData,
    conversationGroupList: c.conversationGroupList,
  }
}
