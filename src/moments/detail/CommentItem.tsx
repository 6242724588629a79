import './detail.css'
import { memo, type MouseEvent } from 'react'
import { openUserPage } from '../../core/appNavigator'
import { getSessionStore } from '../../core/sessionStore'
import { TimeFormatter } from '../../core/timeFormatter'
import { commonTexts } from '../../l10n/commonTexts'
import type { TimelineComment } from '../../models'
import { AppImage } from '../../ui/components/AppImage'
import { toThumbnailUrl } from '../../ui/media/thumbnail'
import { momentsTexts } from '../momentsTexts'
import { answersAReply, shownReplies } from './commentTree'

export interface CommentActions {
  onReply: (comment: TimelineComment) => void
  onDelete: (comment: TimelineComment) => void
  onComplain: (comment: TimelineComment) => void
  onExpand: (comment: TimelineComment) => void
}

const own = (action: () => void) => (e: MouseEvent) => {
  e.stopPropagation()
  action()
}

const secondsOf = (comment: TimelineComment) =>
  Math.floor((comment.createTime ? comment.createTime.getTime() : Date.now()) / 1000)

/** One comment with its replies; a reply is drawn by the same item, its actions forwarded. */
export const CommentItem = memo(function CommentItem({
  comment,
  actions,
}: {
  comment: TimelineComment
  actions: CommentActions
}) {
  const texts = momentsTexts()
  const userId = comment.userId
  const mine = userId !== undefined && userId === getSessionStore().userId
  const { replies, folded } = shownReplies(comment)
  return (
    <div className="zv-comment" data-testid="comment" data-comment-id={comment.id}>
      <div
        className="zv-comment-avatar"
        onClick={own(() => {
          if (userId) void openUserPage(userId)
        })}
      >
        <AppImage path={toThumbnailUrl(comment.avatar)} width={40} height={40} radius={5} avatarPlaceholder />
      </div>
      <div className="zv-comment-main">
        <span className="zv-comment-name" data-testid="comment-name">
          {comment.nickName ?? ''}
        </span>
        <div className="zv-comment-text zv-post-selectable" data-testid="comment-text">
          {answersAReply(comment) && (
            <>
              {texts.reply + ' '}
              <span className="zv-comment-name" data-testid="comment-reply-name">
                {comment.replyNickName ?? ''}
              </span>
              {': '}
            </>
          )}
          {comment.text ?? ''}
        </div>
        <div className="zv-comment-actions">
          <span className="zv-comment-time">{TimeFormatter.formatRelativeTime(secondsOf(comment))}</span>
          <button
            type="button"
            className="zv-comment-action zv-comment-action-reply"
            data-testid="comment-reply"
            onClick={own(() => actions.onReply(comment))}
          >
            {texts.reply}
          </button>
          {mine ? (
            <button
              type="button"
              className="zv-comment-action"
              data-testid="comment-delete"
              onClick={own(() => actions.onDelete(comment))}
            >
              {commonTexts().delete}
            </button>
          ) : (
            <button
              type="button"
              className="zv-comment-action"
              data-testid="comment-complain"
              onClick={own(() => actions.onComplain(comment))}
            >
              {texts.complain}
            </button>
          )}
        </div>
        {replies.length > 0 && (
          <div className="zv-comment-replies" data-testid="comment-replies">
            {replies.map((r, i) => (
              <CommentItem key={r.id ?? `#${i}`} comment={r} actions={actions} />
            ))}
            {folded && (
              <button
                type="button"
                className="zv-comment-expand"
                data-testid="comment-expand"
                onClick={own(() => actions.onExpand(comment))}
              >
                {texts.expandReplies}
              </button>
            )}
          </div>
        )}
      </div>
    </div>
  )
})
