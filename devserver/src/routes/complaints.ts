/*
 * Accepts a complaint from a signed-in user and stores it as one row. The body is checked field by
 * field first, then the reported id is looked up in the table that fits its content type, and only
 * then is the row inserted. A failed check throws, so nothing is written for a refused complaint.
 */
import { Hono } from 'hono'
import { currentUserId, requireAuth, type AppEnv, type Deps } from '../context'
import { ok } from '../http/envelope'
import { badInput, notFound } from '../http/errors'
import { oneOf, optText, optUrlList, readJsonObject, reqInt, reqText } from '../http/validate'

const complainTypes = [1, 2, 3, 4, 5, 6, 7, 8, 9]
/** What can be reported: a user, a group, a post or a comment. */
const ContentType = { user: 0, group: 3, timeline: 5, comment: 10 } as const

/** Complaints about users, groups, posts and comments, kept for the moderators. */
export function complaintRoutes(deps: Deps): Hono<AppEnv> {
  const { db, options } = deps
  const r = new Hono<AppEnv>()
  const auth = requireAuth(deps)

  r.post('/app/complain', auth, async (c) => {
    const body = await readJsonObject(c)
    const type = oneOf(reqInt(body, 'type', { min: 0, max: 100 }), complainTypes, 'type') as number
    const contentType = oneOf(
      reqInt(body, 'contentType', { min: 0, max: 100 }),
      Object.values(ContentType),
      'contentType',
    ) as number
    const contentId = reqText(body, 'contentId', { max: 64, pattern: /^[A-Za-z0-9@#_.:-]+$/ })
    // A missing list and an empty one both end as '', so the next line refuses both: evidence is
    // required.
    const urls = optUrlList(body, 'urls', 9) ?? ''
    if (urls === '') throw badInput('请上传图片证据', 'Please attach at least one photo as evidence')
    const text = optText(body, 'text', { max: 500, multiline: true }) ?? ''

    const exists = (sql: string) =>
      /^\d+$/.test(contentId) && db.prepare(sql).get(Number(contentId)) !== undefined
    const known =
      contentType === ContentType.user
        ? exists('SELECT 1 FROM users WHERE id = ?')
        : contentType === ContentType.timeline
          ? exists('SELECT 1 FROM posts WHERE id = ? AND deleted = 0')
          : contentType === ContentType.comment
            ? exists('SELECT 1 FROM comments WHERE id = ? AND deleted = 0')
            : true // groups live in the messaging service
    if (!known) throw notFound('投诉的内容不存在', 'The reported content does not exist')

    db.prepare(
      'INSERT INTO complaints (user_id, type, content_type, content_id, urls, text, create_time) VALUES (?, ?, ?, ?, ?, ?, ?)',
    ).run(currentUserId(c), type, contentType, contentId, urls, text, options.now())
    return ok(c)
  })

  return r
}
