import { tr } from '../../l10n/textTables'
import { CallSignaling } from '../../im/records/callSignaling'
import type { ImMessage } from '../../im/records/imMessage'

const pad2 = (n: number): string => String(n).padStart(2, '0')

/** A call's length: "hh:mm" from one minute on, else the seconds with "秒" / "S". */
export function callDurationText(seconds: number): string {
  const s = Math.max(0, Math.trunc(seconds))
  const h = Math.trunc(s / 3600)
  const m = Math.trunc(s / 60) % 60
  if (h >= 1 || m >= 1) return pad2(h) + ':' + pad2(m)
  return String(s % 60) + tr('秒', 'S')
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
      if (record.data?.data?.cmd !== 'hangup') return tr('发起通话', 'Start Call')
      if (message.groupID) return tr('结束通话', 'End Call')
      return tr('通话时长', 'Duration') + ': ' + callDurationText(record.data.callEnd ?? 0)
    }
    case 2:
      return tr('取消通话', 'Cancel Call')
    case 3:
      return tr('接收通话', 'Accept Call')
    case 4:
      return tr('拒绝通话', 'Reject Call')
    case 5:
      return tr('发起超时', 'Time Out')
    default:
      return tr('未知消息', 'UnSupportMessage')
  }
}
