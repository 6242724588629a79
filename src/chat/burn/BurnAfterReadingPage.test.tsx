// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { PageRouteContext } from '../../core/pageRoute'
import { LONG_PRESS_MS } from '../../ui/useLongPress'
import { BurnAfterReadingPage } from './BurnAfterReadingPage'

/**
 * Both addresses start with http, so safeMediaUrl lets them through unchanged, and their different
 * names show which picture is drawn or loaded.
 */
const image = { type: 'yuehou', url: 'http://s/real.jpg', mosaicUrl: 'http://s/mosaic.png' }

function setUp() {
  // Fake timers go in before rendering, so the long-press timeout and the one-second interval both
  // run on the test's clock.
  vi.useFakeTimers()
  const closed: unknown[] = []
  const loads: string[] = []
  render(
    <PageRouteContext.Provider value={{ key: 1, isTop: true, close: (r) => closed.push(r) }}>
      <BurnAfterReadingPage
        image={image}
        loadPicture={async (url) => {
          loads.push(url)
          return 'blob:real'
        }}
      />
    </PageRouteContext.Provider>,
  )
  const body = () => document.querySelector('.zv-burn-body') as HTMLElement
  const hold = async () => {
    fireEvent.pointerDown(body(), { pointerId: 1 })
    // The awaited act also lets the resolved loadPicture promise reach state, so the picture
    // element exists once hold returns.
    await act(async () => vi.advanceTimersByTime(LONG_PRESS_MS))
  }
  const release = () => act(() => void fireEvent.pointerUp(body(), { pointerId: 1 }))
  // jsdom loads no images by itself, so the load event that starts the countdown is fired by hand.
  const pictureArrives = () => act(() => void fireEvent.load(screen.getByTestId('burn-picture')))
  const second = () => act(() => void vi.advanceTimersByTime(1000))
  const countdown = () => screen.queryByTestId('burn-countdown')?.textContent
  return { closed, loads, hold, release, pictureArrives, second, countdown }
}

afterEach(() => {
  // Unmounting comes first, so the page clears its interval while the fake clock is still
  // installed.
  cleanup()
  vi.useRealTimers()
})

describe('BurnAfterReadingPage', () => {
  it('shows the mosaic and the hint until held, then the real picture counting down from 3', async () => {
    const t = setUp()
    expect(screen.getByTestId('burn-mosaic').getAttribute('src')).toBe('http://s/mosaic.png')
    expect(screen.getByText('按住屏幕可以查看3秒')).toBeTruthy()
    await t.hold()
    expect(t.loads).toEqual(['http://s/real.jpg'])
    expect(screen.queryByText('按住屏幕可以查看3秒')).toBeNull()
    // The seconds run only once the real picture is on screen.
    t.second()
    expect(t.countdown()).toBe('3s')
    t.pictureArrives()
    t.second()
    expect(t.countdown()).toBe('2s')
    t.second()
    expect(t.countdown()).toBe('1s')
    expect(t.closed).toEqual([])
    // The third tick takes the countdown from 1 to 0, which ends the view and closes the page with
    // true.
    t.second()
    expect(t.closed).toEqual([true])
  })

  it('a release after the countdown began uses the picture up', async () => {
    const t = setUp()
    await t.hold()
    t.pictureArrives()
    t.second()
    expect(t.countdown()).toBe('2s')
    t.release()
    expect(t.closed).toEqual([true])
  })

  it('a release before the real picture arrived returns to the mosaic and a later hold tries again', async () => {
    const t = setUp()
    await t.hold()
    // The picture element is there but its load event never fired, so the countdown has not begun
    // and letting go uses nothing up.
    t.release()
    expect(t.closed).toEqual([])
    expect(screen.getByTestId('burn-mosaic')).toBeTruthy()
    expect(t.countdown()).toBeUndefined()
    await t.hold()
    t.pictureArrives()
    t.second()
    t.second()
    t.second()
    expect(t.closed).toEqual([true])
  })

  it('a tap shorter than a hold shows nothing, and the close icon closes without using it up', async () => {
    const t = setUp()
    fireEvent.pointerDown(document.querySelector('.zv-burn-body') as HTMLElement, { pointerId: 1 })
    // Stops 100 ms short of a hold; the release then clears the timeout, so the full period
    // advanced afterwards triggers no load.
    await act(async () => vi.advanceTimersByTime(LONG_PRESS_MS - 100))
    t.release()
    await act(async () => vi.advanceTimersByTime(LONG_PRESS_MS))
    expect(t.loads).toEqual([])
    fireEvent.click(screen.getByRole('button', { name: '关闭' }))
    // Closing with undefined rather than true tells the opener that the picture was not seen.
    expect(t.closed).toEqual([undefined])
  })
})
