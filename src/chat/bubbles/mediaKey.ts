import { ImMessageStatus, type ImMessage } from '../../im/records/imMessage'

/**
 * When a media bubble works out its sources again: for another message, and once more when its
 * own message has left the sending state (while it is sending the service has no addresses yet).
 */
export function mediaKey(message: ImMessage, withLocalId = true): string {
  const sending = message.status === ImMessageStatus.sending ? '|sending' : ''
  return (message.msgID ?? '') + (withLocalId ? '|' + (message.id ?? '') : '') + sending
}
