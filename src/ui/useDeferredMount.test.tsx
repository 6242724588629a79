// @vitest-environment jsdom
import { act } from 'react'
import { createRoot } from 'react-dom/client'
import { flushSync } from 'react-dom'
import { describe, expect, it } from 'vitest'
import { useDeferredMount } from './useDeferredMount'

describe('useDeferredMount', () => {
  it('the first draw goes without the deferred part, a later draw brings it', async () => {
    // Collects the hook's answer from each render, so an extra or early draw would show.
    const draws: boolean[] = []
    function View() {
      const shown = useDeferredMount()
      draws.push(shown)
      return <p>{shown ? 'heavy part' : ''}</p>
    }
    const container = document.createElement('div')
    const root = createRoot(container)
    // Drawn the way a list brings a row in: at once, in one task.
    flushSync(() => root.render(<View />))
    // `flushSync` returns with the first render committed, while the one from the transition is
    // still to come.
    expect([draws, container.textContent]).toEqual([[false], ''])
    // The short wait inside `act` lets the transition's render finish before the text is read.
    await act(async () => new Promise((r) => setTimeout(r, 20)))
    expect(container.textContent).toBe('heavy part')
    act(() => root.unmount())
  })
})
