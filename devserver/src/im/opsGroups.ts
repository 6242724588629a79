/** Groups: creation, joining and leaving, roles, and the group's own information. */
import { randomBytes } from 'node:crypto'
import type { V2TimGroupChangeInfo } from '../../../src/im/sdk/imSdkRecords'
import { ImError, bad, cursor, id, idList, int, optBool, optId, optInt, optStr, str, type Args } from './args'
import type { OpContext, OpHandler } from './engine'
import { storeMessage, storeTips } from './opsMessages'
import {
  GroupOpt,
  GroupType,
  ImCode,
  Role,
  canDismiss,
  canInvite,
  canJoin,
  canKick,
  canMute,
  canQuit,
  canSetGroupInfo,
  canSetMemberInfo,
  canSetRole,
  canTransfer,
  hasRoomFor,
  isGroupType,
  type Verdict,
} from './rules'
import { groupKey, type GroupRow } from './store'
import { groupView, memberView, tipsMember } from './views'

/**
 * The rules return a verdict without throwing; this turns a refusal into the error the client
 * receives. Operations call it before their first write, so a refused request leaves the group as
 * it was.
 */
function check(verdict: Verdict): void {
  if (!verdict.ok) throw new ImError(verdict.code, verdict.desc)
}

function liveGroup(ctx: OpContext, groupId: string): GroupRow {
  const g = ctx.store.getGroup(groupId)
  if (!g) throw new ImError(ImCode.groupNotFound, 'group not found')
  return g
}

/**
 * A non-member has role 0. The rules get membership as a separate fact where it matters.
 */
function roleOf(ctx: OpContext, groupId: string, userId: string): number {
  return ctx.store.getMember(groupId, userId)?.role ?? 0
}

function memberIds(ctx: OpContext, groupId: string): string[] {
  return ctx.store.listMembers(groupId).map((m) => m.user_id)
}

/**
 * Reads the members at the time of the call, so its place matters: after admit() the newcomers are
 * told too, and after release() those who left are not.
 */
function emitToMembers(ctx: OpContext, groupId: string, event: string, ...args: unknown[]): void {
  for (const userId of memberIds(ctx, groupId)) ctx.emit(userId, event, ...args)
}

/** Adds members, their conversation starting after what the group said before they came. */
function admit(ctx: OpContext, groupId: string, userIds: string[], role: number = Role.member): void {
  // Taken before anyone is added, as the line between what newcomers can and can't see. If the
  // last number is 12, both marks become 12, and the first message they see is 13, usually the
  // notice of their own arrival.
  const last = ctx.store.lastSeq(groupKey(groupId))
  for (const userId of userIds) {
    ctx.store.addMember({ group_id: groupId, user_id: userId, role, join_time: ctx.now, name_card: '' })
    const convId = 'group_' + groupId
    const isNew = ctx.store.ensureConversation(userId, convId, true)
    // Written for returning members as well: their old row loses its until_seq limit and is shown
    // again if it was hidden.
    ctx.store.updateConversation(userId, convId, {
      cleared_seq: last,
      read_seq: last,
      until_seq: null,
      deleted: 0,
    })
    ctx.conversationChanged(userId, convId, isNew)
  }
}

/** Ends members' part in the group: they keep the history up to `untilSeq`. */
function release(
  ctx: OpContext,
  groupId: string,
  userIds: string[],
  untilSeq: number,
  dropConversation: boolean,
): void {
  // The conversation row outlives the membership. until_seq limits what the former member can
  // read, and dropConversation decides whether the chat also leaves the list.
  for (const userId of userIds) {
    ctx.store.removeMember(groupId, userId)
    ctx.store.updateConversation(userId, 'group_' + groupId, {
      until_seq: untilSeq,
      ...(dropConversation ? { deleted: 1, pinned: 0 } : {}),
    })
    ctx.conversationChanged(userId, 'group_' + groupId)
  }
}

function newGroupId(): string {
  // Six random bytes become twelve hexadecimal digits, in upper case, after the prefix.
  return '@TGS#' + randomBytes(6).toString('hex').toUpperCase()
}

