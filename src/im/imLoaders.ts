import { fetchRefreshedImSig } from '../api/accountApi'
import { getSessionStore } from '../core/sessionStore'
import { getImService } from './imService'
import type { ImGroupMember } from './records/imGroup'

/** Fetches a fresh IM user signature and keeps it in the session; true when one was stored. */
export async function refreshImSignature(): Promise<boolean> {
  const token = getSessionStore().token
  const result = await fetchRefreshedImSig()
  const sig = result.data?.imSig
  if (result.message !== undefined || sig === undefined || sig === null) return false
  // The session ended (or another user signed in) while the request was out: the answer is not theirs.
  if (getSessionStore().token !== token) return false
  await getSessionStore().setImSignature(sig)
  return true
}

export const ensureImLoginThenLoad = (): Promise<boolean> => getImService().ensureImLoginThenLoad()
export const ensureImLoginForRefresh = (): Promise<boolean> => getImService().ensureImLoginForRefresh()
export const loadImLists = (): Promise<boolean> => getImService().loadImLists()
export const loadConversationList = (): Promise<boolean> => getImService().loadConversationList()
export const loadFriendList = (): Promise<boolean> => getImService().loadFriendList()
export const loadBlackList = (): Promise<boolean> => getImService().loadBlackList()
export const loadJoinedGroups = (): Promise<boolean> => getImService().loadJoinedGroups()
export const loadGroupMembers = (groupId: string): Promise<ImGroupMember[]> => getImService().loadGroupMembers(groupId)
export const refreshTotalUnreadCount = (): Promise<boolean> => getImService().refreshTotalUnreadCount()
