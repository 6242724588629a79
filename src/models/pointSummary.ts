import { orNull, readInt, readText, requireObject, type JsonObject } from './json'

/** The signed-in user's points (or hot) balance and invitation figures. */
export interface PointSummary {
  type?: number
  currency?: number
  total?: number
  reward?: number
  deposit?: number
  rewardRatio?: number
  invitedCount?: number
  inviteCode?: string
}

export const PointSummary = {
  fromJson(json: unknown): PointSummary {
    const o = requireObject(json, 'PointSummary')
    return {
      type: readInt(o, 'type'),
      currency: readInt(o, 'currency'),
      total: readInt(o, 'total'),
      reward: readInt(o, 'reward'),
      deposit: readInt(o, 'deposit'),
      rewardRatio: readInt(o, 'rewardRatio'),
      invitedCount: readInt(o, 'invitedCount'),
      inviteCode: readText(o, 'inviteCode'),
    }
  },

  toJson(summary: PointSummary): JsonObject {
    return {
      type: orNull(summary.type),
      currency: orNull(summary.currency),
      total: orNull(summary.total),
      reward: orNull(summary.reward),
      deposit: orNull(summary.deposit),
      rewardRatio: orNull(summary.rewardRatio),
      invitedCount: orNull(summary.invitedCount),
      inviteCode: orNull(summary.inviteCode),
    }
  },
}
