/*
 * Drives fresh OverlayStore instances on a fake clock to pin down toast timing, the loading
 * indicator and the confirm dialog. No test goes through the shared instance, so ids and timers
 * start anew each time.
 */
import { OverlayStore, TOAST_DELAY_MS, TOAST_DURATION_MS } from './overlayStore'

describe('OverlayStore', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('a toast replaces the loading indicator at once and leaves after 2 s', () => {
    const o = new OverlayStore()
    o.showLoading('加载中')
    o.showToast('done')
    expect(o.content).toMatchObject({ kind: 'toast', message: 'done' })
    // Stops at 1999 ms, when the toast must still stand; the next millisecond reaches 2000 and
    // removes it.
    vi.advanceTimersByTime(TOAST_DURATION_MS - 1)
    expect(o.content.kind).toBe('toast')
    vi.advanceTimersByTime(1)
    expect(o.content.kind).toBe('none')
  })

  it('an earlier toast timer does not remove a later toast', () => {
    const o = new OverlayStore()
    o.showToast('first')
    vi.advanceTimersByTime(1500)
    o.showToast('second')
    // The clock is now at 2100 ms: past the first toast's end at 2000, but only 600 ms into the
    // second toast.
    vi.advanceTimersByTime(600)
    expect(o.content).toMatchObject({ kind: 'toast', message: 'second' })
  })

  it('a delayed toast waits 300 ms and replaces what the page showed meanwhile', () => {
    const o = new OverlayStore()
    void o.showToastDelayed('error')
    vi.advanceTimersByTime(100)
    o.showToast('page toast')
    // 100 ms have passed already, so 200 more reach the 300 ms delay.
    vi.advanceTimersByTime(TOAST_DELAY_MS - 100)
    expect(o.content).toMatchObject({ kind: 'toast', message: 'error' })
  })

  it('hiding is idempotent and never hides a toast', () => {
    const o = new OverlayStore()
    o.hideLoading()
    o.showToast('t')
    o.hideLoading()
    expect(o.content.kind).toBe('toast')
    o.showLoading()
    o.hideLoading()
    o.hideLoading()
    expect(o.content.kind).toBe('none')
  })

  it('confirm answers true only from the confirm button; a second dialog releases the first', async () => {
    const o = new OverlayStore()
    const first = o.showConfirmDialog('t', 'm', 'OK')
    // Opening the second dialog resolves the first promise with undefined, so its caller isn't
    // left waiting.
    const second = o.showConfirmDialog('t2', 'm2', 'OK')
    await expect(first).resolves.toBeUndefined()
    // By now confirm holds the second request; resolving it also clears the field.
    o.confirm?.resolve(true)
    await expect(second).resolves.toBe(true)
    expect(o.confirm).toBeUndefined()
  })
})
