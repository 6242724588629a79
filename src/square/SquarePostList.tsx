import './squareList.css'
import { useCallback, type ReactNode } from 'react'
import { openPage } from '../core/pages'
import type { LoadOutcome, PagedListState } from '../core/pagedList'
import type { TimelinePost } from '../models'
import { PagedList } from '../moments/list/PagedList'
import { TimelinePostItem } from '../moments/post/TimelinePostItem'
import { AdBanner } from '../programs/ads/AdBanner'
import { ZvAdPosType } from '../programs/ads/adTypes'
import { footerOf, squareListItems, type SquareListItem } from './squareListItems'

const openPost = (post: TimelinePost) => void openPage('postDetail', { post })

const itemKey = (index: number, item: SquareListItem): string =>
  item.kind === 'ad' ? 'ad' : 'p' + (item.post.id ?? `#${index}`)

const renderItem = (_index: number, item: SquareListItem): ReactNode =>
  item.kind === 'ad' ? (
    <div className="zv-list-min-line" data-testid="square-list-ad">
      <AdBanner position={ZvAdPosType.squareListPage} />
    </div>
  ) : (
    <div data-testid="square-post" data-post-id={item.post.id}>
      <TimelinePostItem post={item.post} onTap={openPost} />
    </div>
  )

export interface SquarePostListProps {
  posts: readonly TimelinePost[]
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

/** A square list drawn where it is seen: the header, the posts with the list ad among them, the paged footer. */
export function SquarePostList({
  posts,
  paging,
  loadMore,
  onRefresh,
  header,
  withListAd = false,
  testId,
}: SquarePostListProps) {
  const items: SquareListItem[] = withListAd
    ? squareListItems(posts)
    : posts.map((post, index) => ({ kind: 'post', post, index }))
  const onLoadMore = useCallback(() => void loadMore(), [loadMore])
  return (
    <div className="zv-square-list">
      <PagedList
        items={items}
        itemKey={itemKey}
        renderItem={renderItem}
        footer={footerOf(paging)}
        onLoadMore={onLoadMore}
        onRefresh={
          onRefresh &&
          (async () => {
            await onRefresh()
          })
        }
        // The header stays mounted however far the list scrolls: the sort chips and the category
        // pages keep what the user chose in it.
        header={header && <div className="zv-square-list-header">{header}</div>}
        testId={testId}
      />
    </div>
  )
}
