import { memo, useCallback, useEffect, useMemo, useRef } from 'react'
import { Virtuoso } from 'react-virtuoso'
import { SpinLoading } from 'antd-mobile'
import { useStore } from '../core/changeNotifier'
import { tr } from '../l10n/textTables'
import { canLoadOlder, type ChatMessageListSnapshot } from './chatMessageListStore'
import { buildChatListRows, type ChatListRow } from './chatListRows'
import type { ChatSessionStore } from './chatSessionStore'
import { MessageRow } from './rows/MessageRow'
import { MessageTimeLabel } from './rows/MessageTimeLabel'

export interface ChatMessageListProps {
  store: ChatSessionStore
}

/** The history state above the oldest message: loading, a retry after a failure, or the start. */
function HistoryHeader({ snapshot, retry }: { snapshot: ChatMessageListSnapshot; retry: () => void }) {
  if (snapshot.paging === 'loading') {
    return (
      <div className="zv-chat-history" data-testid="history-loading">
        <SpinLoading color="#9e9e9e" style={{ '--size': '18px' }} />
      </div>
    )
  }
  if (snapshot.paging === 'failed') {
    return (
      <div className="zv-chat-history" data-testid="history-failed">
        <span>{tr('加载失败', 'Failed to load')}</span>
        <button type="button" className="zv-chat-history-retry" onClick={retry}>
          {tr('重试', 'Retry')}
        </button>
      </div>
    )
  }
  if (snapshot.paging === 'end' && snapshot.messages.length >= 20) {
    return (
      <div className="zv-chat-history" data-testid="history-end">
        {tr('没有更多了', 'No more')}
      </div>
    )
  }
  return <div className="zv-chat-history-spacer" />
}

interface ListContext {
  snapshot: ChatMessageListSnapshot
  retry: () => void
}

const components = {
  Header: ({ context }: { context?: ListContext }) =>
    context ? <HistoryHeader snapshot={context.snapshot} retry={context.retry} /> : null,
}

/**
 * The chat's messages, newest at the bottom. Only the rows on screen (and a margin) are mounted;
 * an older page goes on top without moving what the user is reading.
 */
export const ChatMessageList = memo(function ChatMessageList({ store }: ChatMessageListProps) {
  const list = useStore(store.messageList)
  const snapshot = list.snapshot
  useEffect(() => list.start(), [list])

  const rows = useMemo(() => buildChatListRows(snapshot.messages), [snapshot.messages])
  const newest = rows.length > 0 ? rows[rows.length - 1] : undefined
  const newestRef = useRef(newest)
  newestRef.current = newest
  const followedKeyRef = useRef(newest?.key)

  const retry = useCallback(() => void list.retry(), [list])
  const context = useMemo<ListContext>(() => ({ snapshot, retry }), [snapshot, retry])
  const loadOlder = useCallback(() => {
    if (canLoadOlder(list.snapshot)) void list.loadOlderMessages()
  }, [list])
  // Only a new newest message may move the list: to it when the user is at the bottom, and always
  // after one's own send. An older page on top or a changed row never scrolls the reader away.
  const follow = useCallback((atBottom: boolean) => {
    const latest = newestRef.current
    if (latest?.key === followedKeyRef.current) return false
    followedKeyRef.current = latest?.key
    return atBottom || latest?.message.isSelf === true ? 'auto' : false
  }, [])

  const dismiss = () => store.dismissInput()

  if (!snapshot.firstPageDone && rows.length === 0) {
    return (
      <div className="zv-chat-list zv-chat-list-center" onClick={dismiss} data-testid="chat-list">
        <SpinLoading color="#9e9e9e" style={{ '--size': '24px' }} />
      </div>
    )
  }
  if (snapshot.paging === 'failed' && rows.length === 0) {
    return (
      <div className="zv-chat-list zv-chat-list-center" onClick={dismiss} data-testid="chat-list">
        <HistoryHeader snapshot={snapshot} retry={retry} />
      </div>
    )
  }
  return (
    <div className="zv-chat-list" onClick={dismiss} data-testid="chat-list">
      <Virtuoso<ChatListRow, ListContext>
        className="zv-chat-scroller"
        data={rows}
        context={context}
        firstItemIndex={snapshot.firstItemIndex}
        initialTopMostItemIndex={{ index: 'LAST', align: 'end' }}
        computeItemKey={(_, row) => row.key}
        itemContent={(_, row) => (
          <div className="zv-chat-entry">
            <MessageTimeLabel timestamp={row.message.timestamp} olderTimestamp={row.olderTimestamp} />
            <MessageRow message={row.message} store={store} />
          </div>
        )}
        startReached={loadOlder}
        followOutput={follow}
        increaseViewportBy={{ top: 600, bottom: 300 }}
        components={components}
      />
    </div>
  )
})
