/*
 * Posts one complaint to the backend as JSON and expects no payload back, only success or failure.
 */
import { requestPost } from '../../api/apiClient'
import type { ApiResult } from '../../api/apiResult'
import { noData } from '../../api/envelopeReaders'
import { ComplaintRequest } from '../../models'

export function submitComplaint(complaint: ComplaintRequest): Promise<ApiResult<undefined>> {
  return requestPost(noData, ComplaintRequest.toJson(complaint), '/app/complain')
}
