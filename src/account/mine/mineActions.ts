import { fetchSupportUser } from '../../api/appApi'
import { getAppLogger } from '../../core/appLogger'
import { openChat, resetToLoginPage } from '../../core/appNavigator'
import { getSessionStore } from '../../core/sessionStore'
import { c2cConversationId } from '../../im/conversationIds'
import { getAppLocalizations } from '../../l10n/textTables'
import { commonTexts } from '../../l10n/commonTexts'
import { hideLoading, showConfirmDialog, showLoading, showToast } from '../../ui/overlayStore'
import { refreshUserInfo } from '../sessionRefresh'
import { mineTexts } from './mineTexts'

/** A first visit without a profile shows the loading overlay; later visits refresh quietly. */
export async function refreshUserInfoWithLoading(show: boolean): Promise<void> {
  if (show) showLoading(commonTexts().loading)
  try {
    await refreshUserInfo()
  } finally {
    if (show) hideLoading()
  }
}

/** Opens the chat with the support account; without one named by the backend nothing opens. */
export async function openSupportChat(): Promise<void> {
  showLoading()
  let supportId: string | undefined
  try {
    const result = await fetchSupportUser()
    supportId = result.data?.userId
  } catch (e) {
    getAppLogger().error('support account unreadable: ' + String(e))
  } finally {
    hideLoading()
  }
  if (supportId) void openChat(c2cConversationId(supportId))
}

/** The user's own logout: it leaves for the login page only when the session really ended. */
export async function logout(): Promise<void> {
  const l10n = getAppLocalizations()
  if (!(await showConfirmDialog(l10n.tip, l10n.confirmLogout, l10n.ok))) return
  showLoading(mineTexts().loggingOut)
  let ended = false
  try {
    ended = await getSessionStore().endSession()
  } catch (e) {
    getAppLogger().error('logout failed: ' + String(e))
  } finally {
    hideLoading()
  }
  if (ended) resetToLoginPage()
  else showToast(mineTexts().logoutFail)
}
