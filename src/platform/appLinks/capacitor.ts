import { App } from '@capacitor/app'
import { platformName } from '../native'
import { listenToPlugin } from '../pluginListener'
import type { AppLinkHandler, AppLinks } from './index'

/**
 * Links come through 'appUrlOpen'. iOS also sends the link that cold-started the app that way
 * (the plugin keeps the event until a listener takes it); Android does not, so there the launch
 * URL is read once, for the first subscriber. Reading it on iOS too would open that link twice.
 */
export class CapacitorAppLinks implements AppLinks {
  private launchTaken = false

  subscribe(handler: AppLinkHandler): () => void {
    const unsubscribe = listenToPlugin('appUrlOpen', () =>
      App.addListener('appUrlOpen', (event) => handler(event.url)),
    )
    if (this.launchTaken || platformName() !== 'android') return unsubscribe
    this.launchTaken = true
    let active = true
    App.getLaunchUrl().then(
      (launch) => {
        if (active && launch?.url) handler(launch.url)
      },
      () => undefined,
    )
    return () => {
      active = false
      unsubscribe()
    }
  }
}
