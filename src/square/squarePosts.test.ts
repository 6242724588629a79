/*
 * Checks how a square query becomes a search request, and where the list ad stands among the
 * posts. The page fetcher runs with a recorded search, a given position lookup and a recorded
 * toast, so a case can compare the exact options sent and the message shown.
 */
import type { PositionLookup } from '../core/location'
import type { TimelinePost } from '../models'
import type { SquareSearchOptions } from './api/squareApi'
import { SortItem } from './categoryTypes'
import { squareListItems } from './squareListItems'
import { squarePageFetcher, type SquarePostQuery } from './squarePosts'

const sydney: PositionLookup = { kind: 'found', position: { latitude: -33.87, longitude: 151.21 } }

/**
 * The lookup is the one thing that varies: found by default, or a kind without a position. `sent`
 * and `toasts` are filled as the fetcher runs, so they are read after it was awaited.
 */
function fetcherWith(lookup: PositionLookup = sydney) {
  const sent: [number, SquareSearchOptions][] = []
  const toasts: string[] = []
  const fetchPage = squarePageFetcher({
    search: async (pageNum, options) => {
      sent.push([pageNum, options])
      return { data: { rows: [{ id: 'p' }], total: 1 } }
    },
    position: async () => lookup,
    toast: (text) => void toasts.push(text),
  })
  return { fetchPage, sent, toasts }
}

describe('square post pages', () => {
  it.each<[string, SquarePostQuery, SquareSearchOptions]>([
    ['all sends no order', { sort: SortItem.all }, {}],
    ['newest', { sort: SortItem.newest }, { orderByType: 0 }],
    ['hot', { sort: SortItem.hot }, { orderByType: 10 }],
    [
      'near with the position',
      { sort: SortItem.near },
      { orderByType: 5, latitude: -33.87, longitude: 151.21 },
    ],
    ['a category', { sort: SortItem.all, categoryId: '111' }, { categoryId: '111' }],
    ['a keyword without its blanks', { sort: SortItem.all, keyword: '  火锅 ' }, { searchValue: '火锅' }],
    ['blanks alone are no keyword', { sort: SortItem.all, keyword: '   ' }, {}],
  ])('%s', async (_name, query, expected) => {
    // The position can be found in these cases, yet just the near query carries coordinates; the
    // others must not send where the user is.
    const { fetchPage, sent } = fetcherWith()
    const answer = await fetchPage(3, query)
    expect(sent).toEqual([[3, expected]])
    expect(answer?.rows?.map((p) => p.id)).toEqual(['p'])
  })

  it.each<PositionLookup>([{ kind: 'unavailable' }, { kind: 'refused' }])(
    'near without a position ($kind) says so and sends nothing',
    async (lookup) => {
      const { fetchPage, sent, toasts } = fetcherWith(lookup)
      expect(await fetchPage(1, { sort: SortItem.near })).toBeUndefined()
      // The lookup comes before the request, so a missing position stops the page early. The toast
      // is in Chinese because the test setup loads the 'zh' texts.
      expect(sent).toEqual([])
      expect(toasts).toEqual(['定位失败'])
    },
  )

  it('a failed request answers nothing to show', async () => {
    const fetchPage = squarePageFetcher({
      search: async () => ({ message: 'network_error', failure: 'network' }),
      position: async () => sydney,
      toast: () => undefined,
    })
    // Undefined, not an empty page: under the square's rules an empty first page would clear the
    // list.
    expect(await fetchPage(1, { sort: SortItem.all })).toBeUndefined()
  })
})

describe('square list entries', () => {
  const posts = (n: number): TimelinePost[] => Array.from({ length: n }, (_, i) => ({ id: String(i) }))
  // The ad needs a third post behind it: two posts stay as they are, three become 0, 1, ad, 2, and
  // five still hold one ad.
  it.each([
    [0, []],
    [2, ['0', '1']],
    [3, ['0', '1', 'ad', '2']],
    [5, ['0', '1', 'ad', '2', '3', '4']],
  ])('%i posts', (n, expected) => {
    expect(squareListItems(posts(n)).map((item) => (item.kind === 'ad' ? 'ad' : item.post.id))).toEqual(
      expected,
    )
  })
})
