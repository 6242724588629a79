/*
 * Checks paging in two layers: `applyPage` as a pure function over a table of cases, then
 * `PagedListStore` with loads whose answers the test releases by hand. Holding the answers back
 * lets a test start several loads and settle them in a chosen order, which is how overtaken,
 * cancelled and disposed loads are provoked. Calls are numbered in the order the store asked, so
 * `calls[1]` is the second request whatever its page number. The outcome of each load, the request
 * list and the shown ids together tell whether an answer was used.
 */
import { PagedListStore, applyPage, type PageAnswer, type PagedListRules } from './pagedList'

interface Row {
  id?: string
}

const rows = (...ids: (string | undefined)[]): Row[] => ids.map((id) => ({ id }))
const ids = (list: readonly Row[]) => list.map((r) => r.id)

/**
 * Between them these rules cover both values of `emptyRefresh` and of `noMore`. Only this one has
 * a key, so repeats are dropped in the cases that use it and stay in the others.
 */
const squareRules: PagedListRules<Row> = { emptyRefresh: 'clear', noMore: 'emptyPage', keyOf: (r) => r.id }
const shopRules: PagedListRules<Row> = { emptyRefresh: 'keep', noMore: 'total' }
const plainRules: PagedListRules<Row> = { emptyRefresh: 'clear', noMore: 'emptyPage' }

describe('applyPage', () => {
  it.each([
    // name, rules, current, answer, refresh, expected ids, hasMore
    ['a first page replaces the list', squareRules, ['a'], { rows: rows('b', 'c') }, true, ['b', 'c'], true],
    ['a later page appends', squareRules, ['a'], { rows: rows('b') }, false, ['a', 'b'], true],
    ['an empty first page empties the list', squareRules, ['a'], { rows: [] }, true, [], false],
    ['a first page without rows empties it too', squareRules, ['a'], {}, true, [], false],
    [
      'an empty later page keeps the list and ends paging',
      squareRules,
      ['a'],
      { rows: [] },
      false,
      ['a'],
      false,
    ],
    [
      'keep: an empty first page leaves the list',
      shopRules,
      ['a'],
      { rows: [], total: 9 },
      true,
      ['a'],
      false,
    ],
    [
      'a repeated id stays at its first place',
      squareRules,
      ['a', 'b'],
      { rows: rows('c', 'a') },
      false,
      ['a', 'b', 'c'],
      true,
    ],
    [
      'repeats inside one page go too',
      squareRules,
      [],
      { rows: rows('x', 'y', 'x') },
      true,
      ['x', 'y'],
      true,
    ],
    [
      'entries without id count as one id',
      squareRules,
      [],
      { rows: rows(undefined, 'a', undefined) },
      true,
      [undefined, 'a'],
      true,
    ],
    ['without a key repeats stay', plainRules, ['a'], { rows: rows('a') }, false, ['a', 'a'], true],
    [
      'total: more to come below the total',
      shopRules,
      ['a'],
      { rows: rows('b'), total: 3 },
      false,
      ['a', 'b'],
      true,
    ],
    [
      'total: paging ends at the total',
      shopRules,
      ['a', 'b'],
      { rows: rows('c'), total: 3 },
      false,
      ['a', 'b', 'c'],
      false,
    ],
    ['total: an absent total ends paging', shopRules, [], { rows: rows('a') }, true, ['a'], false],
  ] as const)('%s', (_name, rules, current, answer, refresh, expected, hasMore) => {
    // The table gives the current list as bare ids, which become rows here. The cast is needed
    // because `as const` narrows each answer to its own literal type.
    const outcome = applyPage(rows(...current), answer as PageAnswer<Row>, refresh, rules)
    expect(ids(outcome.items)).toEqual(expected)
    expect(outcome.hasMore).toBe(hasMore)
  })
})

interface Query {
  sort: string
}

/** A fetcher whose answers the test hands out one by one. */
function heldFetcher() {
  const calls: { pageNum: number; query: Query; answer: (a: PageAnswer<Row> | undefined) => void }[] = []
  // The request is recorded synchronously: `refresh` runs `load` up to its first await, and the
  // promise's executor runs at once. That is why tests can use `calls[0]` straight after
  // `refresh()` without waiting.
  const fetchPage = (pageNum: number, query: Query) =>
    new Promise<PageAnswer<Row> | undefined>((resolve) => calls.push({ pageNum, query, answer: resolve }))
  return { calls, fetchPage }
}