function existingUsers(ctx: OpContext, ids: string[]): string[] {
  // All or nothing: one unknown id fails the request. The list is returned unchanged, so the check
  // can be wrapped around an argument.
  const missing = ids.filter((userId) => !ctx.engine.userExists(userId))
  if (missing.length) throw new ImError(ImCode.userNotFound, 'user not found')
  return ids
}

/** A notice line chat clients draw in the group: its creation or its end, by the operator. */
function groupNotice(ctx: OpContext, groupId: string, businessID: string, content: string): void {
  const me = ctx.store.getUser(ctx.me)
  // Stored as a custom message whose data is a JSON string. `||` makes an empty nickname fall back
  // to the user id, and excludeUnread is set because a notice should not raise anyone's count.
  storeMessage(ctx, {
    senderId: ctx.me,
    groupId,
    elemType: 2,
    content: {
      customElem: {
        data: JSON.stringify({ businessID, version: 4, opUser: me?.nick_name || ctx.me, content, cmd: 0 }),
        desc: '',
        extension: '',
      },
    },
    excludeUnread: true,
    toSender: true,
  })
}

function createGroup(ctx: OpContext, args: Args): string {
  const store = ctx.store
  const groupId = optId(args, 'groupID') ?? newGroupId()
  // Dismissed groups count as well. Dismissing only sets a flag and leaves the row, so its id
  // can't be used a second time.
  if (store.getGroupEvenDismissed(groupId)) throw new ImError(ImCode.groupBadParam, 'group id is taken')
  const memberArgs = args.memberList ?? []
  if (!Array.isArray(memberArgs) || memberArgs.length > 500) bad('memberList must be a list')
  // Repeats and the creator are taken out. A list of a, a and the creator leaves only a, since the
  // creator is admitted separately as owner.
  const invited = existingUsers(
    ctx,
    [
      ...new Set(
        memberArgs.map((m, i) =>
          id(m && typeof m === 'object' ? (m as Args) : bad(`memberList[${i}] must be a member`), 'userID'),
        ),
      ),
    ].filter((u) => u !== ctx.me),
  )
  const groupType = optStr(args, 'groupType', 20) ?? GroupType.public
  if (!isGroupType(groupType)) throw new ImError(ImCode.groupBadParam, 'unknown group type')
  const addOpt = optInt(args, 'addOpt', 0, 2) ?? GroupOpt.auth
  const approveOpt = optInt(args, 'approveOpt', 0, 2) ?? GroupOpt.any
  // The first members are the owner's invitations and follow the same rules.
  if (invited.length) check(canInvite({ isMember: true, role: Role.owner, groupType, addOpt, approveOpt }))
  // The group is still empty, and the creator takes a place too: three invited users need room for
  // four.
  check(hasRoomFor({ memberCount: 0, adding: invited.length + 1 }))
  // The remaining arguments are checked while this object is being built, so a bad name or text
  // throws before the row is inserted.
  store.insertGroup({
    group_id: groupId,
    group_type: groupType,
    name: str(args, 'groupName', 100),
    notification: optStr(args, 'notification', 1000) ?? '',
    introduction: optStr(args, 'introduction', 1000) ?? '',
    face_url: optStr(args, 'faceUrl', 2048) ?? '',
    owner_id: ctx.me,
    create_time: ctx.now,
    add_opt: addOpt,
    approve_opt: approveOpt,
    is_all_muted: optBool(args, 'isAllMuted') ? 1 : 0,
    last_info_time: ctx.now,
    dismissed: 0,
  })
  // Everyone is admitted before the first notice is stored. The other way round, the notice would
  // fall behind their cleared mark and they would never see it.
  admit(ctx, groupId, [ctx.me], Role.owner)
  admit(ctx, groupId, invited)
  // The notice chat clients show at the top of a new group.
  groupNotice(ctx, groupId, 'group_create', '创建群聊')
  // The same type of tip as a later invitation, so clients need no special case for the first
  // members.
  if (invited.length)
    storeTips(ctx, groupId, {
      type: 2,
      opMember: tipsMember(store, groupId, ctx.me),
      memberList: invited.map((u) => tipsMember(store, groupId, u)),
    })
  ctx.emit(ctx.me, 'onGroupCreated', groupId)
  // Sent to the invited users only; the creator has just received onGroupCreated instead.
  for (const userId of invited)
    ctx.emit(
      userId,
      'onMemberInvited',
      groupId,
      tipsMember(store, groupId, ctx.me),
      invited.map((u) => tipsMember(store, groupId, u)),
    )
  return groupId
}

