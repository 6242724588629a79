import type { V2TimConversation } from './imSdkRecords'

/** The conversation list's order, the engine's and the local SDK's alike: pinned first, then the newest message, then the id. */
export function compareConversations(a: V2TimConversation, b: V2TimConversation): number {
  return (
    Number(b.isPinned ?? false) - Number(a.isPinned ?? false) ||
    (b.orderkey ?? 0) - (a.orderkey ?? 0) ||
    (a.conversationID ?? '').localeCompare(b.conversationID ?? '')
  )
}
