import { ImMessageStatus, type ImMessage } from '../../im/records/imMessage'
import { MessageContent } from '../bubbles/MessageContent'
import { useChatBubbleServices } from '../chatServices'
import type { ChatSessionStore } from '../chatSessionStore'
import { MessageStatusMark } from './MessageStatusMark'
import { useLongPress } from '../../ui/useLongPress'

export interface MessageBubbleProps {
  message: ImMessage
  store: ChatSessionStore
}

/** The coloured box of a message, its long-press menu and its sending or failed mark. */
export function MessageBubble({ message, store }: MessageBubbleProps) {
  const openMenu = useChatBubbleServices().openMessageMenu
  const press = useLongPress(openMenu ? (target) => openMenu(message, store, target) : undefined)
  const own = message.isSelf === true
  return (
    <div className={`zv-chat-bubble-row${own ? ' zv-chat-own' : ''}`}>
      <div className={`zv-chat-bubble${own ? ' zv-chat-bubble-own' : ''}`} data-testid="bubble" {...press}>
        <MessageContent message={message} store={store} />
      </div>
      {/* Most rows are sent and draw no mark: only these hold one (and its resend state). */}
      {(message.status === ImMessageStatus.sending || message.status === ImMessageStatus.failed) && (
        <MessageStatusMark message={message} />
      )}
    </div>
  )
}
