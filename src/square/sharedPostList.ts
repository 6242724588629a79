import type { ListHolder } from '../core/pagedList'
import type { TimelinePost } from '../models'
import type { PostListStore } from './PostListStore'

/**
 * A list of its own (a category's posts, a search's results) whose posts are the shared records
 * of the post store: a like or a comment made anywhere shows here, and a deleted post leaves.
 * The list holds ids; which posts it lists changes only with its own pages.
 */
export class SharedPostList implements ListHolder<TimelinePost> {
  private ids: readonly string[] = []
  private shown: { revision: number; ids: readonly string[]; posts: readonly TimelinePost[] } | undefined

  constructor(private readonly store: PostListStore) {}

  /** The same array until the store or the list changes, so rows redraw only then. */
  items(): readonly TimelinePost[] {
    const { revision } = this.store
    if (this.shown?.revision === revision && this.shown.ids === this.ids) return this.shown.posts
    const posts = this.ids.flatMap((id) => {
      const post = this.store.post(id)
      return post ? [post] : []
    })
    this.shown = { revision, ids: this.ids, posts }
    return posts
  }

  setItems(items: readonly TimelinePost[]): void {
    this.ids = [...new Set(items.flatMap((p) => (p.id === undefined ? [] : [p.id])))]
    // Newer answers replace the records; every list holding them redraws.
    this.store.remember(items)
  }
}
