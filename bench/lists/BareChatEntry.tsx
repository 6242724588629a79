/**
 * A one-line row per message, in place of the chat's own rows in the bench's bare build: the
 * same list around the lightest row there is, so the chat's figure over this one is what its
 * rows cost.
 */
import { memo } from 'react'
import type { ChatEntryProps } from '../../src/chat/rows/ChatEntry'

const line = { height: 24, overflow: 'hidden', whiteSpace: 'nowrap' } as const

export const ChatEntry = memo(function ChatEntry({ entryKey, itemIndex, message }: ChatEntryProps) {
  return (
    <div data-anchor-key={entryKey} data-item-index={itemIndex}>
      <div data-testid="message-row" style={line}>
        {message.textElem?.text ?? ''}
      </div>
    </div>
  )
})
