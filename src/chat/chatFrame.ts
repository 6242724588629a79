import { chatTexts } from './chatTexts'
import type { ImConversation } from '../im/records/imConversation'
import type { ImGroup } from '../im/records/imGroup'

/** What the title needs from the messaging data. */
export interface ChatTitleData {
  findConversation(conversationId: string): ImConversation | undefined
  findJoinedGroup(groupId: string): ImGroup | undefined
}

/**
 * The title bar's text: the stored conversation's name, with the member count of a joined group;
 * the name loaded when the page opened when the store has none.
 */
export function chatTitle(conversationId: string, data: ChatTitleData, loadedTitle: string): string {
  const conversation = data.findConversation(conversationId)
  let title = conversation?.showName ?? ''
  const groupId = conversation?.groupID
  const group = groupId ? data.findJoinedGroup(groupId) : undefined
  if (group) title += '(' + String(group.memberCount ?? 0) + ')'
  return title === '' ? loadedTitle : title
}

export interface AddFriendBarFacts {
  peerUserId: string | undefined
  peerIsFriend: boolean
  peerIsSupport: boolean
  peerIsBlacklisted: boolean
  peerIsBusiness: boolean
}

/** Only a one-to-one chat with a business account that is no friend (nor blocked, nor support) offers it. */
export function showsAddFriendBar(f: AddFriendBarFacts): boolean {
  return (
    f.peerUserId !== undefined &&
    !f.peerIsFriend &&
    !f.peerIsSupport &&
    !f.peerIsBlacklisted &&
    f.peerIsBusiness
  )
}

export function addFriendBarText(peerGender: number): string {
  return peerGender === 1 ? chatTexts().notHisFriend : chatTexts().notHerFriend
}

export const blacklistedText = (): string => chatTexts().blacklisted
