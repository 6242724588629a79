/*
 * Serves the signed-in user's side of the users table: one route writes the caller's own row, one
 * looks up a fixed account, and one searches by name. All three routes pass through the same
 * `auth` step before their handler runs. The update gathers column and value pairs as its checks
 * pass, writes them in a single UPDATE and then calls the optional `onUsersChanged` hook. The two
 * reads send rows out through `toPublicUserInfo`, which also gets the request's origin.
 */
import { Hono } from 'hono'
import { currentUserId, originOf, requireAuth, type AppEnv, type Deps } from '../context'
import { toPublicUserInfo, type UserRow } from '../db/users'
import { ok, okRows } from '../http/envelope'
import { badInput } from '../http/errors'
import { likePattern, oneOf, optText, optUrl, qText, readJsonObject, readPage } from '../http/validate'

export const imAllowTypes = [
  'AllowType_Type_AllowAny',
  'AllowType_Type_NeedConfirm',
  'AllowType_Type_DenyAny',
] as const

/** The user name of the customer-support account. */
export const supportUserName = 'support'

/**
 * Wider than the set of fields the update writes: keys such as `userId` and `phonenumber` are
 * listed so that they are checked as text too.
 */
const userInfoKeys = [
  'userId',
  'deptId',
  'userName',
  'nickName',
  'email',
  'countryRegion',
  'phonenumber',
  'sex',
  'avatar',
  'birthday',
  'imAllowType',
  'roleIdStr',
  'remark',
  'createTime',
] as const

/**
 * An impossible day such as 2023-02-30 either gives an invalid date or rolls over to 2 March,
 * depending on the engine. The NaN test catches the first case and must come first, because
 * `toISOString` throws on an invalid date; the comparison with the input catches the second.
 */
function isRealDate(text: string): boolean {
  const date = new Date(text + 'T00:00:00Z')
  return !Number.isNaN(date.getTime()) && date.toISOString().slice(0, 10) === text
}

/** Profile, support-account and user-search routes. */
export function userRoutes(deps: Deps): Hono<AppEnv> {
  const { db } = deps
  const r = new Hono<AppEnv>()
  const auth = requireAuth(deps)

  // The app sends a whole user record with only the changed fields set. Only the caller's own
  // record changes, and only the fields a user may edit; ids, names, phone and roles stay.
  r.put('/app/user/updateProfile', auth, async (c) => {
    const body = await readJsonObject(c)
    // The results are dropped, so this loose pass is only a check; the narrower limits follow
    // field by field.
    for (const key of userInfoKeys) optText(body, key, { max: 1000, multiline: true })
    const changes: [string, string][] = []
    const nickName = optText(body, 'nickName', { max: 30 })
    if (nickName !== undefined) {
      if (nickName.trim() === '') throw badInput('昵称不能为空', 'The nickname cannot be empty')
      changes.push(['nick_name', nickName])
    }
    const avatar = optUrl(body, 'avatar')
    // An empty avatar counts as unchanged, so the stored picture stays.
    if (avatar !== undefined && avatar !== '') changes.push(['avatar', avatar])
    const sex = oneOf(optText(body, 'sex', { max: 1 }), ['0', '1', '2'], 'sex')
    if (sex !== undefined) changes.push(['sex', sex])
    const birthday = optText(body, 'birthday', { max: 10, pattern: /^\d{4}-\d{2}-\d{2}$/ })
    if (birthday !== undefined) {
      // Comparing as text works because the pattern fixes the zero-padded year-month-day form.
      // `isRealDate` runs first, since a NaN from `Date.parse` would slip past the last
      // comparison.
      if (!isRealDate(birthday) || birthday < '1900-01-01' || Date.parse(birthday) > deps.options.now()) {
        throw badInput('出生日期无效', 'The birthday is not valid')
      }
      changes.push(['birthday', birthday])
    }
    const remark = optText(body, 'remark', { max: 100, multiline: true })
    if (remark !== undefined) changes.push(['remark', remark])
    const imAllowType = oneOf(optText(body, 'imAllowType', { max: 40 }), imAllowTypes, 'imAllowType')
    if (imAllowType !== undefined) changes.push(['im_allow_type', imAllowType])
    // The whole group is optional, so the pattern accepts an empty text as well as an address.
    const email = optText(body, 'email', { max: 100, pattern: /^([^\s@]+@[^\s@]+\.[^\s@]+)?$/ })
    if (email !== undefined) changes.push(['email', email])

    // An empty SET list would be invalid SQL, so a request that changes nothing skips the write
    // and the hook but still gets a success reply.
    if (changes.length > 0) {
      // Column names come from the fixed list above, never from the request.
      const assignments = changes.map(([column]) => `${column} = ?`).join(', ')
      // Values are bound in the order of `changes`, the same order that built the assignments,
      // with the id last. A nickname and a sex give `nick_name = ?, sex = ?` and then the caller's
      // id.
      db.prepare(`UPDATE users SET ${assignments} WHERE id = ?`).run(
        ...changes.map(([, value]) => value),
        currentUserId(c),
      )
      deps.onUsersChanged?.()
    }
    return ok(c)
  })

  r.get('/app/support/getOne', auth, (c) => {
    const row = db.prepare('SELECT * FROM users WHERE user_name = ? AND deleted = 0').get(supportUserName) as
      UserRow | undefined
    return ok(c, row ? toPublicUserInfo(row, originOf(c, deps)) : null)
  })

  r.get('/app/user/searchUser', auth, (c) => {
    const keyword = qText(c, 'searchValue', { max: 50 })?.trim()
    if (!keyword) throw badInput('请输入搜索内容', 'Please enter a search text')
    const page = readPage(c, 20)
    // Names only: a search by phone number would tell anyone which numbers have an account.
    const where = `deleted = 0 AND (user_name LIKE ? ESCAPE '\\' OR nick_name LIKE ? ESCAPE '\\')`
    const pattern = likePattern(keyword)
    // One pattern for each LIKE in `where`. The count and the page query share both, so the total
    // fits the same filter as the rows.
    const params = [pattern, pattern]
    const total = (
      db.prepare(`SELECT COUNT(*) AS n FROM users WHERE ${where}`).get(...params) as { n: number }
    ).n
    // The comparison gives 1 for a user name equal to the keyword and 0 otherwise, so an exact
    // match comes first; `id` settles ties and keeps the pages from overlapping. The bare keyword
    // is bound between the two patterns and the limit.
    const rows = db
      .prepare(`SELECT * FROM users WHERE ${where} ORDER BY (user_name = ?) DESC, id LIMIT ? OFFSET ?`)
      .all(...params, keyword, page.pageSize, page.offset) as UserRow[]
    const origin = originOf(c, deps)
    return okRows(
      c,
      rows.map((row) => toPublicUserInfo(row, origin)),
      total,
    )
  })

  return r
}
