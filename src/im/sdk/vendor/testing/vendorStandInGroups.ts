/** One user's SDK instance over the stand-in service (see vendorStandIn.ts): groups. */
import { VENDOR_EVENT as E, VENDOR_TYPES as T, GROUP_NOTICE } from '../vendorChat'
import { answer, fail, s, type Opts } from './vendorStandInChat'
import { StandInRelations } from './vendorStandInRelations'
import type { StandInMember } from './vendorStandInRecords'

/**
 * A fresh membership record. A muteUntil of 0 lies in the past of the service's clock, so the
 * member can send at once.
 */
const member = (role: string, joinTime: number): StandInMember => ({
  role,
  joinTime,
  nameCard: '',
  muteUntil: 0,
})

/**
 * Group records live in the service, so a change made through one user's instance is what the
 * other members' instances read next. Methods acting inside a group call guard, then look the
 * group up and check membership, mostly through ownGroup, before they change the record and tell
 * those concerned.
 */
export abstract class StandInGroupChat extends StandInRelations {
  // ---- groups ----

  getGroupList(): Promise<unknown> {
    return (
      this.guard() ??
      answer({
        groupList: [...this.service.groups.values()]
          .filter((g) => g.members.has(this.userID))
          .map((g) => this.service.groupRecord(g, this.userID)),
      })
    )
  }

  /**
   * Membership is not required, so a user can look at a group before joining it. getGroupList, by
   * contrast, keeps to the caller's own groups.
   */
  getGroupProfile(options: { groupID: string }): Promise<unknown> {
    const g = this.guard()
    if (g) return g
    const group = this.service.groups.get(options.groupID)
    return group
      ? answer({ group: this.service.groupRecord(group, this.userID) })
      : fail(10010, 'no such group')
  }

  createGroup(options: {
    type?: unknown
    name: string
    groupID?: string
    joinOption?: unknown
    introduction?: string
    notification?: string
    avatar?: string
    memberList?: { userID: string }[]
  }): Promise<unknown> {
    const g = this.guard()
    if (g) return g
    if (!options.name) return fail(10004, 'a group needs a name')
    const groupID = options.groupID || '@TGS#' + this.service.nextSeq()
    const now = this.service.nowSeconds
    const group = {
      groupID,
      name: options.name,
      type: s(options.type) || T.GRP_WORK,
      ownerID: this.userID,
      joinOption: s(options.joinOption) || T.JOIN_OPTIONS_NEED_PERMISSION,
      introduction: options.introduction ?? '',
      notification: options.notification ?? '',
      avatar: options.avatar ?? '',
      createTime: now,
      members: new Map([[this.userID, member(T.GRP_MBR_ROLE_OWNER, now)]]),
    }
    // Members are keyed by user id, so someone listed twice is still one member.
    for (const m of options.memberList ?? []) group.members.set(m.userID, member(T.GRP_MBR_ROLE_MEMBER, now))
    this.service.groups.set(groupID, group)
    this.service.tellGroups(group.members.keys())
    // The join tip names the invited members and leaves out the creator; a group created with
    // nobody else gets no tip.
    const invited = [...group.members.keys()].filter((id) => id !== this.userID)
    if (invited.length) this.service.groupTip(group, this.userID, T.GRP_TIP_MBR_JOIN, invited)
    return answer({ group: this.service.groupRecord(group, this.userID), overLimitUserIDList: [] })
  }

  /**
   * Finds a group and checks the caller's place in it. The result holds either group or error,
   * where error is an already rejected promise that the caller must return; left unused, it would
   * surface as an unhandled rejection. A missing group gives 10010; not being a member, or not
   * being the owner when ownerOnly is set, gives 10007.
   */
  private ownGroup(groupID: string, ownerOnly: boolean) {
    const group = this.service.groups.get(groupID)
    if (!group) return { error: fail(10010, 'no such group') }
    if (!group.members.has(this.userID)) return { error: fail(10007, 'not a member') }
    const role = group.members.get(this.userID)?.role
    if (ownerOnly && role !== T.GRP_MBR_ROLE_OWNER)
      return { error: fail(10007, 'only the owner may do that') }
    return { group }
  }

  dismissGroup(groupID: string): Promise<unknown> {
    const g = this.guard()
    if (g) return g
    const { group, error } = this.ownGroup(groupID, true)
    if (!group) return error
    // The ids are collected up front because the group is gone from the service by the time the
    // members are told.
    const members = [...group.members.keys()]
    // Removing the group comes before the telling, so a handler that asks for the group list or
    // profile no longer finds it.
    this.service.groups.delete(groupID)
    const notice = this.service.newMessage(this.userID, groupID, T.CONV_GROUP, T.MSG_GRP_SYS_NOTICE, {
      operationType: GROUP_NOTICE.dismissed,
      operatorID: this.userID,
      groupProfile: { groupID },
    })
    this.service.tell(members, E.MESSAGE_RECEIVED, () => [notice])
    this.service.tellGroups(members)
    return answer({ groupID })
  }

