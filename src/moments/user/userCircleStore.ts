/*
 * Loads one user's profile and posts page by page, keeping only ids in its snapshot and leaving
 * the records to the shared post store. The start, refresh and loadMore entries all go through
 * load, which looks up the profile first, then asks for a page by timestamp and merges the new
 * ids. A generation number makes an overtaken load give up its result, and the footer state
 * decides whether loadMore may run.
 */
import type { ApiResult, PagedList } from '../../api/apiResult'
import { getReporter } from '../../core/reporter'
import { SnapshotStore } from '../../core/snapshotStore'
import { getImDataStore } from '../../im/imDataStore'
import type { ContactProfile } from '../../im/records/contactProfile'
import { commonTexts } from '../../l10n/commonTexts'
import type { TimelinePost } from '../../models'
import type { PostListStore } from '../../square/PostListStore'
import { hideLoading, showLoading } from '../../ui/overlayStore'
import { fetchUserTimeline } from '../api/circleApi'
import { guardedRequest } from '../api/guardedRequest'
import type { LoadMoreState } from '../list/loadMoreState'
import { createMillis } from '../post/postFormat'

export interface UserCircleState {
  profile: ContactProfile | undefined
  /** The page's own list; the records are the shared ones. */
  ids: readonly string[]
  footer: LoadMoreState
}

export interface UserCircleDeps {
  findUserInfo(userId: string): Promise<ContactProfile | undefined>
  fetchPage(userId: string, timestamp: number): Promise<ApiResult<PagedList<TimelinePost>>>
  showLoading(): void
  hideLoading(): void
  toast(text: string): void
}

const defaultDeps: UserCircleDeps = {
  findUserInfo: (id) => getImDataStore().findUserInfo(id),
  fetchPage: (id, timestamp) => guardedRequest('fetchUserTimeline', () => fetchUserTimeline(id, timestamp)),
  showLoading: () => showLoading(commonTexts().loading),
  hideLoading,
  toast: (text) => getReporter().toast(text),
}

/**
 * One user's circle, in a list of its own. Its posts are remembered in the shared post store, so
 * a like or a comment made on a detail page shows here and a deleted post leaves at once.
 */
export class UserCircleStore extends SnapshotStore<UserCircleState> {
  /**
   * Creation time in milliseconds of the last usable row received, sent to ask for the next page.
   * A refresh sends 0 instead.
   */
  private cursor = 0
  /**
   * Number of the latest load. A load that finds another number here after an await has been
   * overtaken and must not write its result.
   */
  private generation = 0

  constructor(
    private readonly userId: string,
    private readonly posts: PostListStore,
    private readonly deps: UserCircleDeps = defaultDeps,
  ) {
    super({ profile: undefined, ids: [], footer: 'idle' })
  }

  readonly start = (): Promise<void> => this.load(true, true)
  readonly refresh = (): Promise<void> => this.load(false, true)
  readonly loadMore = (): Promise<void> => {
    const footer = this.snapshot.footer
    // A 'failed' footer passes, so the same page can be asked for again: a failed load leaves the
    // cursor where it was.
    if (footer === 'loading' || footer === 'noMore') return Promise.resolve()
    return this.load(false, false)
  }

  /** The posts to show: a deleted one is gone from the shared store, and so from here. */
  shownPosts(): TimelinePost[] {
    return this.snapshot.ids.flatMap((id) => {
      const post = this.posts.post(id)
      return post ? [post] : []
    })
  }

  private async load(showOverlay: boolean, refresh: boolean): Promise<void> {
    const generation = ++this.generation
    // Set before the first await, so a second loadMore fired by the same scroll is turned away.
    if (!refresh) this.merge({ footer: 'loading' })
    if (showOverlay) this.deps.showLoading()
    let result: ApiResult<PagedList<TimelinePost>> | undefined
    try {
      const profile = await this.deps.findUserInfo(this.userId)
      // Returning from inside the try still runs the finally block, so an overtaken start hides
      // the overlay it showed.
      if (generation !== this.generation) return
      if (!profile) {
        this.deps.toast(commonTexts().requestFail)
        this.merge({ footer: refresh ? 'idle' : 'failed' })
        return
      }
      this.merge({ profile })
      result = await this.deps.fetchPage(this.userId, refresh ? 0 : this.cursor)
    } finally {
      if (showOverlay) this.deps.hideLoading()
    }
    // Checked again because a newer load may have begun during the fetch; without this an old page
    // could be added to a refreshed list.
    if (generation !== this.generation) return
    // Any defined message counts as failure. The ids and the cursor stay, so posts already shown
    // remain.
    if (result.message !== undefined) {
      this.merge({ footer: refresh ? 'idle' : 'failed' })
      return
    }
    const rows = result.data?.rows ?? []
    // Records go in before the ids are merged, since shownPosts() drops an id that has no record.
    this.posts.remember(rows)
    const before = refresh ? [] : this.snapshot.ids
    const held = new Set(before)
    // Leaves out ids already listed; repeats within the page itself fall to the Set below. With
    // [1, 2] held and rows 2, 3, 3, added is [3, 3] and the list becomes [1, 2, 3].
    const added = rows.flatMap((p) => (p.id !== undefined && !held.has(p.id) ? [p.id] : []))
    // Searches from the end for a row whose time is not 0, because a cursor of 0 would ask for the
    // first page again. If there is none, the cursor stays.
    const last = [...rows].reverse().find((post) => createMillis(post) !== 0)
    if (last) this.cursor = createMillis(last)
    // Only a page without rows ends the list; one that brings nothing but known ids leaves the
    // footer 'idle'.
    this.merge({ ids: [...new Set([...before, ...added])], footer: rows.length === 0 ? 'noMore' : 'idle' })
  }
}
