import { ComplainContentType } from '../contacts/complaint/complaintKinds'
import { getAppLogger } from '../core/appLogger'
import { pushPage } from '../core/appNavigator'
import { openPage } from '../core/pages'
import { getSessionStore } from '../core/sessionStore'
import { userIdOfConversation } from '../im/conversationIds'
import { getImDataStore } from '../im/imDataStore'
import { getImService } from '../im/imService'
import { TextEditPage } from '../ui/components/TextEditPage'
import { hideLoading, showConfirmDialog, showLoading, showToast } from '../ui/overlayStore'
import { groupsTexts } from './groupsTexts'

const RECEIVE = 0
const RECEIVE_SILENTLY = 2

/** Shows the loading overlay around one service call; false when the call threw. */
export async function withLoading(work: () => Promise<boolean>): Promise<boolean> {
  showLoading()
  try {
    return await work()
  } catch (e) {
    getAppLogger().error('group action failed: ' + String(e))
    return false
  } finally {
    hideLoading()
  }
}

/**
 * The switch moves at once and moves back when the service refuses. A one-to-one chat without a
 * conversation yet has its switches too: the service mutes by user, and pins by making the
 * conversation.
 */
export async function setMuted(conversationId: string, muted: boolean): Promise<void> {
  const store = getImDataStore()
  store.patchChatSwitches(conversationId, { recvOpt: muted ? RECEIVE_SILENTLY : RECEIVE })
  const ok = await getImService()
    .setReceiveMessageOpt(conversationId, muted)
    .catch(() => false)
  if (!ok) store.patchChatSwitches(conversationId, { recvOpt: muted ? RECEIVE : RECEIVE_SILENTLY })
}

export async function setPinned(conversationId: string, pinned: boolean): Promise<void> {
  const store = getImDataStore()
  store.patchChatSwitches(conversationId, { isPinned: pinned })
  const ok = await getImService()
    .pinConversation(conversationId, pinned)
    .catch(() => false)
  if (!ok) store.patchChatSwitches(conversationId, { isPinned: !pinned })
}

interface EditOptions {
  title: string
  initialText: string
  maxLength: number
  save: (text: string) => Promise<boolean>
  /** Puts the saved text into the shown record. */
  apply: (text: string) => void
}

async function editText({ title, initialText, maxLength, save, apply }: EditOptions): Promise<void> {
  const text = await pushPage<string>(() => (
    <TextEditPage title={title} initialText={initialText} maxLength={maxLength} />
  ))
  if (text === undefined) return
  if (await withLoading(() => save(text))) apply(text)
  else showToast(groupsTexts().requestFail)
}

export function editGroupName(groupId: string, current: string): Promise<void> {
  const t = groupsTexts()
  return editText({
    title: t.change(t.groupName),
    initialText: current,
    maxLength: 15,
    save: (text) => getImService().setGroupName(groupId, text),
    apply: (text) => getImDataStore().patchJoinedGroup(groupId, { groupName: text }),
  })
}

export function editGroupNotice(groupId: string, current: string): Promise<void> {
  const t = groupsTexts()
  return editText({
    title: t.change(t.groupNotice),
    initialText: current,
    maxLength: 60,
    save: (text) => getImService().setGroupNotification(groupId, text),
    apply: (text) => getImDataStore().patchJoinedGroup(groupId, { notification: text }),
  })
}

export function editNameCard(groupId: string, current: string): Promise<void> {
  const t = groupsTexts()
  const userId = getSessionStore().userId ?? ''
  return editText({
    title: t.change(t.nameCard),
    initialText: current,
    maxLength: 10,
    save: (text) => getImService().setGroupNameCard(groupId, text),
    apply: (text) => getImDataStore().patchGroupMember(groupId, userId, { nameCard: text }),
  })
}

function confirm(message: string): Promise<true | undefined> {
  const t = groupsTexts()
  return showConfirmDialog(t.tip, message, t.ok)
}

export async function clearHistory(conversationId: string): Promise<void> {
  const t = groupsTexts()
  if (!(await confirm(t.clearHistory))) return
  const ok = await withLoading(() => getImService().clearHistory(conversationId))
  showToast(ok ? t.clearHistory : t.requestFail)
}

/** A one-to-one complaint names the peer from the conversation id: its record may not exist yet. */
export function complain(conversationId: string, groupId: string | undefined): void {
  if (groupId) void openPage('complaint', { contentType: ComplainContentType.group, contentId: groupId })
  else {
    const userId = userIdOfConversation(conversationId)
    if (userId) void openPage('complaint', { contentType: ComplainContentType.user, contentId: userId })
  }
}

/** True when the user left the group. */
export async function quitGroup(groupId: string): Promise<boolean> {
  const t = groupsTexts()
  if (!(await confirm(t.quitGroup))) return false
  const ok = await withLoading(() => getImService().quitGroup(groupId))
  showToast(ok ? t.quitGroup : t.requestFail)
  return ok
}

/**
 * Whether the user is in the group. A group just created or joined may be missing from a joined
 * list loaded before, so the members themselves are asked before the answer is no.
 */
export async function isStillMember(groupId: string): Promise<boolean> {
  const store = getImDataStore()
  if (store.joinedGroups.length === 0) await getImService().loadJoinedGroups()
  if (store.findJoinedGroup(groupId)) return true
  await getImService().loadJoinedGroups()
  if (store.findJoinedGroup(groupId)) return true
  const userId = getSessionStore().userId
  const members = await getImService()
    .loadGroupMembers(groupId)
    .catch(() => [])
  return members.some((m) => m.userID === userId)
}