function setGroupInfo(ctx: OpContext, args: Args): void {
  const groupId = id(args, 'groupID')
  // Comes before the role check, so a missing group answers "group not found" and not a refusal
  // for lack of rights.
  liveGroup(ctx, groupId)
  check(
    canSetGroupInfo({ isMember: !!ctx.store.getMember(groupId, ctx.me), role: roleOf(ctx, groupId, ctx.me) }),
  )
  // Two records of the same edit: `fields` is what the store saves, and `changes` is what the tip
  // and the event tell the members.
  const fields: Partial<GroupRow> = {}
  const changes: V2TimGroupChangeInfo[] = []
  // Handles one optional text and adds it to both records. A text that was left out is in neither,
  // so it stays as it is.
  const text = (
    key: string,
    column: 'name' | 'notification' | 'introduction' | 'face_url',
    type: number,
    max: number,
  ) => {
    const v = optStr(args, key, max)
    if (v === undefined) return
    // Only the name is held to this. It throws before updateGroup is reached, so an edit with a
    // blank name saves none of its other fields either.
    if (column === 'name' && v.trim() === '') bad('groupName must not be empty')
    fields[column] = v
    changes.push({ type, value: v, key: '', boolValue: false, intValue: 0 })
  }
  text('groupName', 'name', 1, 100)
  text('introduction', 'introduction', 2, 1000)
  text('notification', 'notification', 3, 1000)
  text('faceUrl', 'face_url', 4, 2048)
  const muted = optBool(args, 'isAllMuted')
  if (muted !== undefined) {
    fields.is_all_muted = muted ? 1 : 0
    changes.push({ type: 8, value: '', key: '', boolValue: muted, intValue: 0 })
  }
  // An edit with nothing in it writes no row, posts no tip and leaves last_info_time alone.
  if (changes.length === 0) return
  ctx.store.updateGroup(groupId, { ...fields, last_info_time: ctx.now })
  storeTips(ctx, groupId, {
    type: 7,
    opMember: tipsMember(ctx.store, groupId, ctx.me),
    groupChangeInfoList: changes,
  })
  emitToMembers(ctx, groupId, 'onGroupInfoChanged', groupId, changes)
}

function joinGroup(ctx: OpContext, args: Args): void {
  const groupId = id(args, 'groupID')
  // Looks the group up without throwing, because canJoin takes a missing group as one of its facts
  // and gives the verdict itself.
  const g = ctx.store.getGroup(groupId)
  optStr(args, 'message', 300)
  check(
    canJoin({
      groupExists: !!g,
      isMember: !!ctx.store.getMember(groupId, ctx.me),
      addOpt: g?.add_opt ?? 0,
      groupType: g?.group_type,
    }),
  )
  // Asked only after joining is allowed as such, so a non-joinable group answers with that reason
  // even when it is also full.
  check(hasRoomFor({ memberCount: ctx.store.memberCount(groupId), adding: 1 }))
  // Admitted first, so the newcomer's own view starts just before the join tip, and the event
  // below reaches them as well.
  admit(ctx, groupId, [ctx.me])
  const me = tipsMember(ctx.store, groupId, ctx.me)
  storeTips(ctx, groupId, { type: 1, opMember: me, memberList: [me] })
  emitToMembers(ctx, groupId, 'onMemberEnter', groupId, [me])
}

