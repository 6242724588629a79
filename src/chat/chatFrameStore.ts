import { getAppLogger } from '../core/appLogger'
import { SnapshotStore } from '../core/snapshotStore'
import { userIdOfConversation } from '../im/conversationIds'
import { getImService } from '../im/imService'
import { contactShownName, type ContactProfile } from '../im/records/contactProfile'
import type { ImConversation } from '../im/records/imConversation'

export interface ChatFrameServices {
  markConversationRead(conversationId: string): Promise<boolean>
  getConversation(conversationId: string): Promise<ImConversation | undefined>
}

export function defaultChatFrameServices(): ChatFrameServices {
  const service = getImService()
  return {
    markConversationRead: (id) => service.markConversationRead(id),
    getConversation: (id) => service.getConversation(id),
  }
}

export interface ChatFrameSnapshot {
  readonly loadedTitle: string
  readonly peerIsBusiness: boolean
  /** 1 male, 2 female, 0 not set (the messaging service's convention). */
  readonly peerGender: number
}

/**
 * What the chat page's frame loads for itself: the conversation's name and the peer's profile
 * (from the page's profile lookup, which the input shares).
 */
export class ChatFrameStore extends SnapshotStore<ChatFrameSnapshot> {
  readonly peerUserId: string | undefined
  /** Bumped when the page closes, so the answers of a load it started change nothing. */
  private generation = 0

  constructor(
    readonly conversationId: string,
    private readonly profileOf: (userId: string) => Promise<ContactProfile | undefined>,
    private readonly services: ChatFrameServices = defaultChatFrameServices(),
  ) {
    super({ loadedTitle: '', peerIsBusiness: false, peerGender: 1 })
    this.peerUserId = userIdOfConversation(conversationId)
  }

  /** The page opened: loads what the frame shows. Call the answer when the page closes. */
  start(): () => void {
    void this.loadChatConversation()
    const generation = this.generation
    return () => {
      if (this.generation === generation) this.generation++
    }
  }

  /**
   * Marks the chat read, then loads its name and, for a one-to-one chat, the peer's profile (whose
   * name stands in for a conversation that does not exist yet).
   */
  async loadChatConversation(): Promise<void> {
    const generation = this.generation
    const show = (change: Partial<ChatFrameSnapshot>) => {
      if (generation === this.generation) this.merge(change)
    }
    try {
      await this.services.markConversationRead(this.conversationId)
      const conversation = await this.services.getConversation(this.conversationId)
      if (conversation) show({ loadedTitle: conversation.showName || 'Zuvira' })
      if (this.peerUserId === undefined) return
      const profile = await this.profileOf(this.peerUserId)
      if (!profile) return
      show({ peerIsBusiness: profile.isBusiness === true, peerGender: profile.gender ?? 0 })
      // A chat opened before its first message has no conversation to name it: the peer's own
      // name does, until the first message brings the conversation.
      if (!conversation) show({ loadedTitle: contactShownName(profile) })
    } catch (e) {
      getAppLogger().error('loadChatConversation failed: ' + String(e))
    }
  }
}
