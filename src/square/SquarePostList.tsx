import './squareList.css'
import type { ReactNode } from 'react'
import type { LoadOutcome, PagedListState } from '../core/pagedList'
import type { TimelinePost } from '../models'
import { AdBanner } from '../programs/ads/AdBanner'
import { ZvAdPosType } from '../programs/ads/adTypes'
import { LoadMoreFooter } from '../ui/components/LoadMoreFooter'
import { RefreshHeader } from '../ui/components/RefreshHeader'
import { squareListItems } from './squareListItems'
import { SquarePostItem } from './SquarePostItem'

export interface SquarePostListProps {
  posts: readonly TimelinePost[]
  /** The paged list's state: whether more pages may come. */
  paging: PagedListState<TimelinePost, unknown>
  loadMore(): Promise<LoadOutcome>
  /** Pull-down: page 1 again; no pull-down without it. */
  onRefresh?: () => Promise<unknown>
  /** Above the posts (ads, grids, the sort bar). */
  header?: ReactNode
  /** The list ad among the posts. */
  withListAd?: boolean
  testId?: string
}

/** A square list: the header, the posts with the list ad among them, and the load-more footer. */
export function SquarePostList({
  posts,
  paging,
  loadMore,
  onRefresh,
  header,
  withListAd = false,
  testId,
}: SquarePostListProps) {
  // A page that did not come shows the footer's retry instead of being asked for again at once.
  const more = async () => {
    if ((await loadMore()) === 'empty') throw new Error('page not loaded')
  }
  const entries = withListAd
    ? squareListItems(posts)
    : posts.map((post, index) => ({ kind: 'post' as const, post, index }))
  const body = (
    <>
      {header}
      {entries.map((entry) =>
        entry.kind === 'ad' ? (
          <div key="list-ad" data-testid="square-list-ad">
            <AdBanner position={ZvAdPosType.squareListPage} />
          </div>
        ) : (
          <SquarePostItem key={entry.post.id ?? `i${entry.index}`} post={entry.post} />
        ),
      )}
      <LoadMoreFooter loadMore={more} hasMore={paging.hasMore} />
    </>
  )
  return (
    <div className="zv-square-list" data-testid={testId}>
      {onRefresh ? <RefreshHeader onRefresh={onRefresh}>{body}</RefreshHeader> : body}
    </div>
  )
}
