// @vitest-environment jsdom
import { act, cleanup, render, screen, waitFor } from '@testing-library/react'
import { reduceMotion, restoreMotion } from 'antd-mobile'
import { useEffect, useRef, useState } from 'react'
import { getAppNavigator } from '../core/appNavigator'
import { wireAntdRenderer } from './antdRenderer'
import { promptOverPage, showSheet, useLayerWhile, type PromptBinding } from './backLayers'
import { OverlayStore } from './overlayStore'

/**
 * Stands in for the browser's back button by sending the event itself; `act` lets React finish the
 * updates it causes before the test goes on.
 */
const back = () => act(() => void window.dispatchEvent(new PopStateEvent('popstate')))

beforeAll(() => {
  // Sheets shown by a call instead of being drawn in a tree need this renderer under React 19.
  wireAntdRenderer()
  reduceMotion()
})
afterAll(() => restoreMotion())
let nav = getAppNavigator()
let pageClosed: Promise<unknown>
beforeEach(() => {
  nav = getAppNavigator()
  nav.attach('/')
  // With the root from `attach` this makes two entries, so a length of 2 below means that the page
  // is still open and 1 that it has left. The promise settles when the page closes.
  pageClosed = nav.pushPage(() => null)
})
afterEach(() => {
  cleanup()
  nav.detach()
})

/** A picker stand-in: drawn while visible, calling afterClose once it has been hidden. */
function Choice({ visible, onConfirm, onClose, afterClose }: PromptBinding<string>) {
  // The effect also runs on a first draw with `visible` false. Without this mark it would report a
  // close before the picker had been shown.
  const shown = useRef(false)
  useEffect(() => {
    if (visible) shown.current = true
    else if (shown.current) afterClose()
  }, [visible, afterClose])
  if (!visible) return null
  return (
    <div data-testid="choice">
      <button type="button" onClick={() => (onConfirm('blue'), onClose())}>
        ok
      </button>
    </div>
  )
}

describe('dialogs and sheets over a page', () => {
  it('back answers the confirm dialog with nothing and leaves the page; so does the page leaving', async () => {
    const overlay = new OverlayStore()
    const first = overlay.showConfirmDialog('提示', '确定注销账号？', '确定')
    // The dialog takes this back for itself: it answers undefined, and both entries stay.
    back()
    await expect(first).resolves.toBeUndefined()
    expect(overlay.confirm).toBeUndefined()
    expect(nav.entries).toHaveLength(2)

    const second = overlay.showConfirmDialog('提示', '确定注销账号？', '确定')
    // Here the page goes while its dialog is open. The question must still be answered, or whoever
    // awaits it would wait for good.
    nav.pop()
    await expect(second).resolves.toBeUndefined()
    await expect(pageClosed).resolves.toBeUndefined()
  })

  it('a confirmed dialog takes no later back with it', async () => {
    const overlay = new OverlayStore()
    const asked = overlay.showConfirmDialog('提示', '确定退出？', '确定')
    overlay.confirm?.resolve(true)
    await expect(asked).resolves.toBe(true)
    // The answered dialog must have given up its layer. If it had not, this back would be spent on
    // it and the page would stay open.
    back()
    await expect(pageClosed).resolves.toBeUndefined()
    expect(nav.entries).toHaveLength(1)
  })

  it('back closes a sheet shown with showSheet, and its onClose runs once', async () => {
    const closes: string[] = []
    showSheet({ actions: [{ key: 'a', text: 'Album' }], onClose: () => closes.push('closed') })
    await screen.findByText('Album')
    back()
    await waitFor(() => expect(screen.queryByText('Album')).toBeNull())
    // The close goes through both the back handling and the sheet itself, so the count guards
    // against a second call of `onClose`.
    expect(closes).toEqual(['closed'])
    expect(nav.entries).toHaveLength(2)
    expect(nav.openLayers).toBe(0)
  })

  // Both ways of leaving run straight after `showSheet`, with no await between, so the sheet has
  // not been drawn yet.
  it.each([
    ['back', () => back()],
    ['its page leaving', () => void nav.pop()],
  ])('%s right after a sheet is shown, before it is drawn, closes it for good', async (_name, leave) => {
    const closes: string[] = []
    // The sheet's container is a child of the body, so a return to this count shows that the
    // container itself is gone, not just its content.
    const before = document.body.childElementCount
    showSheet({ actions: [{ key: 'a', text: 'Album' }], onClose: () => closes.push('closed') })
    leave()
    // The sheet's own root is taken down: nothing of it can come in after that.
    await waitFor(() => expect(document.body.childElementCount).toBe(before))
    expect(screen.queryByText('Album')).toBeNull()
    expect(document.querySelector('.adm-action-sheet-popup')).toBeNull()
    expect(closes).toEqual(['closed'])
    expect(nav.openLayers).toBe(0)
  })

  it('back in the frame a sheet begins to slide in still takes it off the page', async () => {
    // With motion: the kit's popup then misses the end of a slide-out that follows at once.
    restoreMotion()
    try {
      showSheet({ actions: [{ key: 'a', text: 'Album' }] })
      await screen.findByText('Album')
      back()
      await waitFor(() => expect(document.querySelector('.adm-action-sheet-popup')).toBeNull(), {
        timeout: 3000,
      })
    } finally {
      // Motion is switched off again even when the check fails, since the cases after this one
      // expect it off.
      reduceMotion()
    }
  })

  it('a prompt answers its confirmed value, or nothing after back, and leaves no trace', async () => {
    // The binding is handed straight to the picker, so the prompt itself decides when it is
    // visible and learns from `afterClose` when it may be taken down.
    const confirmed = promptOverPage<string>((binding) => <Choice {...binding} />)
    const ok = await screen.findByText('ok')
    // The button confirms and then closes. The close that follows must not turn the answer 'blue'
    // into undefined.
    act(() => ok.click())
    await expect(confirmed).resolves.toBe('blue')
    await waitFor(() => expect(screen.queryByTestId('choice')).toBeNull())
    expect(nav.openLayers).toBe(0)

    const dropped = promptOverPage<string>((binding) => <Choice {...binding} />)
    await screen.findByTestId('choice')
    back()
    await expect(dropped).resolves.toBeUndefined()
    await waitFor(() => expect(screen.queryByTestId('choice')).toBeNull())
    expect(nav.entries).toHaveLength(2)
  })

  it('a sheet a view draws is closed by back while it is open, and only then', () => {
    function Sheet() {
      const [open, setOpen] = useState(true)
      // The layer exists while `open` is true. The first back runs the callback and leaves the
      // page alone; once `open` is false the layer is gone, and the second back reaches the page.
      useLayerWhile(open, () => setOpen(false))
      return <span data-testid="sheet">{open ? 'open' : 'shut'}</span>
    }
    render(<Sheet />)
    back()
    expect(screen.getByTestId('sheet').textContent).toBe('shut')
    expect(nav.entries).toHaveLength(2)
    back()
    expect(nav.entries).toHaveLength(1)
  })
})
