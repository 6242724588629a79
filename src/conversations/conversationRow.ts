import { revokeState } from '../im/messageSummary'
import { ZvImConnectingStatus } from '../im/imStatus'
import type { ImConversation } from '../im/records/imConversation'
import { ImMessageStatus } from '../im/records/imMessage'
import { getAppLocalizations } from '../l10n/textTables'
import { conversationsTexts } from './conversationsTexts'

/** The tab text and the connection suffix ("" once connected), drawn with no blank between them. */
export function chatTabTitle(status: ZvImConnectingStatus): { text: string; suffix: string } {
  const text = getAppLocalizations().chatTab
  switch (status) {
    case ZvImConnectingStatus.connectFail:
      return { text, suffix: conversationsTexts().notConnected }
    case ZvImConnectingStatus.connecting:
      return { text, suffix: conversationsTexts().connecting }
    default:
      return { text, suffix: '' }
  }
}

/** Red "someone @me" or "@everyone" before the summary; the last mention of the list decides. */
export function mentionPrefixText(conversation: ImConversation): string {
  const entries = conversation.groupAtInfoList.filter((e) => e !== undefined)
  if (entries.length === 0) return ''
  const last = entries[entries.length - 1]
  return last.atType === 1 ? conversationsTexts().mentionedMe : conversationsTexts().mentionedAll
}

export function isMuted(conversation: ImConversation): boolean {
  return (conversation.recvOpt ?? 0) !== 0
}

/** The unread count to show, or undefined: muted conversations show only their mark. */
export function rowUnreadBadge(conversation: ImConversation): number | undefined {
  const count = conversation.unreadCount ?? 0
  return count >= 1 && !isMuted(conversation) ? count : undefined
}

export type SendStatusMark = 'failed' | 'sending' | undefined

export function sendStatusMark(conversation: ImConversation): SendStatusMark {
  const status = conversation.lastMessage?.status
  if (status === ImMessageStatus.failed) return 'failed'
  if (status === ImMessageStatus.sending) return 'sending'
  return undefined
}

/**
 * What the summary of the last message depends on. Besides the message's ids this holds its
 * revoke state: a revoke keeps the message id, and the row must still show the revoke line. The
 * hosted service's conversation list keeps its last message without an id, so its sequence and
 * time tell one last message from the next.
 */
export function summaryKey(conversation: ImConversation): string {
  const m = conversation.lastMessage
  if (!m) return ''
  const revoke = revokeState(m)
  return [
    m.msgID ?? '',
    m.id ?? '',
    m.seq ?? '',
    m.timestamp ?? '',
    revoke.isRevoked ? 'r' : '',
    revoke.byAdmin ? 'a' : '',
  ].join('|')
}

/** Everything a row draws: two rows with the same signature look the same. */
export function rowSignature(conversation: ImConversation): string {
  const m = conversation.lastMessage
  return JSON.stringify([
    conversation.conversationID,
    conversation.showName,
    conversation.faceUrl,
    conversation.unreadCount,
    conversation.isPinned,
    conversation.recvOpt,
    conversation.groupAtInfoList.map((e) => e?.atType ?? null),
    m?.timestamp,
    m?.status,
    summaryKey(conversation),
  ])
}
