import { getAppInfoStore } from '../core/appInfoStore'
import { NearbyPlace } from '../models'
import type { ApiResult, PagedList } from './apiResult'
import { requestPost } from './apiClient'
import { paged } from './envelopeReaders'

/** Up to 20 places around the position, named in the interface's language. */
export function searchNearbyPlaces(
  latitude: number,
  longitude: number,
): Promise<ApiResult<PagedList<NearbyPlace>>> {
  const languageCode = getAppInfoStore().isEn ? 'en' : 'zh'
  return requestPost(
    paged(NearbyPlace.fromJson),
    { latitude, longitude, count: 20, languageCode },
    '/app/location/searchNearby',
  )
}
