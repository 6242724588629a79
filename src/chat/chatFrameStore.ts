import { getAppLogger } from '../core/appLogger'
import { ChangeNotifier } from '../core/changeNotifier'
import { userIdOfConversation } from '../im/conversationIds'
import { getImDataStore } from '../im/imDataStore'
import { getImService } from '../im/imService'
import type { ContactProfile } from '../im/records/contactProfile'
import type { ImConversation } from '../im/records/imConversation'

export interface ChatFrameServices {
  markConversationRead(conversationId: string): Promise<boolean>
  getConversation(conversationId: string): Promise<ImConversation | undefined>
  findUserInfo(userId: string): Promise<ContactProfile | undefined>
}

export function defaultChatFrameServices(): ChatFrameServices {
  const service = getImService()
  return {
    markConversationRead: (id) => service.markConversationRead(id),
    getConversation: (id) => service.getConversation(id),
    findUserInfo: (userId) => getImDataStore().findUserInfo(userId),
  }
}

export interface ChatFrameSnapshot {
  readonly loadedTitle: string
  readonly peerIsBusiness: boolean
  /** 1 male, 2 female, 0 not set (the messaging service's convention). */
  readonly peerGender: number
}

/** What the chat page's frame loads for itself: the conversation's name and the peer's profile. */
export class ChatFrameStore extends ChangeNotifier {
  private state: ChatFrameSnapshot = { loadedTitle: '', peerIsBusiness: false, peerGender: 1 }
  private closed = false
  readonly peerUserId: string | undefined

  constructor(
    readonly conversationId: string,
    private readonly services: ChatFrameServices = defaultChatFrameServices(),
  ) {
    super()
    this.peerUserId = userIdOfConversation(conversationId)
  }

  get snapshot(): ChatFrameSnapshot {
    return this.state
  }

  private set(change: Partial<ChatFrameSnapshot>): void {
    if (this.closed) return
    this.state = { ...this.state, ...change }
    this.notify()
  }

  /** Marks the chat read, then loads its name and, for a one-to-one chat, the peer's profile. */
  async loadChatConversation(): Promise<void> {
    try {
      await this.services.markConversationRead(this.conversationId)
      const conversation = await this.services.getConversation(this.conversationId)
      if (conversation) this.set({ loadedTitle: conversation.showName || 'Zuvira' })
      if (this.peerUserId === undefined) return
      const profile = await this.services.findUserInfo(this.peerUserId)
      if (profile) this.set({ peerIsBusiness: profile.isBusiness === true, peerGender: profile.gender ?? 0 })
    } catch (e) {
      getAppLogger().error('loadChatConversation failed: ' + String(e))
    }
  }

  /** The page closed: answers that come later change nothing. */
  close(): void {
    this.closed = true
  }

  reopen(): void {
    this.closed = false
  }
}
