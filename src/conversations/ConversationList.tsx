/*
 * Draws the conversations as a virtualised list inside a pull-to-refresh frame, and runs one
 * refresh of its own after mounting unless told not to. The conversations reach the rows through a
 * context, so the memoised frame survives a change of data alone. Both refresh paths call the
 * newest `onRefresh` through a ref and turn its outcome into a success or failure line. The rows
 * share one swipe registry, which is told to close the open row when a pull refresh starts or the
 * list scrolls.
 */
import './chatTab.css'
import {
  createContext,
  memo,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react'
import { PullToRefresh } from 'antd-mobile'
import { Virtuoso } from 'react-virtuoso'
import type { ImConversation } from '../im/records/imConversation'
import {
  REFRESH_COMPLETE_MS,
  REFRESH_HEADER_HEIGHT,
  RefreshHeaderText,
  refreshHeaderProps,
  type PullStatus,
} from '../ui/components/RefreshHeader'
import { SearchBox } from '../ui/components/SearchBox'
import { Icon } from '../ui/icons/Icon'
import type { RefreshOutcome } from './chatTabHome'
import { ConversationItem, SwipeFramesReady } from './ConversationItem'
import { conversationsTexts } from './conversationsTexts'
import { SwipeRegistry } from './swipeRegistry'
import type { SummaryLoader } from './useConversationSummary'

export const REFRESH_FAILED_GLYPH = 0xe237

function RefreshFailedText() {
  return (
    <div className="zv-list-state" data-status="failed">
      <Icon code={REFRESH_FAILED_GLYPH} size={20} color="grey" />
      <span>{conversationsTexts().refreshFailed}</span>
    </div>
  )
}

/**
 * A failed refresh also ends in the status 'complete', so `failed` counts only there: a failure
 * left from the last pull stays hidden while the next one is pulled or running.
 */
function StateLine({ status, failed }: { status: PullStatus; failed: boolean }) {
  return status === 'complete' && failed ? <RefreshFailedText /> : <RefreshHeaderText status={status} />
}

export interface ConversationListProps {
  conversations: readonly ImConversation[]
  onTap: (conversationId: string) => void
  onDelete: (conversationId: string) => void
  onRefresh: () => Promise<RefreshOutcome>
  onSearchTap: () => void
  /** Runs one refresh, with its header shown, right after the list is first drawn. */
  refreshAtFirstDisplay?: boolean
  loadSummary?: SummaryLoader
}

/** Runs `work` once the browser has drawn the current frame; the answer cancels it. */
function afterNextPaint(work: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined
  // A frame callback runs before that frame is painted; the zero timeout set inside it moves
  // `work` behind the paint.
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(work, 0)
  })
  // Covers both stages: before the frame there is only the frame to cancel, after it only the
  // timer.
  return () => {
    cancelAnimationFrame(frame)
    if (timer !== undefined) clearTimeout(timer)
  }
}

/**
 * Moves from 'refreshing' to the outcome and then to 'done', which takes the header away.
 */
type FirstRefresh = 'refreshing' | RefreshOutcome | 'done'

/**
 * A conversation without an id is keyed by its position, "#3" for the fourth row, so that key
 * belongs to the place and not to the conversation.
 */
const conversationKey = (index: number, c: ImConversation) => c.conversationID ?? `#${index}`

/**
 * A context change redraws its readers even when the element above them is the same memoised one.
 */
const ListConversations = createContext<readonly ImConversation[]>([])
/**
 * Three rows of 88 beyond each edge, so a short scroll meets rows that are already drawn.
 */
const VIEWPORT_MARGIN = { top: 264, bottom: 264 }
/** Every row is this tall (chatTab.css), so the list never has to measure one. */
export const CONVERSATION_ROW_HEIGHT = 88
/** Rows drawn in the tab's very first draw, before the list has measured its height: a phone screen's worth. */
const FIRST_DRAW_ROWS = 10

interface ConversationRowsProps {
  itemContent: (index: number, conversation: ImConversation) => ReactNode
  components: { Header: () => ReactNode }
  onScrolling: (scrolling: boolean) => void
}

function ConversationRows({ itemContent, components, onScrolling }: ConversationRowsProps) {
  const conversations = useContext(ListConversations)
  return (
    <Virtuoso
      className="zv-chat-virtuoso"
      data={conversations}
      computeItemKey={conversationKey}
      itemContent={itemContent}
      components={components}
      fixedItemHeight={CONVERSATION_ROW_HEIGHT}
      initialItemCount={Math.min(conversations.length, FIRST_DRAW_ROWS)}
      increaseViewportBy={VIEWPORT_MARGIN}
      isScrolling={onScrolling}
    />
  )
}

