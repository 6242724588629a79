import type { ReactNode } from 'react'
import type { ImMessage } from '../im/records/imMessage'
import type { ChatSessionStore } from './chatSessionStore'

/**
 * The pages and views a chat opens that live in other areas of the app (viewers, players, the
 * action menu, the info and friend-request pages). Each area registers its entry when its module
 * loads; an entry that is not registered does nothing, and a bubble that needs a player shows the
 * message's summary instead.
 */
export interface ChatPageEntries {
  /** Full-screen picture viewer: the big picture, with the thumbnail shown while it loads. */
  openImagePreview?: (bigSource: string, thumbSource: string) => void
  openVideoPlayer?: (videoSource: string, thumbSource: string) => void
  openBurnReadMessage?: (message: ImMessage) => void
  /** The long-press menu of a bubble; `anchor` is the bubble box it points at. */
  openMessageMenu?: (message: ImMessage, store: ChatSessionStore, anchor: HTMLElement) => void
  /** The voice message bubble with its player. */
  renderVoiceBubble?: (message: ImMessage) => ReactNode
  /** Stops a playing voice message (the chat page closed). */
  stopVoicePlayback?: () => void
  openChatInfoPage?: (conversationId: string) => Promise<unknown>
  openFriendRequestPage?: (userId: string) => Promise<unknown>
}

export const chatPageEntries: ChatPageEntries = {}

export function registerChatPageEntries(entries: ChatPageEntries): void {
  Object.assign(chatPageEntries, entries)
}
