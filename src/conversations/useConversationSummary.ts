import { useEffect, useLayoutEffect, useRef, useState } from 'react'
import { getAppLogger } from '../core/appLogger'
import { lastMessageTextNow, loadLastMessageText } from '../im/groupTipsText'
import type { ImConversation } from '../im/records/imConversation'
import { currentTextLocale } from '../l10n/textTables'
import { summaryKey } from './conversationRow'

const CACHE_LIMIT = 4000
/** Summaries by conversation, message and language: a row scrolled back into view shows its text at once. */
const summaries = new Map<string, string>()
/** The text each row last showed, by conversation and language: it stays while a new one is looked up. */
const lastShown = new Map<string, string>()

function remember(key: string, text: string): void {
  summaries.delete(key)
  summaries.set(key, text)
  if (summaries.size > CACHE_LIMIT) {
    const oldest = summaries.keys().next()
    if (!oldest.done) summaries.delete(oldest.value)
  }
}

export function clearConversationSummaryCache(): void {
  summaries.clear()
  lastShown.clear()
}

export type SummaryLoader = (conversation: ImConversation) => Promise<string>

/**
 * The summary line of a row. It is computed when the row starts and again only when the last
 * message's ids or its revoke state change; a summary that needs a look-up (group tips) comes
 * later, and until it does the old text stays.
 */
export function useConversationSummary(conversation: ImConversation, load?: SummaryLoader): string {
  const language = currentTextLocale()
  const rowKey = `${conversation.conversationID ?? ''}#${language}`
  const cacheKey = `${conversation.conversationID ?? ''}#${summaryKey(conversation)}#${language}`
  // Most summaries need nothing looked up: they are known in the same draw.
  if (!load && !summaries.has(cacheKey)) {
    const now = lastMessageTextNow(conversation)
    if (now !== undefined) remember(cacheKey, now)
  }
  const [computed, setComputed] = useState('')
  const latest = useRef({ conversation, load })
  useLayoutEffect(() => {
    latest.current = { conversation, load }
  })
  useEffect(() => {
    if (summaries.has(cacheKey)) return
    let live = true
    const { conversation: c, load: loader = loadLastMessageText } = latest.current
    loader(c).then(
      (text) => {
        remember(cacheKey, text)
        // Stored only while the row is still there.
        if (live) setComputed(text)
      },
      (e: unknown) => getAppLogger().error('conversation summary failed: ' + String(e)),
    )
    return () => {
      live = false
    }
  }, [cacheKey])
  const known = summaries.get(cacheKey)
  if (known === undefined) return lastShown.get(rowKey) ?? computed
  lastShown.set(rowKey, known)
  return known
}
