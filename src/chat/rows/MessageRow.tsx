import { memo } from 'react'
import { openUserPage } from '../../core/appNavigator'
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

/** One message of the list: a notice line, or the sender's avatar beside the bubble. */
export const MessageRow = memo(function MessageRow({ message, store }: MessageRowProps) {
  const list = store.messageList
  const ownersNotice = useListValue(list, (s) => isOwnersNotice(s.messages, message, s.groupOwner))
  const kind = rowKindOf(message, ownersNotice)
  if (kind !== 'message') return <NoticeRow message={message} kind={kind} />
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
      ) : (
        <div className="zv-chat-column">
          {showName && <div className="zv-chat-name">{message.nickName ?? ''}</div>}
          <MessageBubble message={message} store={store} />
          {quote && <MessageQuote reply={quote} list={list} />}
        </div>
      )}
    </div>
  )
})
