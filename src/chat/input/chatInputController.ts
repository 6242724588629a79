import type { MentionPickResult } from '../../contacts/picker/mentionPick'
import { SnapshotStore } from '../../core/snapshotStore'
import { groupIdOfConversation, isGroupConversation } from '../../im/conversationIds'
import type { ImMessage } from '../../im/records/imMessage'
import { ChatInputFunctionType, type ChatInputHandle, type ChatSessionStore } from '../chatSessionStore'
import { AT_ALL_MARKER, buildMentionMarker } from '../text/mentionMarker'
import type { ChatTextSender } from './chatTextSender'
import { applyMentionMarker, deleteLastSegment, mentionTriggerOf } from './inputTextModel'

/** The text field as the controller drives it; `setText` is code's edit, never the user's. */
export interface ChatInputField {
  readonly text: string
  setText(raw: string): void
  focus(): void
  blur(): void
  hasFocus(): boolean
}

export interface ChatInputControllerServices {
  sender: ChatTextSender
  /** Shows the mention picker for a group; resolves when it closes. */
  openMentionPicker(groupId: string): Promise<MentionPickResult | undefined>
}

/** What the field draws beside its text. */
export interface ChatInputFieldState {
  readonly quotedMessage: ImMessage | undefined
}

/** The marker a pick puts into the text, or none when nobody was picked. */
export function markerOfPick(result: MentionPickResult | undefined): string | undefined {
  if (result === undefined) return undefined
  if (result.allMembers) return AT_ALL_MARKER
  const member = result.members[0]
  if (member === undefined) return undefined
  return buildMentionMarker(member.nickName ?? '', member.userID ?? '')
}

/**
 * The chat text field's state: it carries out what the chat's panels ask of the field (emoji keys,
 * the delete key, send), brings the store's draft and quote into the field, runs the mention check
 * on the user's own edits and sends the text.
 */
export class ChatInputController extends SnapshotStore<ChatInputFieldState> {
  private unsubscribe: (() => void) | undefined
  private pickerOpen = false
  private readonly handle: ChatInputHandle

  constructor(
    private readonly store: ChatSessionStore,
    private readonly field: ChatInputField,
    private readonly services: ChatInputControllerServices,
  ) {
    super({ quotedMessage: undefined })
    // A field that has closed does nothing more, even for a caller that kept its handle.
    this.handle = {
      focus: () => field.focus(),
      blur: () => field.blur(),
      hasFocus: () => field.hasFocus(),
      appendText: (text) => {
        if (!this.isDisposed) this.appendText(text)
      },
      deleteLastSegment: () => {
        if (!this.isDisposed) this.deleteLastInputSegment()
      },
      sendText: () => {
        if (!this.isDisposed) void this.sendChatText()
      },
    }
  }

  /** The quoted message the field shows under itself. */
  get quotedMessage(): ImMessage | undefined {
    return this.snapshot.quotedMessage
  }

  get isPickerOpen(): boolean {
    return this.pickerOpen
  }

  start(): void {
    this.store.setInputHandle(this.handle)
    this.unsubscribe = this.store.subscribe(() => this.refresh())
    this.refresh()
  }

  override dispose(): void {
    super.dispose()
    this.unsubscribe?.()
    this.unsubscribe = undefined
    this.store.setInputHandle(undefined, this.handle)
  }

  syncDraftText(): void {
    this.store.setDraftText(this.field.text)
  }

  /** After each change the user made to the text. */
  handleUserEdit(): void {
    this.syncDraftText()
    if (!isGroupConversation(this.store.conversationId)) return
    if (mentionTriggerOf(this.field.text) === undefined) return
    void this.pickMention()
  }

  /** An open panel closes when the user taps into the field. */
  handleFocusGained(): void {
    if (this.store.inputMode !== ChatInputFunctionType.text) this.store.resetInputMode()
  }

  /** An emoji key from the panel. */
  appendText(text: string): void {
    this.field.setText(this.field.text + text)
    this.syncDraftText()
  }

  /** The emoji panel's delete key. */
  deleteLastInputSegment(): void {
    const raw = this.field.text
    if (raw === '') return
    this.field.setText(deleteLastSegment(raw))
    this.syncDraftText()
  }

  async sendChatText(): Promise<void> {
    const raw = this.field.text
    const outcome = await this.services.sender.send({
      raw,
      conversationId: this.store.conversationId,
      replyMessage: this.store.replyMessage,
    })
    if (outcome !== 'sent') return
    this.store.clearReplyMessage()
    // What was typed after the sent text while it was being created stays in the field.
    const rest = (now: string): string => (now.startsWith(raw) ? now.slice(raw.length) : '')
    if (this.isDisposed) {
      this.store.setDraftText(rest(this.store.draftText))
      return
    }
    this.field.setText(rest(this.field.text))
    this.syncDraftText()
  }

  private async pickMention(): Promise<void> {
    if (this.pickerOpen) return
    this.pickerOpen = true
    const groupId = groupIdOfConversation(this.store.conversationId) ?? ''
    this.field.blur()
    let result: MentionPickResult | undefined
    try {
      result = await this.services.openMentionPicker(groupId)
    } catch {
      result = undefined
    } finally {
      this.pickerOpen = false
    }
    if (this.isDisposed) return
    const marker = markerOfPick(result)
    const next = marker === undefined ? undefined : applyMentionMarker(this.field.text, marker)
    if (next !== undefined) this.field.setText(next)
    this.syncDraftText()
    this.field.focus()
  }

  /** Brings a draft back into an empty field and takes over the store's quote. */
  private refresh(): void {
    if (this.field.text === '' && this.store.draftText !== '') this.field.setText(this.store.draftText)
    const reply = this.store.replyMessage
    if (reply !== this.snapshot.quotedMessage) this.merge({ quotedMessage: reply })
  }
}
