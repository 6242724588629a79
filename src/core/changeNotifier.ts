import { useSyncExternalStore } from 'react'

type Listener = () => void

/**
 * Base of every store: subscribers are told after a change. `revision` changes on each notify so
 * that views reading the store through `useStore` re-render even when the store mutates in place.
 */
export class ChangeNotifier {
  private listeners = new Set<Listener>()
  private _revision = 0

  get revision(): number {
    return this._revision
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener)
    return () => {
      this.listeners.delete(listener)
    }
  }

  get listenerCount(): number {
    return this.listeners.size
  }

  protected notify(): void {
    this._revision++
    for (const listener of [...this.listeners]) listener()
  }

  /** Lets go of every subscriber (a store that is done). */
  protected removeAllListeners(): void {
    this.listeners.clear()
  }
}

/** Re-renders the calling view whenever the store notifies; returns the store itself. */
export function useStore<T extends ChangeNotifier>(store: T): T {
  useSyncExternalStore(store.subscribe, () => store.revision, () => store.revision)
  return store
}

/**
 * One value read from a store: the calling view re-renders only when that value changes
 * (compared with Object.is). `select` must answer a value the store keeps, or a primitive, not
 * a new object on every call.
 */
export function useStoreValue<T extends ChangeNotifier, V>(store: T, select: (store: T) => V): V {
  const read = () => select(store)
  return useSyncExternalStore(store.subscribe, read, read)
}
