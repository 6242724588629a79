import { getAppLogger } from '../core/appLogger'
import { handleAppLink } from '../core/linkRouter'

/** Links from the platform's incoming-link stream; ones the router does not know are ignored. */
export function routeIncomingLink(link: string): void {
  if (!handleAppLink(link, false)) getAppLogger().info('incoming link not handled')
}
