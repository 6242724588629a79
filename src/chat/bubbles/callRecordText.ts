import { chatTexts } from '../chatTexts'
import { CallSignaling } from '../../im/records/callSignaling'
import type { ImMessage } from '../../im/records/imMessage'

const pad2 = (n: number): string => String(n).padStart(2, '0')

/** A call's length: "hh:mm" from one minute on, else the seconds with "秒" / "S". */
export function callDurationText(seconds: number): string {
  const s = Math.max(0, Math.trunc(seconds))
  const h = Math.trunc(s / 3600)
  const m = Math.trunc(s / 60) % 60
  if (h >= 1 || m >= 1) return pad2(h) + ':' + pad2(m)
  return chatTexts().callSeconds(s % 60)
}

/** The call record of a call-signalling message, or none. */
export function callRecordOf(message: ImMessage): CallSignaling | undefined {
  const data = message.customElem?.dataMap
  return data ? CallSignaling.fromCustomData(data) : undefined
}

/** The line of a call record bubble. */
export function callRecordText(message: ImMessage, record: CallSignaling | undefined): string {
  switch (record?.actionType) {
    case 1: {
      if (record.data?.data?.cmd !== 'hangup') return chatTexts().callStarted
      if (message.groupID) return chatTexts().callEnded
      return chatTexts().callDuration(callDurationText(record.data.callEnd ?? 0))
    }
    case 2:
      return chatTexts().callCancelled
    case 3:
      return chatTexts().callAccepted
    case 4:
      return chatTexts().callRejected
    case 5:
      return chatTexts().callTimedOut
    default:
      return chatTexts().unsupported
  }
}
