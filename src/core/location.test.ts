/*
 * Runs the position lookup against a fake device and checks the result, the toast and what the
 * device was asked. A case sets the fake's permission, position or pending answer first and reads
 * its counters afterwards. The overlay store and the text tables are shared, so they are put back
 * around each case.
 */
import { FakeGeolocation } from '../platform/geolocation/fake'
import type { LocationPermission } from '../platform/geolocation'
import { getOverlayStore } from '../ui/overlayStore'
import { loadTextTables } from '../l10n/textTables'
import { getCurrentPositionWithPrompt, POSITION_TIMEOUT_MS } from './location'

const PROMPT = '请前往系统设置开通Zuvira访问位置权限'
const shownToast = () => {
  const content = getOverlayStore().content
  return content.kind === 'toast' ? content.message : undefined
}

beforeEach(() => {
  getOverlayStore().content = { kind: 'none' }
})
afterEach(() => loadTextTables('zh'))

describe('getCurrentPositionWithPrompt', () => {
  // Columns: title, permission at the first check, permission after a request, expected requests,
  // result kind, toast. The last two rows would be granted on a request, so a "refused" result
  // there shows that none was made.
  it.each<[string, LocationPermission, LocationPermission, number, string, string | undefined]>([
    ['granted', 'granted', 'granted', 0, 'found', undefined],
    ['refused once, then allowed on the question', 'denied', 'granted', 1, 'found', undefined],
    ['refused once and again on the question', 'denied', 'deniedForever', 1, 'refused', PROMPT],
    ['refused for good: no question at all', 'deniedForever', 'granted', 0, 'refused', PROMPT],
    ['location switched off', 'serviceOff', 'granted', 0, 'refused', PROMPT],
  ])('%s', async (_, permission, afterRequest, requests, kind, toast) => {
    const geo = new FakeGeolocation()
    geo.permission = permission
    geo.afterRequest = afterRequest
    const lookup = await getCurrentPositionWithPrompt(geo)
    expect(lookup.kind).toBe(kind)
    if (lookup.kind === 'found') expect(lookup.position).toEqual(geo.position)
    expect(geo.requests).toBe(requests)
    expect(shownToast()).toBe(toast)
    // No position is looked up without the permission.
    expect(geo.lookups).toEqual(kind === 'found' ? [POSITION_TIMEOUT_MS] : [])
  })

  it('a device that finds no position in time answers unavailable without the prompt', async () => {
    const geo = new FakeGeolocation()
    geo.position = undefined
    expect(await getCurrentPositionWithPrompt(geo)).toEqual({ kind: 'unavailable' })
    expect(shownToast()).toBeUndefined()
  })

  it('a device that never answers is given up on shortly after its own time-out', async () => {
    // Must come before the lookup starts, or its guard timer would run on the real clock.
    vi.useFakeTimers()
    try {
      const geo = new FakeGeolocation()
      geo.pending = new Promise(() => undefined)
      const lookup = getCurrentPositionWithPrompt(geo)
      // The device promise never settles, so only the guard can end the wait. It fires at 15,000 +
      // 2,000 = 17,000 ms, exactly the time advanced here.
      await vi.advanceTimersByTimeAsync(POSITION_TIMEOUT_MS + 2_000)
      expect(await lookup).toEqual({ kind: 'unavailable' })
    } finally {
      vi.useRealTimers()
    }
  })

  it('a lookup that throws is unavailable, not an error of the caller', async () => {
    const geo = new FakeGeolocation()
    // The rejection passes through the guard to the lookup's own catch, which logs it and answers
    // unavailable.
    geo.pending = Promise.reject(new Error('plug-in gone'))
    expect(await getCurrentPositionWithPrompt(geo)).toEqual({ kind: 'unavailable' })
  })

  it('shows the prompt in Chinese in the English app too', async () => {
    loadTextTables('en')
    const geo = new FakeGeolocation()
    geo.permission = 'deniedForever'
    await getCurrentPositionWithPrompt(geo)
    expect(shownToast()).toBe(PROMPT)
  })
})