function quitGroup(ctx: OpContext, args: Args): void {
  const groupId = id(args, 'groupID')
  liveGroup(ctx, groupId)
  check(canQuit({ isMember: !!ctx.store.getMember(groupId, ctx.me), role: roleOf(ctx, groupId, ctx.me) }))
  // The view of the leaving member is built while the membership still exists.
  const me = tipsMember(ctx.store, groupId, ctx.me)
  // The tip is stored before the release, and its number becomes the end of the history this
  // member can read.
  const tip = storeTips(ctx, groupId, { type: 3, opMember: me, memberList: [me] })
  release(ctx, groupId, [ctx.me], tip.seq, true)
  ctx.emit(ctx.me, 'onQuitFromGroup', groupId)
  ctx.emit(ctx.me, 'onConversationDeleted', ['group_' + groupId])
  // After the release, this reaches only those who stay; the one who left has already had two
  // events of their own.
  emitToMembers(ctx, groupId, 'onMemberLeave', groupId, me)
}

function dismissGroup(ctx: OpContext, args: Args): void {
  const groupId = id(args, 'groupID')
  liveGroup(ctx, groupId)
  check(canDismiss({ isMember: !!ctx.store.getMember(groupId, ctx.me), role: roleOf(ctx, groupId, ctx.me) }))
  // Built before the release, while the operator still has a member row.
  const op = tipsMember(ctx.store, groupId, ctx.me)
  // Stored while the members are still in the group, so the lastSeq read below includes it and the
  // notice is the last line they can read.
  groupNotice(ctx, groupId, 'group_dismiss', '解散群聊')
  // Must be read now: after the release the group has no members, and nobody would get the
  // dismissal event.
  const members = memberIds(ctx, groupId)
  // The conversation stays in each member's list with its history, unlike after leaving by choice.
  release(ctx, groupId, members, ctx.store.lastSeq(groupKey(groupId)), false)
  ctx.store.updateGroup(groupId, { dismissed: 1, last_info_time: ctx.now })
  for (const userId of members) ctx.emit(userId, 'onGroupDismissed', groupId, op)
}

function transferGroupOwner(ctx: OpContext, args: Args): void {
  const groupId = id(args, 'groupID')
  const target = id(args, 'userID')
  liveGroup(ctx, groupId)
  check(
    canTransfer({
      operatorId: ctx.me,
      targetId: target,
      operatorRole: roleOf(ctx, groupId, ctx.me),
      targetIsMember: !!ctx.store.getMember(groupId, target),
    }),
  )
  // Ownership is kept in three places: the two roles and the group's owner_id. They must change
  // together. The former owner becomes an ordinary member, not an administrator.
  ctx.store.setMemberRole(groupId, target, Role.owner)
  ctx.store.setMemberRole(groupId, ctx.me, Role.member)
  ctx.store.updateGroup(groupId, { owner_id: target, last_info_time: ctx.now })
  // Type 5 carries the new owner's id as its value, following on from types 1 to 4 for the texts
  // in setGroupInfo.
  const changes: V2TimGroupChangeInfo[] = [{ type: 5, value: target, key: '', boolValue: false, intValue: 0 }]
  storeTips(ctx, groupId, {
    type: 7,
    opMember: tipsMember(ctx.store, groupId, ctx.me),
    groupChangeInfoList: changes,
  })
  emitToMembers(ctx, groupId, 'onGroupInfoChanged', groupId, changes)
  emitToMembers(ctx, groupId, 'onMemberInfoChanged', groupId, [
    { userID: target, muteTime: 0 },
    { userID: ctx.me, muteTime: 0 },
  ])
}

