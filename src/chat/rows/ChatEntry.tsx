import { memo } from 'react'
import type { ChatListRow } from '../chatListRows'
import type { ChatSessionStore } from '../chatSessionStore'
import { MessageRow } from './MessageRow'
import { MessageTimeLabel } from './MessageTimeLabel'

export interface ChatEntryProps {
  entryKey: string
  /** Its place in the whole chat, kept while older pages go on top (for tests and the bench). */
  itemIndex?: number
  message: ChatListRow['message']
  olderTimestamp: number | undefined
  store: ChatSessionStore
}

/** A message with its time line; drawn again only when the message or its older neighbour's time changes. */
export const ChatEntry = memo(function ChatEntry({
  entryKey,
  itemIndex,
  message,
  olderTimestamp,
  store,
}: ChatEntryProps) {
  return (
    <div className="zv-chat-entry" data-anchor-key={entryKey} data-item-index={itemIndex}>
      <MessageTimeLabel timestamp={message.timestamp} olderTimestamp={olderTimestamp} />
      <MessageRow message={message} store={store} />
    </div>
  )
})
