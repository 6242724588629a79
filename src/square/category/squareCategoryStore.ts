import { PagedListStore, type LoadOutcome, type PageFetcher } from '../../core/pagedList'
import { SnapshotStore } from '../../core/snapshotStore'
import type { Category, TimelinePost } from '../../models'
import { SortItem } from '../categoryTypes'
import type { PostListStore } from '../PostListStore'
import { SharedPostList } from '../sharedPostList'
import { LoadingOverlay, squarePageFetcher, squarePostRules, type SquarePostQuery } from '../squarePosts'

export interface SquareCategoryState {
  /** The category whose posts are listed: a child of the page's, or the page's own without children. */
  selected: Category
  sort: SortItem
}

/** The sub-categories offered as a grid; one alone is simply the category listed. */
export function subCategoryGrid(category: Category): readonly Category[] {
  const children = category.children ?? []
  return children.length >= 2 ? children : []
}

/** The first child when there are children, else the category itself. */
export function firstSelection(category: Category): Category {
  return category.children?.[0] ?? category
}

/**
 * The posts of one square category and of the sub-category chosen in it, by the chosen sort. The
 * list is the page's own; its posts are the shared records, so what is done to a post elsewhere
 * shows here.
 */
export class SquareCategoryStore extends SnapshotStore<SquareCategoryState> {
  readonly list: PagedListStore<TimelinePost, SquarePostQuery>
  private readonly overlay = new LoadingOverlay()

  constructor(
    category: Category,
    posts: PostListStore,
    fetchPage: PageFetcher<TimelinePost, SquarePostQuery> = squarePageFetcher(),
  ) {
    const selected = firstSelection(category)
    super({ selected, sort: SortItem.all })
    this.list = new PagedListStore({
      rules: squarePostRules,
      fetchPage,
      query: this.query(),
      holder: new SharedPostList(posts),
    })
  }

  start(): Promise<LoadOutcome> {
    return this.overlay.over(this.list.refresh(this.query()))
  }

  /** A pull: page 1 again, without the overlay. */
  pull(): Promise<LoadOutcome> {
    return this.list.refresh(this.query())
  }

  selectCategory(selected: Category): Promise<LoadOutcome> {
    this.merge({ selected })
    return this.overlay.over(this.list.refresh(this.query()))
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

  private query(): SquarePostQuery {
    return { sort: this.snapshot.sort, categoryId: this.snapshot.selected.id }
  }
}
