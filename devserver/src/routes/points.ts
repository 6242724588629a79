/*
 * Serves a user's point summary and paged records, and moves points from the caller to a merchant.
 * Both summary routes share one helper, whose flag decides whether the owner's private fields are
 * filled. A transfer passes its checks in order (body, payee, payer's balance) before
 * transferPoints is called with the time from the injected clock. Ids go out as strings in the
 * records, while the database uses numbers.
 */
import { Hono } from 'hono'
import { currentUserId, originOf, requireAuth, type AppEnv, type Deps } from '../context'
import { FlowSubType, transferPoints } from '../db/points'
import { findActiveUser, isBusinessRole, isoTime, publicUrl } from '../db/users'
import { ok, okRows } from '../http/envelope'
import { badInput, notFound, refused } from '../http/errors'
import { oneOf, optInt, pathId, readJsonObject, readPage, reqInt, reqText } from '../http/validate'

/** Points per hundred that an inviter earns, as the summary reports it. */
const rewardRatio = 100

/**
 * One record from the view of user_id, with cus_id as the other party. cus_name and cus_avatar are
 * not columns of point_flows but come from the join, and are null when no user matches.
 */
interface FlowRow {
  id: number
  user_id: number
  currency: number
  total: number
  flow_type: number
  sub_flow_type: number
  before_balance: number
  after_balance: number
  charge: number
  cus_id: number | null
  out_order_no: string | null
  create_time: number
  cus_name: string | null
  cus_avatar: string | null
}

/** Points summary, records and transfers to merchants. */
export function pointRoutes(deps: Deps): Hono<AppEnv> {
  const { db, options } = deps
  const r = new Hono<AppEnv>()
  const auth = requireAuth(deps)

  // Sums and the invited count are computed for either kind of caller, but with full false they
  // are replaced by null, so the response keeps the same shape. A user who cannot be found is
  // reported as not found.
  const summary = (userId: number, full: boolean) => {
    const user = findActiveUser(db, userId)
    if (!user) throw notFound('用户不存在', 'No such user')
    // SUM gives NULL when no row matches, for example for a user without records; COALESCE turns
    // that into 0.
    const sums = db
      .prepare(
        `SELECT COALESCE(SUM(CASE WHEN sub_flow_type = ? THEN total END), 0) AS reward,
                COALESCE(SUM(CASE WHEN sub_flow_type = ? THEN total END), 0) AS deposit
         FROM point_flows WHERE user_id = ?`,
      )
      .get(FlowSubType.adReward, FlowSubType.businessIncome, userId) as { reward: number; deposit: number }
    const invited = db
      .prepare('SELECT COUNT(*) AS n FROM users WHERE invited_by = ? AND deleted = 0')
      .get(userId) as {
      n: number
    }
    // Other users see only the balance; earnings and the invitation code are the owner's.
    return {
      type: 0,
      currency: 0,
      total: user.points,
      reward: full ? sums.reward : null,
      deposit: full ? sums.deposit : null,
      rewardRatio: full ? rewardRatio : null,
      invitedCount: full ? invited.n : null,
      inviteCode: full ? user.invite_code : null,
    }
  }

  r.get('/app/point', auth, (c) => ok(c, summary(currentUserId(c), true)))

  r.get('/app/point/flow', auth, (c) => {
    const page = readPage(c, 20)
    const userId = currentUserId(c)
    // Counts the user's records independently of the page, so the client can tell how many pages
    // there are.
    const total = (
      db.prepare('SELECT COUNT(*) AS n FROM point_flows WHERE user_id = ?').get(userId) as { n: number }
    ).n
    // The LEFT JOIN keeps records whose cus_id is null or matches no user; an inner join would
    // drop them and the rows would no longer agree with the total. The id settles the order of
    // records with equal times, so pages do not overlap.
    const rows = db
      .prepare(
        `SELECT f.*, cu.nick_name AS cus_name, cu.avatar AS cus_avatar FROM point_flows f
         LEFT JOIN users cu ON cu.id = f.cus_id
         WHERE f.user_id = ? ORDER BY f.create_time DESC, f.id DESC LIMIT ? OFFSET ?`,
      )
      .all(userId, page.pageSize, page.offset) as FlowRow[]
    const origin = originOf(c, deps)
    return okRows(
      c,
      rows.map((row) => ({
        id: String(row.id),
        userId: String(row.user_id),
        currency: row.currency,
        total: row.total,
        reward: row.sub_flow_type === FlowSubType.adReward ? row.total : 0,
        deposit: row.sub_flow_type === FlowSubType.businessIncome ? row.total : 0,
        flowType: row.flow_type,
        subFlowType: row.sub_flow_type,
        beforeBalance: row.before_balance,
        afterBalance: row.after_balance,
        charge: row.charge,
        cusId: row.cus_id === null ? null : String(row.cus_id),
        cusName: row.cus_name,
        cusAvatar: publicUrl(row.cus_avatar, origin),
        outOrderNo: row.out_order_no,
        createTime: isoTime(row.create_time),
      })),
      total,
    )
  })

  // Must stay below /app/point/flow: Hono tries handlers in the order they are registered, and
  // "flow" would otherwise be taken as a userId.
  r.get('/app/point/:userId', auth, (c) => {
    const userId = pathId(c.req.param('userId'), 'userId')
    // Asking for one's own id gives the full summary, the same as /app/point.
    return ok(c, summary(userId, userId === currentUserId(c)))
  })

  r.post('/app/point/transToBusiness', auth, async (c) => {
    const body = await readJsonObject(c)
    // At most 12 digits, so the conversion to a number is exact.
    const toUserId = Number(reqText(body, 'toUserId', { max: 12, pattern: /^\d+$/ }))
    // The range lets zero and negative numbers through on purpose, so that -5 gets the specific
    // message below and not a general range error.
    const amount = reqInt(body, 'amount', { min: -Number.MAX_SAFE_INTEGER, max: Number.MAX_SAFE_INTEGER })
    if (amount <= 0) throw badInput('积分数量必须是正整数', 'The amount must be a positive whole number')
    // Called for the check alone, the result is unused: both fields may be left out, but if sent
    // they must be 0.
    oneOf(optInt(body, 'storeType', { min: 0, max: 100 }), [0], 'storeType')
    oneOf(optInt(body, 'currency', { min: 0, max: 100 }), [0], 'currency')
    const fromId = currentUserId(c)
    // Compared as numbers, so "010001" is recognised as 10001 too.
    if (toUserId === fromId) throw refused('不能转给自己', 'You cannot transfer points to yourself')
    const payee = findActiveUser(db, toUserId)
    if (!payee) throw notFound('收款用户不存在', 'The payee does not exist')
    if (!isBusinessRole(payee.role_id_str))
      throw refused('对方不是商家，无法转积分', 'Points can only go to a merchant')
    // Read here for the balance; this comes after the last await in the handler, with only
    // synchronous calls up to the transfer.
    const payer = findActiveUser(db, fromId)
    if (!payer || payer.points < amount) throw refused('积分不足', 'Not enough points')
    transferPoints(db, fromId, toUserId, amount, options.now())
    return ok(c)
  })

  return r
}
