/*
 * Chooses the bubble component for a message from the kind that bubbleKindOf works out, and passes
 * the message on unchanged. The image bubble also gets the store, because a tap there collects the
 * chat's other pictures from it. The switch covers each BubbleKind and has no default, so a new
 * kind needs its own case here.
 */
import type { ImMessage } from '../../im/records/imMessage'
import { messageSummaryText } from '../../im/messageSummary'
import { chatTexts } from '../chatTexts'
import { useChatBubbleServices } from '../chatServices'
import { BurnReadBubble } from './BurnReadBubble'
import { CallRecordBubble } from './CallRecordBubble'
import { FileBubble } from './FileBubble'
import { ImageBubble } from './ImageBubble'
import { TextBubble } from './TextBubble'
import { VideoBubble } from './VideoBubble'
import { bubbleKindOf } from './bubbleKind'
import type { ChatSessionStore } from '../chatSessionStore'

/** The content of a message bubble, by the message's type; `store` is the chat it is shown in. */
export function MessageContent({ message, store }: { message: ImMessage; store?: ChatSessionStore }) {
  // Called before the switch, so the hook runs on each render whatever the message's kind.
  const services = useChatBubbleServices()
  switch (bubbleKindOf(message)) {
    case 'text':
      return <TextBubble message={message} />
    case 'image':
      return <ImageBubble message={message} store={store} />
    case 'sound': {
      const render = services.renderVoiceBubble
      if (render) return <>{render(message)}</>
      // Without the voice player the bubble says what the message is.
      return (
        <div className="zv-chat-text" data-testid="bubble-sound">
          {messageSummaryText(message)}
        </div>
      )
    }
    case 'video':
      return <VideoBubble message={message} />
    case 'file':
      return <FileBubble message={message} />
    case 'callRecord':
      return <CallRecordBubble message={message} />
    case 'burnRead':
      return <BurnReadBubble message={message} />
    // Element types such as location (7) land here, and so do custom messages of no known format;
    // the number is appended to the text.
    case 'unsupported':
      return (
        <div className="zv-chat-text" data-testid="bubble-unsupported">
          {chatTexts().unsupported + String(message.elemType)}
        </div>
      )
  }
}
