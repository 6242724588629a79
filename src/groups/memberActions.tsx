/*
 * Carries out the member and ownership actions of a group, from choosing people to telling the
 * user how it went. The actions that choose people share one path: records from the data store are
 * copied for a picker, the chosen ids are filtered, and the service is called under the loading
 * overlay. Cancelling a picker or a confirmation ends the action before the service is asked to
 * change anything. Transfer and dismissal also report their outcome to the caller, which can react
 * to the changed group.
 */
import { openChat, pushPage } from '../core/appNavigator'
import { getSessionStore } from '../core/sessionStore'
import { GroupMemberList } from '../contacts/picker/GroupMemberList'
import { pickOneFromList, pickSeveralFromList } from '../contacts/picker/FriendPickerPage'
import { friendPickerKind, groupMemberPickerKind } from '../contacts/picker/pickerEntryKinds'
import { groupConversationId } from '../im/conversationIds'
import type { ImFriend } from '../im/records/imContacts'
import { getImDataStore } from '../im/imDataStore'
import { getImService } from '../im/imService'
import { hideLoading, showConfirmDialog, showLoading, showToast } from '../ui/overlayStore'
import { memberPickerCopies, pickerCopies } from './groupRoles'
import { withLoading } from './groupInfoActions'
import { groupsTexts } from './groupsTexts'

/** The friends to choose from; loaded first when nothing has loaded them yet (no Chat tab shown). */
async function friendsToPick(): Promise<readonly ImFriend[]> {
  const store = getImDataStore()
  if (store.friends.length === 0) await getImService().loadFriendList()
  // Read from the store again after the load, since the load's own result is not used.
  return store.friends
}

/** Friends already in the group are shown ticked and cannot be chosen again. */
export async function inviteMembers(groupId: string): Promise<void> {
  const store = getImDataStore()
  // A set keeps the check for each friend cheap, however many members the group has.
  const memberIds = new Set(store.groupMembersOf(groupId).map((m) => m.userID))
  const entries = pickerCopies(await friendsToPick(), (f) => memberIds.has(f.userID))
  const chosen = await pickSeveralFromList({ entries, kind: friendPickerKind })
  // A cancelled picker gives undefined, which becomes an empty list here; records without a user
  // id are dropped too, so the service gets only usable ids.
  const ids = (chosen ?? []).map((f) => f.userID ?? '').filter((id) => id !== '')
  if (ids.length === 0) return
  // A refusal and an exception both come back from withLoading as false, so they show the same
  // toast. Success shows nothing here.
  if (!(await withLoading(() => getImService().inviteToGroup(groupId, ids)))) showToast(groupsTexts().requestFail)
}

export async function removeMembers(groupId: string): Promise<void> {
  const store = getImDataStore()
  // The owner and the user stay visible in the picker but disabled, so an administrator can choose
  // neither.
  const entries = memberPickerCopies(store.groupMembersOf(groupId), getSessionStore().userId)
  const chosen = await pickSeveralFromList({
    entries,
    kind: groupMemberPickerKind,
    title: groupsTexts().groupMembers,
  })
  const ids = (chosen ?? []).map((m) => m.userID ?? '').filter((id) => id !== '')
  if (ids.length === 0) return
  if (!(await withLoading(() => getImService().kickGroupMember(groupId, ids)))) showToast(groupsTexts().requestFail)
}

export function openAllMembers(groupId: string): void {
  void pushPage(() => <GroupMemberList groupId={groupId} includeAll={false} showTitle openUserOnTap />)
}

/** True when the group has a new owner. */
export async function transferOwner(groupId: string): Promise<boolean> {
  const t = groupsTexts()
  const store = getImDataStore()
  const entries = memberPickerCopies(store.groupMembersOf(groupId), getSessionStore().userId)
  const chosen = await pickOneFromList({ entries, kind: groupMemberPickerKind, title: t.groupMembers })
  if (!chosen?.userID) return false
  const target = chosen.userID
  // The new owner is picked first and confirmed second; declining here leaves the group as it was.
  if (!(await showConfirmDialog(t.tip, t.transferOwner, t.ok))) return false
  const ok = await withLoading(() => getImService().transferGroupOwner(groupId, target))
  showToast(ok ? t.transferOwner : t.requestFail)
  // The roles changed: the info page below must lose its owner rows at once.
  if (ok) void getImService().loadGroupMembers(groupId)
  // The answer does not wait for the member reload started above, so the caller may run before the
  // new roles have arrived.
  return ok
}

/** True when the group is gone. */
export async function dismissGroup(groupId: string): Promise<boolean> {
  const t = groupsTexts()
  if (!(await showConfirmDialog(t.tip, t.dismissGroup, t.ok))) return false
  const ok = await withLoading(() => getImService().dismissGroup(groupId))
  showToast(ok ? t.dismissGroup : t.requestFail)
  return ok
}

/** Picks friends, makes a group of them and opens its chat. */
export async function createGroupFromFriends(): Promise<undefined> {
  // Nobody is disabled, but the copies are still needed: the picker marks its entries, and the
  // store's friends must not carry those marks.
  const entries = pickerCopies(await friendsToPick(), () => false)
  const chosen = await pickSeveralFromList({ entries, kind: friendPickerKind })
  const ids = (chosen ?? []).map((f) => f.userID ?? '').filter((id) => id !== '')
  if (ids.length === 0) return
  showLoading()
  let groupId: string | undefined
  try {
    // The overlay is handled here because withLoading passes on only a boolean and this step needs
    // the new id. An exception still hides the overlay, then goes on to the caller, and no chat
    // opens.
    groupId = await getImService().createGroup(ids)
  } finally {
    hideLoading()
  }
  if (groupId) openChatOfGroup(groupId)
}

export function openChatOfGroup(groupId: string): void {
  void openChat(groupConversationId(groupId))
}
