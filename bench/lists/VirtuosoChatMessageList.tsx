/**
 * The chat's message list as it was on react-virtuoso, with the scroll keeper that held the
 * message on screen in place: the bench builds the app with it in place of the app's own list
 * to compare the two on the same data.
 */
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react'
import { Virtuoso } from 'react-virtuoso'
import { SpinLoading } from 'antd-mobile'
import { useSnapshot } from '../../src/core/snapshotStore'
import { ChatHistoryHeader as HistoryHeader } from '../../src/chat/ChatHistoryHeader'
import { canLoadOlder, type ChatMessageListSnapshot } from '../../src/chat/chatMessageListStore'
import { buildChatListRows, type ChatListRow } from '../../src/chat/chatListRows'
import type { ChatSessionStore } from '../../src/chat/chatSessionStore'
import { ChatEntry } from '../../src/chat/rows/ChatEntry'
import { ScrollAnchorKeeper } from './scrollAnchor'
import { colors } from '../../src/ui/tokens'

export interface ChatMessageListProps {
  store: ChatSessionStore
}

interface ListContext {
  snapshot: ChatMessageListSnapshot
  retry: () => void
}

/** The message below its time line: what stays put while the list changes around it. */
const ANCHOR = { keyAttribute: 'data-anchor-key', targetSelector: '.zv-chat-entry > :last-child' }

/** Rows drawn beyond the screen: enough for a fling, few enough to lay out and paint each frame. */
const VIEWPORT_MARGIN = { top: 400, bottom: 200 }
const entryKey = (_: number, row: ChatListRow) => row.key
/** What only the reader does: the list moving itself to its start fires none of these. */
const READER_INPUT = ['touchstart', 'wheel', 'pointerdown', 'keydown'] as const
/** How long after an older page lands its rows may still be measured and pictures load. */
const PAGE_SETTLE_MS = 1500

const components = {
  Header: ({ context }: { context?: ListContext }) =>
    context ? <HistoryHeader snapshot={context.snapshot} retry={context.retry} /> : null,
}

/**
 * The chat's messages, newest at the bottom. Only the rows on screen (and a margin) are mounted;
 * an older page goes on top without moving what the user is reading.
 */
export const ChatMessageList = memo(function ChatMessageList({ store }: ChatMessageListProps) {
  const list = store.messageList
  const snapshot = useSnapshot(list)
  useEffect(() => list.start(), [list])

  const rows = useMemo(() => buildChatListRows(snapshot.messages), [snapshot.messages])
  const newest = rows.length > 0 ? rows[rows.length - 1] : undefined
  const newestRef = useRef(newest)
  newestRef.current = newest
  const followedKeyRef = useRef(newest?.key)

  const retry = useCallback(() => void list.retry(), [list])
  const context = useMemo<ListContext>(() => ({ snapshot, retry }), [snapshot, retry])
  // From the reader's first touch (or the first older page) on, the message on screen is held in
  // place by the keeper; the list's own start at the newest message is left to the list.
  const scroller = useRef<HTMLElement | null>(null)
  const keeper = useRef<ScrollAnchorKeeper | undefined>(undefined)
  const startKeeper = useCallback(() => {
    if (!keeper.current && scroller.current) keeper.current = new ScrollAnchorKeeper(scroller.current, ANCHOR)
  }, [])
  const setScroller = useCallback(
    (el: HTMLElement | Window | null) => {
      const next = el instanceof HTMLElement ? el : null
      if (next === scroller.current) return
      keeper.current?.dispose()
      keeper.current = undefined
      for (const type of READER_INPUT) scroller.current?.removeEventListener(type, startKeeper)
      scroller.current = next
      for (const type of READER_INPUT)
        next?.addEventListener(type, startKeeper, { passive: true, once: true })
    },
    [startKeeper],
  )
  useEffect(() => () => keeper.current?.dispose(), [])
  const loadOlder = useCallback(() => {
    if (!canLoadOlder(list.snapshot)) return
    startKeeper()
    void list.loadOlderMessages()
  }, [list, startKeeper])
  // The list also goes to the newest message by itself when the content grows while it counts the
  // reader as at the bottom, and after paging up that count can be stale: while an older page
  // settles, going down is offered only in a draw that brings a new newest message. (It stays
  // offered otherwise, so that a keyboard opening at the bottom keeps the newest message in view.)
  const [drawnNewest, setDrawnNewest] = useState(newest?.key)
  const newestIsNew = newest?.key !== drawnNewest
  useEffect(() => {
    if (newestIsNew) setDrawnNewest(newest?.key)
  }, [newestIsNew, newest?.key])
  const [drawnFirst, setDrawnFirst] = useState(snapshot.firstItemIndex)
  const prepended = snapshot.firstItemIndex !== drawnFirst
  const [settling, setSettling] = useState(false)
  useEffect(() => {
    if (!prepended) return
    setDrawnFirst(snapshot.firstItemIndex)
    setSettling(true)
  }, [prepended, snapshot.firstItemIndex])
  useEffect(() => {
    if (!settling) return
    const timer = setTimeout(() => setSettling(false), PAGE_SETTLE_MS)
    return () => clearTimeout(timer)
  }, [settling, drawnFirst])
  // Only a new newest message may move the list: to it when the user is at the bottom, and always
  // after one's own send. An older page on top or a changed row never scrolls the reader away.
  const follow = useCallback((atBottom: boolean) => {
    const latest = newestRef.current
    if (latest?.key === followedKeyRef.current) return false
    followedKeyRef.current = latest?.key
    return atBottom || latest?.message.isSelf === true ? 'auto' : false
  }, [])

  const dismiss = () => store.dismissInput()
  const itemContent = useCallback(
    (_: number, row: ChatListRow) => (
      <ChatEntry entryKey={row.key} message={row.message} olderTimestamp={row.olderTimestamp} store={store} />
    ),
    [store],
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
        computeItemKey={entryKey}
        itemContent={itemContent}
        startReached={loadOlder}
        scrollerRef={setScroller}
        followOutput={(prepended || settling) && !newestIsNew ? false : follow}
        increaseViewportBy={VIEWPORT_MARGIN}
        components={components}
      />
    </div>
  )
})
