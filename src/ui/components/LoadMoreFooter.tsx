import './components.css'
import { useCallback, useState, type ReactNode } from 'react'
import { InfiniteScroll, SpinLoading, useConfig } from 'antd-mobile'
import { Icon } from '../icons/Icon'
import { colors } from '../tokens'

export const LOAD_MORE_COMPLETE_MS = 300

export interface LoadMoreFooterTextProps {
  hasMore: boolean
  failed: boolean
  retry: () => void
  /** The short moment after a page arrived, before the next load may start. */
  completed?: boolean
}

/** The footer's state line: the state icon, 15 apart from the list component's own text. */
export function LoadMoreFooterText({ hasMore, failed, retry, completed = false }: LoadMoreFooterTextProps) {
  const { locale } = useConfig()
  let body: ReactNode
  if (!hasMore) {
    body = <span>{locale.InfiniteScroll.noMore}</span>
  } else if (failed) {
    body = (
      <>
        <Icon code={0xe237} size={20} color="grey" />
        <span>{locale.InfiniteScroll.failedToLoad}</span>
        <button type="button" className="zv-list-state-retry" onClick={retry}>
          {locale.InfiniteScroll.retry}
        </button>
      </>
    )
  } else if (completed) {
    body = <Icon code={0xe156} size={20} color="grey" />
  } else {
    body = (
      <>
        <SpinLoading color={colors.grey} style={{ '--size': '20px' }} />
        <span>{locale.common.loading}</span>
      </>
    )
  }
  return <div className="zv-list-state">{body}</div>
}

/** A renderer for the children of antd's InfiniteScroll. */
export const renderLoadMoreFooter = (hasMore: boolean, failed: boolean, retry: () => void) => (
  <LoadMoreFooterText hasMore={hasMore} failed={failed} retry={retry} />
)

export interface LoadMoreFooterProps {
  /** Loads the next page; throwing shows the failed state with its retry. */
  loadMore: (isRetry: boolean) => Promise<void>
  hasMore: boolean
  threshold?: number
}

/** The app's load-more footer, always shown at the end of a list, 60 high. */
export function LoadMoreFooter({ loadMore, hasMore, threshold }: LoadMoreFooterProps) {
  const [completed, setCompleted] = useState(false)
  // The load stays locked while the completed state shows, so pages never arrive back to back.
  const load = useCallback(
    async (isRetry: boolean) => {
      await loadMore(isRetry)
      setCompleted(true)
      await new Promise((r) => setTimeout(r, LOAD_MORE_COMPLETE_MS))
      setCompleted(false)
    },
    [loadMore],
  )
  return (
    <InfiniteScroll className="zv-load-more" loadMore={load} hasMore={hasMore} threshold={threshold}>
      {(more, failed, retry) => (
        <LoadMoreFooterText hasMore={more} failed={failed} retry={retry} completed={completed} />
      )}
    </InfiniteScroll>
  )
}
