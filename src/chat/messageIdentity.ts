import type { ImMessage } from '../im/records/imMessage'

/**
 * Two records of one message: the same server id, or the same local id of a message that was
 * created here and may not have a server id yet (the pending echo of a send).
 */
export function isSameMessage(a: ImMessage, b: ImMessage): boolean {
  if (a.msgID && b.msgID && a.msgID === b.msgID) return true
  if (a.id && b.id && a.id === b.id) return true
  return false
}

/**
 * The row key of a message. The local id wins when there is one, so a pending echo keeps its row
 * when the sent copy with its server id replaces it.
 */
export function messageKey(message: ImMessage): string {
  if (message.id) return 'l:' + message.id
  if (message.msgID) return 'm:' + message.msgID
  return 't:' + (message.timestamp ?? 0) + ':' + (message.sender ?? '')
}
