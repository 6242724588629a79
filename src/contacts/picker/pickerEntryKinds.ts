import { ImFriend } from '../../im/records/imContacts'
import { ImConversation } from '../../im/records/imConversation'
import { ImGroupMember } from '../../im/records/imGroup'

/** The four things the picker asks of an entry, plus whose user page its avatar opens. */
export interface PickerEntryInfo {
  /** The entry's identity in the picker: the user id, "all" for the all-members entry. */
  readonly id: string
  readonly faceUrl: string
  readonly name: string
  /** Chosen elsewhere already (an existing member, say): shown ticked, cannot be toggled. */
  readonly disabled: boolean
  /** The user page the avatar opens; none for entries that stand for no one user. */
  readonly userId: string | undefined
}

/** How the picker reads one kind of record. */
export interface PickerEntryKind<T> {
  info(entry: T): PickerEntryInfo
  matchesKeyword(entry: T, keyword: string): boolean
}

/** A friend's shown name: the remark, else the profile's nickname. */
export function friendShowName(friend: ImFriend): string {
  if (friend.friendRemark) return friend.friendRemark
  return friend.userProfile?.nickName || ''
}

export const friendPickerKind: PickerEntryKind<ImFriend> = {
  info: (f) => ({
    id: ImFriend.id(f),
    faceUrl: ImFriend.avatar(f),
    name: friendShowName(f),
    disabled: ImFriend.disabled(f),
    userId: f.userID,
  }),
  matchesKeyword: (f, keyword) => ImFriend.matchesKeyword(f, keyword),
}

export const groupMemberPickerKind: PickerEntryKind<ImGroupMember> = {
  info: (m) => ({
    id: ImGroupMember.id(m),
    faceUrl: ImGroupMember.avatar(m),
    name: ImGroupMember.displayName(m),
    disabled: ImGroupMember.disabled(m),
    userId: m.userID,
  }),
  matchesKeyword: (m, keyword) => ImGroupMember.matchesKeyword(m, keyword),
}

export const conversationPickerKind: PickerEntryKind<ImConversation> = {
  info: (c) => ({
    id: ImConversation.id(c),
    faceUrl: c.faceUrl ?? '',
    name: c.showName ?? '',
    disabled: ImConversation.disabled(c),
    // A group chat has no user page behind its picture.
    userId: c.userID || undefined,
  }),
  matchesKeyword: (c, keyword) => ImConversation.matchesKeyword(c, keyword),
}
