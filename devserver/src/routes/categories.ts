/*
 * Serves three read-only lists to signed-in users. Both category trees take the same path: rows of
 * one kind are loaded, then nested by categoryTree with the origin of the request. Hot keywords
 * are flat and are read directly.
 */
import { Hono } from 'hono'
import { originOf, requireAuth, type AppEnv, type Deps } from '../context'
import { categoryTree, listCategories } from '../db/categories'
import { okRows } from '../http/envelope'

/** The square and program category trees, and the square's hot keywords. */
export function categoryRoutes(deps: Deps): Hono<AppEnv> {
  const { db } = deps
  const r = new Hono<AppEnv>()
  const auth = requireAuth(deps)

  r.get('/app/timeline/category/list', auth, (c) =>
    okRows(c, categoryTree(listCategories(db, 'square'), originOf(c, deps))),
  )

  r.get('/app/program/category/list', auth, (c) =>
    okRows(c, categoryTree(listCategories(db, 'program'), originOf(c, deps))),
  )

  r.get('/app/timeline/hot/list', auth, (c) => {
    // Only status 0 is listed; the id breaks ties in sort, so the order is stable.
    const rows = db
      .prepare('SELECT id, name, status FROM hot_keywords WHERE status = 0 ORDER BY sort, id')
      .all() as {
      id: number
      name: string
      status: number
    }[]
    return okRows(
      c,
      rows.map((row) => ({ id: String(row.id), name: row.name, status: row.status, delFlag: 0 })),
    )
  })

  return r
}
