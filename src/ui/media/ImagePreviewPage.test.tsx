// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { PageRouteContext } from '../../core/pageRoute'
import { setGallerySaver } from '../../platform/gallery'
import { FakeGallerySaver } from '../../platform/gallery/fake'
import { setQrCodeReader } from '../../platform/qr'
import { LONG_PRESS_MS } from '../useLongPress'
import { ImagePreviewPage } from './ImagePreviewPage'

/**
 * The addresses decide the outcome: the reader set up below finds a code only where the address
 * contains the word code.
 */
const images = [
  { imageUrl: 'https://cdn.example/plain.png', thumbUrl: 'https://cdn.example/plain-t.png' },
  { imageUrl: 'https://cdn.example/code.png', thumbUrl: '' },
]

/**
 * Shared by the whole file and not emptied between tests, so the count of 1 below holds only while
 * a single test saves.
 */
const saver = new FakeGallerySaver()
beforeAll(() => {
  setGallerySaver(saver)
  // The "pictures" are their own names; the one called code holds a code.
  vi.stubGlobal(
    'fetch',
    async (url: string) => new Response(url, { headers: { 'content-type': 'image/png' } }),
  )
  // The fetch above answers with the address as the body, so reading the picture as text gives its
  // address back. A picture without a text method counts as having no code.
  setQrCodeReader(async (picture) => {
    const text = 'text' in picture ? await picture.text() : ''
    return text.includes('code') ? ['https://zuvira.example/app/user?userId=7'] : []
  })
})
afterAll(() => vi.unstubAllGlobals())
afterEach(() => {
  cleanup()
  // longPress puts the real timers back itself; this covers a test that fails halfway through it.
  vi.useRealTimers()
})

/**
 * Supplies the page route by context, so the viewer runs without a navigator. The returned array
 * gains an entry for each close.
 */
function open(index: number) {
  const closed: unknown[] = []
  render(
    <PageRouteContext.Provider value={{ key: 1, isTop: true, close: (r) => void closed.push(r ?? 'closed') }}>
      <ImagePreviewPage images={images} index={index} />
    </PageRouteContext.Provider>,
  )
  return closed
}

/**
 * The fake timers have to be in place before the press, or its delay would run on the real clock.
 * The real ones return at the end because waitFor polls with them.
 */
async function longPress(): Promise<void> {
  vi.useFakeTimers()
  const viewer = screen.getByTestId('image-preview')
  fireEvent.pointerDown(viewer, { pointerId: 1, clientX: 100, clientY: 100 })
  // Advances by exactly the long-press delay, inside act so that the state changes it causes are
  // rendered.
  await act(async () => void vi.advanceTimersByTime(LONG_PRESS_MS))
  fireEvent.pointerUp(viewer, { pointerId: 1 })
  vi.useRealTimers()
}

/**
 * The cancel button carries the same class, so it is listed too, as the last entry.
 */
const sheetEntries = () =>
  [...document.querySelectorAll('.adm-action-sheet-button-item-name')].map((e) => e.textContent)

describe('the picture viewer', () => {
  it('shows the thumbnail until the picture itself has arrived', () => {
    open(0)
    const shown = screen.getAllByTestId('preview-picture').map((img) => img.getAttribute('src'))
    // jsdom fetches no pictures by default, so the loader's onload does not fire and the thumbnail
    // stays.
    expect(shown).toContain('https://cdn.example/plain-t.png')
  })

  it('a long press on a picture without a code offers saving and cancel only; saving saves that picture', async () => {
    open(0)
    await longPress()
    await waitFor(() => expect(sheetEntries()).toEqual(['保存到相册', '取消']))
    fireEvent.click(screen.getByText('保存到相册'))
    await waitFor(() => expect(saver.saved).toHaveLength(1))
    expect(saver.saved[0]?.fileName).toBe('plain.png')
  })

  it('a long press on a picture with a code also offers to act on the code', async () => {
    open(1)
    await longPress()
    // The extra entry stands between saving and cancel, and only because the reader returned a
    // code for this address.
    await waitFor(() => expect(sheetEntries()).toEqual(['保存到相册', '识别图中的二维码', '取消']))
  })
})
