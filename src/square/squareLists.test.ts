/*
 * Drives the search, category and feed stores against a page fetcher whose promises the test
 * resolves by hand, so a case decides when an answer arrives and in what order. `calls` keeps the
 * requests in the order they were sent: a case starts a load without awaiting it, answers the
 * matching entry, then awaits the load. The checks compare what was asked for with what the list
 * and the loading overlay show.
 */
import type { PageAnswer } from '../core/pagedList'
import type { Category, TimelinePost } from '../models'
import { getOverlayStore } from '../ui/overlayStore'
import { SquareCategoryStore, firstSelection, subCategoryGrid } from './category/squareCategoryStore'
import { SquareFeedStore } from './feed/squareFeedStore'
import { SquareSearchResults } from './search/squareSearchResults'
import { footerOf } from './squareListItems'
import { PostListStore } from './PostListStore'
import { SortItem } from './categoryTypes'
import type { SquarePostQuery } from './squarePosts'

interface Call {
  pageNum: number
  query: SquarePostQuery
  answer(rows: string[] | undefined): void
}

/** A page fetcher whose answers the test hands out, in any order. */
function held() {
  const calls: Call[] = []
  const fetchPage = (pageNum: number, query: SquarePostQuery) =>
    new Promise<PageAnswer<TimelinePost> | undefined>((resolve) =>
      calls.push({
        pageNum,
        query,
        // Undefined passes through as an answer without a page. An empty array is truthy, so it
        // becomes a page with no rows, which is a different outcome for the list.
        answer: (rows) => resolve(rows && { rows: rows.map((id) => ({ id })) }),
      }),
    )
  return { calls, fetchPage }
}

const ids = (posts: readonly TimelinePost[]) => posts.map((p) => p.id)
/**
 * The overlay store is shared by the whole app, so this sees the loading state whichever list
 * caused it.
 */
const overlayShown = () => getOverlayStore().content.kind === 'loading'

describe('square search results', () => {
  it.each([undefined, '', '   '])(
    'opened with the keyword %j sends nothing, and neither does submitting it',
    async (keyword) => {
      const { calls, fetchPage } = held()
      const results = new SquareSearchResults(keyword, undefined, new PostListStore(), fetchPage)
      expect(await results.start()).toBeUndefined()
      expect(await results.submit()).toBeUndefined()
      // Without a submitted keyword there is no list to page through, so loading more reports
      // 'empty' and sends no request.
      expect(await results.loadMore()).toBe('empty')
      expect(calls).toEqual([])
    },
  )

  it('further pages follow the submitted keyword, not the text being typed', async () => {
    const { calls, fetchPage } = held()
    const results = new SquareSearchResults('租房', '102', new PostListStore(), fetchPage)
    const first = results.start()
    expect(overlayShown()).toBe(true)
    // The entry is there without an await in between, so `start` has to call the fetcher
    // synchronously.
    calls[0].answer(['a'])
    await first
    expect(overlayShown()).toBe(false)
    // The draft changes while '租房' is still the submitted keyword; page 2 below has to ask for
    // '租房', or the list would mix two searches.
    results.setDraft('二手')
    const more = results.loadMore()
    calls[1].answer(['b'])
    await more
    // The fetcher here records the query as it gets it, so the expected '二手' shows that the blanks
    // are gone before the fetcher is called.
    results.setDraft('  二手  ')
    const again = results.submit()
    calls[2].answer(['c'])
    await again
    expect(calls.map((c) => [c.pageNum, c.query.keyword, c.query.categoryId])).toEqual([
      [1, '租房', '102'],
      [2, '租房', '102'],
      [1, '二手', '102'],
    ])
    // Page 1 of the new search replaces the list: 'a' and 'b' of the earlier keyword are gone.
    expect(ids(results.list.items)).toEqual(['c'])
  })

  it('a submitted search that finds nothing empties the list and ends paging', async () => {
    const { calls, fetchPage } = held()
    const results = new SquareSearchResults('a', undefined, new PostListStore(), fetchPage)
    const first = results.start()
    calls[0].answer(['a1', 'a2'])
    await first
    results.setDraft('zzz')
    const none = results.submit()
    // The answer is a page with no rows, not a failed request. It must clear 'a1' and 'a2', which
    // belong to the previous keyword.
    calls[1].answer([])
    await none
    expect(results.list.items).toEqual([])
    expect(results.list.snapshot.hasMore).toBe(false)
  })
})

describe('square category page', () => {
  const food: Category = { id: '101', children: [{ id: '111' }, { id: '112' }] }
  // The last column is the size of the grid. It takes two children to offer a choice; with one
  // child that child is listed directly, and with none the category stands for itself.
  it.each<[string, Category, string, number]>([
    ['children: the first is listed and all are offered', food, '111', 2],
    ['one child: it is listed, no grid', { id: '101', children: [{ id: '111' }] }, '111', 0],
    ['no children: the category itself', { id: '102' }, '102', 0],
    ['an empty children list: the category itself', { id: '102', children: [] }, '102', 0],
  ])('%s', (_name, category, selected, grid) => {
    expect(firstSelection(category).id).toBe(selected)
    expect(subCategoryGrid(category)).toHaveLength(grid)
  })

  it('choosing a sub-category reloads from page 1 under the overlay and replaces the list', async () => {
    const { calls, fetchPage } = held()
    const store = new SquareCategoryStore(food, new PostListStore(), fetchPage)
    const first = store.start()
    calls[0].answer(['a'])
    await first
    // A second page is loaded first, so that the switch below has a page number to reset and two
    // rows to replace.
    const more = store.loadMore()
    calls[1].answer(['b'])
    await more
    const next = store.selectCategory({ id: '112' })
    expect(overlayShown()).toBe(true)
    calls[2].answer(['c'])
    await next
    expect(overlayShown()).toBe(false)
    expect(calls.map((c) => [c.pageNum, c.query.categoryId])).toEqual([
      [1, '111'],
      [2, '111'],
      [1, '112'],
    ])
    expect(ids(store.list.items)).toEqual(['c'])
  })
})

