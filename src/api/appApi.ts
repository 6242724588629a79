import { Advert, AppVersion, UserInfo } from '../models'
import type { ApiResult, PagedList } from './apiResult'
import { requestGet } from './apiClient'
import { dataOrNone, paged } from './envelopeReaders'

/** The customer-support account; absent when the backend names none. */
export function fetchSupportUser(): Promise<ApiResult<UserInfo | undefined>> {
  return requestGet(dataOrNone(UserInfo.fromJson), undefined, '/app/support/getOne')
}

/** Absent data means there is no newer version. */
export function fetchLatestVersion(buildNumber: string): Promise<ApiResult<AppVersion | undefined>> {
  return requestGet(
    dataOrNone(AppVersion.fromJson),
    { platform: 0, versionCode: buildNumber },
    '/app/version/checkUpdate',
  )
}

export function fetchAdList(): Promise<ApiResult<PagedList<Advert>>> {
  return requestGet(paged(Advert.fromJson), undefined, '/app/ad/list')
}
