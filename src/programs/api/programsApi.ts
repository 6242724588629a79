import { requestGet, type QueryMap } from '../../api/apiClient'
import type { ApiResult, PagedList } from '../../api/apiResult'
import { dataRequired, paged } from '../../api/envelopeReaders'
import { pathSegment } from '../../api/pathSegment'
import { Category, Program, ProgramTemplate } from '../../models'

export const PROGRAM_SEARCH_PAGE_SIZE = 24

/**
 * One slash like every other path: a doubled one is refused outright by servers that guard
 * against path tricks, and the backend answers the list under the plain path.
 */
export function fetchProgramTemplates(): Promise<ApiResult<PagedList<ProgramTemplate>>> {
  return requestGet(paged(ProgramTemplate.fromJson), undefined, '/app/program/template/list')
}

export function fetchProgramCategories(): Promise<ApiResult<PagedList<Category>>> {
  return requestGet(paged(Category.fromJson), undefined, '/app/program/category/list')
}

/** Fails with "无法解析数据" when the answer holds no program. */
export function fetchProgramById(id: string): Promise<ApiResult<Program>> {
  return requestGet(dataRequired(Program.fromJson), undefined, '/app/program/' + pathSegment(id))
}

export interface ProgramSearchOptions {
  categoryId?: string
  latitude?: number
  longitude?: number
  /** The sort choice's code: newest 0, near 5, hot 10; absent for "all". */
  orderByType?: number
  searchValue?: string
}

export function searchPrograms(
  pageNum: number,
  options: ProgramSearchOptions = {},
): Promise<ApiResult<PagedList<Program>>> {
  const query: QueryMap = { pageNum, pageSize: PROGRAM_SEARCH_PAGE_SIZE }
  if (options.categoryId !== undefined) query.categoryId = options.categoryId
  if (options.latitude !== undefined) {
    // The backend reads the two as a pair: a latitude always travels with its longitude.
    query.latitude = options.latitude
    query.longitude = options.longitude ?? null
  }
  if (options.orderByType !== undefined) query.orderByType = options.orderByType
  if (options.searchValue !== undefined) query.searchValue = options.searchValue
  return requestGet(paged(Program.fromJson), query, '/app/program/search')
}
