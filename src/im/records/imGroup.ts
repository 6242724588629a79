/*
 * Holds the records for a group and for a member of a group, with their way from and to JSON maps
 * and the small lookups that lists need. Both follow the same path: fromSdkJson clears the header
 * flag and calls fromJson, and toJson writes the record back. The lookups turn missing values into
 * '' or false, so views need no undefined checks. They only read the record they are given.
 */
import type { ImIndexedModel } from './imIndexedModel'
import { JsonReader, firstNonEmpty, orNull, type JsonMap } from './json'

export interface ImGroup extends ImIndexedModel {
  groupID?: string
  groupType?: string
  groupName?: string
  notification?: string
  introduction?: string
  faceUrl?: string
  isAllMuted?: boolean
  /**
   * Required, in contrast to its neighbours: fromJson settles a missing value as false, and toJson
   * therefore writes it without orNull.
   */
  isSupportTopic: boolean
  owner?: string
  createTime?: number
  groupAddOpt?: number
  lastInfoTime?: number
  lastMessageTime?: number
  memberCount?: number
  onlineCount?: number
  role?: number
  recvOpt?: number
  joinTime?: number
  customInfo?: Record<string, string>
  approveOpt?: number
  disabled?: boolean
}

export const ImGroup = {
  fromJson(map: JsonMap): ImGroup {
    const r = new JsonReader(map)
    return {
      isShowSuspension: r.bool('isShowSuspension') ?? false,
      groupID: r.text('groupID'),
      groupType: r.text('groupType'),
      groupName: r.name('groupName'),
      notification: r.text('notification'),
      introduction: r.text('introduction'),
      faceUrl: r.text('faceUrl'),
      isAllMuted: r.bool('isAllMuted'),
      isSupportTopic: r.bool('isSupportTopic') ?? false,
      owner: r.text('owner'),
      createTime: r.int('createTime'),
      groupAddOpt: r.int('groupAddOpt'),
      lastInfoTime: r.int('lastInfoTime'),
      lastMessageTime: r.int('lastMessageTime'),
      memberCount: r.int('memberCount'),
      onlineCount: r.int('onlineCount'),
      role: r.int('role'),
      recvOpt: r.int('recvOpt'),
      joinTime: r.int('joinTime'),
      customInfo: r.textMap('customInfo'),
      approveOpt: r.int('approveOpt'),
      disabled: r.bool('disabled'),
    }
  },
  fromSdkJson(map: JsonMap): ImGroup {
    // The later key wins in an object literal, so the false must follow the spread; the other way
    // round, a flag in the map would override it.
    return ImGroup.fromJson({ ...map, isShowSuspension: false })
  },
  // customInfo is copied so that the map and the record don't share it. One level is enough
  // because its values are strings. The tag is left out here and in fromJson, so it has to be set
  // again after reading.
  toJson(g: ImGroup): JsonMap {
    return {
      isShowSuspension: g.isShowSuspension,
      groupID: orNull(g.groupID),
      groupType: orNull(g.groupType),
      groupName: orNull(g.groupName),
      notification: orNull(g.notification),
      introduction: orNull(g.introduction),
      faceUrl: orNull(g.faceUrl),
      isAllMuted: orNull(g.isAllMuted),
      isSupportTopic: g.isSupportTopic,
      owner: orNull(g.owner),
      createTime: orNull(g.createTime),
      groupAddOpt: orNull(g.groupAddOpt),
      lastInfoTime: orNull(g.lastInfoTime),
      lastMessageTime: orNull(g.lastMessageTime),
      memberCount: orNull(g.memberCount),
      onlineCount: orNull(g.onlineCount),
      role: orNull(g.role),
      recvOpt: orNull(g.recvOpt),
      joinTime: orNull(g.joinTime),
      customInfo: g.customInfo === undefined ? null : { ...g.customInfo },
      approveOpt: orNull(g.approveOpt),
      disabled: orNull(g.disabled),
    }
  },
  id(g: ImGroup): string {
    return g.groupID ?? ''
  },
  // Meant for display: a missing groupName and an empty one both give ''.
  name(g: ImGroup): string {
    return g.groupName ?? ''
  },
  disabled(g: ImGroup): boolean {
    return g.disabled ?? false
  },
  // Tests groupName itself and not name(), so a group without a name fails even for an empty
  // keyword, although ''.includes('') is true. The match is case-sensitive.
  matchesKeyword(g: ImGroup, keyword: string): boolean {
    return g.groupName !== undefined && g.groupName.includes(keyword)
  },
}

