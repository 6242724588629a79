import { ImGroupMemberRole, type ImGroup, type ImGroupMember } from '../im/records/imGroup'

/** The largest group: a group this full offers no invite tile. */
export const GROUP_MEMBER_LIMIT = 200
/** Member tiles drawn on the info page; more members add the link to the full list. */
export const SHOWN_MEMBER_TILES = 8

export function ownMemberOf(
  members: readonly ImGroupMember[],
  userId: string | undefined,
): ImGroupMember | undefined {
  if (!userId) return undefined
  return members.find((m) => m.userID === userId)
}

export function isOwner(member: ImGroupMember | undefined): boolean {
  return member?.role === ImGroupMemberRole.owner
}

/** Owners and administrators may change the group's name and notice and remove members. */
export function isPrivileged(member: ImGroupMember | undefined): boolean {
  return member?.role === ImGroupMemberRole.owner || member?.role === ImGroupMemberRole.admin
}

export interface MembersSectionLayout {
  shown: ImGroupMember[]
  invite: boolean
  remove: boolean
  more: boolean
}

const ANYONE = 2

/**
 * Whether the user may bring people in, as the messaging service decides it: owners and
 * administrators may; an ordinary member never in a public group, and elsewhere only where members
 * invite freely and the group is open (a work group is open to its members' invitations). A work
 * group whose invitation option the service does not tell (the hosted web SDK's records carry
 * none) follows its type: any member may invite.
 */
export function mayInvite(group: ImGroup, own: ImGroupMember | undefined): boolean {
  if (isPrivileged(own)) return true
  const work = group.groupType === 'Work'
  const approveOpt = group.approveOpt ?? (work ? ANYONE : undefined)
  if (group.groupType === 'Public' || approveOpt !== ANYONE) return false
  return work || group.groupAddOpt === ANYONE
}

export function membersSectionLayout(
  group: ImGroup,
  members: readonly ImGroupMember[],
  own: ImGroupMember | undefined,
): MembersSectionLayout {
  return {
    shown: members.slice(0, SHOWN_MEMBER_TILES),
    invite: members.length < GROUP_MEMBER_LIMIT && mayInvite(group, own),
    remove: isPrivileged(own),
    more: members.length > SHOWN_MEMBER_TILES,
  }
}

/**
 * Copies for a picker: the store's records stay untouched while the picker marks them. The
 * disabled ones cannot be chosen.
 */
export function pickerCopies<T extends { disabled?: boolean }>(
  records: readonly T[],
  disabled: (record: T) => boolean,
): T[] {
  return records.map((r) => ({ ...r, disabled: disabled(r) }))
}

/** Members who may be chosen for removal or as the new owner: never the owner, never oneself. */
export function memberPickerCopies(
  members: readonly ImGroupMember[],
  userId: string | undefined,
): ImGroupMember[] {
  return pickerCopies(members, (m) => m.role === ImGroupMemberRole.owner || m.userID === userId)
}

export type InfoRow =
  | 'groupName'
  | 'groupNotice'
  | 'owner'
  | 'groupManage'
  | 'mute'
  | 'pin'
  | 'nameCard'
  | 'clearHistory'
  | 'complain'

/** The rows of the info page, in their order, for a group or a one-to-one chat. */
export function infoRows(isGroup: boolean, own: ImGroupMember | undefined): InfoRow[] {
  if (!isGroup) return ['mute', 'pin', 'clearHistory', 'complain']
  return [
    'groupName',
    'groupNotice',
    'owner',
    ...(isOwner(own) ? (['groupManage'] as const) : []),
    'mute',
    'pin',
    'nameCard',
    'clearHistory',
    'complain',
  ]
}

/** Everyone in a group may leave it but its owner. */
export function showsQuitButton(own: ImGroupMember | undefined, hasGroup: boolean): boolean {
  if (isOwner(own)) return false
  return own !== undefined || hasGroup
}
