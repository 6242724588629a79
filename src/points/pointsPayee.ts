import { friendShowName } from '../contacts/picker/pickerEntryKinds'
import { getImDataStore } from '../im/imDataStore'
import { getImService } from '../im/imService'
import type { ImFriend } from '../im/records/imContacts'

/** Whom points go to: a friend from the contact lists or a merchant found by id. */
export interface PointsPayee {
  userId: string
  /** The face URL. */
  avatar: string
  name: string
}

export function payeeOfFriend(friend: ImFriend): PointsPayee {
  return { userId: friend.userID ?? '', avatar: friend.userProfile?.faceUrl ?? '', name: friendShowName(friend) }
}

/**
 * The payee behind a user id: a business account as the messaging service knows it, else a
 * friend from the friend list; anyone else cannot be paid from here.
 */
export async function findPayee(userId: string): Promise<PointsPayee | undefined> {
  const store = getImDataStore()
  let profile = await store.findUserInfo(userId)
  if (!profile) {
    // A merchant page can come before the Chat tab has signed the messaging service in.
    await ensureMessagingLists()
    profile = await store.findUserInfo(userId)
  }
  if (!profile) return undefined
  if (profile.isBusiness) return { userId, avatar: profile.faceUrl ?? '', name: profile.nickName ?? '' }
  if (!profile.isFriend) return undefined
  const friend = store.friends.find((f) => f.userID === userId)
  return friend ? payeeOfFriend(friend) : undefined
}

/** Signs the messaging service in with the session when it is not, and loads its lists. */
export function ensureMessagingLists(): Promise<boolean> {
  return getImService().ensureImLoginThenLoad()
}
