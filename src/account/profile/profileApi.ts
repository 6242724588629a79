import { requestPut } from '../../api/apiClient'
import type { ApiResult } from '../../api/apiResult'
import { noData } from '../../api/envelopeReaders'
import { UserInfo } from '../../models'

/** Sends every key of the profile; the ones not changed go as null and stay as they are. */
export function updateProfile(partial: UserInfo): Promise<ApiResult<undefined>> {
  return requestPut(noData, UserInfo.toJson(partial), '/app/user/updateProfile')
}
