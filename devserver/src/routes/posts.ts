/*
 * Serves the post endpoints: circle timelines, the square search, and publishing, deleting and
 * liking. The reads build SQL from shared visibility fragments plus named parameters and go
 * through one list helper, which renders the rows for the current viewer; the paged lists add a
 * separate count for the total. Publishing validates the whole body before its single insert, then
 * reads the new row back through the visibility query. Deleting and liking first look up the post,
 * so a missing one is answered before anything is written.
 */
import { Hono } from 'hono'
import { QuanContentType, QuanType } from '../../../src/models/quanTypes'
import { currentUserId, originOf, requireAuth, type AppContext, type AppEnv, type Deps } from '../context'
import { categoryWithChildren, findCategory, privateCategoryType } from '../db/categories'
import {
  findVisiblePost,
  inCircleSql,
  inSquareSql,
  postCount,
  postSelect,
  toPostJson,
  type PostQueryParams,
  type PostRow,
  type Presentation,
} from '../db/posts'
import { findActiveUser } from '../db/users'
import { anonymousAvatarPath } from '../storage/staticObjects'
import { ok, okRows, pick } from '../http/envelope'
import { badInput, forbidden, notFound, refused } from '../http/errors'
import { checkKinds } from '../http/kinds'
import {
  likePattern,
  oneOf,
  optBool,
  optIdList,
  optInt,
  optNumber,
  optText,
  optUrlList,
  pathId,
  qInt,
  qPosition,
  qText,
  readJsonObject,
  readPage,
  reqInt,
  reqQInt,
  type Json,
} from '../http/validate'

/** Order codes of the list pages: newest, nearest, hottest. */
export const OrderBy = { newest: 0, near: 5, hot: 10 } as const

/**
 * The clock and create_time are both in milliseconds, so their difference divides by this
 * directly.
 */
const dayMs = 24 * 3600 * 1000

/** Accounts younger than this may not post or comment in private categories. */
export const privateCategoryMinAgeDays = 3

/**
 * Checked against the whole body before single fields are read. Some listed fields, such as
 * goodCount and createTime, are accepted here but never taken from the body; the creation time
 * comes from the server clock.
 */
const postKinds = {
  id: 'text',
  userId: 'text',
  categoryId: 'text',
  type: 'int',
  contentType: 'int',
  text: 'text',
  thumbUrls: 'text',
  urls: 'text',
  latitude: 'number',
  longitude: 'number',
  formattedAddress: 'text',
  showAddress: 'text',
  atUids: 'text',
  isPublic: 'int',
  canSeeUids: 'text',
  noSeeUids: 'text',
  videoInfo: 'text',
  avatar: 'text',
  nickName: 'text',
  userDesc: 'text',
  hasGood: 'bool',
  goodCount: 'int',
  commentCount: 'int',
  createTime: 'text',
  distance: 'number',
  anonymity: 'bool',
} as const

/**
 * Gathers what toPostJson needs beyond the row itself. Nothing here depends on a row, so one
 * object serves a whole list.
 */
export function presentation(c: AppContext, deps: Deps): Presentation {
  return {
    viewer: currentUserId(c),
    origin: originOf(c, deps),
    anonymousName: pick(c, '匿名用户', 'Anonymous'),
    anonymousAvatar: anonymousAvatarPath(deps.options.bucketName),
  }
}

/** A square category that restricts who posts and lets writers stay anonymous (itself or its parent). */
export function isPrivateSquareCategory(deps: Deps, categoryId: number | null): boolean {
  if (categoryId === null) return false
  const category = findCategory(deps.db, 'square', categoryId)
  // An unknown category counts as not private. Publishing has already refused such an id before it
  // asks.
  if (!category) return false
  if (category.type === privateCategoryType) return true
  // The lookup goes one level up and no further. A parent_id of null or 0 means there is no parent
  // to ask.
  const parent = category.parent_id ? findCategory(deps.db, 'square', category.parent_id) : undefined
  return parent?.type === privateCategoryType
}

