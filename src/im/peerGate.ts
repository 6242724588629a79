import { userIdOfConversation } from './conversationIds'
import type { ContactProfile } from './records/contactProfile'

/** What the one-to-one gate asks about the people in a chat. */
export interface PeerGateLookups {
  selfUserId(): string | undefined
  isSupportAccount(userId: string | undefined): boolean
  isFriend(userId: string): boolean
  fetchProfile(userId: string): Promise<ContactProfile | undefined>
}

/**
 * Whether the signed-in user may write into a conversation: always in a group; one-to-one only to
 * a friend, the support account or a business account, or as the support account. `ImService`
 * applies it when it sends; the input asks first so that a refused text stays in the field.
 */
export async function mayMessageConversation(
  conversationId: string,
  lookups: PeerGateLookups,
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
