/*
 * Runs PlacePickerStore with a scripted position lookup and search, and watches the real overlay
 * store to see what the user would be shown. Each change of the overlay is written down as a short
 * string, so a test can check the order of loading, toast and closing as well as the resulting
 * places. The overlay store is shared between tests, so it is reset and subscribed to afresh
 * before each one.
 */
import type { ApiResult, PagedList } from '../../api/apiResult'
import type { PositionLookup } from '../../core/location'
import type { NearbyPlace } from '../../models'
import { getOverlayStore, showToast } from '../../ui/overlayStore'
import { PlacePickerStore, type PlacePickerServices } from './placePickerStore'

const PLACE: NearbyPlace = {
  displayName: { text: '悉尼歌剧院', languageCode: 'zh' },
  formattedAddress: 'Bennelong Point, Sydney NSW 2000',
  location: { latitude: -33.8568, longitude: 151.2153 },
}
const FOUND: PositionLookup = { kind: 'found', position: { latitude: -33.87, longitude: 151.21 } }

/**
 * Scripts one lookup and one search result, and records the coordinates of each search so a test
 * can prove that none was made.
 */
function services(lookup: PositionLookup, result: ApiResult<PagedList<NearbyPlace>>) {
  const searches: [number, number][] = []
  const s: PlacePickerServices = {
    locate: async () => {
      // As the real lookup does: a refusal puts up the settings prompt.
      if (lookup.kind === 'refused') showToast('PROMPT')
      return lookup
    },
    searchNearby: async (lat, lng) => {
      searches.push([lat, lng])
      return result
    },
  }
  return { s, searches }
}

const overlays: string[] = []
let unsubscribe = () => undefined as void
beforeEach(() => {
  overlays.length = 0
  // Reset before subscribing, so that the reset itself is not recorded as a change.
  getOverlayStore().content = { kind: 'none' }
  unsubscribe = getOverlayStore().subscribe(() => {
    const c = getOverlayStore().content
    overlays.push(
      c.kind === 'toast' ? 'toast ' + c.message : c.kind === 'loading' ? 'loading ' + c.status : 'none',
    )
  })
})
afterEach(() => unsubscribe())

describe('the place picker', () => {
  it('searches around the position behind the loading overlay and lists the places', async () => {
    const { s, searches } = services(FOUND, { data: { total: 1, rows: [PLACE] } })
    const store = new PlacePickerStore(s)
    await store.loadNearbyPlaces()
    expect(searches).toEqual([[-33.87, 151.21]])
    expect(store.snapshot.places).toEqual([PLACE])
    expect(overlays).toEqual(['loading 加载中', 'none'])
  })

  // In both rows the toast directly follows loading and is the last entry: a closing 'none' after
  // it would wipe the message, and a second toast would replace the prompt.
  it.each<[string, PositionLookup, string[]]>([
    ['no position found: says so', { kind: 'unavailable' }, ['loading 加载中', 'toast 定位失败']],
    // The prompt was put up by the position lookup itself; nothing may cover it.
    [
      'a refused permission: leaves its prompt alone',
      { kind: 'refused' },
      ['loading 加载中', 'toast PROMPT'],
    ],
  ])('%s, searches nothing and lists nothing', async (_, lookup, expected) => {
    // The search is given a place to return, so an empty list can only mean it was not used.
    const { s, searches } = services(lookup, { data: { rows: [PLACE] } })
    const store = new PlacePickerStore(s)
    await store.loadNearbyPlaces()
    expect(searches).toEqual([])
    expect(store.snapshot.places).toEqual([])
    expect(overlays).toEqual(expected)
  })

  // The first load fills the list and the second gets the failure or the empty answer, so the
  // place still listed is the one from before.
  it.each<[string, ApiResult<PagedList<NearbyPlace>>]>([
    ['a failed search', { message: '网络错误，请检查网络', failure: 'network' }],
    ['an empty answer', { data: { total: 0, rows: [] } }],
  ])('%s leaves the list as it was and closes the overlay', async (_, result) => {
    let answer: ApiResult<PagedList<NearbyPlace>> = { data: { rows: [PLACE] } }
    // The search reads the variable on each call, which is how the later assignment changes its
    // result.
    const store = new PlacePickerStore({ locate: async () => FOUND, searchNearby: async () => answer })
    await store.loadNearbyPlaces()
    answer = result
    await store.loadNearbyPlaces()
    expect(store.snapshot.places).toEqual([PLACE])
    expect(overlays.at(-1)).toBe('none')
  })

  it('a search that throws still closes the overlay', async () => {
    const store = new PlacePickerStore({
      locate: async () => FOUND,
      searchNearby: () => Promise.reject(new Error('无法解析数据')),
    })
    // Awaited without a catch: the test also fails if the rejection reaches the caller.
    await store.loadNearbyPlaces()
    expect(overlays).toEqual(['loading 加载中', 'none'])
  })
})
