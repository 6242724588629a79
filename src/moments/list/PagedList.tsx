import './list.css'
import { useCallback, useEffect, useRef, type ReactNode } from 'react'
import { PullToRefresh } from 'antd-mobile'
import { Virtuoso } from 'react-virtuoso'
import { refreshHeaderProps } from '../../ui/components/RefreshHeader'
import { LoadMoreRow } from './LoadMoreRow'
import type { LoadMoreState } from './loadMoreState'

interface ListContext {
  header: ReactNode
  footer: LoadMoreState
  onLoadMore: () => void
}

// The header stays mounted however far the list scrolls, so what it holds keeps its state.
function Header({ context }: { context?: ListContext }) {
  return context?.header ?? null
}

function Footer({ context }: { context?: ListContext }) {
  return context ? <LoadMoreRow state={context.footer} onLoadMore={context.onLoadMore} /> : null
}

const components = { Header, Footer }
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
  /** Above the items. */
  header?: ReactNode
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
  header,
  testId,
}: PagedListProps<T>) {
  const latest = useRef({ footer, onLoadMore })
  useEffect(() => {
    latest.current = { footer, onLoadMore }
  })
  // Fired once each time the end comes into view with more items: a page that added nothing
  // shown asks nothing more by itself, and a failed one waits for its retry. The list says so
  // while it draws the rows that came into view; the request and the footer's redraw go in a
  // task of their own rather than lengthen that one.
  const endReached = useCallback(() => {
    setTimeout(() => {
      if (latest.current.footer === 'idle') latest.current.onLoadMore()
    }, 0)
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
