import { randomBytes } from 'node:crypto'
import type { Db } from './database'
import { refused } from '../http/errors'

/** Sub-types of a point record, as the app names them. */
export const FlowSubType = { adReward: 0, businessIncome: 10, consume: 30 } as const
/** Direction of a point record. */
export const FlowType = { income: 1, expense: 2 } as const

export function newOrderNo(nowMs: number): string {
  return 'ZV' + nowMs.toString(36).toUpperCase() + randomBytes(4).toString('hex').toUpperCase()
}

interface FlowInput {
  userId: number
  amount: number
  flowType: number
  subFlowType: number
  cusId: number | null
  orderNo: string
  nowMs: number
}

/** Moves one balance by a signed amount and writes its record; the caller holds the transaction. */
function applyFlow(db: Db, input: FlowInput, signed: number): void {
  const row = db.prepare('SELECT points FROM users WHERE id = ?').get(input.userId) as
    { points: number } | undefined
  if (!row) throw refused('用户不存在', 'No such user')
  const after = row.points + signed
  if (after < 0) throw refused('积分不足', 'Not enough points')
  db.prepare('UPDATE users SET points = ? WHERE id = ? AND points = ?').run(after, input.userId, row.points)
  db.prepare(
    `INSERT INTO point_flows (user_id, currency, total, flow_type, sub_flow_type, before_balance, after_balance,
       charge, cus_id, out_order_no, create_time) VALUES (?, 0, ?, ?, ?, ?, ?, 0, ?, ?, ?)`,
  ).run(
    input.userId,
    input.amount,
    input.flowType,
    input.subFlowType,
    row.points,
    after,
    input.cusId,
    input.orderNo,
    input.nowMs,
  )
}

/** Credits points (an invitation reward, a seed grant); run inside the caller's transaction. */
export function creditPoints(
  db: Db,
  userId: number,
  amount: number,
  cusId: number | null,
  nowMs: number,
): void {
  applyFlow(
    db,
    {
      userId,
      amount,
      flowType: FlowType.income,
      subFlowType: FlowSubType.adReward,
      cusId,
      orderNo: newOrderNo(nowMs),
      nowMs,
    },
    amount,
  )
}

/** Both sides of a transfer in one transaction: either both balances and both records change, or none. */
export function transferPoints(db: Db, fromId: number, toId: number, amount: number, nowMs: number): string {
  const orderNo = newOrderNo(nowMs)
  db.transaction(() => {
    applyFlow(
      db,
      {
        userId: fromId,
        amount,
        flowType: FlowType.expense,
        subFlowType: FlowSubType.consume,
        cusId: toId,
        orderNo,
        nowMs,
      },
      -amount,
    )
    applyFlow(
      db,
      {
        userId: toId,
        amount,
        flowType: FlowType.income,
        subFlowType: FlowSubType.businessIncome,
        cusId: fromId,
        orderNo,
        nowMs,
      },
      amount,
    )
  })()
  return orderNo
}
