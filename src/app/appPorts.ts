import { setApiSession } from '../api/apiSession'
import { setMessagingLoader } from '../core/imAccess'
import { setReporter } from '../core/reporter'
import { expireSession } from '../core/sessionExpiry'
import { getSessionStore } from '../core/sessionStore'
import { overlayReporter } from '../ui/overlayReporter'

/**
 * The ports through which lower layers reach higher ones, set before anything runs: failures and
 * the loading overlay on the app's overlay, the backend client's session on the session store,
 * and the messaging service, loaded (with its SDK) the first time it is needed.
 */
export function installAppPorts(): void {
  setReporter(overlayReporter)
  setApiSession({
    token: () => getSessionStore().token,
    // The answer is on its way to a caller that may put up its own text first: the session's
    // text follows 300 ms later, like every envelope message.
    expire: () => expireSession({ toastDelayed: true }),
  })
  setMessagingLoader(async () => (await import('./imBootstrap')).bootMessagingAccess())
}
