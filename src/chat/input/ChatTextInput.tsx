/*
 * Makes a contentEditable div the chat's text field and ties it to the session store. An effect
 * builds a RichInputEditor over the div and a ChatInputController over the store and that editor.
 * Edits, submits and gained focus go from the editor to the controller, and the quoted message
 * comes back through a subscription into React state. A mention request is a promise whose resolve
 * function is kept with the open sheet until the user answers or the effect is cleaned up.
 */
import './chatInput.css'
import { useEffect, useRef, useState } from 'react'
import type { MentionPickResult } from '../../contacts/picker/mentionPick'
import type { ImGroupMember } from '../../im/records/imGroup'
import type { ImMessage } from '../../im/records/imMessage'
import { quoteOfMessage, quotePreviewText } from '../../im/messageSummary'
import { chatTexts } from '../chatTexts'
import { Icon } from '../../ui/icons/Icon'
import type { ChatSessionStore } from '../chatSessionStore'
import { ChatInputController } from './chatInputController'
import { chatTextSenderFor, type ChatTextSender } from './chatTextSender'
import { MentionPickerSheet } from './MentionPickerSheet'
import { RichInputEditor } from './richInputEditor'

const CLEAR_GLYPH = 0xe168

export interface ChatTextInputProps {
  store: ChatSessionStore
  /** Takes the focus when shown, and whenever this turns true. */
  autofocus: boolean
  onFocusChange?: (focused: boolean) => void
  /** For tests: the sender and the members' source. */
  sender?: ChatTextSender
  loadMembers?: (groupId: string) => Promise<ImGroupMember[]>
}

/**
 * One unanswered question from the controller: resolving with undefined means nobody was picked.
 */
interface OpenPicker {
  groupId: string
  resolve: (result: MentionPickResult | undefined) => void
}

/** The chat's text field: the editor, the quote under it, and the mention picker it opens. */
export function ChatTextInput({ store, autofocus, onFocusChange, sender, loadMembers }: ChatTextInputProps) {
  const editorRef = useRef<HTMLDivElement>(null)
  // Kept in state rather than in a ref, so that setting it re-runs the autofocus effect once the
  // editor exists.
  const [editor, setEditor] = useState<RichInputEditor | undefined>(undefined)
  const [quoted, setQuoted] = useState<ImMessage | undefined>(undefined)
  const [picker, setPicker] = useState<OpenPicker | undefined>(undefined)
  // Holds the newest callback, so a parent that passes a new function on each render does not make
  // the effect below rebuild the editor.
  const onFocusChangeRef = useRef(onFocusChange)
  useEffect(() => {
    onFocusChangeRef.current = onFocusChange
  })

  // Runs again when the store or the sender is a different object, so a sender passed as a prop
  // has to stay the same across renders or the editor is torn down each time.
  useEffect(() => {
    const root = editorRef.current
    if (!root) return
    // Kept in the closure because the cleanup would see the picker state of an older render.
    let pending: OpenPicker | undefined
    // These name ctl before its declaration, so none may run until the controller has been built.
    const callbacks = {
      onUserChange: () => ctl.handleUserEdit(),
      onSubmit: () => void ctl.sendChatText(),
      onFocusChange: (focused: boolean) => {
        if (focused) ctl.handleFocusGained()
        onFocusChangeRef.current?.(focused)
      },
    }
    const field = new RichInputEditor(root, callbacks)
    const ctl = new ChatInputController(store, field, {
      sender: sender ?? chatTextSenderFor(store),
      openMentionPicker: (groupId) =>
        new Promise((resolve) => {
          pending = { groupId, resolve }
          setPicker(pending)
        }),
    })
    const stopQuote = ctl.subscribe(() => setQuoted(ctl.quotedMessage))
    ctl.start()
    // A reply chosen before this field was mounted is taken up by start, so the quote is read here
    // without waiting for a change.
    setQuoted(ctl.quotedMessage)
    setEditor(field)
    // The subscription ends first so that disposal sets no state. A mention request still open is
    // answered with undefined; if it was answered before, the second resolve does nothing.
    return () => {
      stopQuote()
      ctl.dispose()
      field.dispose()
      pending?.resolve(undefined)
      onFocusChangeRef.current?.(false)
    }
  }, [store, sender])

  // Turning autofocus off leaves the focus where it is.
  useEffect(() => {
    if (autofocus) editor?.focus()
  }, [autofocus, editor])

  const closePicker = (result: MentionPickResult | undefined) => {
    picker?.resolve(result)
    setPicker(undefined)
  }

  return (
    <div className="zv-text-input">
      <div
        ref={editorRef}
        className="zv-input-editor"
        contentEditable
        suppressContentEditableWarning
        tabIndex={0}
        role="textbox"
        aria-multiline="true"
        aria-label={chatTexts().sayHint}
        data-placeholder={chatTexts().sayHint}
        enterKeyHint="done"
        spellCheck={false}
        data-testid="chat-text-input"
      />
      {quoted && (
        <div className="zv-input-quote" data-testid="chat-input-quote">
          <span className="zv-input-quote-text">{quotePreviewText(quoteOfMessage(quoted))}</span>
          <button
            type="button"
            className="zv-input-quote-clear"
            aria-label={chatTexts().clearQuote}
            onMouseDown={(e) => e.preventDefault()}
            onClick={() => store.clearReplyMessage()}
          >
            <Icon code={CLEAR_GLYPH} size={18} color="textHint" />
          </button>
        </div>
      )}
      {picker && (
        <MentionPickerSheet groupId={picker.groupId} onClose={closePicker} loadMembers={loadMembers} />
      )}
    </div>
  )
}