/**
 * Whole days, rounded down: an account of 2 days and 23 hours gives 2 and is still under a minimum
 * of 3. A user who is not found gives 0, so an age check refuses them.
 */
export function accountAgeDays(deps: Deps, userId: number): number {
  const user = findActiveUser(deps.db, userId)
  return user ? Math.floor((deps.options.now() - user.create_time) / dayMs) : 0
}

/**
 * Parses the text only to check its shape and returns it unchanged for storage. Missing and empty
 * text pass through, and the caller turns both into null.
 */
function readVideoInfo(body: Json): string | undefined {
  const text = optText(body, 'videoInfo', { max: 500 })
  if (text === undefined || text === '') return text
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    value = undefined
  }
  // typeof also answers 'object' for null and arrays, so both need their own test: {} passes,
  // while null, [1] and 5 are refused. Text that failed to parse arrives as undefined and is
  // refused here too.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw badInput('视频信息无效', 'The video information is not valid')
  }
  return text
}

/** The circle, a user's circle, the square search, and publishing, deleting and liking posts. */
export function postRoutes(deps: Deps): Hono<AppEnv> {
  const { db, options } = deps
  const r = new Hono<AppEnv>()
  const auth = requireAuth(deps)

  // The where and order arguments become part of the SQL text, so they must be fixed fragments.
  // Request values belong in params, under the names that the fragments use.
  const listPosts = (
    c: AppContext,
    where: string,
    params: PostQueryParams,
    order: string,
    limit: number,
    offset = 0,
  ) => {
    const rows = db
      .prepare(`${postSelect(where)} ORDER BY ${order} LIMIT @limit OFFSET @offset`)
      .all({ ...params, limit, offset }) as PostRow[]
    const view = presentation(c, deps)
    return rows.map((row) => toPostJson(row, view))
  }

  // Without a timestamp the cursor is 0, which the queries read as "start at the newest".
  // Otherwise only posts created strictly before it are returned.
  const cursorOf = (c: AppContext) => qInt(c, 'timestamp', { min: 0, max: 99_999_999_999_999 }) ?? 0

  r.get('/app/timeline', auth, (c) => {
    const cursor = cursorOf(c)
    const params = { viewer: currentUserId(c), lat: null, lng: null, cursor }
    const rows = listPosts(
      c,
      `${inCircleSql} AND (@cursor = 0 OR p.create_time < @cursor)`,
      params,
      'p.create_time DESC, p.id DESC',
      options.circlePageSize,
    )
    // The count leaves out the cursor condition, so the total covers the whole circle and does not
    // shrink as the caller pages back.
    return okRows(c, rows, postCount(db, inCircleSql, params))
  })

  // One user's circle. Anonymous posts stay out of it for everyone but their author, or the
  // page would name them.
  const userCircleWhere = `p.user_id = @target AND ${inCircleSql} AND (p.anonymity = 0 OR p.user_id = @viewer)`

  r.get('/app/timeline/user', auth, (c) => {
    const target = reqQInt(c, 'userId', { min: 1, max: 999_999_999_999 })
    const cursor = cursorOf(c)
    const params = { viewer: currentUserId(c), lat: null, lng: null, target, cursor }
    const rows = listPosts(
      c,
      `${userCircleWhere} AND (@cursor = 0 OR p.create_time < @cursor)`,
      params,
      'p.create_time DESC, p.id DESC',
      options.circlePageSize,
    )
    return okRows(c, rows, postCount(db, userCircleWhere, params))
  })

  r.get('/app/timeline/user/last/:userId', auth, (c) => {
    const target = pathId(c.req.param('userId'), 'userId')
    const params = { viewer: currentUserId(c), lat: null, lng: null, target }
    const [post] = listPosts(c, userCircleWhere, params, 'p.create_time DESC, p.id DESC', 1)
    // With no visible post the destructured value is undefined; the answer carries an explicit
    // null instead.
    return ok(c, post ?? null)
  })

  r.get('/app/timeline/square/search', auth, (c) => {
    const page = readPage(c, 24)
    const keyword = qText(c, 'searchValue', { max: 50 })?.trim()
    const categoryId = qInt(c, 'categoryId', { min: 1, max: 999_999_999_999 })
    const position = qPosition(c)
    const order = oneOf(qInt(c, 'orderByType', { min: 0, max: 100 }), Object.values(OrderBy), 'orderByType')
    if (order === OrderBy.near && !position)
      throw badInput('按距离排序需要位置', 'Sorting by distance needs a position')

    const params: PostQueryParams = {
      viewer: currentUserId(c),
      lat: position?.latitude ?? null,
      lng: position?.longitude ?? null,
    }
    const conditions = [inSquareSql]
    if (categoryId !== undefined) {
      // A parent category also brings in its children. An empty id list could match nothing, so
      // the answer is an empty page without running a query.
      const ids = categoryWithChildren(db, 'square', categoryId)
      if (ids.length === 0) return okRows(c, [], 0)
      // The ids travel as one JSON text, such as [1,2], which json_each expands into rows. The SQL
      // therefore stays the same for any number of ids.
      params.categoryIds = JSON.stringify(ids)
      conditions.push('p.category_id IN (SELECT value FROM json_each(@categoryIds))')
    }
    // The keyword is already trimmed, so a search for blanks gives an empty string and adds no
    // condition.
    if (keyword) {
      params.keyword = likePattern(keyword)
      conditions.push(
        `(p.text LIKE @keyword ESCAPE '\\' OR p.show_address LIKE @keyword ESCAPE '\\' OR p.formatted_address LIKE @keyword ESCAPE '\\')`,
      )
    }
    const where = conditions.join(' AND ')
    // "distance IS NULL" is 0 for posts with a distance and 1 for the rest, which puts posts
    // without a position last. Hot adds both counts: 3 likes and 2 comments make 5 and rank above
    // 4 likes alone. A missing order code falls through to newest.
    const orderSql =
      order === OrderBy.near
        ? 'distance IS NULL, distance, p.create_time DESC'
        : order === OrderBy.hot
          ? '(good_count + comment_count) DESC, p.create_time DESC, p.id DESC'
          : 'p.create_time DESC, p.id DESC'
    const rows = listPosts(c, where, params, orderSql, page.pageSize, page.offset)
    return okRows(c, rows, postCount(db, where, params))
  })

  r.post('/app/timeline', auth, async (c) => {
    const body = await readJsonObject(c)
    checkKinds(body, postKinds)
    const userId = currentUserId(c)
    const type = oneOf(reqInt(body, 'type', { min: 0, max: 100 }), Object.values(QuanType), 'type') as number
    const contentType = oneOf(
      optInt(body, 'contentType', { min: 0, max: 100 }) ?? QuanContentType.text,
      Object.values(QuanContentType),
      'contentType',
    ) as number
    const text = optText(body, 'text', { max: 1500, multiline: true }) ?? ''
    const isVideo = contentType === QuanContentType.video
    // The || null stores a missing and an empty list alike as NULL, so the checks below can test
    // for media by truthiness. A video post takes one address, other posts up to nine.
    const urls = optUrlList(body, 'urls', isVideo ? 1 : 9) || null
    const thumbUrls = optUrlList(body, 'thumbUrls', isVideo ? 1 : 9) || null
    // A text post needs visible text and no media. Other kinds need text or urls; thumbnails alone
    // are not enough.
    if (contentType === QuanContentType.text) {
      if (urls || thumbUrls)
        throw badInput('文字动态不能带图片或视频', 'A text post carries no pictures or video')
      if (text.trim() === '') throw badInput('请输入内容', 'Please write something')
    } else if (!urls && text.trim() === '') {
      throw badInput('请输入内容或添加图片、视频', 'Please write something or add pictures or a video')
    }

    let categoryId: number | null = null
    // A circle post keeps a null category even if the body names one. Other types must name an
    // existing square category.
    if (type !== QuanType.quan) {
      const raw = optText(body, 'categoryId', { max: 12, pattern: /^\d+$/ })
      if (!raw) throw badInput('请选择广场的类别', 'Please select the type of Squares')
      if (!findCategory(db, 'square', Number(raw)))
        throw badInput('广场类别不存在', 'No such square category')
      categoryId = Number(raw)
    }
    const isPrivate = isPrivateSquareCategory(deps, categoryId)
    if (isPrivate && accountAgeDays(deps, userId) < privateCategoryMinAgeDays) {
      throw refused(
        '注册满3天后才能在该分类发布',
        'Accounts can post in this category 3 days after registration',
      )
    }
    // Anonymity applies only in private categories. Elsewhere the flag is ignored rather than
    // refused, and the post is stored as a named one.
    const anonymity = isPrivate && optBool(body, 'anonymity') === true

    const latitude = optNumber(body, 'latitude', { min: -90, max: 90 }) ?? null
    const longitude = optNumber(body, 'longitude', { min: -180, max: 180 }) ?? null
    // Compared with null because 0 is a valid coordinate. One half without the other is refused.
    if ((latitude === null) !== (longitude === null)) {
      throw badInput('经纬度必须同时提供', 'Latitude and longitude go together')
    }
    const formattedAddress = optText(body, 'formattedAddress', { max: 200 }) ?? null
    const showAddress = optText(body, 'showAddress', { max: 100 }) ?? null
    const atUids = optIdList(body, 'atUids') || null
    const isPublic = optInt(body, 'isPublic', { min: 0, max: 3 }) ?? 0
    const canSeeUids = optIdList(body, 'canSeeUids') || null
    const noSeeUids = optIdList(body, 'noSeeUids') || null
    const videoInfo = isVideo ? readVideoInfo(body) || null : null

    // The placeholders are bound by position, so the arguments below must keep the column order.
    // Swapping two text values, such as thumbUrls and urls, would raise no error.
    const info = db
      .prepare(
        `INSERT INTO posts (user_id, category_id, type, content_type, text, thumb_urls, urls, latitude, longitude,
           formatted_address, show_address, at_uids, is_public, can_see_uids, no_see_uids, video_info, anonymity, create_time)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        userId,
        categoryId,
        type,
        contentType,
        text,
        thumbUrls,
        urls,
        latitude,
        longitude,
        formattedAddress,
        showAddress,
        atUids,
        isPublic,
        canSeeUids,
        noSeeUids,
        videoInfo,
        anonymity ? 1 : 0,
        options.now(),
      )
    // Reading the row back gives the answer the same shape as the lists. If the visibility query
    // does not return it, the data is null although the post has been stored.
    const post = findVisiblePost(db, Number(info.lastInsertRowid), userId)
    return ok(c, post ? toPostJson(post, presentation(c, deps)) : null)
  })

  r.delete('/app/timeline/:id', auth, (c) => {
    const id = pathId(c.req.param('id'))
    // A post already marked deleted is not found here, so a second delete answers like an unknown
    // id.
    const row = db.prepare('SELECT user_id FROM posts WHERE id = ? AND deleted = 0').get(id) as
      { user_id: number } | undefined
    if (!row) throw notFound('动态不存在', 'No such post')
    if (row.user_id !== currentUserId(c))
      throw forbidden('只能删除自己的动态', 'You can only delete your own posts')
    db.prepare('UPDATE posts SET deleted = 1 WHERE id = ?').run(id)
    return ok(c)
  })

  r.post('/app/timeline/toggleGood/:id', auth, (c) => {
    const id = pathId(c.req.param('id'))
    const userId = currentUserId(c)
    // A post the viewer may not see gets the same answer as one that does not exist.
    if (!findVisiblePost(db, id, userId)) throw notFound('动态不存在', 'No such post')
    // The delete doubles as the test for an existing like: one row removed means the like is
    // withdrawn, none means it has to be added. The transaction keeps the two steps together.
    db.transaction(() => {
      const removed = db.prepare('DELETE FROM post_likes WHERE post_id = ? AND user_id = ?').run(id, userId)
      if (removed.changes === 0) {
        db.prepare('INSERT INTO post_likes (post_id, user_id, create_time) VALUES (?, ?, ?)').run(
          id,
          userId,
          options.now(),
        )
      }
    })()
    return ok(c)
  })

  return r
}