function kickGroupMember(ctx: OpContext, args: Args): void {
  const groupId = id(args, 'groupID')
  liveGroup(ctx, groupId)
  const targets = idList(args, 'memberList', 100)
  if (targets.length === 0) bad('memberList must not be empty')
  optStr(args, 'reason', 300)
  const opRole = roleOf(ctx, groupId, ctx.me)
  // Checks each target before removing any, so one refusal, say for someone who isn't a member,
  // means that nobody is kicked.
  for (const target of targets) {
    const member = ctx.store.getMember(groupId, target)
    check(
      canKick({
        operatorId: ctx.me,
        targetId: target,
        operatorRole: opRole,
        targetRole: member?.role ?? 0,
        targetIsMember: !!member,
      }),
    )
  }
  const op = tipsMember(ctx.store, groupId, ctx.me)
  // Taken while the targets still have member rows, since the tip and the event both show them.
  const kicked = targets.map((u) => tipsMember(ctx.store, groupId, u))
  const tip = storeTips(ctx, groupId, { type: 4, opMember: op, memberList: kicked })
  // Includes the targets, who would be missing after the release and would not hear that they were
  // kicked.
  const audience = memberIds(ctx, groupId)
  // They can read up to and including the tip about their removal, and the chat stays in their
  // list.
  release(ctx, groupId, targets, tip.seq, false)
  for (const userId of audience) ctx.emit(userId, 'onMemberKicked', groupId, op, kicked)
}

function inviteUserToGroup(ctx: OpContext, args: Args): unknown {
  const groupId = id(args, 'groupID')
  const g = liveGroup(ctx, groupId)
  const ids = existingUsers(ctx, idList(args, 'userList', 100))
  check(
    canInvite({
      isMember: !!ctx.store.getMember(groupId, ctx.me),
      role: roleOf(ctx, groupId, ctx.me),
      groupType: g.group_type,
      addOpt: g.add_opt,
      approveOpt: g.approve_opt,
    }),
  )
  // People already in the group are no error. With three ids, one of them a member, only two are
  // admitted and only two need room.
  const fresh = ids.filter((u) => !ctx.store.getMember(groupId, u))
  check(hasRoomFor({ memberCount: ctx.store.memberCount(groupId), adding: fresh.length }))
  // If everyone asked for is already in, nothing is posted and no event goes out; the answer below
  // is still complete.
  if (fresh.length) {
    // Comes before the tip, so that the tip lies after the newcomers' cleared mark and they can
    // see it.
    admit(ctx, groupId, fresh)
    const op = tipsMember(ctx.store, groupId, ctx.me)
    const invited = fresh.map((u) => tipsMember(ctx.store, groupId, u))
    storeTips(ctx, groupId, { type: 2, opMember: op, memberList: invited })
    emitToMembers(ctx, groupId, 'onMemberInvited', groupId, op, invited)
  }
  // One entry for each id asked: 1 for someone just added, 2 for someone who was already a member.
  return ids.map((u) => ({ memberID: u, result: fresh.includes(u) ? 1 : 2 }))
}

function setGroupMemberRole(ctx: OpContext, args: Args): void {
  const groupId = id(args, 'groupID')
  const target = id(args, 'userID')
  // Only a range check; whether this role may be given, and by whom, is for canSetRole to decide.
  const role = int(args, 'role', 0, 1000)
  liveGroup(ctx, groupId)
  const member = ctx.store.getMember(groupId, target)
  check(
    canSetRole({
      operatorRole: roleOf(ctx, groupId, ctx.me),
      targetRole: member?.role ?? 0,
      targetIsMember: !!member,
      newRole: role,
    }),
  )
  // The role is already set, so the call succeeds without a tip or an event. The rights were
  // checked first, so it still fails for someone who may not set roles.
  if (member?.role === role) return
  ctx.store.setMemberRole(groupId, target, role)
  const op = tipsMember(ctx.store, groupId, ctx.me)
  const list = [tipsMember(ctx.store, groupId, target)]
  // Each change that isn't to administrator is reported as a revoke, with tip type 6 and the
  // matching event.
  const grant = role === Role.admin
  storeTips(ctx, groupId, { type: grant ? 5 : 6, opMember: op, memberList: list })
  emitToMembers(ctx, groupId, grant ? 'onGrantAdministrator' : 'onRevokeAdministrator', groupId, op, list)
}

