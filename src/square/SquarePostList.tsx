import './squareList.css'
import { useCallback, type ReactNode } from 'react'
import { openPage } from '../core/pages'
import type { LoadOutcome, PagedListState } from '../core/pagedList'
import type { TimelinePost } from '../models'
import { PagedList } from '../moments/list/PagedList'
import type { LoadMoreState } from '../moments/list/loadMoreState'
import { TimelinePostItem } from '../moments/post/TimelinePostItem'
import { AdBanner } from '../programs/ads/AdBanner'
import { ZvAdPosType } from '../programs/ads/adTypes'
import { squareListItems, type SquareListItem } from './squareListItems'

type Row = { kind: 'header' } | SquareListItem

/** What the footer shows for the list's state. */
export function footerOf(
  state: Pick<PagedListState<unknown, unknown>, 'loading' | 'failed' | 'hasMore'>,
): LoadMoreState {
  if (state.loading) return 'loading'
  if (state.failed) return 'failed'
  return state.hasMore ? 'idle' : 'noMore'
}

const openPost = (post: TimelinePost) => void openPage('postDetail', { post })

const itemKey = (index: number, row: Row): string => {
  if (row.kind === 'post') return 'p' + (row.post.id ?? `#${index}`)
  return row.kind
}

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

/** A square list: the header, the posts with the list ad among them, and the paged footer. */
export function SquarePostList({
  posts,
  paging,
  loadMore,
  onRefresh,
  header,
  withListAd = false,
  testId,
}: SquarePostListProps) {
  const entries: SquareListItem[] = withListAd
    ? squareListItems(posts)
    : posts.map((post, index) => ({ kind: 'post', post, index }))
  const rows: Row[] = header === undefined ? entries : [{ kind: 'header' }, ...entries]
  const renderItem = (_index: number, row: Row): ReactNode => {
    if (row.kind === 'header') return <div className="zv-square-list-header">{header}</div>
    if (row.kind === 'ad') {
      return (
        <div className="zv-list-min-line" data-testid="square-list-ad">
          <AdBanner position={ZvAdPosType.squareListPage} />
        </div>
      )
    }
    return (
      <div data-testid="square-post" data-post-id={row.post.id}>
        <TimelinePostItem post={row.post} onTap={openPost} />
      </div>
    )
  }
  const onLoadMore = useCallback(() => void loadMore(), [loadMore])
  const refresh = onRefresh
    ? async () => {
        await onRefresh()
      }
    : undefined
  return (
    <div className="zv-square-list">
      <PagedList
        testId={testId}
        items={rows}
        itemKey={itemKey}
        renderItem={renderItem}
        footer={footerOf(paging)}
        onLoadMore={onLoadMore}
        onRefresh={refresh}
      />
    </div>
  )
}
