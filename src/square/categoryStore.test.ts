/*
 * Checks how the category store treats good, failed and empty answers, using in-memory fakes for
 * the preferences and stubbed fetchers. The square tree and the program tree follow different
 * rules when rows are missing, and the cases below pin both. Each case builds its own store, while
 * the preferences are global and replaced before each test.
 */
import { AppPrefs, getAppPrefs, setAppPrefs } from '../core/appPrefs'
import { FakePrefsBackend } from '../platform/prefs/fake'
import { FakeSecureStore } from '../platform/secureStore/fake'
import type { ApiResult, PagedList } from '../api/apiResult'
import type { Category } from '../models'
import { CategoryPosKey, CategoryStore } from './categoryStore'

/**
 * The write is not awaited although the tests load the cache right after it, so they depend on the
 * list being readable as soon as setStringList has been called.
 */
const cache = (key: string, categories: object[]) =>
  void getAppPrefs().setStringList(
    key,
    categories.map((c) => JSON.stringify(c)),
  )

// The preferences are opened before they become the global ones, so no test sees them half ready,
// and fresh fakes keep one test's cached tree out of the next.
beforeEach(async () => {
  const prefs = new AppPrefs(new FakePrefsBackend(), new FakeSecureStore())
  await prefs.open()
  setAppPrefs(prefs)
})

/**
 * Builds a fetcher stub: an Error makes the returned promise reject, anything else becomes its
 * answer.
 */
const answer = (r: ApiResult<PagedList<Category>> | Error) => async () => {
  if (r instanceof Error) throw r
  return r
}

describe('CategoryStore refreshes', () => {
  it('saves the square tree before telling its listeners', async () => {
    const store = new CategoryStore({
      fetchTimelineCategories: answer({ data: { rows: [{ id: '1', children: [{ id: '2' }] } as Category] } }),
      fetchProgramCategories: answer({ data: {} }),
    })
    let savedWhenNotified: string[] | undefined
    // The listener reads the preferences at the moment it is told. If the notice came before the
    // save, it would find no saved list and the length check would fail.
    store.subscribe(() => (savedWhenNotified = getAppPrefs().getStringList('quan_squares_category_list')))
    await store.loadSquareCategories()
    expect(store.categoriesOf(CategoryPosKey.squares).map((c) => c.id)).toEqual(['1'])
    expect(savedWhenNotified).toHaveLength(1)
  })

  it.each([
    ['a failed request', { message: 'network_error' }],
    ['an answer without rows', { data: {} }],
    ['an unreadable answer', new Error('无法解析数据')],
  ])('%s keeps the cached square tree', async (_name, r) => {
    const store = new CategoryStore({
      fetchTimelineCategories: answer(r as ApiResult<PagedList<Category>> | Error),
      fetchProgramCategories: answer({ data: {} }),
    })
    cache('quan_squares_category_list', [{ id: 'kept' }])
    store.loadCachedCategories()
    await store.loadSquareCategories()
    expect(store.categoriesOf(CategoryPosKey.squares).map((c) => c.id)).toEqual(['kept'])
    // The saved copy is checked as well as the one in memory, since a wiped preference would only
    // show at the next start.
    expect(getAppPrefs().getStringList('quan_squares_category_list')).toEqual(['{"id":"kept"}'])
  })

  it('program categories without rows become an empty tree', async () => {
    const store = new CategoryStore({
      fetchTimelineCategories: answer({ data: {} }),
      fetchProgramCategories: answer({ data: {} }),
    })
    // Starts from a filled tree, so the empty result proves a replacement and not just a store
    // that never had anything.
    cache('program_category_list', [{ id: 'old' }])
    store.loadCachedCategories()
    expect(store.categoriesOf(CategoryPosKey.program).map((c) => c.id)).toEqual(['old'])
    await store.loadProgramCategories()
    expect(store.categoriesOf(CategoryPosKey.program)).toEqual([])
    expect(getAppPrefs().getStringList('program_category_list')).toEqual([])
  })
})