function setGroupMemberInfo(ctx: OpContext, args: Args): void {
  const groupId = id(args, 'groupID')
  const target = id(args, 'userID')
  liveGroup(ctx, groupId)
  const member = ctx.store.getMember(groupId, target)
  check(
    canSetMemberInfo({
      operatorId: ctx.me,
      targetId: target,
      operatorRole: roleOf(ctx, groupId, ctx.me),
      targetRole: member?.role ?? 0,
      targetIsMember: !!member,
    }),
  )
  const nameCard = optStr(args, 'nameCard', 50)
  // With no name card given there is nothing to change, but the permission check above has already
  // run.
  if (nameCard === undefined) return
  ctx.store.setNameCard(groupId, target, nameCard)
  emitToMembers(ctx, groupId, 'onMemberInfoChanged', groupId, [{ userID: target, muteTime: 0 }])
}

/**
 * Mutes a member for some seconds, 0 lifting it. The app never mutes anyone; administrators do it
 * from other clients, and their tip (a member-profile change with the mute time) reaches the app.
 */
function muteGroupMember(ctx: OpContext, args: Args): void {
  const groupId = id(args, 'groupID')
  const target = id(args, 'userID')
  liveGroup(ctx, groupId)
  // At most 30 days, which is 2,592,000 seconds.
  const seconds = int(args, 'seconds', 0, 30 * 86_400)
  const member = ctx.store.getMember(groupId, target)
  check(
    canMute({
      operatorId: ctx.me,
      targetId: target,
      operatorRole: roleOf(ctx, groupId, ctx.me),
      targetRole: member?.role ?? 0,
      targetIsMember: !!member,
    }),
  )
  // Stored as the moment the mute ends, not as a length: at time 1000, a mute of 600 seconds
  // stores 1600. A length of 0 stores 0, which lifts it.
  ctx.store.setMuteUntil(groupId, target, seconds > 0 ? ctx.now + seconds : 0)
  // Clients get the length in seconds as it was asked for, not the stored end time.
  const change = { userID: target, muteTime: seconds }
  storeTips(ctx, groupId, {
    type: 8,
    opMember: tipsMember(ctx.store, groupId, ctx.me),
    memberList: [tipsMember(ctx.store, groupId, target)],
    memberChangeInfoList: [change],
  })
  emitToMembers(ctx, groupId, 'onMemberInfoChanged', groupId, [change])
}

export const groupOps: Record<string, OpHandler> = {
  muteGroupMember,
  createGroup,
  setGroupInfo,
  joinGroup,
  quitGroup,
  dismissGroup,
  transferGroupOwner,
  kickGroupMember,
  inviteUserToGroup,
  setGroupMemberRole,
  setGroupMemberInfo,
  getJoinedGroupList: (ctx) => ctx.store.listJoinedGroups(ctx.me).map((g) => groupView(ctx.store, ctx.me, g)),
  getGroupsInfo: (ctx, args) =>
    idList(args, 'groupIDList', 100).map((groupId) => {
      // A group that isn't found gets an error code in its own entry, so one bad id doesn't cost
      // the caller the others.
      const g = ctx.store.getGroup(groupId)
      return g
        ? { resultCode: 0, resultMessage: '', groupInfo: groupView(ctx.store, ctx.me, g) }
        : { resultCode: ImCode.groupNotFound, resultMessage: 'group not found' }
    }),
  getGroupMemberList: (ctx, args) => {
    const groupId = id(args, 'groupID')
    liveGroup(ctx, groupId)
    // Checked after the group itself, so a missing group and a group one isn't in give different
    // codes.
    if (!ctx.store.getMember(groupId, ctx.me))
      throw new ImError(ImCode.notMember, 'not a member of the group')
    int(args, 'filter', 0, 4)
    const start = cursor(args, 'nextSeq')
    const count = int(args, 'count', 1, 100)
    const page = ctx.store.listMembers(groupId, start, count)
    // nextSeq is an offset, as in the conversation list. With 250 members and a count of 100 the
    // answers are '100', '200' and then '0', which tells the client to stop.
    const next = start + page.length
    return {
      nextSeq: next >= ctx.store.memberCount(groupId) ? '0' : String(next),
      memberInfoList: page.map((m) => memberView(ctx.store, ctx.me, m)),
    }
  },
}
