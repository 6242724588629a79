import { getAppLogger } from '../core/appLogger'

/** Links from the platform's incoming-link stream. */
export function routeIncomingLink(link: string): void {
  getAppLogger().info('incoming link: ' + link)
}
