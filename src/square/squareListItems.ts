import type { PagedListState } from '../core/pagedList'
import type { LoadMoreState } from '../moments/list/loadMoreState'
import type { TimelinePost } from '../models'

export type SquareListItem = { kind: 'post'; post: TimelinePost; index: number } | { kind: 'ad' }

/** Posts in the list after which the list ad stands, once a further post follows it. */
export const POSTS_BEFORE_LIST_AD = 2

/** The entries under a square list's header: the posts, with the list ad after the second of three or more. */
export function squareListItems(posts: readonly TimelinePost[]): SquareListItem[] {
  const items: SquareListItem[] = posts.map((post, index) => ({ kind: 'post', post, index }))
  if (posts.length > POSTS_BEFORE_LIST_AD) items.splice(POSTS_BEFORE_LIST_AD, 0, { kind: 'ad' })
  return items
}

/** What the footer shows for the list's state. */
export function footerOf(
  state: Pick<PagedListState<unknown, unknown>, 'loading' | 'failed' | 'hasMore'>,
): LoadMoreState {
  if (state.loading) return 'loading'
  if (state.failed) return 'failed'
  return state.hasMore ? 'idle' : 'noMore'
}
