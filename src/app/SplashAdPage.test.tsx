// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { getAppNavigator } from '../core/appNavigator'
import { getEnvConfig } from '../core/envConfig'
import { setPageOpeners } from '../core/pages'
import { getSessionStore } from '../core/sessionStore'
import { AppPrefs, getAppPrefs, setAppPrefs } from '../core/appPrefs'
import { FakePrefsBackend } from '../platform/prefs/fake'
import { FakeSecureStore } from '../platform/secureStore/fake'
import { AD_LIST_KEY, getAdStore } from '../programs/ads/adStore'
import { ZvAdLinkType, ZvAdPosType } from '../programs/ads/adTypes'
import { getOverlayStore } from '../ui/overlayStore'
import type { Advert } from '../models'
import { SplashAdPage } from './SplashAdPage'
import { routeIncomingLink } from './incomingLinks'

const fetchProgramById = vi.fn()
// The factory is hoisted above the constant, so the mock is reached through an arrow function that
// reads it only when a program is fetched.
vi.mock('../programs/api/programsApi', () => ({ fetchProgramById: (id: string) => fetchProgramById(id) }))
vi.mock('../im/imService', () => ({
  getImService: () => ({ getLoginStatus: async () => 'logined', loadFriendList: async () => undefined }),
}))
vi.mock('../account/sessionRefresh', () => ({ refreshPointsSummary: async () => undefined }))

const nav = getAppNavigator()
let resets: string[]

/**
 * The order matters: the session decides where the splash leaves to, and the ad must be in the
 * store before the page renders.
 */
function showSplash(ad: Advert, signedIn = true) {
  getSessionStore().signedIn = signedIn
  // The ad comes the way it does at start-up: from the cached list.
  void getAppPrefs().setStringList(AD_LIST_KEY, [JSON.stringify(ad)])
  // The write above is not awaited, so this relies on the list being readable as soon as that call
  // has returned.
  getAdStore().loadCachedAds()
  return render(<SplashAdPage />)
}

const skipText = () => screen.getByTestId('splash-skip').textContent

beforeEach(() => {
  // New preferences for each test, so that an ad cached by one does not turn up in the next.
  setAppPrefs(new AppPrefs(new FakePrefsBackend(), new FakeSecureStore()))
  // Must come before any render: the page starts its interval in a mount effect, and an interval
  // on the real clock would not follow tick().
  vi.useFakeTimers()
  resets = []
  nav.attach('/')
  // Only the destination is recorded; the navigator's stack stays as attached, and the length of
  // the list shows how often the page was left.
  vi.spyOn(nav, 'resetToHomePage').mockImplementation(() => void resets.push('home'))
  vi.spyOn(nav, 'resetToLoginPage').mockImplementation(() => void resets.push('login'))
})

afterEach(() => {
  // Unmounts while the fake clock is still installed, so that the page clears its interval on the
  // clock that issued it.
  cleanup()
  setPageOpeners({})
  vi.useRealTimers()
  vi.restoreAllMocks()
  fetchProgramById.mockReset()
})

/**
 * One tick is one countdown step of the page; act applies the new count before the next line reads
 * it.
 */
const tick = () => act(() => vi.advanceTimersByTime(1000))
const pictureAd = (linkType: number, link = ''): Advert => ({
  id: 'ad',
  posType: ZvAdPosType.enter,
  urls: 'https://x/s.png',
  linkType,
  link,
})

