import { useState } from 'react'
import { ImMessageStatus, type ImMessage } from '../../im/records/imMessage'
import { commonTexts } from '../../l10n/commonTexts'
import { chatTexts } from '../chatTexts'
import { Icon } from '../../ui/icons/Icon'
import { useChatBubbleServices } from '../chatServices'

const ERROR_GLYPH = 0xe237

/** Beside the bubble: a small spinner while sending; a red mark after a failed send that resends it. */
export function MessageStatusMark({ message }: { message: ImMessage }) {
  const services = useChatBubbleServices()
  const [resending, setResending] = useState(false)
  if (message.status === ImMessageStatus.sending) {
    return <span className="zv-chat-status-sending" role="progressbar" aria-label={commonTexts().sending} />
  }
  if (message.status !== ImMessageStatus.failed) return null
  const msgID = message.msgID
  const resend = () => {
    // One resend at a time: a second tap while it runs would send the message twice.
    if (resending || !msgID) return
    setResending(true)
    services.resendMessage(msgID).finally(() => setResending(false))
  }
  return (
    <button
      type="button"
      className="zv-chat-status-failed"
      aria-label={chatTexts().resend}
      disabled={resending}
      onClick={(e) => {
        e.stopPropagation()
        resend()
      }}
    >
      <Icon code={ERROR_GLYPH} size={20} color="error" />
    </button>
  )
}
