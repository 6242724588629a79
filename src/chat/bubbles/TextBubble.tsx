import type { ImMessage } from '../../im/records/imMessage'
import { MessageRichText } from '../text/MessageRichText'

/** A text message: emoji as pictures, mentions and links as plain text. */
export function TextBubble({ message }: { message: ImMessage }) {
  // The text is the bubble's block itself: one element fewer in every row of a long chat.
  return (
    <MessageRichText
      as="div"
      className="zv-chat-text"
      testId="bubble-text"
      text={message.textElem?.text ?? ''}
    />
  )
}