describe('the category page and search results show the shared posts', () => {
  // Both stores are brought to the same shape, a list and a way to start it, so that one case can
  // check them against the same shared post store.
  const lists = {
    'a category page': (posts: PostListStore, fetchPage: ReturnType<typeof held>['fetchPage']) => {
      const store = new SquareCategoryStore({ id: '102' }, posts, fetchPage)
      return { list: store.list, start: () => store.start() }
    },
    'search results': (posts: PostListStore, fetchPage: ReturnType<typeof held>['fetchPage']) => {
      const results = new SquareSearchResults('租房', undefined, posts, fetchPage)
      return { list: results.list, start: () => results.start() }
    },
  }

  it.each(Object.keys(lists) as (keyof typeof lists)[])(
    '%s: a like, a comment and a delete made elsewhere show at once',
    async (name) => {
      const posts = new PostListStore()
      const { calls, fetchPage } = held()
      const { list, start } = lists[name](posts, fetchPage)
      const loaded = start()
      calls[0].answer(['a', 'b', 'c'])
      await loaded
      // Kept to compare by identity: a changed record has to give a new array, since rows redraw
      // on a new reference.
      const before = list.items
      // What the detail page and the action bar do: they change the shared record.
      posts.toggleLike('b')
      posts.changeCommentCount('c', 1)
      expect(list.items).not.toBe(before)
      // The rows came with an id alone, so the like and the comment count are filled in with false
      // and 0 where the record has none.
      expect(list.items.map((p) => [p.id, p.hasGood ?? false, p.commentCount ?? 0])).toEqual([
        ['a', false, 0],
        ['b', true, 0],
        ['c', false, 1],
      ])
      // The detail page opened from this list finds the same record.
      expect(posts.post('b')).toBe(list.items[1])
      // The list still holds the id 'a', but the store has no record for it any more, so the row
      // drops out without a reload.
      posts.removePost('a')
      expect(ids(list.items)).toEqual(['b', 'c'])
      // Unchanged store, unchanged list: rows do not redraw for nothing.
      expect(list.items).toBe(list.items)
    },
  )
})

describe('square feed', () => {
  // The posts live outside the feed store, in a variable handed over as a holder. `categoryLoads`
  // notes how many page requests had been sent when the categories were reloaded, which shows the
  // order of the two.
  function feed() {
    let posts: readonly TimelinePost[] = []
    const { calls, fetchPage } = held()
    const categoryLoads: number[] = []
    const store = new SquareFeedStore(
      { items: () => posts, setItems: (list) => void (posts = list) },
      { fetchPage, reloadCategories: async () => void categoryLoads.push(calls.length) },
    )
    return { store, calls, categoryLoads, posts: () => ids(posts) }
  }

  it('a quick chip switch shows only the last chip, and the overlay stays until its answer', async () => {
    const { store, calls, posts } = feed()
    const first = store.start()
    calls[0].answer(['all1'])
    await first
    const hot = store.selectSort(SortItem.hot)
    const newest = store.selectSort(SortItem.newest)
    // Hot is answered after newest was chosen, so its rows are out of date. The list keeps 'all1',
    // and the overlay stays because the newest load is still running.
    calls[1].answer(['hot1'])
    await hot
    expect(posts()).toEqual(['all1'])
    expect(overlayShown()).toBe(true)
    calls[2].answer(['new1'])
    await newest
    expect(posts()).toEqual(['new1'])
    expect(overlayShown()).toBe(false)
    expect(store.snapshot.sort).toBe(SortItem.newest)
  })

  it('reloads the categories at the start and on a pull, not on a sort change', async () => {
    const { store, calls, categoryLoads } = feed()
    // The loads are left unanswered: the case looks at what is sent, not at what comes back.
    void store.start()
    void store.selectSort(SortItem.hot)
    void store.pull()
    // At the start no page request had gone out yet (0). The pull came after the requests of the
    // start and the sort change (2) and before its own. The sort change adds no entry.
    expect(categoryLoads).toEqual([0, 2])
    // A pull keeps the chosen chip: it asks for hot again, not for all.
    expect(calls.map((c) => c.query.sort)).toEqual([SortItem.all, SortItem.hot, SortItem.hot])
  })

  it('a post that comes again on a later page stays at its first place', async () => {
    const { store, calls, posts } = feed()
    const first = store.start()
    calls[0].answer(['a', 'b'])
    await first
    const more = store.loadMore()
    // 'b' comes back on page 2, as happens when a new post pushes the list down by one. Its id is
    // already listed, so just 'c' is added.
    calls[1].answer(['b', 'c'])
    await more
    expect(posts()).toEqual(['a', 'b', 'c'])
  })
})

describe('the footer of a square list', () => {
  // Loading wins over a failure, so a retry shows as loading. A failure in turn wins over
  // `hasMore`, so a failed load reads 'failed' even when no further page is expected.
  it.each([
    [{ loading: true, failed: false, hasMore: false }, 'loading'],
    [{ loading: true, failed: true, hasMore: true }, 'loading'],
    [{ loading: false, failed: true, hasMore: true }, 'failed'],
    [{ loading: false, failed: true, hasMore: false }, 'failed'],
    [{ loading: false, failed: false, hasMore: true }, 'idle'],
    [{ loading: false, failed: false, hasMore: false }, 'noMore'],
  ] as const)('%o shows %s', (state, expected) => {
    expect(footerOf(state)).toBe(expected)
  })
})
