/*
 * Runs AdStore on fake preferences with backend answers made up by each case. The preferences are
 * installed app-wide before each case, so the store and the helpers work on the same saved list. A
 * typical case saves a list as an earlier run would have, loads it, refreshes, and compares the
 * list in memory with the saved one. Cases that never refresh use a plain AdStore, since its
 * default dependencies are then not called.
 */
import { AppPrefs, getAppPrefs, setAppPrefs } from '../../core/appPrefs'
import { FakePrefsBackend } from '../../platform/prefs/fake'
import { FakeSecureStore } from '../../platform/secureStore/fake'
import type { Advert } from '../../models'
import type { ApiResult, PagedList } from '../../api/apiResult'
import { AD_LIST_KEY, AdStore } from './adStore'
import { ZvAdLinkType, ZvAdPosType, adLinkTypeFromValue } from './adTypes'

let backend: FakePrefsBackend

beforeEach(async () => {
  backend = new FakePrefsBackend()
  const prefs = new AppPrefs(backend, new FakeSecureStore())
  await prefs.open()
  setAppPrefs(prefs)
})

const splash = (id: string, urls: string): Advert => ({ id, posType: ZvAdPosType.enter, urls })
const banner: Advert = { id: 'b', posType: ZvAdPosType.squareTop, urls: 'https://x/top.png' }

/**
 * An Error given as the answer is thrown by the request; anything else is returned as the
 * backend's reply.
 */
function storeWith(
  answer: ApiResult<PagedList<Advert>> | Error,
  cache: (url: string) => Promise<void> = async () => {},
) {
  const cached: string[] = []
  const store = new AdStore({
    fetchAdList: async () => {
      if (answer instanceof Error) throw answer
      return answer
    },
    imageCache: () => ({
      ensureCached: async (url) => {
        // Noted before the download is tried, so `cached` also lists pictures that then fail.
        cached.push(url)
        await cache(url)
      },
    }),
  })
  return { store, cached }
}

/**
 * Saves ads in the form the store reads: a list of strings, each the JSON of one ad.
 */
const cache = (ads: Advert[]) =>
  getAppPrefs().setStringList(
    AD_LIST_KEY,
    ads.map((ad) => JSON.stringify(ad)),
  )

/**
 * Undefined when nothing has been saved under the key, which differs from an empty list.
 */
function savedIds(): (string | undefined)[] | undefined {
  return getAppPrefs()
    .getStringList(AD_LIST_KEY)
    ?.map((t) => (JSON.parse(t) as Advert).id)
}

describe('AdStore.refreshAdList', () => {
  it('replaces the list, pre-caches the first picture of each splash ad in order, and saves "ad_list"', async () => {
    const { store, cached } = storeWith({
      data: {
        rows: [splash('s1', 'https://x/a.png,https://x/b.png'), banner, splash('s2', 'https://x/c.png')],
      },
    })
    cache([{ id: 'old', posType: ZvAdPosType.zuPage }])
    store.loadCachedAds()
    await store.refreshAdList()
    expect(store.ads.map((a) => a.id)).toEqual(['s1', 'b', 's2'])
    // Only a.png of s1 is fetched, not b.png, and the banner's top.png is left out because its
    // position is not the splash.
    expect(cached).toEqual(['https://x/a.png', 'https://x/c.png'])
    expect(savedIds()).toEqual(['s1', 'b', 's2'])
  })

  it('saves the list even when a splash picture cannot be cached', async () => {
    const { store, cached } = storeWith(
      { data: { rows: [splash('s1', 'https://x/bad.png'), splash('s2', 'https://x/ok.png')] } },
      async (url) => {
        // The first picture fails and the second still has to be tried: one failure must end
        // neither the loop nor the save after it.
        if (url.includes('bad')) throw new Error('404')
      },
    )
    await store.refreshAdList()
    expect(cached).toEqual(['https://x/bad.png', 'https://x/ok.png'])
    expect(savedIds()).toEqual(['s1', 's2'])
  })

  // Each of the three leaves the refresh without rows, so it stops before replacing or saving
  // anything. An empty rows array would be different: it is a real answer and replaces the list.
  it.each([
    ['a failed request', { message: 'network_error' }],
    ['an answer without rows', { data: {} }],
    ['an unreadable answer', new Error('无法解析数据')],
  ])('%s leaves the list and the cache as they were', async (_name, answer) => {
    const { store } = storeWith(answer as ApiResult<PagedList<Advert>> | Error)
    await cache([banner])
    const saved = backend.data.get(AD_LIST_KEY)
    store.loadCachedAds()
    await store.refreshAdList()
    expect(store.ads).toEqual([banner])
    expect(backend.data.get(AD_LIST_KEY)).toBe(saved)
  })

  it('never sets the splash flag: only the cached load at start-up does', async () => {
    const { store } = storeWith({ data: { rows: [splash('s1', 'https://x/a.png')] } })
    await store.refreshAdList()
    expect(store.showSplash).toBe(false)
    // A second store stands for the next start. It reads what the first one saved, and the splash
    // ad in that list sets the flag.
    const next = new AdStore()
    next.loadCachedAds()
    expect(next.showSplash).toBe(true)
    expect(next.ads.map((a) => a.id)).toEqual(['s1'])
  })
})

describe('AdStore splash flag', () => {
  it('keeps the splash route while the splash is shown and drops it when it leaves', () => {
    const store = new AdStore()
    // Set by hand in place of a cached load. showSplash is true while either of two flags is, so
    // it stays true when beginSplash clears this one and sets the other.
    store.splashPending = true
    store.beginSplash()
    expect(store.splashPending).toBe(false)
    expect(store.showSplash).toBe(true)
    store.endSplash()
    expect(store.showSplash).toBe(false)
  })
})

describe('ads of a position', () => {
  it('keeps stored order and leaves out ads of other or unknown positions', () => {
    const store = new AdStore()
    // Ads 1 and 3 carry the value of zuPage. Ad 4 has no position, and undefined matches none.
    cache([{ id: '1', posType: 25 }, { id: '2', posType: 7 }, { id: '3', posType: 25 }, { id: '4' }])
    store.loadCachedAds()
    expect(store.adsForPosition(ZvAdPosType.zuPage).map((a) => a.id)).toEqual(['1', '3'])
    expect(store.adsForPosition(ZvAdPosType.squareTop)).toEqual([])
  })

  // 7 is no known link type and a missing value is none at all; both fall back to empty instead of
  // throwing.
  it.each([
    [0, ZvAdLinkType.empty],
    [5, ZvAdLinkType.web],
    [10, ZvAdLinkType.zuvira],
    [15, ZvAdLinkType.program],
    [7, ZvAdLinkType.empty],
    [undefined, ZvAdLinkType.empty],
  ])('link type value %s is %s', (value, expected) => {
    expect(adLinkTypeFromValue(value)).toBe(expected)
  })
})
