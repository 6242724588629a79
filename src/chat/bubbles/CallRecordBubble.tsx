import type { ImMessage } from '../../im/records/imMessage'
import { Icon } from '../../ui/icons/Icon'
import { callRecordOf, callRecordText } from './callRecordText'

const VOICE_CALL_GLYPH = 0xe126
const VIDEO_CALL_GLYPH = 0xe6a8

/** A call record: what happened to the call, with a phone or camera mark. */
export function CallRecordBubble({ message }: { message: ImMessage }) {
  const record = callRecordOf(message)
  const glyph = record?.data?.callType === 1 ? VOICE_CALL_GLYPH : VIDEO_CALL_GLYPH
  return (
    <div className="zv-chat-call" data-testid="bubble-call">
      <Icon code={glyph} size={18} />
      <span>{callRecordText(message, record)}</span>
    </div>
  )
}
