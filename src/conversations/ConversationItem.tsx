import './chatTab.css'
import { createContext, memo, useContext, useMemo, useRef } from 'react'
import { SwipeAction, type SwipeActionRef } from 'antd-mobile'
import { MessageRichText } from '../chat/text/MessageRichText'
import { TimeFormatter } from '../core/timeFormatter'
import type { ImConversation } from '../im/records/imConversation'
import { commonTexts } from '../l10n/commonTexts'
import { AppImage } from '../ui/components/AppImage'
import { Icon } from '../ui/icons/Icon'
import { toThumbnailUrl } from '../ui/media/thumbnail'
import { isMuted, mentionPrefixText, rowSignature, rowUnreadBadge, sendStatusMark } from './conversationRow'
import { conversationsTexts } from './conversationsTexts'
import type { SwipeRegistry } from './swipeRegistry'
import { useConversationSummary, type SummaryLoader } from './useConversationSummary'

export const MUTED_GLYPH = 0xe452
export const SEND_FAILED_GLYPH = 0xe237
export const SENDING_GLYPH = 0xe092
export const DELETE_GLYPH = 0xe1b9

export interface ConversationItemProps {
  conversation: ImConversation
  onTap: (conversationId: string) => void
  onDelete: (conversationId: string) => void
  swipeRegistry?: SwipeRegistry
  /** Tests hand in their own summary source. */
  loadSummary?: SummaryLoader
}

function isRightToLeft(): boolean {
  return typeof document !== 'undefined' && document.documentElement.dir === 'rtl'
}

function ConversationRowBody({
  conversation,
  loadSummary,
}: Pick<ConversationItemProps, 'conversation' | 'loadSummary'>) {
  const summary = useConversationSummary(conversation, loadSummary)
  const badge = rowUnreadBadge(conversation)
  const muted = isMuted(conversation)
  const mark = sendStatusMark(conversation)
  const prefix = mentionPrefixText(conversation)
  const time = TimeFormatter.formatRelativeTime(conversation.lastMessage?.timestamp ?? 0)
  return (
    <>
      <AppImage
        path={toThumbnailUrl(conversation.faceUrl)}
        width={56}
        height={56}
        radius={5}
        avatarPlaceholder
      />
      <div className="zv-conv-main">
        <div className="zv-conv-top">
          <span className="zv-conv-name">{conversation.showName ?? ''}</span>
          {badge !== undefined && (
            <span className="zv-conv-badge" data-testid="conversation-unread">
              {String(badge)}
            </span>
          )}
          {muted && (
            <Icon
              code={MUTED_GLYPH}
              size={14}
              color="textSecondary"
              label={conversationsTexts().muted}
              className="zv-conv-muted"
            />
          )}
        </div>
        <div className="zv-conv-bottom">
          {mark === 'failed' && (
            <Icon
              code={SEND_FAILED_GLYPH}
              size={16}
              color="error"
              className="zv-conv-mark"
              label={commonTexts().sendFail}
            />
          )}
          {mark === 'sending' && (
            <Icon
              code={SENDING_GLYPH}
              size={16}
              color="textSecondary"
              mirrored={isRightToLeft()}
              className="zv-conv-mark"
              label={commonTexts().sending}
            />
          )}
          {prefix !== '' && <span className="zv-conv-mention">{prefix}</span>}
          <MessageRichText text={summary} maxLines={1} overflow="ellipsis" className="zv-conv-summary" />
          <span className="zv-conv-time">{time}</span>
        </div>
      </div>
    </>
  )
}

/** The conversation a row draws, handed past the swipe frame so the frame is not drawn again. */
const RowConversation = createContext<ImConversation | undefined>(undefined)

/**
 * Whether rows wear their swipe frame. The frame's springs and gestures are most of what a row
 * costs to mount, and nobody swipes before the first rows are on screen: a list draws its first
 * rows bare and turns this on right after that frame.
 */
export const SwipeFramesReady = createContext(true)

function RowContent({ loadSummary }: Pick<ConversationItemProps, 'loadSummary'>) {
  const conversation = useContext(RowConversation)
  return conversation ? <ConversationRowBody conversation={conversation} loadSummary={loadSummary} /> : null
}

function ConversationItemView({
  conversation,
  onTap,
  onDelete,
  swipeRegistry,
  loadSummary,
}: ConversationItemProps) {
  const swipe = useRef<SwipeActionRef>(null)
  const swipeReady = useContext(SwipeFramesReady)
  const id = conversation.conversationID ?? ''
  const pinned = conversation.isPinned === true
  // The swipe frame and its gestures stay as they are when only what the row shows changes (a new
  // message, a count): the body below reads the conversation from the context.
  const frame = useMemo(() => {
    const row = (
      <div
        className={pinned ? 'zv-conv-row zv-conv-row-pinned' : 'zv-conv-row'}
        role="button"
        tabIndex={0}
        data-testid="conversation-row"
        data-conversation-id={id}
        data-pinned={pinned ? 'true' : undefined}
        onClick={() => onTap(id)}
        onKeyDown={(e) => {
          if (e.key === 'Enter') onTap(id)
        }}
      >
        <RowContent loadSummary={loadSummary} />
      </div>
    )
    if (!swipeReady) return row
    return (
      <SwipeAction
        ref={swipe}
        className="zv-conv-swipe"
        closeOnAction
        closeOnTouchOutside
        onActionsReveal={() => swipe.current && swipeRegistry?.revealed(swipe.current)}
        onClose={() => swipe.current && swipeRegistry?.closed(swipe.current)}
        rightActions={[
          {
            key: 'delete',
            color: 'danger',
            text: (
              <span className="zv-conv-delete">
                <Icon code={DELETE_GLYPH} size={22} color="textInverse" />
                <span>{commonTexts().delete}</span>
              </span>
            ),
            onClick: () => onDelete(id),
          },
        ]}
      >
        {row}
      </SwipeAction>
    )
  }, [id, pinned, onTap, onDelete, swipeRegistry, loadSummary, swipeReady])
  return <RowConversation.Provider value={conversation}>{frame}</RowConversation.Provider>
}

const signatures = new WeakMap<ImConversation, string>()
function signatureOf(conversation: ImConversation): string {
  let s = signatures.get(conversation)
  if (s === undefined) {
    s = rowSignature(conversation)
    signatures.set(conversation, s)
  }
  return s
}

/**
 * One conversation row. A reload of the list hands every row a new record; a row whose record
 * draws the same as before is not drawn again.
 */
export const ConversationItem = memo(
  ConversationItemView,
  (a, b) =>
    a.onTap === b.onTap &&
    a.onDelete === b.onDelete &&
    a.swipeRegistry === b.swipeRegistry &&
    a.loadSummary === b.loadSummary &&
    (a.conversation === b.conversation || signatureOf(a.conversation) === signatureOf(b.conversation)),
)
