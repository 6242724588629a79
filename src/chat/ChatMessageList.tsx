import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react'
import { Virtualizer, type VirtualizerHandle } from 'virtua'
import { SpinLoading } from 'antd-mobile'
import { useSnapshot } from '../core/snapshotStore'
import { ChatHistoryHeader, HISTORY_HEADER_HEIGHT } from './ChatHistoryHeader'
import { canLoadOlder } from './chatMessageListStore'
import { buildChatListRows, type ChatListRow } from './chatListRows'
import type { ChatSessionStore } from './chatSessionStore'
import { ChatEntry } from './rows/ChatEntry'
import { colors } from '../ui/tokens'

export interface ChatMessageListProps {
  store: ChatSessionStore
}

/** Rows drawn beyond each edge of the screen: enough for a fling, few enough to lay out each frame. */
const BUFFER_PX = 800
/** An older page is asked for while the reader is this close to the top. */
const LOAD_AHEAD_PX = 600
/** Within this of the bottom the reader counts as at the newest message. */
const AT_BOTTOM_PX = 16

/**
 * The chat's messages, newest at the bottom. Only the rows on screen (and a margin) are mounted.
 * An older page goes on top without moving what the user is reading: the list keeps its distance
 * from the end while rows are added at the start, and makes up for rows above the screen that
 * change size once they are measured.
 */
export const ChatMessageList = memo(function ChatMessageList({ store }: ChatMessageListProps) {
  const list = store.messageList
  const snapshot = useSnapshot(list)
  useEffect(() => list.start(), [list])

  const rows = useMemo(() => buildChatListRows(snapshot.messages), [snapshot.messages])
  const handle = useRef<VirtualizerHandle>(null)
  const scroller = useRef<HTMLDivElement>(null)
  const atBottom = useRef(true)
  // Older rows went on top in this draw (and nothing else changed at the start): the list then
  // keeps its distance from the end.
  const drawn = useRef<{ first: string | undefined; count: number }>({ first: undefined, count: 0 })
  const prepended =
    drawn.current.count > 0 && rows.length > drawn.current.count && rows[0]?.key !== drawn.current.first
  const newest = rows.at(-1)
  const followed = useRef<string | undefined>(undefined)
  // Rows stay hidden until the list has gone to the newest message once.
  const [placed, setPlaced] = useState(false)

  const toNewest = useCallback(() => {
    const h = handle.current
    if (!h || rows.length === 0) return
    h.scrollToIndex(rows.length - 1, { align: 'end' })
    atBottom.current = true
  }, [rows.length])

  // Asked from the reader's scrolling (and once the first page is placed) only: right after a page
  // the list is still moving its rows down by the page's height. A scroll brings its offset along:
  // reading the scroller's own would lay the page out again in the middle of every frame.
  const loadOlderIfNear = useCallback(
    (offset?: number) => {
      const el = scroller.current
      if (!el || !canLoadOlder(list.snapshot)) return
      if ((offset ?? el.scrollTop) < LOAD_AHEAD_PX) void list.loadOlderMessages()
    },
    [list],
  )

  useLayoutEffect(() => {
    drawn.current = { first: rows[0]?.key, count: rows.length }
  })

  // Only a new newest message moves the list: to it when the reader is at the bottom, and always
  // after one's own send. An older page on top or a changed row never scrolls the reader away.
  useLayoutEffect(() => {
    if (!newest || newest.key === followed.current) return
    const first = followed.current === undefined
    followed.current = newest.key
    if (first || atBottom.current || newest.message.isSelf === true) toNewest()
  }, [newest, toNewest])

  useEffect(() => {
    if (placed || rows.length === 0) return
    // The rows were measured after the first layout: go to the end with their sizes, and show them.
    const frame = requestAnimationFrame(() => {
      toNewest()
      setPlaced(true)
      loadOlderIfNear()
    })
    return () => cancelAnimationFrame(frame)
  }, [placed, rows.length, toNewest, loadOlderIfNear])

  // A panel or the keyboard opening below makes the list shorter: the newest message stays in view.
  useEffect(() => {
    const el = scroller.current
    if (!el || typeof ResizeObserver === 'undefined') return
    let height = el.clientHeight
    const observer = new ResizeObserver(() => {
      if (el.clientHeight === height) return
      height = el.clientHeight
      if (atBottom.current) toNewest()
    })
    observer.observe(el)
    return () => observer.disconnect()
  }, [toNewest, placed])

  const onScroll = useCallback(
    (offset: number) => {
      const h = handle.current
      if (!h) return
      atBottom.current = offset + h.viewportSize >= h.scrollSize - AT_BOTTOM_PX
      loadOlderIfNear(offset)
    },
    [loadOlderIfNear],
  )

  const retry = useCallback(() => void list.retry(), [list])
  const dismiss = () => store.dismissInput()
  // Each row's place counted from far below the oldest: it stays the same when older pages go on
  // top, whichever draw of the list a row comes from.
  const first = snapshot.firstItemIndex
  const places = useMemo(() => new Map(rows.map((row, i) => [row.key, first + i])), [rows, first])
  const entry = useCallback(
    (row: ChatListRow) => (
      <ChatEntry
        key={row.key}
        entryKey={row.key}
        itemIndex={places.get(row.key)}
        message={row.message}
        olderTimestamp={row.olderTimestamp}
        store={store}
      />
    ),
    [store, places],
  )

  if (!snapshot.firstPageDone && rows.length === 0) {
    return (
      <div className="zv-chat-list zv-chat-list-center" onClick={dismiss} data-testid="chat-list">
        <SpinLoading color={colors.grey} style={{ '--size': '24px' }} />
      </div>
    )
  }
  if (snapshot.paging === 'failed' && rows.length === 0) {
    return (
      <div className="zv-chat-list zv-chat-list-center" onClick={dismiss} data-testid="chat-list">
        <ChatHistoryHeader snapshot={snapshot} retry={retry} />
      </div>
    )
  }
  return (
    <div className="zv-chat-list" onClick={dismiss} data-testid="chat-list">
      <div
        ref={scroller}
        className="zv-chat-scroller"
        data-testid="chat-scroller"
        // A keyboard scrolls the history only from inside it.
        tabIndex={0}
        style={placed ? undefined : { visibility: 'hidden' }}
      >
        <ChatHistoryHeader snapshot={snapshot} retry={retry} />
        <Virtualizer
          ref={handle}
          data={rows}
          shift={prepended}
          startMargin={HISTORY_HEADER_HEIGHT}
          bufferSize={BUFFER_PX}
          onScroll={onScroll}
        >
          {entry}
        </Virtualizer>
      </div>
    </div>
  )
})