function storeWith(rules: PagedListRules<Row> = squareRules) {
  const fetcher = heldFetcher()
  const store = new PagedListStore<Row, Query>({
    rules,
    fetchPage: fetcher.fetchPage,
    query: { sort: 'all' },
  })
  return { store, calls: fetcher.calls }
}

describe('PagedListStore', () => {
  it('drops the answer of a refresh that another refresh overtook, whichever comes back first', async () => {
    // Each order gets a new store. With [1, 0] the newer answer is applied first and the older one
    // arrives after it; with [0, 1] the older one arrives while the newer is still awaited. Both
    // must end with n1 alone, because the first load carries generation 1 while the store is
    // already at 2.
    for (const order of [
      [0, 1],
      [1, 0],
    ]) {
      const { store, calls } = storeWith()
      const hot = store.refresh({ sort: 'hot' })
      const newest = store.refresh({ sort: 'newest' })
      const answers = [rows('h1'), rows('n1')]
      for (const i of order) calls[i].answer({ rows: answers[i] })
      expect(await hot).toBe('dropped')
      expect(await newest).toBe('applied')
      expect(ids(store.items)).toEqual(['n1'])
      // The overtaken load must not clear the flag for the newer one, so `track` only does so for
      // the load still held as running. Its callback was attached before the await above and has
      // therefore already run.
      expect(store.snapshot.loading).toBe(false)
    }
  })

  it('drops a page that was asked for before a refresh', async () => {
    const { store, calls } = storeWith()
    const first = store.refresh()
    calls[0].answer({ rows: rows('a') })
    await first
    // This asks for page 2 under generation 1; the refresh on the next line moves the store to
    // generation 2. So `calls[1]` holds the outdated page 2 and `calls[2]` page 1 of the new
    // query.
    const more = store.loadMore()
    const again = store.refresh({ sort: 'hot' })
    calls[1].answer({ rows: rows('b') })
    calls[2].answer({ rows: rows('h') })
    expect(await more).toBe('dropped')
    await again
    expect(ids(store.items)).toEqual(['h'])
  })

  it('asks for the next page only after one arrived, so a failed page is asked for again', async () => {
    const { store, calls } = storeWith()
    const first = store.refresh()
    calls[0].answer({ rows: rows('a') })
    await first
    const failed = store.loadMore()
    calls[1].answer(undefined)
    expect(await failed).toBe('empty')
    // A failed load merges only the `failed` flag, so `hasMore` and the page number stay as the
    // last good page left them. With the page number still 1, the retry asks for page 2 again,
    // which gives 1, 2, 2, 3 below.
    expect(store.snapshot).toMatchObject({ failed: true, loading: false, hasMore: true })
    const retry = store.loadMore()
    // Starting a load clears the failure at once, before any answer, so the footer can switch from
    // retry to loading.
    expect(store.snapshot).toMatchObject({ failed: false, loading: true })
    calls[2].answer({ rows: rows('b') })
    await retry
    const third = store.loadMore()
    calls[3].answer({ rows: rows('c') })
    await third
    expect(calls.map((c) => c.pageNum)).toEqual([1, 2, 2, 3])
    expect(ids(store.items)).toEqual(['a', 'b', 'c'])
  })

  it('a throwing fetcher counts as a failed page', async () => {
    const store = new PagedListStore<Row, Query>({
      rules: squareRules,
      fetchPage: () => Promise.reject(new Error('offline')),
      query: { sort: 'all' },
    })
    // The rejection is caught inside `load` and handled like an undefined answer, so callers of
    // `refresh` need no catch of their own.
    expect(await store.refresh()).toBe('empty')
    expect(store.snapshot).toMatchObject({ pageNum: 0, loading: false, items: [] })
  })

  it('loads more with the query it was refreshed with', async () => {
    const { store, calls } = storeWith()
    const first = store.refresh({ sort: 'kw1' })
    calls[0].answer({ rows: rows('a') })
    await first
    const more = store.loadMore()
    calls[1].answer({ rows: rows('b') })
    await more
    expect(calls.map((c) => c.query.sort)).toEqual(['kw1', 'kw1'])
  })

  it('a load-more during a load waits for it instead of asking twice', async () => {
    const { store, calls } = storeWith()
    const first = store.refresh()
    const more = store.loadMore()
    expect(calls).toHaveLength(1)
    calls[0].answer({ rows: rows('a') })
    // `loadMore` returned the promise of the running refresh, so both report the same outcome and
    // no page 2 was requested.
    expect(await more).toBe('applied')
    expect(await first).toBe('applied')
  })

  it('asks for nothing more once paging ended, until the next refresh', async () => {
    const { store, calls } = storeWith()
    const first = store.refresh()
    // An empty answer still counts as page 1 having arrived. The page number becomes 1 and
    // `hasMore` false, so the next `loadMore` stops instead of repeating page 1 as it would after
    // a failure.
    calls[0].answer({ rows: [] })
    await first
    expect(await store.loadMore()).toBe('empty')
    expect(calls).toHaveLength(1)
    // The answer is left open on purpose; only the sending of the request matters here.
    void store.refresh()
    expect(calls).toHaveLength(2)
  })

  it('keeps its list in a holder that others change too, and de-duplicates against it', async () => {
    let held: readonly Row[] = rows('old')
    const fetcher = heldFetcher()
    const store = new PagedListStore<Row, Query>({
      rules: squareRules,
      fetchPage: fetcher.fetchPage,
      query: { sort: 'all' },
      holder: { items: () => held, setItems: (list) => void (held = list) },
    })
    expect(ids(store.items)).toEqual(['old'])
    const first = store.refresh()
    fetcher.calls[0].answer({ rows: rows('a', 'b') })
    await first
    // The list changes behind the store's back, so the store's own snapshot still says a, b. The
    // next page has to be joined to the holder's list: published, a, b plus published, c gives
    // published, a, b, c. Joining to the snapshot would lose the order and put the new entry after
    // b.
    held = [{ id: 'published' }, ...held]
    const more = store.loadMore()
    fetcher.calls[1].answer({ rows: rows('published', 'c') })
    await more
    expect(ids(held)).toEqual(['published', 'a', 'b', 'c'])
    expect(ids(store.items)).toEqual(['published', 'a', 'b', 'c'])
  })

  it('drops every answer once disposed', async () => {
    let held: readonly Row[] = []
    const fetcher = heldFetcher()
    const store = new PagedListStore<Row, Query>({
      rules: squareRules,
      fetchPage: fetcher.fetchPage,
      query: { sort: 'all' },
      holder: { items: () => held, setItems: (list) => void (held = list) },
    })
    const first = store.refresh()
    store.dispose()
    fetcher.calls[0].answer({ rows: rows('a') })
    expect(await first).toBe('dropped')
    // The holder may outlive the store, so a late answer must not be written into it either.
    expect(held).toEqual([])
  })
})

