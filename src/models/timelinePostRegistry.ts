import type { TimelinePost } from './timelinePost'

/*
 * One record per post id for the whole session, so that a like or a new comment changed on one
 * screen is seen by every list holding that post without copying changes around. A plain map
 * is enough: a session sees a few hundred posts at most, and the map is emptied when the
 * session ends. Posts without an id (drafts made by the app) are never shared.
 */
const posts = new Map<string, TimelinePost>()

/**
 * The shared record for the post's id: a first read is kept as it is; a later read of the same
 * id overwrites every field of the kept record in place (the newer answer wins, absent fields
 * included) and returns the kept record.
 */
export function shareTimelinePost(read: TimelinePost): TimelinePost {
  if (read.id === undefined) return read
  const kept = posts.get(read.id)
  if (kept === undefined) {
    posts.set(read.id, read)
    return read
  }
  if (kept !== read) Object.assign(kept, read)
  return kept
}

export function findSharedTimelinePost(id: string): TimelinePost | undefined {
  return posts.get(id)
}

/** Forgets every shared post; the session end and tests call this. */
export function clearTimelinePostRegistry(): void {
  posts.clear()
}
