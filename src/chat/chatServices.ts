import { createContext, useContext } from 'react'
import { getImService } from '../im/imService'
import type { ImMessageOnlineElems } from '../im/imServiceMessaging'
import { getFileOpener, type FileOpener } from './bubbles/fileOpener'
import { getLocalFileProbe, type LocalFileProbe } from './bubbles/localFileProbe'

/** What the bubbles ask of the messaging service and the device. */
export interface ChatBubbleServices {
  resendMessage(msgID: string): Promise<void>
  downloadMessage(msgID: string): Promise<boolean>
  getMessageOnlineUrl(msgID: string): Promise<ImMessageOnlineElems | undefined>
  fileProbe: LocalFileProbe
  openFile: FileOpener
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
