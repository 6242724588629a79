/*
 * Asks the backend for one page of users matching a search string, 20 per page; the caller counts
 * the pages.
 */
import { requestGet } from '../../api/apiClient'
import type { ApiResult, PagedList } from '../../api/apiResult'
import { paged } from '../../api/envelopeReaders'
import { UserInfo } from '../../models'

export function searchUsers(searchValue: string, pageNum: number): Promise<ApiResult<PagedList<UserInfo>>> {
  return requestGet(paged(UserInfo.fromJson), { searchValue, pageSize: 20, pageNum }, '/app/user/searchUser')
}
