import { getAppLogger } from '../core/appLogger'
import { ChangeNotifier } from '../core/changeNotifier'
import { getImDataStore } from '../im/imDataStore'
import { userIdOfConversation } from '../im/conversationIds'
import type { ContactProfile } from '../im/records/contactProfile'
import type { ImMessage } from '../im/records/imMessage'
import { ChatMessageListStore, type ChatMessageListServices } from './chatMessageListStore'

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
 * The text field's focus, handed to the store by the field while it is mounted, so that other
 * parts of the page (the message list, the panels) can take the keyboard away.
 */
export interface ChatInputFocus {
  focus(): void
  blur(): void
  hasFocus(): boolean
}

/** What the chat's views read; a new object after every change, never mutated. */
export interface ChatSessionSnapshot {
  readonly conversationId: string
  readonly inputMode: ChatInputFunctionType
  readonly voiceInput: boolean
  readonly sendRequested: boolean
  readonly deleteRequested: boolean
  readonly draftText: string
  readonly peerIsBusiness: boolean
  readonly queuedTexts: readonly string[]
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
 * The state one open chat's panels share: the input bar's mode, draft, quote and the requests the
 * panels raise for the text field, plus the chat's message list. Views never change the text
 * field directly; they go through this store and the field carries the requests out.
 */
export class ChatSessionStore extends ChangeNotifier {
  private state: ChatSessionSnapshot
  private focusHandle: ChatInputFocus | undefined
  private disposed = false
  /** The chat's message list; lives exactly as long as this store. */
  readonly messageList: ChatMessageListStore

  constructor(
    conversationId: string,
    private readonly services: ChatSessionServices = defaultChatSessionServices(),
  ) {
    super()
    this.state = {
      inputMode: ChatInputFunctionType.audio,
      voiceInput: true,
      sendRequested: false,
      deleteRequested: false,
      draftText: '',
      peerIsBusiness: false,
      queuedTexts: [],
      conversationId,
      replyMessage: undefined,
      peerUserId: undefined,
    }
    this.messageList = new ChatMessageListStore(conversationId, services)
    this.start()
  }

  get snapshot(): ChatSessionSnapshot {
    return this.state
  }

  get conversationId(): string {
    return this.state.conversationId
  }
  get inputMode(): ChatInputFunctionType {
    return this.state.inputMode
  }
  get voiceInput(): boolean {
    return this.state.voiceInput
  }
  get sendRequested(): boolean {
    return this.state.sendRequested
  }
  get deleteRequested(): boolean {
    return this.state.deleteRequested
  }
  get draftText(): string {
    return this.state.draftText
  }
  get peerIsBusiness(): boolean {
    return this.state.peerIsBusiness
  }
  get queuedTexts(): readonly string[] {
    return this.state.queuedTexts
  }
  get replyMessage(): ImMessage | undefined {
    return this.state.replyMessage
  }
  get peerUserId(): string | undefined {
    return this.state.peerUserId
  }
  get inputFocus(): ChatInputFocus | undefined {
    return this.focusHandle
  }

  private update(change: Partial<ChatSessionSnapshot>, notify = true): void {
    this.state = { ...this.state, ...change }
    if (notify) this.notify()
  }

  /** Finds the peer and whether it is a business account (the more panel reads that when it opens). */
  private start(): void {
    const peerUserId = userIdOfConversation(this.state.conversationId)
    this.update({ peerUserId }, false)
    if (peerUserId === undefined) return
    this.services
      .findUserInfo(peerUserId)
      .then((profile) => {
        if (this.disposed || profile?.isBusiness !== true) return
        this.update({ peerIsBusiness: true }, false)
      })
      .catch((e: unknown) => getAppLogger().error('chat peer lookup failed: ' + String(e)))
  }

  setInputMode(mode: ChatInputFunctionType): void {
    let voiceInput = this.state.voiceInput
    if (mode === ChatInputFunctionType.emoji || mode === ChatInputFunctionType.text) voiceInput = false
    else if (mode === ChatInputFunctionType.audio) voiceInput = true
    this.update({ inputMode: mode, voiceInput })
  }

  resetInputMode(): void {
    this.update({ inputMode: ChatInputFunctionType.none })
  }

  /** A tap on the message list: the keyboard goes and every panel closes. */
  dismissInput(): void {
    this.focusHandle?.blur()
    this.resetInputMode()
  }

  requestTextSend(): void {
    this.update({ sendRequested: true })
  }

  clearSendRequest(): void {
    this.update({ sendRequested: false }, false)
  }

  requestSegmentDelete(): void {
    this.update({ deleteRequested: true })
  }

  clearDeleteRequest(): void {
    this.update({ deleteRequested: false }, false)
  }

  queueText(text: string): void {
    this.update({ queuedTexts: [...this.state.queuedTexts, text] })
  }

  /** The last queued text, removed from the queue; tells nobody. */
  takeQueuedText(): string | undefined {
    const queue = this.state.queuedTexts
    if (queue.length === 0) return undefined
    const text = queue[queue.length - 1]
    this.update({ queuedTexts: queue.slice(0, -1) }, false)
    return text
  }

  setDraftText(text: string): void {
    if (text === this.state.draftText) return
    this.update({ draftText: text })
  }

  setReplyMessage(message: ImMessage): void {
    this.update({ replyMessage: message })
  }

  clearReplyMessage(): void {
    this.update({ replyMessage: undefined })
  }

  /**
   * The text field hands its focus here when it mounts and clears it when it closes; only the
   * handle that is current may clear it, so a closing field cannot take a newer field's focus.
   */
  setInputFocus(handle: ChatInputFocus | undefined, previous?: ChatInputFocus): void {
    if (handle === undefined && previous !== undefined && this.focusHandle !== previous) return
    this.focusHandle = handle
  }

  /** The page closed: later answers are dropped and the list lets go of the messaging service. */
  dispose(): void {
    this.disposed = true
    this.focusHandle = undefined
    this.messageList.dispose()
  }

  get isDisposed(): boolean {
    return this.disposed
  }
}
