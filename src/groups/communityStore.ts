import { SnapshotStore } from '../core/snapshotStore'
import type { ApiResult, PagedList } from '../api/apiResult'
import type { Community } from '../models'
import { fetchPublicGroups } from './api/communityApi'

export interface CommunityState {
  communities: readonly Community[]
}

export type CommunityItem = { kind: 'community'; community: Community } | { kind: 'ad' }

/** The communities as listed: the ad comes third once there are two communities before it. */
export function communityItems(communities: readonly Community[]): CommunityItem[] {
  const items: CommunityItem[] = communities.map((community) => ({ kind: 'community', community }))
  if (communities.length >= 2) items.splice(2, 0, { kind: 'ad' })
  return items
}

/** The public groups offered to join; a failed load keeps what was shown. */
export class CommunityStore extends SnapshotStore<CommunityState> {
  private generation = 0

  constructor(private readonly fetch: () => Promise<ApiResult<PagedList<Community>>> = fetchPublicGroups) {
    super({ communities: [] })
  }

  readonly refresh = async (): Promise<void> => {
    const generation = ++this.generation
    const result = await this.fetch()
    if (generation !== this.generation) return
    const rows = result.data?.rows
    if (rows && rows.length > 0) this.merge({ communities: rows })
  }
}
