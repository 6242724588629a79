/*
 * Lists, adds and deletes the comments of a post. Threads have two levels: a comment with no
 * parent, and replies that all point to that top comment, whichever reply they answer. Reading and
 * writing both require that the post is visible to the caller, and both produce their JSON through
 * the same query and the same converter, so a new comment looks as it will in the list. Deletion
 * only marks rows, and the query leaves marked ones out.
 */
import { Hono } from 'hono'
import { currentUserId, requireAuth, type AppEnv, type Deps } from '../context'
import { findVisiblePost, type Presentation } from '../db/posts'
import { isoTime, publicUrl } from '../db/users'
import { ok, okRows } from '../http/envelope'
import { badInput, forbidden, notFound, refused } from '../http/errors'
import { checkKinds } from '../http/kinds'
import { optInt, optText, pathId, qText, readJsonObject, reqText } from '../http/validate'
import { accountAgeDays, isPrivateSquareCategory, presentation, privateCategoryMinAgeDays } from './posts'

interface CommentRow {
  id: number
  post_id: number
  user_id: number
  parent_id: number | null
  reply_id: number | null
  reply_user_id: number | null
  type: number
  content_type: number
  text: string
  anonym_flag: number
  create_time: number
  user_name: string
  nick_name: string
  avatar: string | null
  reply_nick_name: string | null
  reply_anonym_flag: number | null
}

/**
 * Ends inside its WHERE clause, so callers continue with AND. Comments of cancelled accounts drop
 * out through the inner join. The left joins keep comments that answer nobody, and keep the
 * replied-to name even after that comment was deleted.
 */
const commentSelect = `SELECT cm.*, u.user_name, u.nick_name, u.avatar,
    ru.nick_name AS reply_nick_name, rc.anonym_flag AS reply_anonym_flag
  FROM comments cm JOIN users u ON u.id = cm.user_id
  LEFT JOIN comments rc ON rc.id = cm.reply_id
  LEFT JOIN users ru ON ru.id = cm.reply_user_id
  WHERE cm.deleted = 0 AND u.deleted = 0`

/**
 * The kinds a client may send for each field of a comment record. A numeric timeLineId, for
 * example, is refused because the id travels as text.
 */
const commentKinds = {
  id: 'text',
  userId: 'text',
  userName: 'text',
  timeLineId: 'text',
  type: 'int',
  parentReplyId: 'text',
  replyId: 'text',
  replyUserId: 'text',
  contentType: 'int',
  text: 'text',
  avatar: 'text',
  nickName: 'text',
  replyNickName: 'text',
  subList: 'list',
  createTime: 'text',
  showMore: 'bool',
  anonymFlag: 'int',
} as const

/** The comment record; anonymous writers (and anonymous reply targets) stay hidden from others. */
function toCommentJson(
  row: CommentRow,
  view: Presentation,
  replies: CommentRow[] | null,
): Record<string, unknown> {
  const hidden = row.anonym_flag === 1 && row.user_id !== view.viewer
  // Judged separately from the writer: an open reply to an anonymous comment must not reveal whom
  // it answers.
  const targetHidden = row.reply_anonym_flag === 1 && row.reply_user_id !== view.viewer
  return {
    id: String(row.id),
    userId: hidden ? null : String(row.user_id),
    userName: hidden ? null : row.user_name,
    timeLineId: String(row.post_id),
    type: row.type,
    parentReplyId: row.parent_id === null ? null : String(row.parent_id),
    replyId: row.reply_id === null ? null : String(row.reply_id),
    replyUserId: row.reply_user_id === null || targetHidden ? null : String(row.reply_user_id),
    contentType: row.content_type,
    text: row.text,
    avatar: publicUrl(hidden ? view.anonymousAvatar : row.avatar, view.origin),
    nickName: hidden ? view.anonymousName : row.nick_name,
    replyNickName: row.reply_id === null ? null : targetHidden ? view.anonymousName : row.reply_nick_name,
    subList: replies === null ? null : replies.map((reply) => toCommentJson(reply, view, null)),
    createTime: isoTime(row.create_time),
    showMore: false,
    anonymFlag: row.anonym_flag,
  }
}