describe('PagedListStore before and around the first page', () => {
  it('asks for nothing before its first refresh', async () => {
    const { store, calls } = storeWith()
    expect(store.snapshot.hasMore).toBe(false)
    // `hasMore` is not what stops this call: without the check for a first refresh, page number 0
    // would make `loadMore` ask for page 1.
    expect(await store.loadMore()).toBe('empty')
    expect(calls).toHaveLength(0)
  })

  it('after a failed refresh, load-more asks for page 1 of the new query and replaces the old pages', async () => {
    const { store, calls } = storeWith()
    const first = store.refresh({ sort: 'all' })
    calls[0].answer({ rows: rows('a1') })
    await first
    const second = store.loadMore()
    calls[1].answer({ rows: rows('a2') })
    await second
    const hot = store.refresh({ sort: 'hot' })
    calls[2].answer(undefined)
    expect(await hot).toBe('empty')
    // The old rows stay visible after the failure although the page number is already back to 0.
    // That 0 makes the following `loadMore` load page 1 as a refresh, so h1 replaces a1 and a2
    // instead of being appended to them.
    expect(ids(store.items)).toEqual(['a1', 'a2'])
    const retry = store.loadMore()
    calls[3].answer({ rows: rows('h1') })
    await retry
    // The first two calls belong to the earlier query and are skipped.
    expect(calls.slice(2).map((c) => [c.pageNum, c.query.sort])).toEqual([
      [1, 'hot'],
      [1, 'hot'],
    ])
    expect(ids(store.items)).toEqual(['h1'])
  })
})

describe('PagedListStore.cancel', () => {
  it('drops the answer under way and lets the next refresh through', async () => {
    const { store, calls } = storeWith()
    const first = store.refresh()
    store.cancel()
    // The flag falls at once, without waiting for the answer that is still out.
    expect(store.snapshot.loading).toBe(false)
    const second = store.refresh()
    // Cancelling moved the generation from 1 to 2 and the second refresh to 3, so the stale answer
    // no longer matches even though it comes back first.
    calls[0].answer({ rows: rows('stale') })
    calls[1].answer({ rows: rows('fresh') })
    expect(await first).toBe('dropped')
    expect(await second).toBe('applied')
    expect(ids(store.items)).toEqual(['fresh'])
  })
})
