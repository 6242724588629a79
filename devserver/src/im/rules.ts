/**
 * What the local messaging engine allows: pure decisions over facts the engine has gathered.
 * Refusals carry the vendor's error codes where the vendor has one, so the app sees the same
 * answers it would see in production.
 */

export const Role = { owner: 400, admin: 300, member: 200 } as const

export const AllowTypes = { allowAny: 0, needConfirm: 1, denyAny: 2 } as const

/** How others may join (addOpt) or be invited (approveOpt): 0 nobody, 1 after approval, 2 anyone. */
export const GroupOpt = { forbid: 0, auth: 1, any: 2 } as const

/** The messaging service's group types. */
export const GroupType = {
  work: 'Work',
  public: 'Public',
  meeting: 'Meeting',
  community: 'Community',
  avChatRoom: 'AVChatRoom',
} as const

export function isGroupType(value: string): boolean {
  return (Object.values(GroupType) as string[]).includes(value)
}

export interface ImSettings {
  /** How long after sending a sender may revoke a message. */
  revokeWindowSeconds: number
}

export const defaultImSettings: ImSettings = { revokeWindowSeconds: 180 }

export const ImCode = {
  ok: 0,
  // malformed or unauthorised requests: negative
  unknownOp: -1001,
  badArgs: -1002,
  // The vendor's web SDK answers this code for any call without a signed-in user.
  notLoggedIn: 2024,
  notYours: -1004,
  internal: -1005,
  // refusals, as the vendor numbers them
  c2cBlockedByPeer: 20007,
  c2cNotFriend: 20009,
  revokeTimeLimit: 20016,
  messageNotFound: 20018,
  groupBadParam: 10004,
  groupNoPermission: 10007,
  ownerCannotQuit: 10009,
  groupNotFound: 10010,
  mutedInGroup: 10017,
  groupFull: 10014,
  alreadyMember: 10013,
  notMember: 10007,
  joinNeedsApproval: 10014,
  friendBadParam: 30001,
  alreadyFriend: 30004,
  selfBlockedTarget: 30515,
  targetDeniesAll: 30516,
  targetBlockedSelf: 30525,
  noSuchApplication: 30614,
  userNotFound: 40006,
  sigExpired: 70001,
  sigInvalid: 70003,
} as const

/** The answer of a friend request that was only filed, not yet accepted. */
export const PENDING_APPLICATION_RESULT = 30539

export type Verdict = { ok: true } | { ok: false; code: number; desc: string }

const allow: Verdict = { ok: true }
function refuse(code: number, desc: string): Verdict {
  return { ok: false, code, desc }
}

/** 400 owner, 300 administrator, anything else an ordinary member. */
export function roleRank(role: number): number {
  if (role === Role.owner) return 3
  if (role === Role.admin) return 2
  return 1
}

function isPrivileged(role: number): boolean {
  return roleRank(role) >= 2
}

// ---- one-to-one messages ----

export interface C2CSendFacts {
  senderId: string
  receiverId: string
  receiverExists: boolean
  receiverBlockedSender: boolean
  /** The receiver is in the sender's friend list. */
  senderHasFriend: boolean
  receiverIsBusiness: boolean
  /** Either side is the support account. */
  supportInvolved: boolean
}

export function canSendC2C(f: C2CSendFacts): Verdict {
  if (!f.receiverExists || f.receiverId === f.senderId)
    return refuse(ImCode.userNotFound, 'receiver not found')
  if (f.receiverBlockedSender) return refuse(ImCode.c2cBlockedByPeer, 'blocked by the receiver')
  if (f.supportInvolved || f.senderHasFriend || f.receiverIsBusiness) return allow
  return refuse(ImCode.c2cNotFriend, 'not a friend')
}

export function canSendGroup(f: { groupExists: boolean; isMember: boolean; isMuted?: boolean }): Verdict {
  if (!f.groupExists) return refuse(ImCode.groupNotFound, 'group not found')
  if (!f.isMember) return refuse(ImCode.notMember, 'not a member of the group')
  if (f.isMuted) return refuse(ImCode.mutedInGroup, 'muted in the group')
  return allow
}

/** A business account is one whose comma-separated role text holds "5". */
export function isBusinessRole(role: string | undefined | null): boolean {
  return !!role && role.split(',').some((part) => part.trim() === '5')
}

// ---- revoke ----

