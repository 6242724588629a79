import type { AppLinkHandler, AppLinks } from './index'

/** The query parameter that carries an app link into the browser build. */
export const launchLinkParameter = 'link'

export interface BrowserLocation {
  readonly href: string
  replaceHref(href: string): void
}

function windowLocation(): BrowserLocation | undefined {
  if (typeof window === 'undefined') return undefined
  return {
    get href() {
      return window.location.href
    },
    replaceHref: (href) => window.history.replaceState(window.history.state, '', href),
  }
}

/**
 * A browser has no stream of incoming links; the one link it can bring is in the address the
 * app was opened with, as "?link=" + the encoded app link (for example
 * "?link=https%3A%2F%2Fexample.com%2Fapp%2Fuser%3FuserId%3D7"). It goes to the first subscriber,
 * once per page load, and is taken out of the address so that reloading does not open it again.
 * An address without the parameter brings no link.
 */
export class WebAppLinks implements AppLinks {
  private launchTaken = false

  constructor(private readonly location: BrowserLocation | undefined = windowLocation()) {}

  subscribe(handler: AppLinkHandler): () => void {
    let active = true
    const link = this.takeLaunchLink()
    // Delivered after subscribe returns, like a platform event, and not after unsubscribing.
    if (link !== undefined)
      queueMicrotask(() => {
        if (active) handler(link)
      })
    return () => {
      active = false
    }
  }

  private takeLaunchLink(): string | undefined {
    if (this.launchTaken || !this.location) return undefined
    this.launchTaken = true
    let url: URL
    try {
      url = new URL(this.location.href)
    } catch {
      return undefined
    }
    const link = url.searchParams.get(launchLinkParameter)
    if (link === null) return undefined
    url.searchParams.delete(launchLinkParameter)
    this.location.replaceHref(url.href)
    return link.trim() === '' ? undefined : link
  }
}
