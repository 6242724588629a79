/*
 * Draws one post of a list in two forms that share a frame: Row supplies the tap target, the media
 * and the action bar, and each form passes in only its own head. PostMedia splits the post's
 * addresses and chooses the picture grid or the video cover by content type. Both forms are
 * memoised on the post and the tap handler, so a change to a post has to arrive as a new object to
 * be drawn.
 */
import './post.css'
import { memo, useMemo, type MouseEvent, type ReactNode } from 'react'
import { openUserPage } from '../../core/appNavigator'
import { TimeFormatter } from '../../core/timeFormatter'
import type { TimelinePost } from '../../models'
import { QuanContentType, quanContentTypeFromValue } from '../../models/quanTypes'
import { AppImage } from '../../ui/components/AppImage'
import { BUSINESS_BADGE_SRC } from '../../ui/components/UserCard'
import { toThumbnailUrl } from '../../ui/media/thumbnail'
import type { Radius } from '../../ui/tokens'
import { useDeferredMount } from '../../ui/useDeferredMount'
import { momentsTexts } from '../momentsTexts'
import { useAuthorIsBusiness } from './authorBadge'
import { ImageGrid } from './ImageGrid'
import { PostActionBar } from './PostActionBar'
import { createSeconds, padDay, splitUrls, videoSizeOf } from './postFormat'
import { VideoThumbnail } from './VideoThumbnail'

export interface TimelinePostItemProps {
  post: TimelinePost
  /**
   * Should stay the same function between draws: memo compares it by identity, and a fresh one
   * each time would draw every row again.
   */
  onTap: (post: TimelinePost) => void
}

/** A post's pictures or video, or nothing for a text post. */
export function PostMedia({
  post,
  imageRadius,
  videoRadius,
}: {
  post: TimelinePost
  imageRadius: Radius | 0
  videoRadius: Radius | 0
}) {
  const kind = quanContentTypeFromValue(post.contentType)
  // Keyed on post.urls so that ImageGrid gets the same array in the later draw that brings the
  // pictures in, and its own memo over the addresses holds.
  const urls = useMemo(() => splitUrls(post.urls), [post.urls])
  // A list brings a post in within one task; its pictures follow in a draw of their own.
  const pictures = useDeferredMount()
  // Stands after both hooks, since React needs the same hooks in each draw even when a post's
  // addresses come or go. Past this line urls[0] exists.
  if (urls.length === 0) return null
  if (kind === QuanContentType.image) {
    return (
      <div className="zv-post-media">
        <ImageGrid urls={urls} cornerRadius={imageRadius} pictures={pictures} />
      </div>
    )
  }
  if (kind === QuanContentType.video) {
    // Info that cannot be read still gives a size: text that is not JSON gives 720 by 1280, which
    // the cover then shows at 129.375 by 230.
    const size = videoSizeOf(post.videoInfo)
    return (
      <div className="zv-post-media">
        <VideoThumbnail
          width={size.width}
          height={size.height}
          thumbnailUrl={splitUrls(post.thumbUrls)[0] ?? ''}
          videoUrl={urls[0]}
          cornerRadius={videoRadius}
        />
      </div>
    )
  }
  // Addresses under another content type are not drawn.
  return null
}

/**
 * The click handler covers the whole article, so a control inside it with an action of its own has
 * to stop the event, as the picture cells, the video cover and the avatar do.
 */
function Row({ post, onTap, children }: TimelinePostItemProps & { children: ReactNode }) {
  return (
    <article className="zv-post" data-testid="post-item" data-post-id={post.id} onClick={() => onTap(post)}>
      {children}
      <PostMedia post={post} imageRadius={10} videoRadius={10} />
      <PostActionBar post={post} />
    </article>
  )
}

/** A post of the circle or the square: author, text, media and the action bar. */
export const TimelinePostItem = memo(function TimelinePostItem({ post, onTap }: TimelinePostItemProps) {
  // Can turn from false to true after the first draw, when the answer about the author comes in.
  const business = useAuthorIsBusiness(post.userId)
  const userId = post.userId
  const openAuthor = (e: MouseEvent) => {
    // Stopped before the userId check, so a tap on the avatar does not open the post even when
    // there is no author to show.
    e.stopPropagation()
    if (userId) void openUserPage(userId)
  }
  // A result of 0 leaves the time label out altogether.
  const seconds = createSeconds(post)
  return (
    <Row post={post} onTap={onTap}>
      <div className="zv-post-head">
        <div onClick={openAuthor} data-testid="post-avatar">
          <AppImage path={toThumbnailUrl(post.avatar)} width={56} height={56} radius={5} avatarPlaceholder />
        </div>
        <div className="zv-post-head-main">
          <div className="zv-post-name-line">
            <span className="zv-post-name" data-testid="post-name">
              {post.nickName ?? ''}
            </span>
            {business && (
              <img className="zv-post-business" src={BUSINESS_BADGE_SRC} alt="" data-testid="post-business" />
            )}
          </div>
          <div className="zv-post-text zv-post-text-clamped" data-testid="post-text">
            {post.text ?? ''}
          </div>
        </div>
        {seconds !== 0 && (
          <span className="zv-post-time" data-testid="post-time">
            {TimeFormatter.formatRelativeTime(seconds)}
          </span>
        )}
      </div>
    </Row>
  )
})

/** A post of one user's circle: the date in place of the author, and the whole text. */
export const UserTimelineItem = memo(function UserTimelineItem({ post, onTap }: TimelinePostItemProps) {
  const time = post.createTime
  // getMonth counts from 0, so January's 0 is passed on as 1. Month and day follow the device's
  // time zone, and a post without a time keeps the date column with both parts empty.
  const month = time ? momentsTexts().monthOf(time.getMonth() + 1) : ''
  const day = time ? padDay(time.getDate()) : ''
  return (
    <Row post={post} onTap={onTap}>
      <div className="zv-post-head zv-post-head-wide">
        <div className="zv-post-date" data-testid="post-date">
          <span className="zv-post-date-month">{month}</span>
          <span className="zv-post-date-day">{day}</span>
        </div>
        <div className="zv-post-text zv-post-selectable" data-testid="post-text">
          {post.text ?? ''}
        </div>
      </div>
    </Row>
  )
})