export interface RevokeFacts {
  operatorId: string
  senderId: string
  elapsedSeconds: number
  alreadyRevoked: boolean
  /** Group tips cannot be revoked. */
  isTips: boolean
  /** Group messages: the roles of both (0 when not a member). */
  groupRoles?: { operator: number; sender: number }
}

export function canRevoke(f: RevokeFacts, settings: ImSettings = defaultImSettings): Verdict {
  if (f.alreadyRevoked || f.isTips) return refuse(ImCode.messageNotFound, 'message cannot be revoked')
  if (f.operatorId === f.senderId) {
    if (f.elapsedSeconds > settings.revokeWindowSeconds)
      return refuse(ImCode.revokeTimeLimit, 'revoke time limit passed')
    return allow
  }
  // Owners and administrators keep order in a group: they may take back anyone's message below them.
  const roles = f.groupRoles
  if (roles && isPrivileged(roles.operator) && roleRank(roles.operator) > roleRank(roles.sender)) return allow
  return refuse(ImCode.groupNoPermission, 'not allowed to revoke this message')
}

// ---- friends ----

export interface AddFriendFacts {
  selfId: string
  targetId: string
  targetExists: boolean
  alreadyFriend: boolean
  selfBlockedTarget: boolean
  targetBlockedSelf: boolean
  targetAllowType: number
  /** The target has already asked to be our friend. */
  targetAppliedToSelf: boolean
}

export type AddFriendOutcome =
  { kind: 'added' } | { kind: 'pending' } | { kind: 'refused'; code: number; desc: string }

export function addFriendOutcome(f: AddFriendFacts): AddFriendOutcome {
  const no = (code: number, desc: string): AddFriendOutcome => ({ kind: 'refused', code, desc })
  if (!f.targetExists) return no(ImCode.userNotFound, 'user not found')
  if (f.targetId === f.selfId) return no(ImCode.friendBadParam, 'cannot add yourself')
  if (f.alreadyFriend) return no(ImCode.alreadyFriend, 'already a friend')
  if (f.selfBlockedTarget) return no(ImCode.selfBlockedTarget, 'the user is in your blacklist')
  if (f.targetBlockedSelf) return no(ImCode.targetBlockedSelf, 'you are in the user’s blacklist')
  // Two people who asked each other agree already.
  if (f.targetAppliedToSelf) return { kind: 'added' }
  if (f.targetAllowType === AllowTypes.denyAny)
    return no(ImCode.targetDeniesAll, 'the user accepts no friend requests')
  if (f.targetAllowType === AllowTypes.allowAny) return { kind: 'added' }
  return { kind: 'pending' }
}

// ---- groups ----

/** Joining on one's own: a work group is entered only by a member's invitation, whatever its join option. */
export function canJoin(f: {
  groupExists: boolean
  isMember: boolean
  addOpt: number
  groupType?: string
}): Verdict {
  if (!f.groupExists) return refuse(ImCode.groupNotFound, 'group not found')
  if (f.isMember) return refuse(ImCode.alreadyMember, 'already a member')
  if (f.groupType === GroupType.work)
    return refuse(ImCode.groupNoPermission, 'a work group is joined by invitation only')
  if (f.addOpt === GroupOpt.any) return allow
  // There is no approval flow in this app: a group that needs approval cannot be joined directly.
  if (f.addOpt === GroupOpt.auth) return refuse(ImCode.joinNeedsApproval, 'joining needs approval')
  return refuse(ImCode.groupNoPermission, 'the group accepts no new members')
}

/** The most members a group holds, as the messaging service's standard edition allows. */
export const GROUP_MEMBER_LIMIT = 200

/** Room for `adding` more members in a group of `memberCount`. */
export function hasRoomFor(f: { memberCount: number; adding: number }, limit = GROUP_MEMBER_LIMIT): Verdict {
  if (f.memberCount + f.adding > limit) return refuse(ImCode.groupFull, 'the group is full')
  return allow
}

export function canQuit(f: { isMember: boolean; role: number }): Verdict {
  if (!f.isMember) return refuse(ImCode.notMember, 'not a member of the group')
  if (f.role === Role.owner)
    return refuse(ImCode.ownerCannotQuit, 'the owner cannot quit; transfer or dismiss the group')
  return allow
}

export function canDismiss(f: { isMember: boolean; role: number }): Verdict {
  if (!f.isMember) return refuse(ImCode.notMember, 'not a member of the group')
  return f.role === Role.owner
    ? allow
    : refuse(ImCode.groupNoPermission, 'only the owner may dismiss the group')
}

