import type { ApiResult, PagedList } from '../api/apiResult'
import { getAppLogger } from '../core/appLogger'
import { SnapshotStore } from '../core/snapshotStore'
import type { PointFlow } from '../models'

export interface PointRecordsSnapshot {
  records: readonly PointFlow[]
  /** False once a page came back empty. */
  hasMore: boolean
  /** The last request failed; the records are as they were. */
  failed: boolean
}

export type FetchPointFlowPage = (pageNum: number) => Promise<ApiResult<PagedList<PointFlow>>>

/**
 * The records, 20 a page. The page number moves on only when its page arrived, so after a
 * failure the next pull asks for the same page again and no page is skipped.
 */
export class PointRecordsStore extends SnapshotStore<PointRecordsSnapshot> {
  private pageNumber = 0
  /** A refresh overtakes a load still under way; that load's answer is dropped. */
  private generation = 0

  constructor(private readonly fetchPage: FetchPointFlowPage) {
    super({ records: [], hasMore: true, failed: false })
  }

  refresh(): Promise<void> {
    return this.load(1, true)
  }

  loadMore(): Promise<void> {
    return this.load(this.pageNumber + 1, false)
  }

  private async load(page: number, refresh: boolean): Promise<void> {
    const generation = ++this.generation
    let result: ApiResult<PagedList<PointFlow>>
    try {
      result = await this.fetchPage(page)
    } catch (e) {
      getAppLogger().error('point records: page unreadable: ' + String(e))
      result = { message: String(e), failure: 'parse' }
    }
    if (generation !== this.generation) return
    if (result.failure !== undefined || !result.data) {
      this.merge({ failed: true })
      return
    }
    const rows = result.data.rows ?? []
    this.pageNumber = page
    this.merge({
      records: refresh ? rows : [...this.snapshot.records, ...rows],
      hasMore: rows.length > 0,
      failed: false,
    })
  }
}
