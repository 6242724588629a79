/*
 * Checks a refresh of the hot keywords against fake preferences, with the request replaced by a
 * function passed to the constructor. Each half seeds the saved list, loads it into the store,
 * refreshes, and then compares both the list in memory and the saved strings.
 */
import { AppPrefs, getAppPrefs, setAppPrefs } from '../core/appPrefs'
import { FakePrefsBackend } from '../platform/prefs/fake'
import { FakeSecureStore } from '../platform/secureStore/fake'
import { SquareKeywordStore } from './squareKeywordStore'

/**
 * The write is not awaited, yet the tests load the list right after it, so they rely on the value
 * being readable at once.
 */
const cache = (keywords: object[]) =>
  void getAppPrefs().setStringList(
    'square_keyword_list',
    keywords.map((k) => JSON.stringify(k)),
  )

beforeEach(async () => {
  const prefs = new AppPrefs(new FakePrefsBackend(), new FakeSecureStore())
  await prefs.open()
  setAppPrefs(prefs)
})

describe('SquareKeywordStore.refreshSquareKeywords', () => {
  it('the hot keywords replace the list and are saved; a failed request changes nothing', async () => {
    const store = new SquareKeywordStore(async () => ({
      data: {
        rows: [
          { id: '1', name: '美食' },
          { id: '2', name: 'Rent' },
        ],
      },
    }))
    cache([{ id: 'old' }])
    store.loadCachedSquareKeywords()
    const before = store.keywords
    await store.refreshSquareKeywords()
    // The array taken before the refresh still holds the old row, so a refresh has to put a new
    // array in place instead of changing the one readers hold.
    expect(before).toEqual([{ id: 'old' }])
    expect(store.keywords.map((k) => k.name)).toEqual(['美食', 'Rent'])
    expect(
      getAppPrefs()
        .getStringList('square_keyword_list')
        ?.map((t) => (JSON.parse(t) as { id: string }).id),
    ).toEqual(['1', '2'])

    const failing = new SquareKeywordStore(async () => ({ message: 'network_error', failure: 'network' }))
    cache([{ id: 'kept' }])
    failing.loadCachedSquareKeywords()
    await failing.refreshSquareKeywords()
    expect(failing.keywords).toEqual([{ id: 'kept' }])
    expect(getAppPrefs().getStringList('square_keyword_list')).toEqual(['{"id":"kept"}'])
  })
})
