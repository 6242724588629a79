import { isNativePlatform } from '../native'
import { CapacitorAppLifecycle } from './capacitor'
import { WebAppLifecycle } from './web'

export type AppLifecycleState = 'foreground' | 'background'

export interface BackButtonEvent {
  /** Whether the web view has history to go back to. */
  canGoBack: boolean
}

export interface AppLifecycle {
  /** Each move of the app between foreground and background, until unsubscribed. */
  onStateChange(handler: (state: AppLifecycleState) => void): () => void
  /**
   * The Android hardware back button. While a handler is registered it replaces the platform's
   * own back handling (history back, or leaving the app), so the handler must do that itself.
   * Never fires in the browser, whose back button moves through history.
   */
  onBackButton(handler: (event: BackButtonEvent) => void): () => void
}

let current: AppLifecycle | undefined

export function getAppLifecycle(): AppLifecycle {
  current ??= isNativePlatform() ? new CapacitorAppLifecycle() : new WebAppLifecycle()
  return current
}

export function setAppLifecycle(lifecycle: AppLifecycle): void {
  current = lifecycle
}
