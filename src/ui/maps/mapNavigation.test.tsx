// @vitest-environment jsdom
import { fireEvent, screen, waitFor } from '@testing-library/react'
import { loadTextTables } from '../../l10n/textTables'
import { setGeolocation } from '../../platform/geolocation'
import { FakeGeolocation } from '../../platform/geolocation/fake'
import { setMapLauncher } from '../../platform/maps'
import { FakeMapLauncher } from '../../platform/maps/fake'
import { wireAntdRenderer } from '../antdSetup'
import { getOverlayStore } from '../overlayStore'
import { actionSheets, actionSheetsGone, slidIn } from '../testing/actionSheets'
import { navigateToPlace } from './mapNavigation'
import { showMapChooser } from './showMapChooser'

const OPERA = { latitude: -33.8568, longitude: 151.2153, title: 'Opera House' }

let maps: FakeMapLauncher
let geo: FakeGeolocation
beforeAll(() => wireAntdRenderer())
beforeEach(() => {
  maps = new FakeMapLauncher()
  geo = new FakeGeolocation()
  setMapLauncher(maps)
  setGeolocation(geo)
  getOverlayStore().content = { kind: 'none' }
})
afterEach(() => loadTextTables('zh'))
// The sheet of the last test is still sliding away when it ends.
afterAll(() => actionSheetsGone())

const choices = () => [...document.querySelectorAll('[data-testid="map-choice"]')].map((c) => c.textContent)

describe('directions to a place', () => {
  it('without a position answers false and offers nothing', async () => {
    geo.position = undefined
    expect(await navigateToPlace(OPERA)).toBe(false)
    expect(choices()).toEqual([])
    expect(getOverlayStore().content.kind).toBe('none')
  })

  it('with the permission refused leaves the prompt up and offers nothing', async () => {
    geo.permission = 'deniedForever'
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
    expect(document.querySelector('.adm-action-sheet')).toBeNull()
  })

  // Last: the sheet it opens stays in the page while it animates away.
  it('offers the maps and hands the tapped one the route from "My Location"', async () => {
    loadTextTables('en')
    expect(await navigateToPlace(OPERA)).toBe(true)
    await waitFor(() => expect(choices()).toEqual(['谷歌地图', '高德地图']))
    await slidIn(actionSheets()[0])
    fireEvent.click(screen.getByText('高德地图'))
    expect(maps.routes).toEqual([
      {
        kind: 'amap',
        destination: OPERA,
        origin: { latitude: -33.8688, longitude: 151.2093, title: 'My Location' },
      },
    ])
  })
})