/** Member roles of the messaging service; any other value is an ordinary member. */
export const ImGroupMemberRole = { owner: 400, admin: 300 } as const

export interface ImGroupMember extends ImIndexedModel {
  userID?: string
  /**
   * Compare with ImGroupMemberRole. An undefined role equals neither constant and so counts as an
   * ordinary member.
   */
  role?: number
  muteUntil?: number
  joinTime?: number
  customInfo?: Record<string, string>
  nickName?: string
  nameCard?: string
  friendRemark?: string
  faceUrl?: string
  disabled?: boolean
}

export const ImGroupMember = {
  fromJson(map: JsonMap): ImGroupMember {
    const r = new JsonReader(map)
    return {
      isShowSuspension: r.bool('isShowSuspension') ?? false,
      userID: r.text('userID'),
      role: r.int('role'),
      muteUntil: r.int('muteUntil'),
      joinTime: r.int('joinTime'),
      customInfo: r.textMap('customInfo'),
      nickName: r.name('nickName'),
      nameCard: r.name('nameCard'),
      friendRemark: r.name('friendRemark'),
      faceUrl: r.text('faceUrl'),
      disabled: r.bool('disabled'),
    }
  },
  // Same order as for groups: the map first, then the flag that has to win.
  fromSdkJson(map: JsonMap): ImGroupMember {
    return ImGroupMember.fromJson({ ...map, isShowSuspension: false })
  },
  toJson(m: ImGroupMember): JsonMap {
    return {
      isShowSuspension: m.isShowSuspension,
      userID: orNull(m.userID),
      role: orNull(m.role),
      muteUntil: orNull(m.muteUntil),
      joinTime: orNull(m.joinTime),
      customInfo: m.customInfo === undefined ? null : { ...m.customInfo },
      nickName: orNull(m.nickName),
      nameCard: orNull(m.nameCard),
      friendRemark: orNull(m.friendRemark),
      faceUrl: orNull(m.faceUrl),
      disabled: orNull(m.disabled),
    }
  },
  // The record holds no group id, so one user gives the same id in two groups. A cache that spans
  // groups needs the group in its key too.
  id(m: ImGroupMember): string {
    return m.userID ?? ''
  },
  // The friend remark comes first, then the name card, then the nickname. Empty names are passed
  // over, which ?? would not do: friendRemark '' with nameCard 'Ann' gives 'Ann'. With no name at
  // all the result is '', not the userID.
  displayName(m: ImGroupMember): string {
    return firstNonEmpty(m.friendRemark, m.nameCard, m.nickName) ?? ''
  },
  avatar(m: ImGroupMember): string {
    return m.faceUrl ?? ''
  },
  disabled(m: ImGroupMember): boolean {
    return m.disabled ?? false
  },
  /** The member's first non-empty name of nameCard, friendRemark, nickName is the one searched. */
  matchesKeyword(m: ImGroupMember, keyword: string): boolean {
    // Only one name is searched, and the order differs from displayName. With nameCard 'Ann' and
    // friendRemark 'Boss', 'An' matches and 'Boss' does not, while displayName shows 'Boss'.
    const name = firstNonEmpty(m.nameCard, m.friendRemark, m.nickName)
    return name !== undefined && name.includes(keyword)
  },
}
