/*
 * Builds the GET requests behind the square's post search, its category tree and its hot keywords,
 * and names the JSON reader that turns the rows of each answer into models. The search adds a
 * filter to the query only when the caller set it, on top of the page number and a fixed page
 * size. The other two requests take no query at all.
 */
import { requestGet, type QueryMap } from '../../api/apiClient'
import type { ApiResult, PagedList } from '../../api/apiResult'
import { paged, pagedLogged } from '../../api/envelopeReaders'
import { Category, SquareKeyword, TimelinePost } from '../../models'

export const SQUARE_SEARCH_PAGE_SIZE = 24

export interface SquareSearchOptions {
  searchValue?: string
  categoryId?: string
  latitude?: number
  longitude?: number
  /** The sort choice's code: newest 0, near 5, hot 10; absent for "all". */
  orderByType?: number
}

export function searchSquarePosts(
  pageNum: number,
  options: SquareSearchOptions = {},
): Promise<ApiResult<PagedList<TimelinePost>>> {
  const query: QueryMap = { pageNum, pageSize: SQUARE_SEARCH_PAGE_SIZE }
  if (options.searchValue !== undefined) query.searchValue = options.searchValue
  if (options.categoryId !== undefined) query.categoryId = options.categoryId
  // The latitude decides for both: { latitude: 31.2 } sends a null longitude with it, while {
  // longitude: 121.5 } alone adds neither key.
  if (options.latitude !== undefined) {
    // The backend reads the two as a pair: a latitude always travels with its longitude.
    query.latitude = options.latitude
    query.longitude = options.longitude ?? null
  }
  // Compared with undefined because 0 is a real code (newest); a truthiness test would drop it.
  if (options.orderByType !== undefined) query.orderByType = options.orderByType
  return requestGet(pagedLogged(TimelinePost.fromJson, 'square search'), query, '/app/timeline/square/search')
}

export function fetchTimelineCategories(): Promise<ApiResult<PagedList<Category>>> {
  return requestGet(paged(Category.fromJson), undefined, '/app/timeline/category/list')
}

export function fetchHotKeywords(): Promise<ApiResult<PagedList<SquareKeyword>>> {
  return requestGet(paged(SquareKeyword.fromJson), undefined, '/app/timeline/hot/list')
}
