import { getAppLogger } from '../../core/appLogger'
import { getImService } from '../../im/imService'
import { imTexts } from '../../im/imTexts'
import type { ImMessage } from '../../im/records/imMessage'
import { quoteOfMessage } from '../../im/messageSummary'
import type { MessageReply } from '../../im/records/messageReply'
import { commonTexts } from '../../l10n/commonTexts'
import { showToast } from '../../ui/overlayStore'
import { buildOutgoingText } from './outgoingText'
import { mayMessageConversation, type PeerGateLookups } from '../../im/peerGate'
import { getAppInfoStore } from '../../core/appInfoStore'
import { getSessionStore } from '../../core/sessionStore'
import { getImDataStore } from '../../im/imDataStore'

export const defaultPeerGateLookups: PeerGateLookups = {
  selfUserId: () => getSessionStore().userId,
  isSupportAccount: (userId) => getAppInfoStore().isSupportAccount(userId),
  isFriend: (userId) => getImDataStore().isInFriendList(userId),
  fetchProfile: (userId) => getImDataStore().fetchContactProfile(userId),
}

/** What one press of send came to. */
export type TextSendOutcome = 'sent' | 'empty' | 'busy' | 'refused' | 'failed'

export interface ChatTextSendServices {
  /** The one-to-one gate; true in group chats. */
  mayMessage(conversationId: string): Promise<boolean>
  /** True once the message exists and its send has started. */
  createTextMessage(
    mentionedUserIds: readonly string[],
    quote: MessageReply | undefined,
    conversationId: string,
    text: string,
  ): Promise<boolean>
  showToast(message: string): void
}

export function defaultChatTextSendServices(): ChatTextSendServices {
  return {
    mayMessage: (conversationId) => mayMessageConversation(conversationId, defaultPeerGateLookups),
    createTextMessage: (ids, quote, conversationId, text) =>
      getImService().createTextMessage(ids, quote, conversationId, text),
    showToast,
  }
}

const senders = new WeakMap<object, ChatTextSender>()

/** One sender per chat, so a field that is rebuilt while a send is running cannot start a second. */
export function chatTextSenderFor(chat: object): ChatTextSender {
  let sender = senders.get(chat)
  if (!sender) {
    sender = new ChatTextSender()
    senders.set(chat, sender)
  }
  return sender
}

export const sendFailText = (): string => commonTexts().sendFail

export interface TextSendRequest {
  raw: string
  conversationId: string
  replyMessage?: ImMessage
}

/**
 * Sends the input's text, one send at a time: a second press while the first is still being
 * checked or created is ignored, so a double tap never sends twice. A text the gate refuses is
 * not created at all, so the input keeps it.
 */
export class ChatTextSender {
  private inFlight = false

  constructor(private readonly services: ChatTextSendServices = defaultChatTextSendServices()) {}

  get isSending(): boolean {
    return this.inFlight
  }

  async send({ raw, conversationId, replyMessage }: TextSendRequest): Promise<TextSendOutcome> {
    if (raw === '') return 'empty'
    if (this.inFlight) return 'busy'
    this.inFlight = true
    try {
      const { text, mentionedUserIds } = buildOutgoingText(raw)
      if (!(await this.services.mayMessage(conversationId))) {
        this.services.showToast(imTexts().notFriend)
        return 'refused'
      }
      const quote = replyMessage ? quoteOfMessage(replyMessage) : undefined
      const created = await this.services.createTextMessage(mentionedUserIds, quote, conversationId, text)
      if (!created) {
        this.services.showToast(sendFailText())
        return 'failed'
      }
      return 'sent'
    } catch (e) {
      getAppLogger().error('text message could not be created: ' + String(e))
      this.services.showToast(sendFailText())
      return 'failed'
    } finally {
      this.inFlight = false
    }
  }
}
