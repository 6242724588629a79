import type { ImMessage } from '../../im/records/imMessage'
import { MessageRichText } from '../text/MessageRichText'

/** A text message: emoji as pictures, mentions and links as plain text. */
export function TextBubble({ message }: { message: ImMessage }) {
  return (
    <div className="zv-chat-text" data-testid="bubble-text">
      <MessageRichText text={message.textElem?.text ?? ''} />
    </div>
  )
}