  updateGroupProfile(options: {
    groupID: string
    name?: string
    introduction?: string
    notification?: string
    avatar?: string
  }): Promise<unknown> {
    const g = this.guard()
    if (g) return g
    // Passing false lets any member edit the profile, not just the owner.
    const { group, error } = this.ownGroup(options.groupID, false)
    if (!group) return error
    const changed: Opts = {}
    for (const k of ['name', 'introduction', 'notification', 'avatar'] as const) {
      // Undefined leaves a field as it is, while '' is written and empties it. Given name 'A' and
      // avatar '', both are set on the group, and the tip's newGroupProfile holds those two and
      // nothing else.
      if (options[k] !== undefined) changed[k] = group[k] = options[k]
    }
    const tip = this.service.newMessage(this.userID, group.groupID, T.CONV_GROUP, T.MSG_GRP_TIP, {
      operatorID: this.userID,
      operationType: T.GRP_TIP_GRP_PROFILE_UPDATED,
      userIDList: [],
      newGroupProfile: changed,
    })
    tip.status = 'success'
    this.service.deliver(tip)
    return answer({ group: this.service.groupRecord(group, this.userID) })
  }

  joinGroup(options: { groupID: string }): Promise<unknown> {
    const g = this.guard()
    if (g) return g
    const group = this.service.groups.get(options.groupID)
    if (!group) return fail(10010, 'no such group')
    // Joining again is answered as a success with its own status, and the member's record, with
    // its role and join time, is left as it was.
    if (group.members.has(this.userID))
      return answer({ status: 'AlreadyInGroup', group: this.service.groupRecord(group, this.userID) })
    // Unless the group is open to all, the call still resolves, so callers must read status to
    // learn whether they are in. The answer then carries no group.
    if (group.joinOption !== T.JOIN_OPTIONS_FREE_ACCESS) return answer({ status: 'WaitAdminApproval' })
    // The membership is entered before anyone is told, so the joiner already counts as a member
    // when the list event and tip are prepared.
    group.members.set(this.userID, member(T.GRP_MBR_ROLE_MEMBER, this.service.nowSeconds))
    this.service.tellGroups([this.userID])
    this.service.groupTip(group, this.userID, T.GRP_TIP_MBR_JOIN, [this.userID])
    return answer({ status: 'JoinedSuccess', group: this.service.groupRecord(group, this.userID) })
  }

  quitGroup(groupID: string): Promise<unknown> {
    const g = this.guard()
    if (g) return g
    const { group, error } = this.ownGroup(groupID, false)
    if (!group) return error
    // An owner has to hand the group over with changeGroupOwner first, or dismiss it; otherwise
    // ownerID would name someone who is no longer a member.
    if (group.ownerID === this.userID) return fail(10009, 'the owner cannot quit')
    group.members.delete(this.userID)
    this.service.tellGroups([this.userID])
    this.service.groupTip(group, this.userID, T.GRP_TIP_MBR_QUIT, [this.userID])
    return answer({ groupID })
  }

  changeGroupOwner(options: { groupID: string; newOwnerID: string }): Promise<unknown> {
    const g = this.guard()
    if (g) return g
    const { group, error } = this.ownGroup(options.groupID, true)
    if (!group) return error
    const next = group.members.get(options.newOwnerID)
    if (!next) return fail(10007, 'not a member')
    // Ownership is recorded in two places that must agree: the member's role, which ownGroup
    // checks, and ownerID, which quitGroup checks. The former owner stays in the group as an
    // ordinary member.
    next.role = T.GRP_MBR_ROLE_OWNER
    const me = group.members.get(this.userID)
    if (me) me.role = T.GRP_MBR_ROLE_MEMBER
    group.ownerID = options.newOwnerID
    this.service.tellGroups(group.members.keys())
    return answer({ groupID: group.groupID })
  }

  getGroupMemberList(options: { groupID: string; count?: number; offset?: number }): Promise<unknown> {
    const g = this.guard()
    if (g) return g
    const { group, error } = this.ownGroup(options.groupID, false)
    if (!group) return error
    const ids = [...group.members.keys()]
    const from = options.offset ?? 0
    // A page holds 15 members by default and 100 at most. With 130 members and a count of 200, the
    // first call returns 100 and offset 100; the second, from 100, returns 30 and offset 0, which
    // means there are no more. Ids come in the order the members were added, so later joiners do
    // not shift earlier pages.
    const page = ids.slice(from, from + Math.min(options.count ?? 15, 100))
    const next = from + page.length
    return answer({
      memberList: page.map((id) => this.service.memberRecord(group, id)),
      offset: next >= ids.length ? 0 : next,
    })
  }

