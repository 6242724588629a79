/*
 * Turns one point record into the title, subtitle and date of its row, in the language currently
 * loaded.
 */
import { formatLocalDate } from '../core/localDate'
import { ZvUserStoreFlowSubType, zvUserStoreFlowSubTypeFromValue, type PointFlow } from '../models'
import { pointsTexts } from './pointsTexts'

export interface PointRecordTexts {
  title: string
  subtitle: string
  date: string
}

/** The words of one record's row; a record without an amount reads 0, never "null". */
export function pointRecordTexts(flow: PointFlow, isHot: boolean, now: Date = new Date()): PointRecordTexts {
  const t = pointsTexts()
  const total = String(flow.total ?? 0)
  const unit = isHot ? t.hotUnit : t.pointUnit
  // Only CONSUME reads as points going out; any other kind, or none, reads as received. In
  // Chinese, 50 points spent give "转出50积分".
  const subType = zvUserStoreFlowSubTypeFromValue(flow.subFlowType)
  return {
    title: flow.cusName ?? t.noUser,
    subtitle:
      subType === ZvUserStoreFlowSubType.CONSUME ? t.transferredOut(total, unit) : t.received(total, unit),
    date: formatLocalDate(flow.createTime ?? now),
  }
}
