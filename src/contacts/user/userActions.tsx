/*
 * Carries out what one user can do to another: accepting a friend application, asking to add,
 * messaging, editing a remark, blacklisting and deleting. Actions that change something through
 * the messaging service share one helper, which keeps the loading overlay up during the call and
 * turns a false answer into a toast. Asking to add and messaging only open a page or a chat.
 * Editing a remark and deleting wait for the user's answer before the overlay appears.
 */
import { openChat, pushPage } from '../../core/appNavigator'
import { openPage } from '../../core/pages'
import { c2cConversationId } from '../../im/conversationIds'
import { getImDataStore } from '../../im/imDataStore'
import { getImService } from '../../im/imService'
import { commonTexts } from '../../l10n/commonTexts'
import { getAppLocalizations } from '../../l10n/textTables'
import { TextEditPage } from '../../ui/components/TextEditPage'
import { hideLoading, showConfirmDialog, showLoading, showToast } from '../../ui/overlayStore'
import { userTexts } from './userTexts'

/** Runs one messaging action behind the loading overlay; a false answer shows `failText`. */
async function behindOverlay(action: () => Promise<boolean>, failText: string): Promise<boolean> {
  showLoading(commonTexts().loading)
  let ok: boolean
  try {
    ok = await action()
  } finally {
    // Runs on a throw too, so a rejected action cannot leave the overlay up; the rejection then
    // reaches the caller without the toast.
    hideLoading()
  }
  if (!ok) showToast(failText)
  return ok
}

export function agreeApplication(userId: string, applicationType: number): Promise<boolean> {
  return behindOverlay(
    () => getImService().social.acceptFriendApplication(userId, applicationType),
    userTexts().agreeFail,
  )
}

export function askToAddFriend(userId: string): void {
  if (getImDataStore().blackList.some((f) => f.userID === userId)) {
    showToast(userTexts().inBlacklist)
    return
  }
  void openPage('friendRequest', { userId })
}

export function sendMessageTo(userId: string): void {
  void openChat(c2cConversationId(userId))
}

export async function editRemark(userId: string, current: string): Promise<void> {
  const text = await pushPage<string>(() => <TextEditPage title={userTexts().remark} initialText={current} allowEmpty />)
  // Undefined means no text came back, so nothing is sent. An empty string passes on as the new
  // remark, which a plain falsy test would swallow.
  if (text === undefined) return
  await behindOverlay(() => getImService().social.setFriendRemark(userId, text), commonTexts().requestFail)
}

export function setBlacklisted(userId: string, on: boolean): Promise<boolean> {
  const social = getImService().social
  return behindOverlay(
    () => (on ? social.addToBlackList(userId) : social.removeFromBlackList(userId)),
    commonTexts().requestFail,
  )
}

export async function deleteFriendAfterConfirm(userId: string): Promise<void> {
  const l10n = getAppLocalizations()
  const confirmed = await showConfirmDialog(l10n.tip, userTexts().deleteFriend, l10n.ok)
  // Only an explicit true deletes.
  if (confirmed !== true) return
  await behindOverlay(() => getImService().social.deleteFriend(userId), commonTexts().requestFail)
}
