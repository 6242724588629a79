import { isNativePlatform } from '../native'
import { CapacitorAppLinks } from './capacitor'
import { WebAppLinks } from './web'

export type AppLinkHandler = (url: string) => void

/** Links that open the app from outside (web links under "/app/", the "talvo" scheme). */
export interface AppLinks {
  /** Hands each incoming link to `handler` until the returned function is called. */
  subscribe(handler: AppLinkHandler): () => void
}

let current: AppLinks | undefined

export function getAppLinks(): AppLinks {
  current ??= isNativePlatform() ? new CapacitorAppLinks() : new WebAppLinks()
  return current
}

export function setAppLinks(links: AppLinks): void {
  current = links
}
