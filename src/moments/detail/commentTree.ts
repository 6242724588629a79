import { TimelineComment } from '../../models'

/** Replies shown before the expander, unless the comment is expanded. */
export const FOLDED_REPLY_COUNT = 3

/** The comment to send: an answer to `target` carries its id, its thread and its writer. */
export function newComment(
  postId: string,
  text: string,
  anonymity: 0 | 1,
  target: TimelineComment | undefined,
): TimelineComment {
  return TimelineComment.create({
    timeLineId: postId,
    text,
    anonymFlag: anonymity,
    ...(target
      ? {
          replyId: target.id,
          parentReplyId: target.parentReplyId ?? target.id,
          replyUserId: target.userId,
        }
      : {}),
  })
}

/**
 * A saved comment put where it belongs: a top-level one at the end, a reply at the end of its
 * thread (a thread not shown takes nothing in). The thread is opened up when the new reply would
 * land behind its expander: the writer must see what was just sent.
 */
export function insertComment(
  comments: readonly TimelineComment[],
  saved: TimelineComment,
): readonly TimelineComment[] {
  if (saved.parentReplyId === undefined) return [...comments, saved]
  return comments.map((c) => {
    if (c.id !== saved.parentReplyId) return c
    const subList = [...(c.subList ?? []), saved]
    return subList.length > FOLDED_REPLY_COUNT ? { ...c, subList, showMore: true } : { ...c, subList }
  })
}

/** The list without the deleted comment: a top-level one goes with its replies. */
export function removeComment(
  comments: readonly TimelineComment[],
  deleted: TimelineComment,
): readonly TimelineComment[] {
  for (const [i, c] of comments.entries()) {
    if (c.id === deleted.id) return comments.filter((_, j) => j !== i)
    const replies = c.subList ?? []
    if (c.id === deleted.parentReplyId && replies.some((r) => r.id === deleted.id)) {
      return comments.map((top, j) =>
        j === i ? { ...top, subList: replies.filter((r) => r.id !== deleted.id) } : top,
      )
    }
  }
  return comments
}

export function expandReplies(comments: readonly TimelineComment[], id: string): readonly TimelineComment[] {
  return comments.map((c) => (c.id === id ? { ...c, showMore: true } : c))
}

/** The replies drawn, and whether the expander follows them. */
export function shownReplies(comment: TimelineComment): {
  replies: readonly TimelineComment[]
  folded: boolean
} {
  const replies = comment.subList ?? []
  if (replies.length <= FOLDED_REPLY_COUNT || comment.showMore === true) return { replies, folded: false }
  return { replies: replies.slice(0, FOLDED_REPLY_COUNT), folded: true }
}

/** A reply to a reply names whom it answers; a comment or a reply to the comment does not. */
export function answersAReply(comment: TimelineComment): boolean {
  return comment.parentReplyId !== comment.replyId
}
