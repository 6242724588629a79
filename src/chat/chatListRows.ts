import { ImMessageStatus, type ImMessage } from '../im/records/imMessage'
import { messageKey } from './messageIdentity'

/** One drawn entry of the message list. */
export interface ChatListRow {
  key: string
  message: ImMessage
  /** The time stamp of the message above it (the next older loaded one), for its time line. */
  olderTimestamp: number | undefined
}

/**
 * The list's rows oldest first (the order they are drawn from the top) from the messages newest
 * first. A deleted message is drawn as nothing, so it has no row; the message above it still
 * counts for the time line of the one below.
 */
export function buildChatListRows(messages: readonly ImMessage[]): ChatListRow[] {
  const rows: ChatListRow[] = []
  const seen = new Set<string>()
  for (let i = messages.length - 1; i >= 0; i--) {
    const message = messages[i]
    if (message.status === ImMessageStatus.deleted) continue
    let key = messageKey(message)
    // Keys must be unique for the list to keep rows apart; a message without any id gets its place.
    if (seen.has(key)) key = key + '#' + i
    seen.add(key)
    rows.push({ key, message, olderTimestamp: messages[i + 1]?.timestamp })
  }
  return rows
}

/** How many rows a list of messages draws (deleted ones draw none). */
export function countDrawnRows(messages: readonly ImMessage[]): number {
  let n = 0
  for (const m of messages) if (m.status !== ImMessageStatus.deleted) n++
  return n
}
