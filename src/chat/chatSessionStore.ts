import { getAppLogger } from '../core/appLogger'
import { SnapshotStore } from '../core/snapshotStore'
import { getImDataStore } from '../im/imDataStore'
import { userIdOfConversation } from '../im/conversationIds'
import type { ContactProfile } from '../im/records/contactProfile'
import type { ImMessage } from '../im/records/imMessage'
import { ChatMessageListStore, type ChatMessageListServices } from './chatMessageListStore'
import { PeerProfiles } from './peerProfiles'

/** Which control and panel the chat's input area shows. */
export const ChatInputFunctionType = {
  audio: 'audio',
  emoji: 'emoji',
  none: 'none',
  text: 'text',
  toolBar: 'toolBar',
} as const
export type ChatInputFunctionType = (typeof ChatInputFunctionType)[keyof typeof ChatInputFunctionType]

export function chatInputFunctionTypeText(type: ChatInputFunctionType): string {
  return 'ChatInputFunctionType.' + type
}

/**
 * The text field as the rest of the page reaches it, handed to the store by the field while it is
 * mounted: its focus, and what the panels ask of it (emoji keys, the delete key, send).
 */
export interface ChatInputHandle {
  focus(): void
  blur(): void
  hasFocus(): boolean
  /** Appends to the end of the text, wherever the caret stands. */
  appendText(text: string): void
  /** Takes the last segment of the text (a whole emoji or mention, else one character). */
  deleteLastSegment(): void
  /** Starts sending the text; does not wait for the outcome. */
  sendText(): void
}

/** What the chat's views read; a new object after every change, never mutated. */
export interface ChatSessionSnapshot {
  readonly conversationId: string
  readonly inputMode: ChatInputFunctionType
  readonly voiceInput: boolean
  readonly draftText: string
  readonly peerIsBusiness: boolean
  readonly replyMessage: ImMessage | undefined
  readonly peerUserId: string | undefined
}

/** What the store needs from outside: the peer's profile lookup and the message list's service. */
export interface ChatSessionServices extends ChatMessageListServices {
  findUserInfo(userId: string): Promise<ContactProfile | undefined>
}

export function defaultChatSessionServices(): ChatSessionServices {
  return {
    ...ChatMessageListStore.defaultServices(),
    findUserInfo: (userId) => getImDataStore().findUserInfo(userId),
  }
}

/**
 * The state one open chat's panels share: the input bar's mode, draft and quote, plus the chat's
 * message list and the profiles it looks up. Views never change the text field directly: what they
 * ask of it goes through this store to the field that is mounted.
 */
export class ChatSessionStore extends SnapshotStore<ChatSessionSnapshot> {
  private input: ChatInputHandle | undefined
  /** The chat's message list; lives exactly as long as this store. */
  readonly messageList: ChatMessageListStore
  /** One lookup per user for the whole page (the frame asks for the same peer). */
  readonly peerProfiles: PeerProfiles

  constructor(conversationId: string, services: ChatSessionServices = defaultChatSessionServices()) {
    super({
      inputMode: ChatInputFunctionType.audio,
      voiceInput: true,
      draftText: '',
      peerIsBusiness: false,
      conversationId,
      replyMessage: undefined,
      peerUserId: undefined,
    })
    this.messageList = new ChatMessageListStore(conversationId, services)
    this.peerProfiles = new PeerProfiles((userId) => services.findUserInfo(userId))
    this.start()
  }

  get conversationId(): string {
    return this.snapshot.conversationId
  }
  get inputMode(): ChatInputFunctionType {
    return this.snapshot.inputMode
  }
  get voiceInput(): boolean {
    return this.snapshot.voiceInput
  }
  get draftText(): string {
    return this.snapshot.draftText
  }
  get peerIsBusiness(): boolean {
    return this.snapshot.peerIsBusiness
  }
  get replyMessage(): ImMessage | undefined {
    return this.snapshot.replyMessage
  }
  get peerUserId(): string | undefined {
    return this.snapshot.peerUserId
  }
  get inputHandle(): ChatInputHandle | undefined {
    return this.input
  }

  /** Finds the peer and whether it is a business account (the more panel reads that when it opens). */
  private start(): void {
    const peerUserId = userIdOfConversation(this.snapshot.conversationId)
    this.merge({ peerUserId }, false)
    if (peerUserId === undefined) return
    this.peerProfiles
      .profileOf(peerUserId)
      .then((profile) => {
        if (profile?.isBusiness === true) this.merge({ peerIsBusiness: true }, false)
      })
      .catch((e: unknown) => getAppLogger().error('chat peer lookup failed: ' + String(e)))
  }

  setInputMode(mode: ChatInputFunctionType): void {
    let voiceInput = this.snapshot.voiceInput
    if (mode === ChatInputFunctionType.emoji || mode === ChatInputFunctionType.text) voiceInput = false
    else if (mode === ChatInputFunctionType.audio) voiceInput = true
    this.merge({ inputMode: mode, voiceInput })
  }

  resetInputMode(): void {
    this.merge({ inputMode: ChatInputFunctionType.none })
  }

  /** A tap on the message list: the keyboard goes and every panel closes. */
  dismissInput(): void {
    this.input?.blur()
    this.resetInputMode()
  }

  // The panels that ask these (the bar's send icon, the emoji panel) are shown only beside the
  // mounted text field, so without one there is nobody to ask.
  requestTextSend(): void {
    this.input?.sendText()
  }

  requestSegmentDelete(): void {
    this.input?.deleteLastSegment()
  }

  queueText(text: string): void {
    this.input?.appendText(text)
  }

  setDraftText(text: string): void {
    if (text === this.snapshot.draftText) return
    this.merge({ draftText: text })
  }

  setReplyMessage(message: ImMessage): void {
    this.merge({ replyMessage: message })
  }

  clearReplyMessage(): void {
    this.merge({ replyMessage: undefined })
  }

  /**
   * The text field hands its handle here when it mounts and clears it when it closes; only the
   * handle that is current may clear it, so a closing field cannot take a newer field's place.
   */
  setInputHandle(handle: ChatInputHandle | undefined, previous?: ChatInputHandle): void {
    if (handle === undefined && previous !== undefined && this.input !== previous) return
    this.input = handle
  }

  /** The page closed: later answers are dropped and the list lets go of the messaging service. */
  override dispose(): void {
    super.dispose()
    this.input = undefined
    this.messageList.dispose()
  }
}
