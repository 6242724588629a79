/*
 * Sends scanned texts through handleScanResult and the link router with the outer edges replaced:
 * the launcher, the vibration and the user page's opener append to one events list, which shows
 * both what happened and in which order. Refusals are read from the overlay store instead. Timers
 * are fake, so a test of an accepted address starts the scan, moves the clock past the pause and
 * only then awaits the answer; awaiting first would hang.
 */
import { setPageOpeners } from './pages'
import { createEnvConfig } from './envConfig'
import { setExternalLauncher } from '../platform/launcher'
import { setVibration } from '../platform/vibration'
import { getOverlayStore } from '../ui/overlayStore'
import { SCAN_ACTION_DELAY_MS, SCAN_VIBRATION_MS, handleScanResult, isAddressText } from './scanResult'

/**
 * vi.mock is moved above the imports, so the object its factory refers to is hoisted with it.
 */
const session = vi.hoisted(() => ({ signedIn: true }))
vi.mock('./sessionStore', () => ({ getSessionStore: () => session }))

const events: string[] = []
beforeAll(() => {
  createEnvConfig('https://zuvira.example')
  setExternalLauncher({ open: (url) => void events.push('open ' + url) })
  setVibration({ vibrate: (ms) => void events.push('buzz ' + ms) })
})
beforeEach(() => {
  // Emptied in place, because the callbacks set once in beforeAll keep pushing to this same array.
  events.length = 0
  getOverlayStore().content = { kind: 'none' }
  setPageOpeners({ userDetail: async ({ userId }, move) => void events.push(`${move} user ${userId}`) })
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

const shownToast = () => {
  const content = getOverlayStore().content
  return content.kind === 'toast' ? content.message : undefined
}

describe('handleScanResult', () => {
  it('buzzes, then after a moment lets the user page replace the scanner', async () => {
    const done = handleScanResult('https://zuvira.example/app/user?userId=7')
    expect(events).toEqual(['buzz ' + SCAN_VIBRATION_MS])
    // At 199 of the 200 ms only the buzz may have happened; the next millisecond opens the page.
    await vi.advanceTimersByTimeAsync(SCAN_ACTION_DELAY_MS - 1)
    expect(events).toEqual(['buzz ' + SCAN_VIBRATION_MS])
    await vi.advanceTimersByTimeAsync(1)
    expect(await done).toBe(true)
    expect(events).toEqual(['buzz ' + SCAN_VIBRATION_MS, 'replace user 7'])
  })

  it('opens an ordinary web address outside', async () => {
    const done = handleScanResult(' https://news.example/a ')
    await vi.advanceTimersByTimeAsync(SCAN_ACTION_DELAY_MS)
    expect(await done).toBe(true)
    expect(events).toEqual(['buzz ' + SCAN_VIBRATION_MS, 'open https://news.example/a'])
  })

  // These parse as URLs, so they pass isAddressText and buzz; the refusal comes out of the router
  // call after the pause, which is why buzzes are filtered out below.
  it.each(['javascript:alert(1)', 'intent://scan#Intent;end', 'tel:+61400111222'])(
    'opens nothing for %s and says the content is not supported',
    async (text) => {
      const done = handleScanResult(text)
      await vi.advanceTimersByTimeAsync(SCAN_ACTION_DELAY_MS)
      expect(await done).toBe(false)
      expect(events.filter((e) => !e.startsWith('buzz'))).toEqual([])
      expect(shownToast()).toBe('不支持的内容')
    },
  )

  // No clock movement is needed here, since the answer is resolved before any timer is set.
  it('a text that is no address at all is refused at once, without a buzz', async () => {
    expect(await handleScanResult('hello world')).toBe(false)
    expect(events).toEqual([])
    expect(shownToast()).toBe('不支持的内容')
  })
})

// A bare path is no address, because new URL without a base rejects it.
describe('isAddressText', () => {
  it.each([
    ['https://a.example/x', true],
    ['talvo://userid=4', true],
    ['javascript:alert(1)', true],
    ['hello world', false],
    ['', false],
    ['/app/user?userId=1', false],
  ])('%j -> %s', (text, expected) => {
    expect(isAddressText(text)).toBe(expected)
  })
})
