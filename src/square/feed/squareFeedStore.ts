import { PagedListStore, type ListHolder, type LoadOutcome, type PageFetcher } from '../../core/pagedList'
import { SnapshotStore } from '../../core/snapshotStore'
import type { TimelinePost } from '../../models'
import { loadSquareCategories } from '../categoryStore'
import { SortItem } from '../categoryTypes'
import { LoadingOverlay, squarePageFetcher, squarePostRules, type SquarePostQuery } from '../squarePosts'

export interface SquareFeedState {
  sort: SortItem
}

export interface SquareFeedDeps {
  fetchPage: PageFetcher<TimelinePost, SquarePostQuery>
  /** Reloads the square's category tree (its store tells the grid). */
  reloadCategories(): Promise<unknown>
}

const defaultDeps = (): SquareFeedDeps => ({
  fetchPage: squarePageFetcher(),
  reloadCategories: loadSquareCategories,
})

/**
 * The square feed: every square post by the chosen sort. Its posts live where publishing and
 * deleting elsewhere change them too (the holder); only the latest sort's answer is shown.
 */
export class SquareFeedStore extends SnapshotStore<SquareFeedState> {
  readonly list: PagedListStore<TimelinePost, SquarePostQuery>
  private readonly overlay = new LoadingOverlay()
  private readonly deps: SquareFeedDeps

  constructor(posts: ListHolder<TimelinePost>, deps: SquareFeedDeps = defaultDeps()) {
    super({ sort: SortItem.all })
    this.deps = deps
    this.list = new PagedListStore({
      rules: squarePostRules,
      fetchPage: deps.fetchPage,
      query: this.query(),
      holder: posts,
    })
  }

  /** The first load: categories and posts, under the overlay. */
  start(): Promise<LoadOutcome> {
    this.reloadCategories()
    return this.overlay.over(this.list.refresh(this.query()))
  }

  /** A pull: categories and page 1 again, without the overlay. */
  readonly pull = (): Promise<LoadOutcome> => {
    this.reloadCategories()
    return this.list.refresh(this.query())
  }

  selectSort(sort: SortItem): Promise<LoadOutcome> {
    this.merge({ sort })
    return this.overlay.over(this.list.refresh(this.query()))
  }

  readonly loadMore = (): Promise<LoadOutcome> => this.list.loadMore()

  /** The view closes: answers under way are dropped. */
  cancel(): void {
    this.list.cancel()
  }

  /** Not waited for: a failed category load keeps the cached tree, and the posts do not wait on it. */
  private reloadCategories(): void {
    void this.deps.reloadCategories()
  }

  private query(): SquarePostQuery {
    return { sort: this.snapshot.sort }
  }
}
