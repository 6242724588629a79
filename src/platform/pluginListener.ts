import type { PluginListenerHandle } from '@capacitor/core'
import { getAppLogger } from '../core/appLogger'

/**
 * Turns a plugin's asynchronous `addListener` into a synchronous unsubscribe. Unsubscribing
 * before the plugin has answered still removes the listener once the handle arrives, and a
 * listener that could not be added is logged instead of escaping as an unhandled rejection.
 */
export function listenToPlugin(what: string, add: () => Promise<PluginListenerHandle>): () => void {
  let removed = false
  let handle: PluginListenerHandle | undefined
  add().then(
    (h) => {
      if (removed) void h.remove()
      else handle = h
    },
    (error: unknown) => {
      getAppLogger().error(`${what} listener failed: ${String(error)}`)
    },
  )
  return () => {
    if (removed) return
    removed = true
    if (handle) void handle.remove()
  }
}
