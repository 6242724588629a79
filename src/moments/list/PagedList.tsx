import './list.css'
import { useCallback, useEffect, useRef, type ReactNode } from 'react'
import { PullToRefresh } from 'antd-mobile'
import { Virtuoso } from 'react-virtuoso'
import { refreshHeaderProps } from '../../ui/components/RefreshHeader'
import { LoadMoreRow } from './LoadMoreRow'
import type { LoadMoreState } from './loadMoreState'

interface FooterContext {
  footer: LoadMoreState
  onLoadMore: () => void
}

function Footer({ context }: { context?: FooterContext }) {
  return context ? <LoadMoreRow state={context.footer} onLoadMore={context.onLoadMore} /> : null
}

const components = { Footer }
const VIEWPORT_MARGIN = { top: 400, bottom: 800 }

export interface PagedListProps<T> {
  items: readonly T[]
  itemKey: (index: number, item: T) => string
  renderItem: (index: number, item: T) => ReactNode
  footer: LoadMoreState
  /** Asked when the end comes into view with the footer idle, and by the footer's buttons. */
  onLoadMore: () => void
  /** Pull down; the header stays until the promise settles. Absent: no pull. */
  onRefresh?: () => Promise<void>
  testId?: string
}

/** A long list drawn only where it is seen, with the pull-to-refresh header and a paged footer. */
export function PagedList<T>({
  items,
  itemKey,
  renderItem,
  footer,
  onLoadMore,
  onRefresh,
  testId,
}: PagedListProps<T>) {
  const latest = useRef({ footer, onLoadMore })
  useEffect(() => {
    latest.current = { footer, onLoadMore }
  })
  // Fired once each time the end comes into view with more items: a page that added nothing
  // shown asks nothing more by itself, and a failed one waits for its retry.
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
      context={{ footer, onLoadMore }}
      endReached={endReached}
      increaseViewportBy={VIEWPORT_MARGIN}
    />
  )
  return (
    <div className="zv-paged-list" data-testid={testId}>
      {onRefresh ? (
        <PullToRefresh {...refreshHeaderProps} onRefresh={onRefresh}>
          {list}
        </PullToRefresh>
      ) : (
        list
      )}
    </div>
  )
}
