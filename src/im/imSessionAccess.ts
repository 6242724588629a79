import { getAppInfoStore } from '../core/appInfoStore'
import { getAppPrefs, type AppPrefs } from '../core/appPrefs'
import { getEnvConfig } from '../core/envConfig'
import { expireSession } from '../core/sessionExpiry'
import { getSessionStore } from '../core/sessionStore'
import type { ImSessionAccess } from './imServiceContext'

function openPrefs(): AppPrefs | undefined {
  try {
    return getAppPrefs()
  } catch {
    return undefined
  }
}

/** The app's own session, support account and environment, as the messaging service sees them. */
export const defaultImSessionAccess: ImSessionAccess = {
  userId: () => getSessionStore().userId,
  userSig: () => getSessionStore().imSig,
  avatar: () => getSessionStore().userInfo?.avatar,
  isSupportAccount: (userId) => getAppInfoStore().isSupportAccount(userId),
  // The messaging service reports these at once; the toast is not held back like a 401's.
  expireSession: () => expireSession({ toastDelayed: false }),
  pushBusinessId: () => getEnvConfig().pushBusinessId,
  prefs: openPrefs,
}