/** Comments and replies of a post. */
export function commentRoutes(deps: Deps): Hono<AppEnv> {
  const { db, options } = deps
  const r = new Hono<AppEnv>()
  const auth = requireAuth(deps)

  r.get('/app/timeline/comment', auth, (c) => {
    const raw = qText(c, 'timeLineId', { max: 12, pattern: /^\d+$/ })
    if (!raw) throw badInput('缺少参数 timeLineId', 'Missing "timeLineId"')
    const postId = Number(raw)
    if (!findVisiblePost(db, postId, currentUserId(c))) throw notFound('动态不存在', 'No such post')
    const rows = db
      .prepare(`${commentSelect} AND cm.post_id = ? ORDER BY cm.create_time, cm.id`)
      .all(postId) as CommentRow[]
    const view = presentation(c, deps)
    const replies = new Map<number, CommentRow[]>()
    for (const row of rows) {
      // Every reply is filed under its top comment, and the ORDER BY of the query keeps each group
      // in time order.
      if (row.parent_id !== null) replies.set(row.parent_id, [...(replies.get(row.parent_id) ?? []), row])
    }
    const top = rows.filter((row) => row.parent_id === null)
    // The total counts replies too: two top comments with three replies between them give 5, not
    // 2.
    return okRows(
      c,
      top.map((row) => toCommentJson(row, view, replies.get(row.id) ?? [])),
      rows.length,
    )
  })

  r.post('/app/timeline/comment', auth, async (c) => {
    const body = await readJsonObject(c)
    checkKinds(body, commentKinds)
    const userId = currentUserId(c)
    const postId = Number(reqText(body, 'timeLineId', { max: 12, pattern: /^\d+$/ }))
    const text = optText(body, 'text', { max: 500, multiline: true }) ?? ''
    if (text === '') throw badInput('请输入评论内容', 'Please write a comment')
    const post = findVisiblePost(db, postId, userId)
    if (!post) throw notFound('动态不存在', 'No such post')

    const isPrivate = isPrivateSquareCategory(deps, post.category_id)
    if (isPrivate && accountAgeDays(deps, userId) < privateCategoryMinAgeDays) {
      throw refused(
        '注册满3天后才能在该分类评论',
        'Accounts can comment in this category 3 days after registration',
      )
    }
    // The flag is honoured only in a private category; elsewhere a request for anonymity is stored
    // as 0.
    const anonymFlag = isPrivate && optInt(body, 'anonymFlag', { min: 0, max: 1 }) === 1 ? 1 : 0

    // The thread is worked out here from the comment answered; what the client says about
    // parents and reply users is not trusted.
    let parentId: number | null = null
    let replyId: number | null = null
    let replyUserId: number | null = null
    const rawReply = optText(body, 'replyId', { max: 12, pattern: /^\d*$/ })
    // A missing or empty replyId makes this a top-level comment, and all three thread fields stay
    // null.
    if (rawReply) {
      // Matching post_id as well keeps a reply from being attached to a comment of another post.
      const target = db
        .prepare('SELECT id, user_id, parent_id FROM comments WHERE id = ? AND post_id = ? AND deleted = 0')
        .get(Number(rawReply), postId) as
        { id: number; user_id: number; parent_id: number | null } | undefined
      if (!target) throw notFound('回复的评论不存在', 'The comment answered does not exist')
      replyId = target.id
      replyUserId = target.user_id
      // Keeps threads at two levels. If comment 9 answers top comment 7, a reply to 9 is stored
      // with parent 7 and reply id 9.
      parentId = target.parent_id ?? target.id
    }
    const info = db
      .prepare(
        `INSERT INTO comments (post_id, user_id, parent_id, reply_id, reply_user_id, type, content_type, text, anonym_flag, create_time)
         VALUES (?, ?, ?, ?, ?, 0, 0, ?, ?, ?)`,
      )
      .run(postId, userId, parentId, replyId, replyUserId, text, anonymFlag, options.now())
    // Read back through the joined query, since the converter needs the names and avatar that the
    // insert does not have.
    const saved = db.prepare(`${commentSelect} AND cm.id = ?`).get(Number(info.lastInsertRowid)) as CommentRow
    // A top comment gets an empty subList and a reply gets null, the same shape the list returns.
    return ok(c, toCommentJson(saved, presentation(c, deps), parentId === null ? [] : null))
  })

  r.delete('/app/timeline/oper/:id', auth, (c) => {
    const id = pathId(c.req.param('id'))
    const row = db.prepare('SELECT user_id, parent_id FROM comments WHERE id = ? AND deleted = 0').get(id) as
      { user_id: number; parent_id: number | null } | undefined
    if (!row) throw notFound('评论不存在', 'No such comment')
    // Ownership of the comment decides, not of the post.
    if (row.user_id !== currentUserId(c))
      throw forbidden('只能删除自己的评论', 'You can only delete your own comments')
    // A top-level comment takes its replies with it.
    db.prepare('UPDATE comments SET deleted = 1 WHERE id = ? OR parent_id = ?').run(id, id)
    return ok(c)
  })

  return r
}
