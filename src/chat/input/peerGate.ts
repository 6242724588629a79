import { getAppInfoStore } from '../../core/appInfoStore'
import { getSessionStore } from '../../core/sessionStore'
import { userIdOfConversation } from '../../im/conversationIds'
import { getImDataStore } from '../../im/imDataStore'
import type { ContactProfile } from '../../im/records/contactProfile'

/** What the one-to-one gate asks about the people in a chat. */
export interface PeerGateLookups {
  selfUserId(): string | undefined
  isSupportAccount(userId: string | undefined): boolean
  isFriend(userId: string): boolean
  fetchProfile(userId: string): Promise<ContactProfile | undefined>
}

export const defaultPeerGateLookups: PeerGateLookups = {
  selfUserId: () => getSessionStore().userId,
  isSupportAccount: (userId) => getAppInfoStore().isSupportAccount(userId),
  isFriend: (userId) => getImDataStore().isInFriendList(userId),
  fetchProfile: (userId) => getImDataStore().fetchContactProfile(userId),
}

/**
 * Whether the signed-in user may write into a conversation: always in a group; one-to-one only to
 * a friend, the support account or a business account, or as the support account. The messaging
 * service applies the same rule when it sends; asking first lets the input keep a refused text.
 */
export async function mayMessageConversation(
  conversationId: string,
  lookups: PeerGateLookups = defaultPeerGateLookups,
): Promise<boolean> {
  const peerId = userIdOfConversation(conversationId)
  if (peerId === undefined) return true
  if (lookups.isSupportAccount(lookups.selfUserId())) return true
  if (lookups.isSupportAccount(peerId)) return true
  if (lookups.isFriend(peerId)) return true
  try {
    const profile = await lookups.fetchProfile(peerId)
    return profile?.isBusiness === true
  } catch {
    return false
  }
}
