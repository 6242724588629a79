import { ChangeNotifier } from '../core/changeNotifier'
import type { TimelinePost } from '../models'
import { QuanType } from '../models/quanTypes'

/** The two lists the store keeps; a post of kind `all` belongs to both. */
export type ListedQuanType = typeof QuanType.quan | typeof QuanType.squares

/**
 * The timeline posts of the circle tab and the square feed. Every post is one record per id; the
 * lists hold ids. Records are never changed in place: a like or a new comment puts a new record
 * under the id, so a row reading its record redraws exactly when that post changed, and every
 * list (and every page that remembered the post here) shows the change at once.
 */
export class PostListStore extends ChangeNotifier {
  private readonly records = new Map<string, TimelinePost>()
  private readonly lists: Record<ListedQuanType, readonly string[]> = {
    [QuanType.quan]: [],
    [QuanType.squares]: [],
  }
  private disposed = false
  private shownCircle: { revision: number; posts: readonly TimelinePost[] } | undefined
  private shownSquares: { revision: number; posts: readonly TimelinePost[] } | undefined

  /** The record of a post, or none when the store does not hold it (or it was deleted). */
  post(id: string): TimelinePost | undefined {
    return this.records.get(id)
  }

  /** The ids of a list as stored, anonymous circle posts included. */
  idsOf(type: ListedQuanType): readonly string[] {
    return this.lists[type]
  }

  /**
   * The posts a list shows: the circle leaves out every post whose "anonymity" is not exactly
   * false (they stay stored); the square shows all. The same array until the store changes.
   */
  postsOfType(type: ListedQuanType): readonly TimelinePost[] {
    const cached = type === QuanType.quan ? this.shownCircle : this.shownSquares
    if (cached?.revision === this.revision) return cached.posts
    const posts = this.lists[type].flatMap((id) => {
      const post = this.records.get(id)
      if (!post) return []
      return type === QuanType.quan && post.anonymity !== false ? [] : [post]
    })
    const entry = { revision: this.revision, posts }
    if (type === QuanType.quan) this.shownCircle = entry
    else this.shownSquares = entry
    return posts
  }

  /** Keeps the records (newer answers replace older ones) without listing them anywhere. */
  remember(posts: readonly TimelinePost[]): void {
    if (this.putRecords(posts)) this.changed()
  }

  setPostList(type: ListedQuanType, posts: readonly TimelinePost[]): void {
    this.putRecords(posts)
    this.lists[type] = unique(idsOf(posts))
    this.changed()
  }

  /** Appends to the circle the posts it does not hold yet; answers how many were new. */
  appendCirclePosts(posts: readonly TimelinePost[]): number {
    this.putRecords(posts)
    const held = new Set(this.lists[QuanType.quan])
    const added = unique(idsOf(posts)).filter((id) => !held.has(id))
    this.lists[QuanType.quan] = [...this.lists[QuanType.quan], ...added]
    this.changed()
    return added.length
  }

  /** A new post at the front of the lists of its kind (both for `all`). */
  insertPublishedPost(type: QuanType, post: TimelinePost): void {
    const id = post.id
    if (id === undefined) return
    this.putRecords([post])
    for (const list of listsOfKind(type)) this.lists[list] = [id, ...this.lists[list].filter((i) => i !== id)]
    this.changed()
  }

  /** A deleted post leaves every list, whatever kind it was posted as, and its record goes. */
  removePost(id: string): void {
    this.records.delete(id)
    for (const list of [QuanType.quan, QuanType.squares] as const) {
      this.lists[list] = this.lists[list].filter((i) => i !== id)
    }
    this.changed()
  }

  /** Flips the viewer's like on the record of the post, its count with it. */
  toggleLike(id: string): void {
    this.update(id, (post) => {
      const liked = !(post.hasGood ?? false)
      return { ...post, hasGood: liked, goodCount: (post.goodCount ?? 0) + (liked ? 1 : -1) }
    })
  }

  changeCommentCount(id: string, delta: number): void {
    this.update(id, (post) => ({ ...post, commentCount: (post.commentCount ?? 0) + delta }))
  }

  get isDisposed(): boolean {
    return this.disposed
  }

  dispose(): void {
    this.disposed = true
    this.removeAllListeners()
  }

  private update(id: string, change: (post: TimelinePost) => TimelinePost): void {
    const post = this.records.get(id)
    if (!post) return
    this.records.set(id, change(post))
    this.changed()
  }

  /** Answers whether a record was added or replaced. */
  private putRecords(posts: readonly TimelinePost[]): boolean {
    let any = false
    for (const post of posts) {
      if (post.id === undefined) continue
      // A copy: records read from the backend may be shared and changed in place elsewhere.
      this.records.set(post.id, { ...post })
      any = true
    }
    return any
  }

  private changed(): void {
    if (!this.disposed) this.notify()
  }
}

function idsOf(posts: readonly TimelinePost[]): string[] {
  return posts.flatMap((p) => (p.id === undefined ? [] : [p.id]))
}

/** The first of each id stays, in order. */
function unique(ids: readonly string[]): string[] {
  return [...new Set(ids)]
}

function listsOfKind(type: QuanType): ListedQuanType[] {
  if (type === QuanType.all) return [QuanType.quan, QuanType.squares]
  return [type === QuanType.squares ? QuanType.squares : QuanType.quan]
}

let instance: PostListStore | undefined

/** The store of the square page now shown, created on first use. */
export function getPostListStore(): PostListStore {
  if (!instance || instance.isDisposed) instance = new PostListStore()
  return instance
}

/** The square page went away: its posts go with it, and the next use starts empty. */
export function disposePostListStore(): void {
  instance?.dispose()
  instance = undefined
}

let holders = 0
let pendingDispose: ReturnType<typeof setTimeout> | undefined

/**
 * The square page holds the store while it is shown; the last release disposes it. The disposal
 * waits for the current task to end, so a page put back at once (React's development re-mount)
 * keeps its store.
 */
export function holdPostListStore(): () => void {
  holders++
  if (pendingDispose !== undefined) clearTimeout(pendingDispose)
  pendingDispose = undefined
  let released = false
  return () => {
    if (released) return
    released = true
    holders--
    if (holders > 0) return
    pendingDispose = setTimeout(() => {
      pendingDispose = undefined
      if (holders === 0) disposePostListStore()
    }, 0)
  }
}
