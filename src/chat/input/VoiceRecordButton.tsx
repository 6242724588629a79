import './chatInput.css'
import type { ChatSessionStore } from '../chatSessionStore'
import { chatTexts } from '../chatTexts'

/** The press-to-talk button in place of the text field; recording itself comes with the recorder. */
export function VoiceRecordButton({ store }: { store: ChatSessionStore }) {
  return (
    <div className="zv-voice-button" role="button" data-conversation={store.conversationId}>
      {chatTexts().holdToSpeak}
    </div>
  )
}
