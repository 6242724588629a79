/*
 * Lets a test play the device: handlers collect in two sets, and emitState and pressBack call them
 * synchronously.
 */
import type { AppLifecycle, AppLifecycleState, BackButtonEvent } from './index'

export class FakeAppLifecycle implements AppLifecycle {
  private readonly stateHandlers = new Set<(state: AppLifecycleState) => void>()
  private readonly backHandlers = new Set<(event: BackButtonEvent) => void>()

  get listenerCount(): number {
    return this.stateHandlers.size + this.backHandlers.size
  }

  onStateChange(handler: (state: AppLifecycleState) => void): () => void {
    // A set holds the same function once, so a single unsubscribe removes it even after two
    // registrations.
    this.stateHandlers.add(handler)
    return () => {
      this.stateHandlers.delete(handler)
    }
  }

  onBackButton(handler: (event: BackButtonEvent) => void): () => void {
    this.backHandlers.add(handler)
    return () => {
      this.backHandlers.delete(handler)
    }
  }

  emitState(state: AppLifecycleState): void {
    // Iterates over a copy, so handlers that subscribe or unsubscribe meanwhile do not change who
    // hears this event.
    for (const h of [...this.stateHandlers]) h(state)
  }

  pressBack(canGoBack = true): void {
    for (const h of [...this.backHandlers]) h({ canGoBack })
  }
}
