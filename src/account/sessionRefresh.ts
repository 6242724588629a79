import { fetchUserInfo } from '../api/accountApi'
import { getAppLogger } from '../core/appLogger'
import { getSessionStore } from '../core/sessionStore'
import { commonTexts } from '../l10n/commonTexts'
import { fetchPointSummary } from '../points/api/pointsApi'
import { hideLoading, showLoading } from '../ui/overlayStore'

/** Reloads the signed-in user's profile; a failed request keeps the cached one. True when it came. */
export async function refreshUserInfo(): Promise<boolean> {
  try {
    const token = getSessionStore().token
    const result = await fetchUserInfo()
    if (result.message !== undefined || result.data === undefined) return false
    // A session that ended or changed while the request was out must not get this profile.
    if (getSessionStore().token !== token) return true
    await getSessionStore().setUserInfo(result.data)
    return true
  } catch (e) {
    getAppLogger().error('refreshUserInfo failed: ' + String(e))
    return false
  }
}

/** Reloads the signed-in user's points summary; a failed request keeps the one held. True when it came. */
export async function refreshPointsSummary(): Promise<boolean> {
  try {
    const token = getSessionStore().token
    const result = await fetchPointSummary()
    if (result.message !== undefined) return false
    if (getSessionStore().token === token) getSessionStore().setPointsSummary(result.data)
    return true
  } catch (e) {
    getAppLogger().error('refreshPointsSummary failed: ' + String(e))
    return false
  }
}

/** The points pages' first load: "加载中" over the page until the figures are in. */
export async function refreshPointsSummaryWithLoading(): Promise<void> {
  showLoading(commonTexts().loading)
  try {
    await refreshPointsSummary()
  } finally {
    hideLoading()
  }
}
