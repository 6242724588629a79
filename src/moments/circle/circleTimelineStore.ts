import type { ApiResult, PagedList } from '../../api/apiResult'
import { SnapshotStore } from '../../core/snapshotStore'
import { commonTexts } from '../../l10n/commonTexts'
import type { TimelinePost } from '../../models'
import { QuanType } from '../../models/quanTypes'
import type { PostListStore } from '../../square/PostListStore'
import { hideLoading, showLoading } from '../../ui/overlayStore'
import { fetchTimelinePage } from '../api/circleApi'
import { guardedRequest } from '../api/guardedRequest'
import type { LoadMoreState } from '../list/loadMoreState'
import { createMillis } from '../post/postFormat'

export interface CircleTimelineState {
  footer: LoadMoreState
}

export interface CircleTimelineDeps {
  fetchPage(timestamp: number): Promise<ApiResult<PagedList<TimelinePost>>>
  showLoading(): void
  hideLoading(): void
}

const defaultDeps: CircleTimelineDeps = {
  fetchPage: (timestamp) => guardedRequest('fetchTimelinePage', () => fetchTimelinePage(timestamp)),
  showLoading: () => showLoading(commonTexts().loading),
  hideLoading,
}

/** One item of the circle: a post, or the ad after the first two posts. */
export type CircleItem = { kind: 'post'; post: TimelinePost } | { kind: 'ad' }

/** The shown posts with the ad third, once two posts stand before it. */
export function circleItems(posts: readonly TimelinePost[]): CircleItem[] {
  const items: CircleItem[] = posts.map((post) => ({ kind: 'post', post }))
  if (posts.length >= 2) items.splice(2, 0, { kind: 'ad' })
  return items
}

/**
 * Paging of the circle tab. The posts live in the shared post lists; this keeps the cursor and the
 * footer. The cursor is the creation time of the last post received, anonymous ones included, so
 * a page that shows nothing new still moves on; posts already held are not listed twice.
 */
export class CircleTimelineStore extends SnapshotStore<CircleTimelineState> {
  private cursor = 0
  private generation = 0

  constructor(
    private readonly posts: PostListStore,
    private readonly deps: CircleTimelineDeps = defaultDeps,
  ) {
    super({ footer: 'idle' })
  }

  /** The first page, behind the loading overlay. */
  readonly start = (): Promise<void> => this.load(true, true)

  /** Pull down: the first page again; the posts shown stay until rows come. */
  readonly refresh = (): Promise<void> => this.load(false, true)

  /** The next page, from an idle footer or after a failed page. */
  readonly loadMore = (): Promise<void> => {
    const footer = this.snapshot.footer
    if (footer === 'loading' || footer === 'noMore') return Promise.resolve()
    return this.load(false, false)
  }

  private async load(showOverlay: boolean, refresh: boolean): Promise<void> {
    const generation = ++this.generation
    const cursor = refresh ? 0 : this.cursor
    if (!refresh) this.merge({ footer: 'loading' })
    if (showOverlay) this.deps.showLoading()
    let result: ApiResult<PagedList<TimelinePost>>
    try {
      result = await this.deps.fetchPage(cursor)
    } finally {
      if (showOverlay) this.deps.hideLoading()
    }
    // A refresh started meanwhile owns the list now.
    if (generation !== this.generation) return
    if (result.message !== undefined) {
      this.merge({ footer: refresh ? 'idle' : 'failed' })
      return
    }
    const rows = result.data?.rows ?? []
    if (rows.length === 0) {
      this.merge({ footer: 'noMore' })
      return
    }
    if (refresh) this.posts.setPostList(QuanType.quan, rows)
    else this.posts.appendCirclePosts(rows)
    const last = [...rows].reverse().find((post) => createMillis(post) !== 0)
    if (last) this.cursor = createMillis(last)
    this.merge({ footer: 'idle' })
  }
}
