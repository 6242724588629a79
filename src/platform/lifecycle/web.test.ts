// @vitest-environment jsdom
import { WebAppLifecycle } from './web'

it('reports tab visibility as foreground and background until unsubscribed', () => {
  const states: string[] = []
  const unsubscribe = new WebAppLifecycle(document).onStateChange((s) => states.push(s))
  const setVisibility = (v: DocumentVisibilityState) => {
    // An own property shadows the document's read-only getter; it must be configurable, or the
    // second call would throw on redefining it.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => v })
    document.dispatchEvent(new Event('visibilitychange'))
  }
  setVisibility('hidden')
  setVisibility('visible')
  unsubscribe()
  // Comes after unsubscribing, so a third entry would betray a listener left behind.
  setVisibility('hidden')
  expect(states).toEqual(['background', 'foreground'])
})