  addGroupMember(options: { groupID: string; userIDList: string[] }): Promise<unknown> {
    const g = this.guard()
    if (g) return g
    const { group, error } = this.ownGroup(options.groupID, false)
    if (!group) return error
    // The ids are split three ways before anyone is added: already in the group, unknown to the
    // service, and the rest, who are added. If a is a member, b a known user and c unknown, then a
    // is existing, b succeeds and c fails, and the call as a whole still resolves. Splitting after
    // adding would report b as existing.
    const existedUserIDList = options.userIDList.filter((id) => group.members.has(id))
    const failureUserIDList = options.userIDList.filter(
      (id) => !group.members.has(id) && !this.service.users.has(id),
    )
    const successUserIDList = options.userIDList.filter(
      (id) => !existedUserIDList.includes(id) && !failureUserIDList.includes(id),
    )
    for (const id of successUserIDList)
      group.members.set(id, member(T.GRP_MBR_ROLE_MEMBER, this.service.nowSeconds))
    // With nobody added, neither a list event nor an empty join tip goes out.
    if (successUserIDList.length) {
      this.service.tellGroups(successUserIDList)
      this.service.groupTip(group, this.userID, T.GRP_TIP_MBR_JOIN, successUserIDList)
    }
    return answer({
      successUserIDList,
      failureUserIDList,
      existedUserIDList,
      group: this.service.groupRecord(group, this.userID),
    })
  }

  deleteGroupMember(options: { groupID: string; userIDList: string[] }): Promise<unknown> {
    const g = this.guard()
    if (g) return g
    const { group, error } = this.ownGroup(options.groupID, false)
    if (!group) return error
    // ownGroup was asked for membership alone, so the role is checked here: ordinary members are
    // refused, while administrators and the owner pass.
    if (group.members.get(this.userID)?.role === T.GRP_MBR_ROLE_MEMBER)
      return fail(10007, 'members cannot remove others')
    // The tip is made while the removed users still belong to the group, unlike in quitGroup,
    // where the member leaves first. The list event follows the removal, so it is prepared from
    // the new membership.
    this.service.groupTip(group, this.userID, T.GRP_TIP_MBR_KICKED_OUT, options.userIDList)
    for (const id of options.userIDList) group.members.delete(id)
    this.service.tellGroups(options.userIDList)
    return answer({ group: this.service.groupRecord(group, this.userID), userIDList: options.userIDList })
  }

  setGroupMemberNameCard(options: { groupID: string; userID?: string; nameCard: string }): Promise<unknown> {
    const g = this.guard()
    if (g) return g
    const { group, error } = this.ownGroup(options.groupID, false)
    if (!group) return error
    // Without a userID the card is the caller's own. An empty nameCard is stored as given and
    // clears the old one.
    const m = group.members.get(options.userID ?? this.userID)
    if (!m) return fail(10007, 'not a member')
    m.nameCard = options.nameCard
    return answer({ group: this.service.groupRecord(group, this.userID) })
  }

  setGroupMemberCustomField(): Promise<unknown> {
    return this.guard() ?? answer({})
  }

  /**
   * Owners and administrators mute members below them for a number of seconds (0 lifts it); every
   * member gets a member-profile tip whose memberList says who and for how long.
   */
  setGroupMemberMuteTime(options: { groupID: string; userID: string; muteTime: number }): Promise<unknown> {
    const g = this.guard()
    if (g) return g
    const { group, error } = this.ownGroup(options.groupID, false)
    if (!group) return error
    // Checked before the lookup and the ranks, so muting oneself gets its own code, 2685, and not
    // the general refusal.
    if (options.userID === this.userID) return fail(2685, 'cannot mute oneself')
    const target = group.members.get(options.userID)
    if (!target) return fail(10007, 'not a member')
    // Roles become numbers so they can be compared: owner 3, administrator 2, anyone else 1.
    const rank = (role: string | undefined) =>
      role === T.GRP_MBR_ROLE_OWNER ? 3 : role === T.GRP_MBR_ROLE_ADMIN ? 2 : 1
    const mine = rank(group.members.get(this.userID)?.role)
    // The caller must rank strictly above the target. An administrator (2) may mute a member (1)
    // but not another administrator (2) or the owner (3); the owner may mute both.
    if (mine < 2 || mine <= rank(target.role)) return fail(10007, 'no permission to mute this member')
    this.service.muteMember(group, this.userID, options.userID, options.muteTime)
    return answer({
      group: this.service.groupRecord(group, this.userID),
      member: this.service.memberRecord(group, options.userID),
    })
  }
}
