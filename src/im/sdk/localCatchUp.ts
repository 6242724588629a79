import type { V2TimConversation, V2TimMessage } from './imSdkRecords'
import type { ImSdkResult } from './imSdk'

/** What catching up needs of the local SDK. */
export interface CatchUpSource {
  conversations(): Promise<ImSdkResult<{ conversationList?: V2TimConversation[] }>>
  history(conversation: V2TimConversation): Promise<ImSdkResult<V2TimMessage[]>>
}

/** How far back to look when nothing was received before the link dropped (seconds). */
export const CATCH_UP_MARGIN_SECONDS = 60

/**
 * The messages that arrived while the link was down, oldest first, and their conversations: the
 * newest page of every
 * conversation whose last message is at or after the watermark. A message seen before may come
 * again at the watermark's own second; receivers keep messages unique by id.
 */
export async function missedMessages(
  source: CatchUpSource,
  watermarkSeconds: number,
): Promise<{ messages: V2TimMessage[]; conversations: V2TimConversation[] }> {
  const list = await source.conversations()
  if (list.code !== 0) return { messages: [], conversations: [] }
  const changed = (list.data?.conversationList ?? []).filter(
    (c) => (c.lastMessage?.timestamp ?? 0) >= watermarkSeconds,
  )
  const missed: V2TimMessage[] = []
  for (const conversation of changed) {
    const page = await source.history(conversation)
    if (page.code !== 0) continue
    for (const m of page.data ?? []) if ((m.timestamp ?? 0) >= watermarkSeconds) missed.push(m)
  }
  return { messages: missed.sort((a, b) => (a.timestamp ?? 0) - (b.timestamp ?? 0)), conversations: changed }
}
