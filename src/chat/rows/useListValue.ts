import { useSyncExternalStore } from 'react'
import type { ChatMessageListSnapshot, ChatMessageListStore } from '../chatMessageListStore'

/**
 * One value picked from the chat's message list; the row redraws only when that value changes
 * (a message is the same object until its row is replaced), not on every change of the list.
 */
export function useListValue<T>(
  list: ChatMessageListStore,
  pick: (snapshot: ChatMessageListSnapshot) => T,
): T {
  const read = () => pick(list.snapshot)
  return useSyncExternalStore(list.subscribe, read, read)
}
