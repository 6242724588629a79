import { getSessionStore } from '../../core/sessionStore'
import type { TimelinePost } from '../../models'

/**
 * The distance of a post from the viewer, in kilometres: from 1 on the number with at least one
 * decimal and "km" (1 gives "1.0km", 12.34 "12.34km"), below it the whole metres and "m"
 * (0.25 gives "250m"); no text without a distance.
 */
export function distanceText(distance: number | undefined): string {
  if (distance === undefined || !Number.isFinite(distance)) return ''
  if (distance >= 1) return (Number.isInteger(distance) ? distance.toFixed(1) : String(distance)) + 'km'
  // Rounded before the fraction is dropped: 0.29 km is 290 m, not the 289.99999 m of binary.
  return String(Math.trunc(Math.round(distance * 1000 * 1e6) / 1e6)) + 'm'
}

export interface VideoSize {
  width: number
  height: number
}

export const DEFAULT_VIDEO_SIZE: VideoSize = { width: 720, height: 1280 }

/** The video's size from the post's "videoInfo" JSON; each side defaults on its own. */
export function videoSizeOf(videoInfo: string | undefined): VideoSize {
  let parsed: unknown
  try {
    parsed = videoInfo ? JSON.parse(videoInfo) : undefined
  } catch {
    parsed = undefined
  }
  const object = typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) ? parsed : {}
  const side = (key: string, fallback: number) => {
    const value = (object as Record<string, unknown>)[key]
    return typeof value === 'number' && Number.isFinite(value) ? value : fallback
  }
  return { width: side('width', DEFAULT_VIDEO_SIZE.width), height: side('height', DEFAULT_VIDEO_SIZE.height) }
}

export const VIDEO_BOX_SIDE = 230

/** The cover's shown size: the longer side is always 230; an absent or zero size is 720 x 1280. */
export function videoDisplaySize(width: number | undefined, height: number | undefined): VideoSize {
  const w = width ? width : DEFAULT_VIDEO_SIZE.width
  const h = height ? height : DEFAULT_VIDEO_SIZE.height
  return w >= h
    ? { width: VIDEO_BOX_SIDE, height: (VIDEO_BOX_SIDE * h) / w }
    : { width: (VIDEO_BOX_SIDE * w) / h, height: VIDEO_BOX_SIDE }
}

/**
 * The cover picture of a stored video: the storage's own preview for a video in the session's
 * bucket (any address while no bucket is known), the address itself otherwise.
 */
export function toVideoThumbnailUrl(
  url: string | undefined,
  bucket: string = getSessionStore().cosBucket ?? '',
): string {
  if (!url) return ''
  return bucket === '' || url.includes(bucket) ? url + '/video_thumb' : url
}

/** The comma-separated addresses of a post's field, blanks dropped. */
export function splitUrls(urls: string | undefined): string[] {
  return (urls ?? '')
    .split(',')
    .map((u) => u.trim())
    .filter((u) => u !== '')
}

/** The post's time in whole seconds since the epoch; 0 without one. */
export function createSeconds(post: TimelinePost): number {
  return post.createTime ? Math.floor(post.createTime.getTime() / 1000) : 0
}

/** The creation time in milliseconds, the paging cursor; 0 without one. */
export function createMillis(post: TimelinePost | undefined): number {
  return post?.createTime ? post.createTime.getTime() : 0
}

export const padDay = (day: number): string => String(day).padStart(2, '0')
