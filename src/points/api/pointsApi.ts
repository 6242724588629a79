/*
 * Wraps the backend's point calls, pairing each path with the reader that turns its answer into an
 * ApiResult.
 */
import { requestGet, requestPost } from '../../api/apiClient'
import type { ApiResult, PagedList } from '../../api/apiResult'
import { dataOrNone, noData, paged } from '../../api/envelopeReaders'
import { pathSegment } from '../../api/pathSegment'
import { PointFlow, PointSummary } from '../../models'

/** The signed-in user's summary, or another user's when an id is given. */
export function fetchPointSummary(userId?: string): Promise<ApiResult<PointSummary | undefined>> {
  // An empty id counts as none and asks for the signed-in user's own summary.
  const path = userId ? '/app/point/' + pathSegment(userId) : '/app/point'
  return requestGet(dataOrNone(PointSummary.fromJson), undefined, path)
}

/**
 * Pages are counted from 1, with up to 20 records in each.
 */
export function fetchPointFlow(pageNum: number): Promise<ApiResult<PagedList<PointFlow>>> {
  return requestGet(paged(PointFlow.fromJson), { pageNum, pageSize: 20 }, '/app/point/flow')
}

/** amount is a whole number of points. */
export function transferPointsToBusiness(toUserId: string, amount: number): Promise<ApiResult<undefined>> {
  // `storeType` and `currency` are the same for each transfer; callers choose only the receiver
  // and the amount.
  return requestPost(noData, { toUserId, amount, storeType: 0, currency: 0 }, '/app/point/transToBusiness')
}
