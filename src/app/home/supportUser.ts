import { fetchSupportUser } from '../../api/appApi'
import { getAppInfoStore } from '../../core/appInfoStore'
import { getAppLogger } from '../../core/appLogger'

/**
 * The customer-support account's user id, who may always be messaged. It leaves any loading
 * overlay alone: it shows none itself, and hiding one would cut short another page's wait.
 */
export async function loadSupportUserId(): Promise<void> {
  try {
    const result = await fetchSupportUser()
    const userId = result.data?.userId
    if (result.message === undefined && userId) getAppInfoStore().setSupportUserId(userId)
  } catch (e) {
    getAppLogger().error('loadSupportUserId failed: ' + String(e))
  }
}
