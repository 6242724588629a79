/*
 * Serves merchant programs: a filtered search, one program by id, and the list of page templates.
 * Search and detail extend the same base select and pass its rows through one converter, which
 * makes ids text, completes file addresses, prepares the template data and attaches the merchant's
 * recent posts. The order codes and the viewer-dependent rendering of posts are shared with the
 * post routes.
 */
import { Hono } from 'hono'
import { currentUserId, originOf, requireAuth, type AppContext, type AppEnv, type Deps } from '../context'
import { categoryWithChildren } from '../db/categories'
import { isBusinessRole, publicUrl, publicUrlList } from '../db/users'
import { inCircleSql, postSelect, toPostJson, type PostRow } from '../db/posts'
import { ok, okRows } from '../http/envelope'
import { badInput, notFound } from '../http/errors'
import { likePattern, oneOf, pathId, qInt, qPosition, qText, readPage } from '../http/validate'
import { OrderBy, presentation } from './posts'

/**
 * The columns of a program row plus three values added by the select: category_name and
 * merchant_roles from the joins, and the computed distance.
 */
interface ProgramRow {
  id: number
  name: string
  avatar: string | null
  type: number
  category_id: number | null
  value: string | null
  text: string | null
  urls: string | null
  video_urls: string | null
  latitude: number | null
  longitude: number | null
  formatted_address: string | null
  show_address: string | null
  price: string | null
  web_url: string | null
  zuvira_id: number | null
  phone: string | null
  email: string | null
  work_time: string | null
  description: string | null
  template_id: number | null
  sort_value: number
  remark: string | null
  data: string | null
  ad_flag: number
  category_name: string | null
  merchant_roles: string | null
  distance: number | null
}

const programSelect = `SELECT pr.*, cat.cn_title AS category_name, mu.role_id_str AS merchant_roles,
    distance_km(@lat, @lng, pr.latitude, pr.longitude) AS distance
  FROM programs pr
  LEFT JOIN categories cat ON cat.id = pr.category_id
  LEFT JOIN users mu ON mu.id = pr.zuvira_id AND mu.deleted = 0
  WHERE pr.status = 0`

/** How many of the merchant's latest posts a program carries. */
const latestPostCount = 4

/**
 * The page data handed to the template. The stored text is JSON; the app origin is added so the
 * page can hand app links back, and stored file paths become full addresses.
 */
function renderProgramData(data: string | null, origin: string): string | null {
  if (data === null) return null
  try {
    const value = JSON.parse(data) as Record<string, unknown>
    // Only an array of images is rewritten; any other value stays as stored.
    const images = Array.isArray(value.images)
      ? value.images.map((url) => publicUrl(String(url), origin))
      : undefined
    // appOrigin comes last and so replaces a stored value of the same name.
    return JSON.stringify({ ...value, ...(images ? { images } : {}), appOrigin: origin })
  } catch {
    // Text that cannot be handled as an object, such as broken JSON or a bare null, is passed on
    // unchanged instead of failing the whole reply.
    return data
  }
}

