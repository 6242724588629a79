/*
 * Passes the Capacitor App plug-in's events on in the app's own terms. Both methods subscribe
 * through listenToPlugin and return its result as the unsubscribe function, and handlers receive
 * only the app's types.
 */
import { App } from '@capacitor/app'
import { listenToPlugin } from '../pluginListener'
import type { AppLifecycle, AppLifecycleState, BackButtonEvent } from './index'

export class CapacitorAppLifecycle implements AppLifecycle {
  onStateChange(handler: (state: AppLifecycleState) => void): () => void {
    return listenToPlugin('appStateChange', () =>
      App.addListener('appStateChange', (state) => handler(state.isActive ? 'foreground' : 'background')),
    )
  }

  onBackButton(handler: (event: BackButtonEvent) => void): () => void {
    return listenToPlugin('backButton', () =>
      App.addListener('backButton', (event) => handler({ canGoBack: event.canGoBack })),
    )
  }
}
