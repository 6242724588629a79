import { memo } from 'react'
import { openUserPage } from '../../core/appNavigator'
import { groupTipsText } from '../../im/groupTipsText'
import { groupNoticeText, quotePreviewText } from '../../im/messageSummary'
import type { ImMessage } from '../../im/records/imMessage'
import { avatarLabel } from '../../l10n/commonTexts'
import { chatTexts } from '../chatTexts'
import { AppImage } from '../../ui/components/AppImage'
import { rowKindOf } from '../bubbles/bubbleKind'
import { safeMediaUrl } from '../bubbles/safeMediaUrl'
import { useResolved } from '../bubbles/useResolved'
import type { ChatSessionStore } from '../chatSessionStore'
import { messageKey } from '../messageIdentity'
import { MessageBubble } from './MessageBubble'
import { QuotePreview } from './QuotePreview'

export interface MessageRowProps {
  message: ImMessage
  store: ChatSessionStore
}

/** A centred grey line: a group tip or the group-created notice. */
function NoticeRow({ message }: { message: ImMessage }) {
  const kind = rowKindOf(message)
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

/** One message of the list: a notice line, or the sender's avatar beside the bubble. */
export const MessageRow = memo(function MessageRow({ message, store }: MessageRowProps) {
  if (rowKindOf(message) !== 'message') return <NoticeRow message={message} />
  const own = message.isSelf === true
  const sender = message.sender ?? ''
  const revoked = message.revokerInfo !== undefined
  const showName = !own && !!message.groupID
  const quote = message.messageReply
  return (
    <div className={`zv-chat-row${own ? ' zv-chat-own' : ''}`} data-testid="message-row" data-own={own}>
      <div className="zv-chat-avatar">
        <AppImage
          width={32}
          height={32}
          radius={5}
          path={safeMediaUrl(message.faceUrl)}
          avatarPlaceholder
          quiet
          onTap={() => void openUserPage(sender)}
          label={avatarLabel(message.nickName || sender)}
        />
      </div>
      {revoked ? (
        <div className="zv-chat-revoked" data-testid="revoked-notice">
          {chatTexts().revoked}
        </div>
      ) : (
        <div className="zv-chat-column">
          {showName && <div className="zv-chat-name">{message.nickName ?? ''}</div>}
          <MessageBubble message={message} store={store} />
          {quote && <QuotePreview text={quotePreviewText(quote)} />}
        </div>
      )}
    </div>
  )
})
