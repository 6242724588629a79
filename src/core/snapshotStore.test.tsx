// @vitest-environment jsdom
import { act, render } from '@testing-library/react'
import { SnapshotStore, useSnapshot } from './snapshotStore'

interface Counter {
  readonly count: number
  readonly label: string
}

/**
 * SnapshotStore is abstract and its merge is protected, so the tests need a subclass that offers
 * one notifying change and one quiet change.
 */
class CounterStore extends SnapshotStore<Counter> {
  constructor() {
    super({ count: 0, label: '' })
  }
  increment(): void {
    this.merge({ count: this.snapshot.count + 1 })
  }
  relabelQuietly(label: string): void {
    this.merge({ label }, false)
  }
}

describe('SnapshotStore', () => {
  it('every change puts a new snapshot in place and leaves the old one as it was', () => {
    const store = new CounterStore()
    // Held across the change: if merge altered the object in place, this one would read count 1 as
    // well.
    const first = store.snapshot
    let told = 0
    store.subscribe(() => told++)
    store.increment()
    expect(first).toEqual({ count: 0, label: '' })
    expect(store.snapshot).toEqual({ count: 1, label: '' })
    expect(store.getSnapshot()).toBe(store.snapshot)
    expect(told).toBe(1)
    store.relabelQuietly('x')
    expect(told).toBe(1)
    expect(store.snapshot).toEqual({ count: 1, label: 'x' })
  })

  it('once disposed it has no listeners and ignores every change', () => {
    const store = new CounterStore()
    let told = 0
    store.subscribe(() => told++)
    store.dispose()
    expect(store.listenerCount).toBe(0)
    // merge still runs after dispose, but replace returns before storing anything.
    store.increment()
    expect(store.snapshot.count).toBe(0)
    expect(told).toBe(0)
    expect(store.isDisposed).toBe(true)
  })

  it('a view re-renders for a new snapshot, and reads a quiet change when it draws again', () => {
    const store = new CounterStore()
    let renders = 0
    function View() {
      const { count, label } = useSnapshot(store)
      renders++
      return <span data-testid="v">{`${count}${label}`}</span>
    }
    const { getByTestId, unmount } = render(<View />)
    expect(renders).toBe(1)
    // The quiet change swaps the snapshot without calling the listeners, so React has no reason to
    // draw.
    act(() => store.relabelQuietly('q'))
    expect(renders).toBe(1)
    act(() => store.increment())
    // The render that increment causes reads the whole snapshot, so the earlier quiet label
    // appears beside the new count.
    expect(getByTestId('v').textContent).toBe('1q')
    unmount()
    // Unmounting makes useSyncExternalStore unsubscribe, so the store keeps no dead view.
    expect(store.listenerCount).toBe(0)
  })
})
