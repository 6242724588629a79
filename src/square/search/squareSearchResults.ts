import { PagedListStore, type LoadOutcome, type PageFetcher } from '../../core/pagedList'
import type { TimelinePost } from '../../models'
import type { PostListStore } from '../PostListStore'
import { SharedPostList } from '../sharedPostList'
import { SortItem } from '../categoryTypes'
import {
  LoadingOverlay,
  keywordOf,
  squarePageFetcher,
  squarePostRules,
  type SquarePostQuery,
} from '../squarePosts'

/**
 * The results of a square search. The box's text is only a draft: the list and its further pages
 * follow the keyword last submitted, and an empty keyword is never sent. The posts listed are the
 * shared records.
 */
export class SquareSearchResults {
  readonly list: PagedListStore<TimelinePost, SquarePostQuery>
  private draft: string
  private readonly overlay = new LoadingOverlay()

  constructor(
    private readonly keyword: string | undefined,
    private readonly categoryId: string | undefined,
    posts: PostListStore,
    fetchPage: PageFetcher<TimelinePost, SquarePostQuery> = squarePageFetcher(),
  ) {
    this.draft = keyword ?? ''
    this.list = new PagedListStore<TimelinePost, SquarePostQuery>({
      rules: squarePostRules,
      fetchPage,
      query: { sort: SortItem.all, categoryId },
      holder: new SharedPostList(posts),
    })
  }

  /** The page's first load, for the keyword it was opened with. */
  start(): Promise<LoadOutcome | undefined> {
    return this.search(this.keyword)
  }

  setDraft(text: string): void {
    this.draft = text
  }

  submit(): Promise<LoadOutcome | undefined> {
    return this.search(this.draft)
  }

  readonly loadMore = (): Promise<LoadOutcome> => this.list.loadMore()

  /** The page closes: answers under way are dropped. */
  cancel(): void {
    this.list.cancel()
  }

  private search(text: string | undefined): Promise<LoadOutcome | undefined> {
    const keyword = keywordOf(text)
    if (keyword === undefined) return Promise.resolve(undefined)
    return this.overlay.over(this.list.refresh({ sort: SortItem.all, keyword, categoryId: this.categoryId }))
  }
}
