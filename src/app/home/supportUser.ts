import { fetchSupportUser } from '../../api/appApi'
import { getAppInfoStore } from '../../core/appInfoStore'
import { getAppLogger } from '../../core/appLogger'

/**
 * The customer-support account's user id, who may always be messaged. It leaves any loading
 * overlay alone: it shows none itself, and hiding one would cut short another page's wait.
 */
export async function loadSupportUserId(): Promise<boolean> {
  try {
    const result = await fetchSupportUser()
    if (result.message !== undefined) return false
    const userId = result.data?.userId
    if (userId) getAppInfoStore().setSupportUserId(userId)
    return true
  } catch (e) {
    getAppLogger().error('loadSupportUserId failed: ' + String(e))
    return false
  }
}
