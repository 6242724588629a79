import { createContext, createElement, useContext, type ReactNode } from 'react'
import { getImService } from '../im/imService'
import type { ImMessageOnlineElems } from '../im/imServiceMessaging'
import type { ImMessage } from '../im/records/imMessage'
import type { ChatSessionStore } from './chatSessionStore'
import { getFileOpener, type FileOpener } from './bubbles/fileOpener'
import { getMessageMenuStore } from './actions/messageMenuStore'
import { getLocalFileProbe, type LocalFileProbe } from './bubbles/localFileProbe'
import { VoiceBubble } from './voice/VoiceBubble'
import { getVoicePlaybackStore } from './voice/voicePlaybackStore'

/**
 * What the bubbles ask of the messaging service and the device, and the chat's own pieces (the
 * long-press menu, the voice player): where a test leaves one out, a bubble has no menu and a
 * voice message shows its summary.
 */
export interface ChatBubbleServices {
  resendMessage(msgID: string): Promise<void>
  downloadMessage(msgID: string): Promise<boolean>
  getMessageOnlineUrl(msgID: string): Promise<ImMessageOnlineElems | undefined>
  fileProbe: LocalFileProbe
  openFile: FileOpener
  /** The long-press menu of a bubble; `anchor` is the bubble box it points at. */
  openMessageMenu?: (message: ImMessage, store: ChatSessionStore, anchor: HTMLElement) => void
  /** The voice message bubble with its player. */
  renderVoiceBubble?: (message: ImMessage) => ReactNode
  /** Stops a playing voice message (the chat page closed). */
  stopVoicePlayback?: () => void
}

export function defaultChatBubbleServices(): ChatBubbleServices {
  const service = getImService()
  return {
    resendMessage: (id) => service.resendMessage(id),
    downloadMessage: (id) => service.downloadMessage(id),
    getMessageOnlineUrl: (id) => service.getMessageOnlineUrl(id),
    get fileProbe() {
      return getLocalFileProbe()
    },
    get openFile() {
      return getFileOpener()
    },
    openMessageMenu: (message, store, anchor) => {
      const r = anchor.getBoundingClientRect()
      getMessageMenuStore().open(message, store, { left: r.left, top: r.top, width: r.width, height: r.height })
    },
    renderVoiceBubble: (message) =>
      createElement(VoiceBubble, {
        message,
        playback: getVoicePlaybackStore(),
        probe: getLocalFileProbe(),
        lookup: (id) => service.getMessageOnlineUrl(id),
      }),
    stopVoicePlayback: () => void getVoicePlaybackStore().stopAll(),
  }
}

/** Tests hand the bubbles their own services; the app uses the messaging service's. */
export const ChatBubbleServicesContext = createContext<ChatBubbleServices | undefined>(undefined)

let fallback: ChatBubbleServices | undefined

export function useChatBubbleServices(): ChatBubbleServices {
  const given = useContext(ChatBubbleServicesContext)
  if (given) return given
  fallback ??= defaultChatBubbleServices()
  return fallback
}
