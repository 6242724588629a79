import { useSyncExternalStore } from 'react'
import { ChangeNotifier } from './changeNotifier'

/**
 * Base of the stores whose views read one immutable snapshot. Every change makes a new snapshot
 * (the old one is never touched), so a view re-renders exactly when what it read was replaced.
 * Once disposed the store has no listeners and ignores every further change, so an answer that
 * arrives after its page closed is dropped here rather than in each handler.
 */
export abstract class SnapshotStore<S> extends ChangeNotifier {
  private current: S
  private disposed = false

  protected constructor(initial: S) {
    super()
    this.current = initial
  }

  get snapshot(): S {
    return this.current
  }

  /** `snapshot` as a function, for useSyncExternalStore. */
  readonly getSnapshot = (): S => this.current

  get isDisposed(): boolean {
    return this.disposed
  }

  /**
   * Puts a new snapshot in place. Without `notify` the views see it the next time they draw for
   * another reason (for values that must not redraw the page by themselves).
   */
  protected replace(next: S, notify = true): void {
    if (this.disposed) return
    this.current = next
    if (notify) this.notify()
  }

  /** A new snapshot made of the current one and the changed fields. */
  protected merge(change: Partial<S>, notify = true): void {
    this.replace({ ...this.current, ...change }, notify)
  }

  dispose(): void {
    this.disposed = true
    this.removeAllListeners()
  }
}

/** The store's snapshot; the calling view re-renders when the store puts a new one in place. */
export function useSnapshot<S>(store: SnapshotStore<S>): S {
  return useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot)
}
