import {
  orNull,
  readDateTime,
  readInt,
  readName,
  readText,
  requireObject,
  writeDateTime,
  type JsonObject,
} from './json'

/** Why points moved, by a point record's "subFlowType". */
export const ZvUserStoreFlowSubType = { AD_REWARD: 0, BUSINESS_IN_COME: 10, CONSUME: 30 } as const
export type ZvUserStoreFlowSubType = (typeof ZvUserStoreFlowSubType)[keyof typeof ZvUserStoreFlowSubType]

const SUB_TYPE_LABELS: Record<ZvUserStoreFlowSubType, string> = {
  [ZvUserStoreFlowSubType.AD_REWARD]: '推广奖励',
  [ZvUserStoreFlowSubType.BUSINESS_IN_COME]: '商家收入',
  [ZvUserStoreFlowSubType.CONSUME]: '消费',
}

export function zvUserStoreFlowSubTypeLabel(subType: ZvUserStoreFlowSubType): string {
  return SUB_TYPE_LABELS[subType]
}

/** An absent value is AD_REWARD; a value the app does not know counts as CONSUME. */
export function zvUserStoreFlowSubTypeFromValue(value: number | undefined): ZvUserStoreFlowSubType {
  if (value === undefined) return ZvUserStoreFlowSubType.AD_REWARD
  if (value === ZvUserStoreFlowSubType.AD_REWARD || value === ZvUserStoreFlowSubType.BUSINESS_IN_COME) {
    return value
  }
  return ZvUserStoreFlowSubType.CONSUME
}

/** One points (or hot) record. cus* name the counterpart, a merchant or a user. */
export interface PointFlow {
  id?: string
  userId?: string
  currency?: number
  total?: number
  reward?: number
  deposit?: number
  flowType?: number
  /** A `ZvUserStoreFlowSubType` value. */
  subFlowType?: number
  beforeBalance?: number
  afterBalance?: number
  charge?: number
  cusId?: string
  cusName?: string
  cusAvatar?: string
  outOrderNo?: string
  createTime?: Date
}

export const PointFlow = {
  fromJson(json: unknown): PointFlow {
    const o = requireObject(json, 'PointFlow')
    return {
      id: readText(o, 'id'),
      userId: readText(o, 'userId'),
      currency: readInt(o, 'currency'),
      total: readInt(o, 'total'),
      reward: readInt(o, 'reward'),
      deposit: readInt(o, 'deposit'),
      flowType: readInt(o, 'flowType'),
      subFlowType: readInt(o, 'subFlowType'),
      beforeBalance: readInt(o, 'beforeBalance'),
      afterBalance: readInt(o, 'afterBalance'),
      charge: readInt(o, 'charge'),
      cusId: readText(o, 'cusId'),
      cusName: readName(o, 'cusName'),
      cusAvatar: readText(o, 'cusAvatar'),
      outOrderNo: readText(o, 'outOrderNo'),
      createTime: readDateTime(o, 'createTime'),
    }
  },

  toJson(flow: PointFlow): JsonObject {
    return {
      id: orNull(flow.id),
      userId: orNull(flow.userId),
      currency: orNull(flow.currency),
      total: orNull(flow.total),
      reward: orNull(flow.reward),
      deposit: orNull(flow.deposit),
      flowType: orNull(flow.flowType),
      subFlowType: orNull(flow.subFlowType),
      beforeBalance: orNull(flow.beforeBalance),
      afterBalance: orNull(flow.afterBalance),
      charge: orNull(flow.charge),
      cusId: orNull(flow.cusId),
      cusName: orNull(flow.cusName),
      cusAvatar: orNull(flow.cusAvatar),
      outOrderNo: orNull(flow.outOrderNo),
      createTime: writeDateTime(flow.createTime),
    }
  },
}
