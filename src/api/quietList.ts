import { getAppLogger } from '../core/appLogger'
import type { ApiResult, PagedList } from './apiResult'

/**
 * A list asked for in the background, where a failure only means that the cached list stays: the
 * answer's data, or undefined when the request failed or its answer could not be read (logged
 * under `name`).
 */
export async function fetchListQuietly<T>(
  name: string,
  fetch: () => Promise<ApiResult<PagedList<T>>>,
): Promise<PagedList<T> | undefined> {
  let result: ApiResult<PagedList<T>>
  try {
    result = await fetch()
  } catch (e) {
    getAppLogger().error(name + ': unreadable answer: ' + String(e))
    return undefined
  }
  return result.message === undefined ? result.data : undefined
}