/** The search entry and one row per conversation, in the store's order, under a pull-to-refresh header. */
export const ConversationList = memo(function ConversationList({
  conversations,
  onTap,
  onDelete,
  onRefresh,
  onSearchTap,
  refreshAtFirstDisplay = true,
  loadSummary,
}: ConversationListProps) {
  const registry = useMemo(() => new SwipeRegistry(), [])
  const [pullFailed, setPullFailed] = useState(false)
  const [first, setFirst] = useState<FirstRefresh>(refreshAtFirstDisplay ? 'refreshing' : 'done')
  // Checked after each wait, so an answer that comes after unmounting sets no state.
  const mounted = useRef(false)
  const firstStarted = useRef(false)
  const refreshRef = useRef(onRefresh)
  // Has no dependency list, so it runs after every commit; it also stands before the first-refresh
  // effect, which therefore finds the ref up to date.
  useEffect(() => {
    refreshRef.current = onRefresh
  })

  useEffect(() => {
    // Set here and not only as a starting value, because React's strict mode runs the cleanup once
    // and then the effect again.
    mounted.current = true
    return () => {
      mounted.current = false
    }
  }, [])

  // The first rows go on screen bare; their swipe frames follow in the frame after.
  const [swipeReady, setSwipeReady] = useState(false)
  useEffect(() => afterNextPaint(() => setSwipeReady(true)), [])

  useEffect(() => {
    // The ref outlives a repeated run of the effect, so the first refresh is started once per
    // mounted list.
    if (!refreshAtFirstDisplay || firstStarted.current) return
    firstStarted.current = true
    void refreshRef.current().then((outcome) => {
      if (!mounted.current) return
      setFirst(outcome)
      // The outcome line stays for REFRESH_COMPLETE_MS before the header goes.
      setTimeout(() => {
        if (mounted.current) setFirst('done')
      }, REFRESH_COMPLETE_MS)
    })
  }, [refreshAtFirstDisplay])

  // The outcome is stored before this promise settles, because the pull header turns to 'complete'
  // only then and needs `pullFailed` to choose its line.
  const pullRefresh = useCallback(async () => {
    registry.closeAll()
    const outcome = await refreshRef.current()
    if (mounted.current) setPullFailed(outcome === 'failed')
  }, [registry])

  const itemContent = useCallback(
    (_index: number, conversation: ImConversation) => (
      <ConversationItem
        conversation={conversation}
        onTap={onTap}
        onDelete={onDelete}
        swipeRegistry={registry}
        loadSummary={loadSummary}
      />
    ),
    [onTap, onDelete, registry, loadSummary],
  )

  // Virtuoso takes this function as a component type; a new function on each draw would mount the
  // search button anew.
  const header = useCallback(
    () => (
      <button
        type="button"
        className="zv-chat-search zv-search-tap"
        data-testid="chat-search"
        onClick={onSearchTap}
      >
        <SearchBox enabled={false} />
      </button>
    ),
    [onSearchTap],
  )
  const components = useMemo(() => ({ Header: header }), [header])
  const onScrolling = useCallback(
    (scrolling: boolean) => {
      // Called for the start and the end of a scroll; only the start closes the open row.
      if (scrolling) registry.closeAll()
    },
    [registry],
  )

  // The pull frame (and its gesture set-up) is not drawn again when only the conversations change:
  // the rows read them from the context.
  const pullFrame = useMemo(
    () => (
      <PullToRefresh
        {...refreshHeaderProps}
        onRefresh={pullRefresh}
        renderText={(status) => <StateLine status={status} failed={pullFailed} />}
      >
        <ConversationRows itemContent={itemContent} components={components} onScrolling={onScrolling} />
      </PullToRefresh>
    ),
    [pullRefresh, pullFailed, itemContent, components, onScrolling],
  )

  return (
    <div className="zv-chat-list">
      {first !== 'done' && (
        <div
          className="zv-chat-first-refresh"
          style={{ height: REFRESH_HEADER_HEIGHT }}
          data-testid="first-refresh"
        >
          <StateLine
            status={first === 'refreshing' ? 'refreshing' : 'complete'}
            failed={first === 'failed'}
          />
        </div>
      )}
      <SwipeFramesReady.Provider value={swipeReady}>
        <ListConversations.Provider value={conversations}>{pullFrame}</ListConversations.Provider>
      </SwipeFramesReady.Provider>
    </div>
  )
})
