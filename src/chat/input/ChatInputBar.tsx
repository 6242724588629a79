/*
 * Draws the bar at the bottom of a chat and turns taps into changes of the session store. Mode,
 * voice flag and draft come from the store's snapshot; only the field's focus is kept here, as
 * reported by the text input. Sending and blurring go through the store to whichever field is
 * mounted, and the new snapshot then decides which control and panel are drawn.
 */
import './chatInput.css'
import { useState, type MouseEvent } from 'react'
import { useSnapshot } from '../../core/snapshotStore'
import type { ImGroupMember } from '../../im/records/imGroup'
import { commonTexts } from '../../l10n/commonTexts'
import { chatTexts } from '../chatTexts'
import { Icon } from '../../ui/icons/Icon'
import { ChatInputFunctionType, type ChatSessionStore } from '../chatSessionStore'
import { ChatMorePanel } from './ChatMorePanel'
import { ChatTextInput } from './ChatTextInput'
import type { ChatTextSender } from './chatTextSender'
import { EmojiPanel } from './EmojiPanel'
import { VoiceRecordButton } from './VoiceRecordButton'

/**
 * Shown while voice is on, since the toggle pictures what a tap switches to.
 */
const KEYBOARD_GLYPH = 0xf13c
const MICROPHONE_GLYPH = 0xe6c5
const EMOJI_GLYPH = 0xe57d
const SEND_GLYPH = 0xe571
const MORE_GLYPH = 0xe04b

export interface ChatInputBarProps {
  session: ChatSessionStore
  /** For tests: the sender and the members' source of the mention picker. */
  sender?: ChatTextSender
  loadMembers?: (groupId: string) => Promise<ImGroupMember[]>
}

// A press on a bar button must not take the focus from the field before the tap decides.
const keepFocus = (e: MouseEvent) => e.preventDefault()

/**
 * The chat page's input area: the bar (voice/keyboard toggle, the text field or the
 * press-to-talk button, emoji toggle, send-or-more) and under it the emoji or the more panel.
 */
export function ChatInputBar({ session, sender, loadMembers }: ChatInputBarProps) {
  // Mode and voice flag are separate: the flag picks the field or the press-to-talk button, the
  // mode picks the panel below. The more panel can therefore stand under either one.
  const { inputMode: mode, voiceInput: voice, draftText } = useSnapshot(session)
  const [fieldFocused, setFieldFocused] = useState(false)
  // The draft outlives the field, so text alone is not enough: with 'hi' typed and the emoji panel
  // open the field has no focus and the button means "more". The text is not trimmed, so a single
  // space counts.
  const sendReady = fieldFocused && !voice && draftText !== ''

  const toggleVoice = () =>
    session.setInputMode(voice ? ChatInputFunctionType.text : ChatInputFunctionType.audio)

  // A second tap closes the panel but leaves the field in place. From voice mode a first tap also
  // swaps in the text field, because the emoji mode turns the voice flag off; no handle exists at
  // that moment, hence the optional call.
  const toggleEmoji = () => {
    if (mode === ChatInputFunctionType.emoji) {
      session.resetInputMode()
      return
    }
    session.inputHandle?.blur()
    session.setInputMode(ChatInputFunctionType.emoji)
  }

  // Sending comes first, even if the more panel is open. This depends on the press leaving the
  // focus alone: if the field blurred on mouse down, sendReady would be false by the time of the
  // click and the tap would open the panel instead.
  const sendOrMore = () => {
    if (sendReady) {
      session.requestTextSend()
      return
    }
    if (mode === ChatInputFunctionType.toolBar) {
      session.resetInputMode()
      return
    }
    session.inputHandle?.blur()
    session.setInputMode(ChatInputFunctionType.toolBar)
  }

  // The field takes the focus by itself only in text mode, so one that appears together with the
  // emoji panel does not bring up the keyboard over it. The mode has one value at a time, so the
  // two panels cannot show together.
  return (
    <div className="zv-chat-input-area" data-testid="chat-input-area">
      <div className="zv-chat-input-bar">
        <button
          type="button"
          className="zv-chat-input-btn"
          aria-label={voice ? chatTexts().keyboard : chatTexts().voice}
          onMouseDown={keepFocus}
          onClick={toggleVoice}
          data-testid="chat-input-mode"
        >
          <Icon code={voice ? KEYBOARD_GLYPH : MICROPHONE_GLYPH} size={28} color="greyDark" />
        </button>
        <div className="zv-chat-input-middle">
          {voice ? (
            <VoiceRecordButton store={session} />
          ) : (
            <ChatTextInput
              store={session}
              autofocus={mode === ChatInputFunctionType.text}
              onFocusChange={setFieldFocused}
              sender={sender}
              loadMembers={loadMembers}
            />
          )}
        </div>
        <button
          type="button"
          className="zv-chat-input-btn"
          aria-label={chatTexts().emoji}
          onMouseDown={keepFocus}
          onClick={toggleEmoji}
          data-testid="chat-input-emoji"
        >
          <Icon code={EMOJI_GLYPH} size={28} color="greyDark" />
        </button>
        <button
          type="button"
          className={`zv-chat-input-btn${sendReady ? ' zv-chat-input-send' : ''}`}
          aria-label={sendReady ? chatTexts().send : commonTexts().more}
          onMouseDown={keepFocus}
          onClick={sendOrMore}
          data-testid={sendReady ? 'chat-input-send' : 'chat-input-more'}
        >
          {sendReady ? (
            <span className="zv-mirror-rtl">
              <Icon code={SEND_GLYPH} size={28} color="primary" />
            </span>
          ) : (
            <Icon code={MORE_GLYPH} size={28} color="greyDark" />
          )}
        </button>
      </div>
      {mode === ChatInputFunctionType.emoji && <EmojiPanel store={session} />}
      {mode === ChatInputFunctionType.toolBar && <ChatMorePanel store={session} />}
    </div>
  )
}

/** The input area under the name it has in the rest of the chat code. */
export const ChatInputArea = ChatInputBar
