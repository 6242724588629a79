import { getAppLogger } from './appLogger'
import { SnapshotStore } from './snapshotStore'

/** One answered page: the rows it brought and, where the backend counts them, the total. */
export interface PageAnswer<T> {
  rows?: readonly T[]
  total?: number
}

/** How a list takes its pages; the lists differ here and nowhere else. */
export interface PagedListRules<T> {
  /**
   * A first page without rows: `clear` empties the list, `keep` leaves what was shown (for lists
   * where an empty answer more likely means a hiccup than an empty shop).
   */
  emptyRefresh: 'clear' | 'keep'
  /**
   * When paging ends: `emptyPage` once a page brings no rows; `total` once the list holds the
   * answer's "total" (absent counts as 0). A page without rows ends it under either rule, so a
   * list whose total overstates never asks for the same empty page for ever.
   */
  noMore: 'emptyPage' | 'total'
  /** When given, the first entry of each key stays and later ones are dropped (undefined is a key too). */
  keyOf?: (item: T) => unknown
}

export interface PageOutcome<T> {
  items: readonly T[]
  hasMore: boolean
}

/** The first entry of each key, in list order. */
export function dropRepeated<T>(list: readonly T[], keyOf: (item: T) => unknown): T[] {
  const seen = new Set<unknown>()
  return list.filter((item) => {
    const key = keyOf(item)
    if (seen.has(key)) return false
    seen.add(key)
    return true
  })
}

/** The list after one answered page: the first page (`refresh`) replaces, a later one appends. */
export function applyPage<T>(
  current: readonly T[],
  answer: PageAnswer<T>,
  refresh: boolean,
  rules: PagedListRules<T>,
): PageOutcome<T> {
  const rows = answer.rows ?? []
  if (rows.length === 0) {
    const items = refresh && rules.emptyRefresh === 'clear' ? [] : current
    return { items, hasMore: false }
  }
  const joined = refresh ? [...rows] : [...current, ...rows]
  const items = rules.keyOf ? dropRepeated(joined, rules.keyOf) : joined
  const hasMore = rules.noMore === 'total' ? items.length < (answer.total ?? 0) : true
  return { items, hasMore }
}

/**
 * Asks for one page of the list for this query. Undefined when nothing is to be shown: the
 * request failed (its routine has told the user), or it was not sent at all (no position, no
 * keyword), and the list stays as it was.
 */
export type PageFetcher<T, Q> = (pageNum: number, query: Q) => Promise<PageAnswer<T> | undefined>

/** Where the shown list lives when other code changes it too (a post published or deleted elsewhere). */
export interface ListHolder<T> {
  items(): readonly T[]
  setItems(items: readonly T[]): void
}

export interface PagedListState<T, Q> {
  /** The shown list (with a holder, its copy as last written here). */
  readonly items: readonly T[]
  readonly hasMore: boolean
  /** The query of the list shown, or of the refresh under way: what load-more asks with. */
  readonly query: Q
  /** The last page that arrived for that query; 0 before the first. */
  readonly pageNum: number
  /** A load is under way. */
  readonly loading: boolean
  /** The last load brought nothing to show (failed or not sent): the footer offers a retry. */
  readonly failed: boolean
}

/**
 * - applied: the page is in the list;
 * - empty: nothing was to be shown (failed, not sent), the list is as it was;
 * - dropped: a newer refresh took over, or the list was disposed, before the answer came.
 */
export type LoadOutcome = 'applied' | 'empty' | 'dropped'

export interface PagedListOptions<T, Q> {
  rules: PagedListRules<T>
  fetchPage: PageFetcher<T, Q>
  /** The query the list starts with (before its first refresh). */
  query: Q
  holder?: ListHolder<T>
}

/**
 * A list loaded page by page from 1. A refresh (a pull, another sort, category or keyword)
 * supersedes every load under way: an answer that comes back after a newer refresh started is
 * dropped. Load-more asks for the page after the last one that arrived, with the query the list
 * was refreshed with (never text still being typed); while a load is under way it waits for that
 * one instead of asking for a page twice.
 */
export class PagedListStore<T, Q> extends SnapshotStore<PagedListState<T, Q>> {
  private generation = 0
  private running: Promise<LoadOutcome> | undefined
  private started = false
  private readonly rules: PagedListRules<T>
  private readonly fetchPage: PageFetcher<T, Q>
  private readonly holder: ListHolder<T> | undefined

  constructor(options: PagedListOptions<T, Q>) {
    super({
      items: options.holder?.items() ?? [],
      // Nothing to load before the first refresh says what.
      hasMore: false,
      query: options.query,
      pageNum: 0,
      loading: false,
      failed: false,
    })
    this.rules = options.rules
    this.fetchPage = options.fetchPage
    this.holder = options.holder
  }

  get items(): readonly T[] {
    return this.holder ? this.holder.items() : this.snapshot.items
  }

  get query(): Q {
    return this.snapshot.query
  }

  /** Page 1 for the query (the current one when none is given); whatever is under way is dropped. */
  refresh(query: Q = this.snapshot.query): Promise<LoadOutcome> {
    const generation = ++this.generation
    this.started = true
    // The shown pages belong to the query before: load-more must not add to them until page 1
    // of this one is in. Until then the footer shows that a page is on its way.
    this.merge({ query, pageNum: 0, hasMore: true })
    return this.track(this.load(generation, 1, query, true))
  }

  /**
   * The next page of the shown query; nothing before the first refresh and once paging has ended.
   * After a first page that never came, page 1 again.
   */
  loadMore(): Promise<LoadOutcome> {
    if (this.running) return this.running
    if (!this.started) return Promise.resolve('empty')
    const { pageNum, query, hasMore } = this.snapshot
    // The first page never came: asking again is the refresh once more.
    if (pageNum === 0) return this.track(this.load(this.generation, 1, query, true))
    if (!hasMore) return Promise.resolve('empty')
    return this.track(this.load(this.generation, pageNum + 1, query, false))
  }

  /**
   * Drops the answers under way, as a closing view does; the list stays usable, so a view that is
   * shown again (or mounted twice in development) simply refreshes once more.
   */
  cancel(): void {
    this.generation++
    this.running = undefined
    if (this.snapshot.loading) this.merge({ loading: false })
  }

  private track(load: Promise<LoadOutcome>): Promise<LoadOutcome> {
    this.running = load
    this.merge({ loading: true, failed: false })
    void load.finally(() => {
      if (this.running !== load) return
      this.running = undefined
      this.merge({ loading: false })
    })
    return load
  }

  private async load(generation: number, pageNum: number, query: Q, refresh: boolean): Promise<LoadOutcome> {
    let answer: PageAnswer<T> | undefined
    try {
      answer = await this.fetchPage(pageNum, query)
    } catch (e) {
      getAppLogger().error('paged list: page ' + String(pageNum) + ' not loaded: ' + String(e))
      answer = undefined
    }
    if (generation !== this.generation || this.isDisposed) return 'dropped'
    if (answer === undefined) {
      this.merge({ failed: true })
      return 'empty'
    }
    const outcome = applyPage(this.items, answer, refresh, this.rules)
    this.holder?.setItems(outcome.items)
    this.merge({ items: outcome.items, hasMore: outcome.hasMore, pageNum })
    return 'applied'
  }
}
