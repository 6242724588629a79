// @vitest-environment jsdom
import { act, screen, waitFor } from '@testing-library/react'
import { setExternalLauncher } from '../../platform/launcher'
import { wireAntdRenderer } from '../../ui/antdRenderer'
import { showUpdateDialog } from './updateDialog'

const opened: string[] = []
beforeAll(() => {
  wireAntdRenderer()
  setExternalLauncher({ open: (url) => void opened.push(url) })
})
beforeEach(() => {
  opened.length = 0
})

// Closing animates for about half a second before the dialog reports it is closed.
const CLOSE_WAIT = { timeout: 5000 }

/** Opens the dialog; `closed()` tells whether it has finished closing. */
function open(forceFlag: number): { closed: () => boolean } {
  let closed = false
  act(() => {
    void showUpdateDialog({ url: 'https://example.com/dl', forceFlag }).then(() => (closed = true))
  })
  return { closed: () => closed }
}

/** The mask behind the dialog that holds this title. */
function maskOf(title: HTMLElement): HTMLElement {
  const mask = title.closest('.adm-center-popup')?.querySelector<HTMLElement>('.adm-mask')
  if (!mask) throw new Error('the dialog has no mask')
  return mask
}

const button = (name: string) => screen.getByRole('button', { name })

describe('update dialog', () => {
  it('a normal update offers cancel and update; update opens the link and closes the dialog', async () => {
    const dialog = open(0)
    await screen.findByText('版本更新')
    expect(screen.getByText('有最新的版本可以更新')).toBeTruthy()
    expect(button('取消')).toBeTruthy()
    act(() => button('更新').click())
    expect(opened).toEqual(['https://example.com/dl'])
    await waitFor(() => expect(dialog.closed()).toBe(true), CLOSE_WAIT)
    await waitFor(() => expect(screen.queryByText('版本更新')).toBeNull(), CLOSE_WAIT)
  })

  it('a normal update closes on a tap outside it', async () => {
    const dialog = open(0)
    const title = await screen.findByText('版本更新')
    // The mask can come a render after the title.
    const mask = await waitFor(() => maskOf(title))
    act(() => mask.click())
    await waitFor(() => expect(dialog.closed()).toBe(true), CLOSE_WAIT)
    expect(opened).toEqual([])
    await waitFor(() => expect(screen.queryByText('版本更新')).toBeNull(), CLOSE_WAIT)
  })

  it('a forced update has no cancel and stays open after update and a tap outside it', async () => {
    const forced = open(1)
    const title = await screen.findByText('版本更新')
    // The mask can come a render after the title; tap it while it is there, then "更新".
    const mask = await waitFor(() => maskOf(title))
    expect(screen.queryByText('取消')).toBeNull()
    act(() => mask.click())
    act(() => button('更新').click())
    expect(opened).toEqual(['https://example.com/dl'])

    // A normal dialog, opened after those taps and cancelled at once, closes the same way: once it
    // has, a close that the taps had started on the forced one would have ended too.
    const later = open(0)
    await waitFor(() => expect(screen.getAllByText('版本更新')).toHaveLength(2))
    act(() => button('取消').click())
    await waitFor(() => expect(later.closed()).toBe(true), CLOSE_WAIT)

    expect(forced.closed()).toBe(false)
    await waitFor(() => expect(screen.getAllByText('版本更新')).toEqual([title]))
    expect(title.isConnected).toBe(true)
  })
})
