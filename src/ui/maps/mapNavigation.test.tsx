// @vitest-environment jsdom
import { fireEvent, screen, waitFor } from '@testing-library/react'
import { reduceMotion, restoreMotion } from 'antd-mobile'
import { getAppNavigator, type AppNavigator } from '../../core/appNavigator'
import { loadTextTables } from '../../l10n/textTables'
import { setGeolocation } from '../../platform/geolocation'
import { FakeGeolocation } from '../../platform/geolocation/fake'
import { setMapLauncher } from '../../platform/maps'
import { FakeMapLauncher } from '../../platform/maps/fake'
import { wireAntdRenderer } from '../antdRenderer'
import { getOverlayStore } from '../overlayStore'
import { actionSheets, actionSheetsGone, slidIn } from '../testing/actionSheets'
import { navigateToPlace } from './mapNavigation'
import { showMapChooser } from './showMapChooser'

/**
 * Passed on field by field by navigateToPlace, so the route handed to the map has to equal it.
 */
const OPERA = { latitude: -33.8568, longitude: 151.2153, title: 'Opera House' }

let maps: FakeMapLauncher
let geo: FakeGeolocation
beforeAll(() => {
  wireAntdRenderer()
  // Sheets open and close at once instead of sliding: a test waits for the sheet, not for time.
  reduceMotion()
})
// The motion setting is global to antd-mobile and would outlast these tests.
afterAll(() => restoreMotion())
beforeEach(() => {
  maps = new FakeMapLauncher()
  geo = new FakeGeolocation()
  setMapLauncher(maps)
  setGeolocation(geo)
  // The store outlives a test: the refusal case leaves its toast in it.
  getOverlayStore().content = { kind: 'none' }
})
// One test loads the English table; the others compare Chinese texts.
afterEach(() => loadTextTables('zh'))
// The sheet of the last test is still sliding away when it ends.
afterAll(() => actionSheetsGone())

/**
 * Searches the whole document, since the tests render nothing themselves. The icon adds no text,
 * so each entry is just the map's name; no chooser gives an empty list.
 */
const choices = () => [...document.querySelectorAll('[data-testid="map-choice"]')].map((c) => c.textContent)

describe('directions to a place', () => {
  it('without a position answers false and offers nothing', async () => {
    geo.position = undefined
    expect(await navigateToPlace(OPERA)).toBe(false)
    expect(choices()).toEqual([])
    // The lookup runs between showLoading and hideLoading, and neither may leave anything in the
    // store.
    expect(getOverlayStore().content.kind).toBe('none')
  })

  it('with the permission refused leaves the prompt up and offers nothing', async () => {
    geo.permission = 'deniedForever'
    // True although no chooser came: only a missing position answers false, so the caller adds no
    // message of its own to the prompt.
    expect(await navigateToPlace(OPERA)).toBe(true)
    expect(getOverlayStore().content).toMatchObject({
      kind: 'toast',
      message: '请前往系统设置开通Zuvira访问位置权限',
    })
    expect(choices()).toEqual([])
  })

  it('with no map to offer, nothing opens', async () => {
    maps.maps = []
    await showMapChooser(OPERA)
    // Looks for the sheet itself, because choices() would also be empty for a sheet without
    // entries.
    expect(document.querySelector('.adm-action-sheet')).toBeNull()
  })

  // The number is the pages left out of two, the root and the one pushed: popping takes the page
  // and its sheet, back takes the sheet alone.
  it.each<[string, (nav: AppNavigator) => void, number]>([
    ['leaves with the page that opened it', (nav) => nav.pop(), 1],
    ['is closed by back, before its page', () => window.dispatchEvent(new PopStateEvent('popstate')), 2],
  ])('the chooser %s', async (_name, leave, pagesLeft) => {
    // A sheet of an earlier case may still be in the document, and its entries would be counted as
    // this one's.
    await waitFor(() => expect(choices()).toEqual([]))
    const nav = getAppNavigator()
    nav.attach('/')
    try {
      void nav.pushPage(() => null)
      await showMapChooser(OPERA)
      await waitFor(() => expect(choices()).toEqual(['谷歌地图', '高德地图']))
      leave(nav)
      await waitFor(() => expect(choices()).toEqual([]))
      expect(nav.entries).toHaveLength(pagesLeft)
      // Checked both ways: the sheet has to give up its layer as well as vanish from the document.
      expect(nav.openLayers).toBe(0)
    } finally {
      // Runs after a failed expectation too, so the shared navigator is not left attached for the
      // next case.
      nav.detach()
    }
  })

  it('offers the maps and hands the tapped one the route from "My Location"', async () => {
    loadTextTables('en')
    expect(await navigateToPlace(OPERA)).toBe(true)
    await waitFor(() => expect(choices()).toEqual(['谷歌地图', '高德地图']))
    await slidIn(actionSheets()[0])
    fireEvent.click(screen.getByText('高德地图'))
    // The tap calls showDirections directly, so the route is there without waiting. The origin is
    // the fake's position with the title that navigateToPlace adds from the loaded texts.
    expect(maps.routes).toEqual([
      {
        kind: 'amap',
        destination: OPERA,
        origin: { latitude: -33.8688, longitude: 151.2093, title: 'My Location' },
      },
    ])
    // The tap closes the chooser; the test ends once it is gone, so no render of it is left
    // running after the page is torn down.
    await waitFor(() => expect(choices()).toEqual([]))
  })
})
