import '../moments/list/list.css'
import './squareList.css'
import { useCallback, useEffect, useRef, type ReactNode } from 'react'
import { PullToRefresh } from 'antd-mobile'
import { Virtuoso } from 'react-virtuoso'
import { openPage } from '../core/pages'
import type { LoadOutcome, PagedListState } from '../core/pagedList'
import type { TimelinePost } from '../models'
import { LoadMoreRow } from '../moments/list/LoadMoreRow'
import type { LoadMoreState } from '../moments/list/loadMoreState'
import { TimelinePostItem } from '../moments/post/TimelinePostItem'
import { AdBanner } from '../programs/ads/AdBanner'
import { ZvAdPosType } from '../programs/ads/adTypes'
import { refreshHeaderProps } from '../ui/components/RefreshHeader'
import { footerOf, squareListItems, type SquareListItem } from './squareListItems'

interface ListContext {
  header: ReactNode
  footer: LoadMoreState
  onLoadMore: () => void
}

// The header stays mounted however far the list scrolls: the sort chips and the category pages
// keep what the user chose in it.
function Header({ context }: { context?: ListContext }) {
  return context?.header ? <div className="zv-square-list-header">{context.header}</div> : null
}

function Footer({ context }: { context?: ListContext }) {
  return context ? <LoadMoreRow state={context.footer} onLoadMore={context.onLoadMore} /> : null
}

const components = { Header, Footer }
const VIEWPORT_MARGIN = { top: 400, bottom: 800 }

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
  const footer = footerOf(paging)
  const onLoadMore = useCallback(() => void loadMore(), [loadMore])
  const latest = useRef({ footer, onLoadMore })
  useEffect(() => {
    latest.current = { footer, onLoadMore }
  })
  // Once each time the end comes into view with the footer idle: a failed page waits for its retry.
  const endReached = useCallback(() => {
    if (latest.current.footer === 'idle') latest.current.onLoadMore()
  }, [])
  const list = (
    <Virtuoso
      className="zv-paged-list-scroller"
      data={items}
      computeItemKey={itemKey}
      itemContent={renderItem}
      components={components}
      context={{ header, footer, onLoadMore }}
      endReached={endReached}
      increaseViewportBy={VIEWPORT_MARGIN}
    />
  )
  return (
    <div className="zv-square-list">
      <div className="zv-paged-list" data-testid={testId}>
        {onRefresh ? (
          <PullToRefresh
            {...refreshHeaderProps}
            onRefresh={async () => {
              await onRefresh()
            }}
          >
            {list}
          </PullToRefresh>
        ) : (
          list
        )}
      </div>
    </div>
  )
}
