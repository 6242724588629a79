import type { AppPrefs } from '../core/appPrefs'
import { ImFriendApplication } from './records/imContacts'
import { decodeJsonMap } from './records/json'

export function friendApplicationCacheKey(userId: string): string {
  return 'FriendApplication_' + userId
}

/** The received applications kept for a user, newest first; an unreadable entry is skipped. */
export function readFriendApplicationCache(prefs: AppPrefs, userId: string): ImFriendApplication[] {
  const texts = prefs.getStringList(friendApplicationCacheKey(userId)) ?? []
  const out: ImFriendApplication[] = []
  for (const text of texts) {
    const map = decodeJsonMap(text)
    if (map) out.push(ImFriendApplication.fromJson(map))
  }
  return out
}

/**
 * Cached entries first (the first of a duplicated user id stays), then the new list: a known
 * user's entry is replaced, a new one appended; newest first by addTime.
 */
export function mergeFriendApplications(
  cached: readonly ImFriendApplication[],
  incoming: readonly ImFriendApplication[],
): ImFriendApplication[] {
  const byUser = new Map<string, ImFriendApplication>()
  for (const a of cached) {
    const id = a.userID ?? ''
    if (!byUser.has(id)) byUser.set(id, a)
  }
  for (const a of incoming) byUser.set(a.userID ?? '', a)
  // Array.prototype.sort is stable, so equal addTimes keep their merge order.
  return [...byUser.values()].sort((a, b) => (b.addTime ?? 0) - (a.addTime ?? 0))
}

/** Writes the user's merged list back to the cache. */
export function writeFriendApplicationCache(
  prefs: AppPrefs,
  userId: string,
  list: readonly ImFriendApplication[],
): Promise<void> {
  return prefs.setStringList(
    friendApplicationCacheKey(userId),
    list.map((a) => JSON.stringify(ImFriendApplication.toJson(a))),
  )
}
