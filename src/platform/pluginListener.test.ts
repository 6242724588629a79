/*
 * Exercises `listenToPlugin` around the moment the plugin answers: unsubscribing before it,
 * unsubscribing twice after it, and a refusal. The first two tests settle the plugin's promise by
 * hand to fix that order.
 */
import { MemoryLogger, setAppLogger } from '../core/appLogger'
import { listenToPlugin } from './pluginListener'

function deferredHandle() {
  const remove = vi.fn(async () => {})
  let resolve: () => void = () => {}
  const added = new Promise<{ remove: typeof remove }>((r) => {
    // The promise runs this function at once, so the placeholder is already replaced when
    // `resolve` is returned below.
    resolve = () => r({ remove })
  })
  return { remove, added, resolve }
}

describe('listenToPlugin', () => {
  it('removes the listener when unsubscribed before the plugin answered', async () => {
    const h = deferredHandle()
    const unsubscribe = listenToPlugin('x', () => h.added)
    unsubscribe()
    h.resolve()
    await h.added
    await Promise.resolve()
    expect(h.remove).toHaveBeenCalledTimes(1)
  })

  it('removes the listener once when unsubscribed twice after the answer', async () => {
    const h = deferredHandle()
    const unsubscribe = listenToPlugin('x', () => h.added)
    h.resolve()
    await h.added
    // The handle must have been stored by now, or the unsubscribe below would take the path of the
    // first test.
    await Promise.resolve()
    unsubscribe()
    unsubscribe()
    expect(h.remove).toHaveBeenCalledTimes(1)
  })

  it('logs a listener the plugin refused', async () => {
    const log = new MemoryLogger()
    setAppLogger(log)
    const refused = Promise.reject(new Error('Not implemented on web.'))
    listenToPlugin('backButton', () => refused)
    // Waits for the refusal; without the catch, the rejection would fail the test itself.
    await refused.catch(() => undefined)
    await Promise.resolve()
    expect(log.lines).toEqual([
      { level: 'error', message: 'backButton listener failed: Error: Not implemented on web.' },
    ])
  })
})
