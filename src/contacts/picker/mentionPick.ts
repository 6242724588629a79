import type { ImGroupMember } from '../../im/records/imGroup'
import { contactsTexts } from '../contactsTexts'
import { ALL_MEMBERS_ID } from './pickerRows'

/** What the mention picker answers: everyone, or the chosen members. */
export interface MentionPickResult {
  readonly allMembers: boolean
  readonly members: ImGroupMember[]
}

/** The entry that stands for every member; it sits under "@" right below the search field. */
export function allMembersEntry(): ImGroupMember {
  return { userID: ALL_MEMBERS_ID, nickName: contactsTexts().allMembers, faceUrl: '', isShowSuspension: false }
}

/** The members with the all-members entry first; an empty list stays empty. */
export function withAllMembersEntry(members: readonly ImGroupMember[]): ImGroupMember[] {
  return members.length === 0 ? [] : [allMembersEntry(), ...members]
}

export function mentionPickResultOf(picked: ImGroupMember, loaded: readonly ImGroupMember[]): MentionPickResult {
  if (picked.userID === ALL_MEMBERS_ID) return { allMembers: true, members: [] }
  return { allMembers: false, members: loaded.filter((m) => m.userID === picked.userID) }
}
