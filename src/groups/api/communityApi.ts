import { requestGet } from '../../api/apiClient'
import type { ApiResult, PagedList } from '../../api/apiResult'
import { paged } from '../../api/envelopeReaders'
import { Community } from '../../models'

/** The public groups a user may join from the community page. */
export function fetchPublicGroups(): Promise<ApiResult<PagedList<Community>>> {
  return requestGet(paged(Community.fromJson), undefined, '/app/pubGroup/list')
}
