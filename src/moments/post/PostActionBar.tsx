/*
 * Draws the row of controls under a post straight from the post it is given, keeping no copy of
 * the counts or the like state. Likes and deletions go through postActions, which changes the
 * shared post list store once the backend has agreed, so a new count shows here only when the
 * parent passes a changed post. The place button is the one action that waits inside this
 * component, which is why the bar tracks whether it is still mounted.
 */
import './post.css'
import { useEffect, useRef, type MouseEvent } from 'react'
import { getCurrentPositionWithPrompt } from '../../core/location'
import { TimeFormatter } from '../../core/timeFormatter'
import { commonTexts } from '../../l10n/commonTexts'
import type { TimelinePost } from '../../models'
import { Icon } from '../../ui/icons/Icon'
import { showMapChooser } from '../../ui/maps/showMapChooser'
import { momentsTexts } from '../momentsTexts'
import { confirmDeletePost, isOwnPost, openPostComplaint, togglePostLike } from './postActions'
import { createSeconds, distanceText } from './postFormat'

export const LIKED_GLYPH = 0xe25b
export const NOT_LIKED_GLYPH = 0xe25c

export interface PostActionBarProps {
  post: TimelinePost
  /** The time in place of the place. */
  showTime?: boolean
  /** After the post was deleted (a page showing only that post closes). */
  onDeleted?: () => void
  /** Without it a tap on the comment count falls through to the row, which opens the post. */
  onComment?: () => void
}

/** Called from a button inside a row: the row itself must not take the tap. */
const own = (action: () => void) => (e: MouseEvent) => {
  // Stopped before the action runs, so the row stays out of it even if the action throws.
  e.stopPropagation()
  action()
}

/**
 * Gives a ref that is true while the component is mounted, for code that goes on after an await. A
 * ref fits better than state: changing it draws nothing, and a function made in an earlier draw
 * still reads the current value.
 */
function useStillShown(): { readonly current: boolean } {
  const shown = useRef(true)
  useEffect(() => {
    // Set again on each mount. React's strict mode runs the effect, its cleanup and the effect
    // again on the same ref in development; without this line the ref would stay false after that.
    shown.current = true
    return () => {
      shown.current = false
    }
  }, [])
  return shown
}

/** Place or time, like, comments, and delete (own post) or complain (another's). */
export function PostActionBar({ post, showTime = false, onDeleted, onComment }: PostActionBarProps) {
  const shown = useStillShown()
  const id = post.id ?? ''
  const liked = post.hasGood ?? false
  const latitude = post.latitude
  const longitude = post.longitude
  // Compared with undefined and not tested for truth, because 0 is a real latitude or longitude.
  // One coordinate alone is not enough.
  const canNavigate = latitude !== undefined && longitude !== undefined

  const openMaps = async () => {
    // The button is disabled in this case; the check also narrows both values to numbers for the
    // call below.
    if (latitude === undefined || longitude === undefined) return
    const lookup = await getCurrentPositionWithPrompt()
    // The lookup may wait for the user to answer a prompt, and the row can be gone by then. A
    // chooser should not open for a bar that is no longer shown.
    if (!shown.current) return
    // The chooser opens without a position too, with the post's place as the destination and no
    // starting point.
    const origin = lookup.kind === 'found' ? lookup.position : undefined
    await showMapChooser({ latitude, longitude }, origin)
  }

  return (
    <div className="zv-post-bar" data-testid="post-bar">
      {!showTime && post.showAddress && (
        <div className="zv-post-bar-place" data-testid="post-place">
          <span data-testid="post-distance">{distanceText(post.distance)}</span>
          <Icon code={0xe3ab} size={14} color="grey" />
          <button
            type="button"
            className="zv-post-bar-address"
            data-tappable={canNavigate}
            disabled={!canNavigate}
            onClick={own(() => void openMaps())}
          >
            {post.showAddress}
          </button>
        </div>
      )}
      {showTime && (
        <span className="zv-post-bar-time" data-testid="post-bar-time">
          {TimeFormatter.formatRelativeTime(createSeconds(post))}
        </span>
      )}
      <button
        type="button"
        className="zv-post-bar-button"
        data-testid="post-like"
        data-liked={liked}
        aria-label={momentsTexts().likeButton(post.goodCount ?? 0)}
        aria-pressed={liked}
        onClick={own(() => void togglePostLike(id))}
      >
        <Icon code={liked ? LIKED_GLYPH : NOT_LIKED_GLYPH} size={16} />
        <span data-testid="post-like-count">{post.goodCount ?? 0}</span>
      </button>
      <span className="zv-post-bar-gap-20" />
      <button
        type="button"
        className="zv-post-bar-button"
        data-testid="post-comment"
        aria-label={momentsTexts().commentButton(post.commentCount ?? 0)}
        onClick={onComment ? own(onComment) : undefined}
      >
        <Icon code={0xf435} size={16} />
        <span data-testid="post-comment-count">{post.commentCount ?? 0}</span>
      </button>
      <span className="zv-post-bar-gap-10" />
      {isOwnPost(post.userId) ? (
        <button
          type="button"
          className="zv-post-bar-button zv-post-bar-icon"
          data-testid="post-delete"
          aria-label={commonTexts().delete}
          onClick={own(() => {
            // The promise gives true only after the request succeeded and the post left the store.
            // A cancelled dialog or a failed request gives false, and the page stays open.
            void confirmDeletePost(id).then((deleted) => {
              if (deleted) onDeleted?.()
            })
          })}
        >
          <Icon code={0xe1bb} size={18} />
        </button>
      ) : (
        <button
          type="button"
          className="zv-post-bar-button zv-post-bar-icon"
          data-testid="post-complain"
          aria-label={momentsTexts().complain}
          onClick={own(() => openPostComplaint(id))}
        >
          <Icon code={0xf30f} size={18} />
        </button>
      )}
    </div>
  )
}
