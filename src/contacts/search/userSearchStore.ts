import { SnapshotStore } from '../../core/snapshotStore'
import type { ApiResult, PagedList } from '../../api/apiResult'
import type { UserInfo } from '../../models'

export const USER_SEARCH_PAGE_SIZE = 20

export interface UserSearchState {
  readonly keyword: string
  readonly users: readonly UserInfo[]
  /** The last page that arrived; the next load asks for the one after it. */
  readonly page: number
  readonly hasMore: boolean
  readonly loading: boolean
  /** The last load failed: the footer offers to ask the same page again. */
  readonly failed: boolean
}

export type SearchUsers = (keyword: string, page: number) => Promise<ApiResult<PagedList<UserInfo>>>

/**
 * The add-friend search. The page number moves on only when a page arrived, so a failed page is
 * asked again; a page answered for an older keyword is dropped.
 */
export class UserSearchStore extends SnapshotStore<UserSearchState> {
  private generation = 0

  constructor(
    private readonly searchUsers: SearchUsers,
    private readonly overlay: { show(): void; hide(): void },
  ) {
    super({ keyword: '', users: [], page: 0, hasMore: false, loading: false, failed: false })
  }

  search(keyword: string): Promise<void> {
    this.generation++
    this.replace({ keyword, users: [], page: 0, hasMore: keyword !== '', loading: false, failed: false })
    return keyword === '' ? Promise.resolve() : this.loadMore()
  }

  async loadMore(): Promise<void> {
    const { keyword, page, loading, hasMore } = this.snapshot
    if (keyword === '' || loading || !hasMore) return
    const generation = this.generation
    const first = page === 0
    this.merge({ loading: true, failed: false })
    if (first) this.overlay.show()
    let res: ApiResult<PagedList<UserInfo>> | undefined
    try {
      res = await this.searchUsers(keyword, page + 1)
    } catch {
      res = undefined
    } finally {
      if (first) this.overlay.hide()
    }
    if (generation !== this.generation) return
    if (!res || res.failure) {
      // Nothing arrived: the same page is asked again on the next load.
      this.merge({ loading: false, failed: true })
      return
    }
    const rows = res.data?.rows ?? []
    this.merge({
      users: [...this.snapshot.users, ...rows],
      page: page + 1,
      hasMore: rows.length >= USER_SEARCH_PAGE_SIZE,
      loading: false,
      failed: false,
    })
  }
}
