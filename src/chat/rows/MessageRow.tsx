import { memo } from 'react'
import { openUserPage } from '../../core/appNavigator'
import { isGroupCreateNotice, isGroupDismissNotice } from '../../im/customFormats'
import { groupTipsText } from '../../im/groupTipsText'
import { groupNoticeText, quoteOfMessage, quotePreviewText } from '../../im/messageSummary'
import type { ImMessage } from '../../im/records/imMessage'
import type { MessageReply } from '../../im/records/messageReply'
import { avatarLabel } from '../../l10n/commonTexts'
import { chatTexts } from '../chatTexts'
import { rowKindOf, type RowKind } from '../bubbles/bubbleKind'
import { safeMediaUrl } from '../bubbles/safeMediaUrl'
import { useResolved } from '../bubbles/useResolved'
import type { ChatMessageListStore } from '../chatMessageListStore'
import type { ChatSessionStore } from '../chatSessionStore'
import { messageKey } from '../messageIdentity'
import { isOwnersNotice } from '../noticeOwner'
import { ChatAvatar } from './ChatAvatar'
import { MessageBubble } from './MessageBubble'
import { QuotePreview } from './QuotePreview'
import { useListValue } from './useListValue'

export interface MessageRowProps {
  message: ImMessage
  store: ChatSessionStore
}

/** A centred grey line: a group tip or the group-created notice. */
function NoticeRow({ message, kind }: { message: ImMessage; kind: RowKind }) {
  const created = kind === 'groupNotice' ? groupNoticeText(message) : ''
  const tips = message.groupTipsElem
  const text = useResolved(messageKey(message) + '|' + kind, created, async () =>
    kind === 'groupTips' && tips ? groupTipsText(tips, []) : created,
  )
  return (
    <div className="zv-chat-notice" data-testid="notice-row">
      {text}
    </div>
  )
}

/**
 * The quote under a message, drawn from the quoted message itself when this chat holds it: the
 * quote's own data is the sender's to write, so it is never shown. A quote of a message the chat
 * does not hold (not loaded, or not of this chat) is one of unknown content.
 */
function MessageQuote({ reply, list }: { reply: MessageReply; list: ChatMessageListStore }) {
  const id = reply.messageID
  const quoted = useListValue(list, (s) => (id ? s.messages.find((m) => m.msgID === id) : undefined))
  return <QuotePreview text={quoted ? quotePreviewText(quoteOfMessage(quoted)) : chatTexts().unsupported} />
}

/** The sender's avatar beside the bubble (or the revoked line), with the name in a group and the quote. */
function senderRow(message: ImMessage, store: ChatSessionStore) {
  const own = message.isSelf === true
  const sender = message.sender ?? ''
  const revoked = message.revokerInfo !== undefined
  const showName = !own && !!message.groupID
  const quote = message.messageReply
  return (
    <div className={`zv-chat-row${own ? ' zv-chat-own' : ''}`} data-testid="message-row" data-own={own}>
      <ChatAvatar
        path={safeMediaUrl(message.faceUrl)}
        onTap={() => void openUserPage(sender)}
        label={avatarLabel(message.nickName || sender)}
      />
      {revoked ? (
        <div className="zv-chat-revoked" data-testid="revoked-notice">
          {chatTexts().revoked}
        </div>
      ) : showName || quote ? (
        <div className="zv-chat-column">
          {showName && <div className="zv-chat-name">{message.nickName ?? ''}</div>}
          <MessageBubble message={message} store={store} />
          {quote && <MessageQuote reply={quote} list={store.messageList} />}
        </div>
      ) : (
        // A bubble alone needs no column to stack in: one element fewer in most rows of a long
        // chat. A message keeps its name and quote, so a row never moves between the two.
        <MessageBubble message={message} store={store} />
      )}
    </div>
  )
}

/**
 * A group-created or group-dismissed notice: the group's own line only while the list says its
 * sender owned the group then, so it is the one row that follows the rest of the list.
 */
function GroupNoticeRow({ message, store }: MessageRowProps) {
  const ownersNotice = useListValue(store.messageList, (s) =>
    isOwnersNotice(s.messages, message, s.groupOwner),
  )
  const kind = rowKindOf(message, ownersNotice)
  return kind === 'message' ? senderRow(message, store) : <NoticeRow message={message} kind={kind} />
}

/**
 * One message of the list: a notice line, or the sender's avatar beside the bubble. Only a group
 * notice reads the list; every other row depends on its message alone, so a long chat does not
 * subscribe each mounted row to the list.
 */
export const MessageRow = memo(function MessageRow({ message, store }: MessageRowProps) {
  if (isGroupCreateNotice(message) || isGroupDismissNotice(message))
    return <GroupNoticeRow message={message} store={store} />
  const kind = rowKindOf(message, false)
  return kind === 'message' ? senderRow(message, store) : <NoticeRow message={message} kind={kind} />
})
