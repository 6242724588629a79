import { Hono } from 'hono'
import { originOf, requireAuth, type AppEnv, type Deps } from '../context'
import { publicUrlList } from '../db/users'
import { okRows } from '../http/envelope'

interface AdRow {
  id: number
  name: string
  pos_type: number
  urls: string | null
  text: string | null
  link_type: number
  link: string | null
  status: number
}

/** The splash position: published only when the demo splash is switched on. */
const splashPosition = 5

/** The ad list; the app picks the ads of each position itself. */
export function adRoutes(deps: Deps): Hono<AppEnv> {
  const { db, options } = deps
  const r = new Hono<AppEnv>()

  r.get('/app/ad/list', requireAuth(deps), (c) => {
    const rows = db
      .prepare('SELECT * FROM ads WHERE status = 0 AND (pos_type <> ? OR ?) ORDER BY sort, id')
      .all(splashPosition, options.demoSplash ? 1 : 0) as AdRow[]
    const origin = originOf(c, deps)
    return okRows(
      c,
      rows.map((row) => ({
        id: String(row.id),
        name: row.name,
        posType: row.pos_type,
        urls: publicUrlList(row.urls, origin),
        text: row.text,
        linkType: row.link_type,
        link: row.link,
        delFlag: 0,
        status: row.status,
      })),
    )
  })

  return r
}