export interface InviteFacts {
  isMember: boolean
  role: number
  groupType: string
  /** How others may join by themselves. */
  addOpt: number
  /** How members may bring others in. */
  approveOpt: number
}

/**
 * Who may bring others into a group, after the messaging service's rules per group type. A
 * broadcast room takes nobody by invitation, and an invitation option of "nobody" binds the owner
 * too. Otherwise the owner and administrators may invite. An ordinary member may invite in a work
 * group (its one way in), never in a public group, and elsewhere only where members may invite
 * freely and anyone could join alone: an invitation must not let in whom the join option keeps
 * out. There is no approval flow here, so what would need one is refused.
 */
export function canInvite(f: InviteFacts): Verdict {
  if (!f.isMember) return refuse(ImCode.notMember, 'not a member of the group')
  if (f.groupType === GroupType.avChatRoom)
    return refuse(ImCode.groupNoPermission, 'this group type takes no invitations')
  if (f.approveOpt === GroupOpt.forbid)
    return refuse(ImCode.groupNoPermission, 'the group takes no invitations')
  if (isPrivileged(f.role)) return allow
  if (f.groupType === GroupType.public)
    return refuse(ImCode.groupNoPermission, 'only the owner or an administrator may invite')
  if (f.approveOpt !== GroupOpt.any) return refuse(ImCode.groupNoPermission, 'invitations need approval')
  if (f.groupType === GroupType.work) return allow
  if (f.addOpt !== GroupOpt.any) return refuse(ImCode.groupNoPermission, 'joining this group needs approval')
  return allow
}

interface OverMemberFacts {
  operatorId: string
  targetId: string
  operatorRole: number
  targetRole: number
  targetIsMember: boolean
}

/** Owners and administrators act on members below them, never on themselves. */
function canActOn(f: OverMemberFacts, action: string): Verdict {
  if (f.operatorId === f.targetId) return refuse(ImCode.groupBadParam, `cannot ${action} yourself`)
  if (!f.targetIsMember) return refuse(ImCode.notMember, 'not a member of the group')
  if (isPrivileged(f.operatorRole) && roleRank(f.operatorRole) > roleRank(f.targetRole)) return allow
  return refuse(ImCode.groupNoPermission, `not allowed to ${action} this member`)
}

export function canKick(f: OverMemberFacts): Verdict {
  return canActOn(f, 'remove')
}

export function canMute(f: OverMemberFacts): Verdict {
  return canActOn(f, 'mute')
}

export function canTransfer(f: {
  operatorId: string
  targetId: string
  operatorRole: number
  targetIsMember: boolean
}): Verdict {
  if (f.operatorRole !== Role.owner)
    return refuse(ImCode.groupNoPermission, 'only the owner may transfer the group')
  if (f.operatorId === f.targetId) return refuse(ImCode.groupBadParam, 'already the owner')
  if (!f.targetIsMember) return refuse(ImCode.notMember, 'the new owner is not a member')
  return allow
}

export function canSetRole(f: {
  operatorRole: number
  targetRole: number
  targetIsMember: boolean
  newRole: number
}): Verdict {
  if (f.newRole !== Role.admin && f.newRole !== Role.member)
    return refuse(ImCode.groupBadParam, 'role must be administrator or member')
  if (!f.targetIsMember) return refuse(ImCode.notMember, 'not a member of the group')
  if (f.operatorRole !== Role.owner || f.targetRole === Role.owner)
    return refuse(ImCode.groupNoPermission, 'only the owner may set roles')
  return allow
}

export function canSetGroupInfo(f: { isMember: boolean; role: number }): Verdict {
  if (!f.isMember) return refuse(ImCode.notMember, 'not a member of the group')
  return isPrivileged(f.role)
    ? allow
    : refuse(ImCode.groupNoPermission, 'only the owner or an administrator may change the group')
}

/** A member's name card: one's own, or that of a member below a privileged operator. */
export function canSetMemberInfo(f: {
  operatorId: string
  targetId: string
  operatorRole: number
  targetRole: number
  targetIsMember: boolean
}): Verdict {
  if (!f.targetIsMember) return refuse(ImCode.notMember, 'not a member of the group')
  if (f.operatorId === f.targetId) return allow
  if (isPrivileged(f.operatorRole) && roleRank(f.operatorRole) > roleRank(f.targetRole)) return allow
  return refuse(ImCode.notYours, 'not allowed to change another member')
}
