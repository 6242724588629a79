/*
 * Gives signed-in callers the groups whose status is 0, ordered by sort and then id, with each
 * avatar resolved against the origin of the request.
 */
import { Hono } from 'hono'
import { originOf, requireAuth, type AppEnv, type Deps } from '../context'
import { publicUrl } from '../db/users'
import { okRows } from '../http/envelope'

/** The public groups; their ids are the messaging service's group ids. */
export function communityRoutes(deps: Deps): Hono<AppEnv> {
  const { db } = deps
  const r = new Hono<AppEnv>()

  r.get('/app/pubGroup/list', requireAuth(deps), (c) => {
    const rows = db.prepare('SELECT * FROM pub_groups WHERE status = 0 ORDER BY sort, id').all() as {
      id: string
      name: string
      avatar: string | null
      description: string | null
      owner: number | null
      status: number
    }[]
    const origin = originOf(c, deps)
    // A null owner stays null because String(null) would send the text "null". The group id is
    // text already and goes out unchanged.
    return okRows(
      c,
      rows.map((row) => ({
        id: row.id,
        name: row.name,
        avatar: publicUrl(row.avatar, origin),
        description: row.description,
        owner: row.owner === null ? null : String(row.owner),
        delFlag: 0,
        status: row.status,
      })),
    )
  })

  return r
}
