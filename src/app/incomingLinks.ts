import { getAppLogger } from '../core/appLogger'
import { getAppNavigator } from '../core/appNavigator'
import { handleAppLink } from '../core/linkRouter'
import { getAdStore } from '../programs/ads/adStore'

/** Links that came while there was no page to open them on (the link that started the app). */
const held: string[] = []

/**
 * Links from the platform's incoming-link stream; ones the router does not know are ignored. The
 * link that starts the app arrives during start-up, before there is a page stack, and the splash
 * ad replaces the whole stack when it leaves: such links wait for `routeHeldIncomingLinks`.
 */
export function routeIncomingLink(link: string): void {
  if (!getAppNavigator().hasNavigator || getAdStore().showSplash) {
    held.push(link)
    return
  }
  if (!handleAppLink(link, false)) getAppLogger().info('incoming link not handled')
}

/** Routes the links that waited; called once the stack is attached and when the splash has left. */
export function routeHeldIncomingLinks(): void {
  for (const link of held.splice(0)) routeIncomingLink(link)
}