describe('SplashAdPage', () => {
  it.each([
    [true, 'home'],
    [false, 'login'],
  ])('counts down from 6 in 1-second steps and then leaves (signed in: %s)', async (signedIn, target) => {
    showSplash(pictureAd(ZvAdLinkType.web), signedIn)
    expect(getAdStore().splashPending).toBe(false)
    const shown = [skipText()]
    for (let i = 0; i < 6; i++) {
      tick()
      shown.push(skipText())
    }
    // Six ticks take the count from 6 to 0, which makes seven texts with the one shown at the
    // start.
    expect(shown).toEqual(['跳过 6', '跳过 5', '跳过 4', '跳过 3', '跳过 2', '跳过 1', '跳过 0'])
    // Reaching 0 does not leave yet. The interval only lowers a count above 0, so it is the
    // seventh tick that finds 0 and leaves.
    expect(resets).toEqual([])
    tick()
    expect(resets).toEqual([target])
    expect(getAdStore().showSplash).toBe(false)
    for (let i = 0; i < 5; i++) tick()
    // Five more ticks add nothing, because the interval was stopped and the page marks itself as
    // left.
    expect(resets).toEqual([target])
  })

  it('"skip" leaves at once, and only once', () => {
    showSplash(pictureAd(ZvAdLinkType.web))
    fireEvent.click(screen.getByTestId('splash-skip'))
    expect(resets).toEqual(['home'])
    for (let i = 0; i < 8; i++) tick()
    expect(resets).toEqual(['home'])
  })

  it('a program ad whose fetch fails still closes its overlay and leaves', async () => {
    fetchProgramById.mockRejectedValue(new Error('无法解析数据'))
    showSplash(pictureAd(ZvAdLinkType.program, '301'))
    fireEvent.click(screen.getByTestId('ad-slide'))
    // Advancing by 0 ms lets the rejected fetch and the handlers chained to it run without moving
    // the countdown.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0)
    })
    expect(fetchProgramById).toHaveBeenCalledWith('301')
    // The loading overlay has gone; what is left says why nothing opened.
    expect(getOverlayStore().content).toMatchObject({ kind: 'toast', message: '无法解析数据' })
    // After a tap on a program ad the page leaves whether or not the program could be opened.
    expect(resets).toEqual(['home'])
  })

  it("skip while the ad's page is open waits until the user comes back", async () => {
    let closePage: () => void = () => {}
    setPageOpeners({
      // The promise stays pending for as long as the page counts as open; closePage resolves it,
      // which stands for the user coming back.
      userDetail: () => new Promise<unknown>((resolve) => (closePage = () => resolve(undefined))),
    })
    showSplash(pictureAd(ZvAdLinkType.zuvira, 'u1'))
    fireEvent.click(screen.getByTestId('ad-slide'))
    fireEvent.click(screen.getByTestId('splash-skip'))
    for (let i = 0; i < 8; i++) tick()
    // Skip sets the count to 0, but leaving is refused while the ad's page is open. The next tick
    // finds 0, stops the interval and is refused as well, so only the return from the page can
    // leave.
    expect(resets).toEqual([])
    await act(async () => {
      closePage()
      await vi.advanceTimersByTimeAsync(0)
    })
    expect(resets).toEqual(['home'])
  })

  it('a web ad does not hold the page: the countdown still leaves', async () => {
    showSplash(pictureAd(ZvAdLinkType.web, 'https://example.com'))
    vi.spyOn(window, 'open').mockImplementation(() => null)
    fireEvent.click(screen.getByTestId('ad-slide'))
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0)
    })
    // The tap has already been handled, so nothing blocks leaving: six ticks bring the count to 0
    // and the seventh leaves.
    for (let i = 0; i < 7; i++) tick()
    expect(resets).toEqual(['home'])
  })

  it('stops its timer when it goes away', () => {
    const view = showSplash(pictureAd(ZvAdLinkType.web))
    view.unmount()
    // Ten ticks are more than the seven a mounted page needs to leave, so an interval still
    // running would show up in the list.
    for (let i = 0; i < 10; i++) tick()
    expect(resets).toEqual([])
  })

  it('a link that came while the splash was up opens once it has left', () => {
    const opened: string[] = []
    setPageOpeners({ myPoints: async () => void opened.push('points') })
    showSplash(pictureAd(ZvAdLinkType.web))
    routeIncomingLink(getEnvConfig().webOrigin + '/app/mine')
    // The link is held while the splash is up, since leaving replaces the whole stack and would
    // take a page opened now with it.
    expect(opened).toEqual([])
    fireEvent.click(screen.getByTestId('splash-skip'))
    // No waiting is needed: the skip resets the stack and then routes the held links within the
    // same click.
    expect(opened).toEqual(['points'])
  })
})
