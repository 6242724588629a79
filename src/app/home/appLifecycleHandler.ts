import { getAppLogger } from '../../core/appLogger'
import { getImDataStore } from '../../im/imDataStore'
import { getImService } from '../../im/imService'
import { getAppLifecycle, type AppLifecycle, type AppLifecycleState } from '../../platform/lifecycle'

/** Moves messaging between foreground and background; going away also sets the launcher badge. */
export async function onAppLifecycleChange(state: AppLifecycleState): Promise<void> {
  getAppLogger().debug('--' + state)
  const im = getImService()
  try {
    if (state === 'foreground') {
      await im.enterForeground()
    } else {
      await im.enterBackground()
      await im.setAppBadge(getImDataStore().totalUnreadCount)
    }
  } catch (e) {
    getAppLogger().error('app lifecycle change failed: ' + String(e))
  }
}

/** Registers the handler; the answer takes it off again. */
export function registerAppLifecycleHandler(
  lifecycle: AppLifecycle = getAppLifecycle(),
  handler: (state: AppLifecycleState) => unknown = onAppLifecycleChange,
): () => void {
  return lifecycle.onStateChange((state) => void handler(state))
}