/** Programs (merchant mini-sites), their search and their page templates. */
export function programRoutes(deps: Deps): Hono<AppEnv> {
  const { db } = deps
  const r = new Hono<AppEnv>()
  const auth = requireAuth(deps)

  // Anonymous posts are left out for every viewer, the merchant included, because the program page
  // would reveal who wrote them. The circle condition still applies to the current viewer. A
  // program without a merchant gets an empty list and no query.
  const latestPosts = (c: AppContext, merchantId: number | null) => {
    if (merchantId === null) return []
    const where = `p.user_id = @target AND p.anonymity = 0 AND ${inCircleSql}`
    const rows = db.prepare(`${postSelect(where)} ORDER BY p.create_time DESC LIMIT @limit`).all({
      viewer: currentUserId(c),
      lat: null,
      lng: null,
      target: merchantId,
      limit: latestPostCount,
    }) as PostRow[]
    const view = presentation(c, deps)
    return rows.map((row) => toPostJson(row, view))
  }

  // Shared by search and detail, so both answer with the same fields. It runs one posts query for
  // each program that has a merchant. The distance is in kilometres, rounded to three decimals:
  // 1.23456 becomes 1.235.
  const toProgramJson = (c: AppContext, row: ProgramRow) => {
    const origin = originOf(c, deps)
    return {
      id: String(row.id),
      name: row.name,
      avatar: publicUrl(row.avatar, origin),
      type: row.type,
      categoryId: row.category_id === null ? null : String(row.category_id),
      value: row.value,
      text: row.text,
      urls: publicUrlList(row.urls, origin),
      videoUrls: publicUrlList(row.video_urls, origin),
      latitude: row.latitude,
      longitude: row.longitude,
      formattedAddress: row.formatted_address,
      showAddress: row.show_address,
      price: row.price,
      webUrl: row.web_url,
      zuviraId: row.zuvira_id === null ? null : String(row.zuvira_id),
      phone: row.phone,
      email: row.email,
      workTime: row.work_time,
      description: row.description,
      templateId: row.template_id === null ? null : String(row.template_id),
      sortValue: row.sort_value,
      categoryName: row.category_name,
      distance: row.distance === null ? null : Math.round(row.distance * 1000) / 1000,
      remark: row.remark,
      data: renderProgramData(row.data, origin),
      business: isBusinessRole(row.merchant_roles),
      adFlag: row.ad_flag,
      lastTimeLines: latestPosts(c, row.zuvira_id),
    }
  }

  r.get('/app/program/search', auth, (c) => {
    const page = readPage(c, 24)
    const categoryId = qInt(c, 'categoryId', { min: 1, max: 999_999_999_999 })
    const position = qPosition(c)
    const order = oneOf(qInt(c, 'orderByType', { min: 0, max: 100 }), Object.values(OrderBy), 'orderByType')
    const keyword = qText(c, 'searchValue', { max: 50 })?.trim()
    // Without a position there is no distance to sort by, so the request is refused rather than
    // given some other order.
    if (order === OrderBy.near && !position)
      throw badInput('按距离排序需要位置', 'Sorting by distance needs a position')

    const params: Record<string, unknown> = {
      lat: position?.latitude ?? null,
      lng: position?.longitude ?? null,
    }
    const conditions: string[] = []
    if (categoryId !== undefined) {
      const ids = categoryWithChildren(db, 'program', categoryId)
      // No category ids means nothing can match, so the answer is an empty page with total 0.
      if (ids.length === 0) return okRows(c, [], 0)
      params.categoryIds = JSON.stringify(ids)
      conditions.push('pr.category_id IN (SELECT value FROM json_each(@categoryIds))')
    }
    if (keyword) {
      params.keyword = likePattern(keyword)
      conditions.push(
        `(pr.name LIKE @keyword ESCAPE '\\' OR pr.description LIKE @keyword ESCAPE '\\'
          OR pr.formatted_address LIKE @keyword ESCAPE '\\' OR pr.show_address LIKE @keyword ESCAPE '\\')`,
      )
    }
    // The leading AND is needed because the base select already has a condition. With no filters
    // nothing is added.
    const where = conditions.length ? ' AND ' + conditions.join(' AND ') : ''
    // Unlike the post search, a missing order code has an order of its own: advertised programs
    // first, then by sort value. The id at the end of each order breaks ties, so rows do not move
    // between pages.
    const orderSql =
      order === OrderBy.near
        ? 'distance IS NULL, distance, pr.id'
        : order === OrderBy.newest
          ? 'pr.create_time DESC, pr.id DESC'
          : order === OrderBy.hot
            ? 'pr.hot DESC, pr.id'
            : 'pr.ad_flag DESC, pr.sort_value DESC, pr.id'
    // Wraps the same select and filters as the page query, so total and rows agree. It reuses
    // params, which must include lat and lng here as well.
    const total = (
      db.prepare(`SELECT COUNT(*) AS n FROM (${programSelect}${where})`).get(params) as { n: number }
    ).n
    const rows = db
      .prepare(`${programSelect}${where} ORDER BY ${orderSql} LIMIT @limit OFFSET @offset`)
      .all({ ...params, limit: page.pageSize, offset: page.offset }) as ProgramRow[]
    return okRows(
      c,
      rows.map((row) => toProgramJson(c, row)),
      total,
    )
  })

  r.get('/app/program/template/list', auth, (c) => {
    const rows = db.prepare('SELECT * FROM program_templates ORDER BY id').all() as {
      id: number
      name: string
      hash: string
      object_path: string
    }[]
    const origin = originOf(c, deps)
    return okRows(
      c,
      rows.map((row) => ({
        searchValue: null,
        id: String(row.id),
        name: row.name,
        url: publicUrl('/files/' + row.object_path, origin),
        hash: row.hash,
      })),
    )
  })

  // Has to stay after the search route: handlers match in the order of registration, and ":id"
  // would otherwise take "search" as an id.
  r.get('/app/program/:id', auth, (c) => {
    const id = pathId(c.req.param('id'))
    // No position is given, so the distance is null. The status condition of the base select also
    // applies, which makes a program with any status other than 0 answer as missing.
    const row = db.prepare(`${programSelect} AND pr.id = @id`).get({ lat: null, lng: null, id }) as
      ProgramRow | undefined
    if (!row) throw notFound('程序不存在', 'No such program')
    return ok(c, toProgramJson(c, row))
  })

  return r
}
