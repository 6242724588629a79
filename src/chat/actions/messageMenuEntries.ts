import { isBurnRead } from '../../im/customFormats'
import { ImElemType, type ImMessage } from '../../im/records/imMessage'

/** How long after sending one's own message may still be taken back, in seconds. */
export const REVOKE_WINDOW_SECONDS = 180

export type MessageActionKind = 'copy' | 'forward' | 'quote' | 'delete' | 'revoke'

/**
 * The actions the long-press menu offers for a message, in menu order. A burn-after-reading
 * picture is neither forwarded nor copied: the receiver would keep it as their own message,
 * which defeats its deletion.
 */
export function messageMenuEntries(message: ImMessage, nowSeconds: number): MessageActionKind[] {
  const burn = isBurnRead(message)
  const entries: MessageActionKind[] = []
  if (message.elemType === ImElemType.text) entries.push('copy')
  if (!burn) entries.push('forward')
  entries.push('quote', 'delete')
  const sentAt = message.timestamp ?? 0
  if (message.isSelf === true && Math.floor(nowSeconds) - sentAt < REVOKE_WINDOW_SECONDS)
    entries.push('revoke')
  return entries
}

/** Five entries take five columns; fewer leave the fourth column of four empty. */
export function menuColumns(entryCount: number): number {
  return entryCount === 5 ? 5 : 4
}
