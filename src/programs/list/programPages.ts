import type { ApiResult, PagedList } from '../../api/apiResult'
import { fetchListQuietly } from '../../api/quietList'
import { getCurrentPositionWithPrompt } from '../../core/location'
import type { PageAnswer, PageFetcher, PagedListRules } from '../../core/pagedList'
import type { Program } from '../../models'
import { SortItem, sortOrderCode } from '../../square/sortItem'
import { keywordOf, positionForNear, type NearPositionDeps } from '../../square/squarePosts'
import { showToast } from '../../ui/overlayStore'
import { searchPrograms, type ProgramSearchOptions } from '../api/programsApi'

/**
 * The tab and category lists keep what they show when a refresh brings nothing (an empty shop
 * list is more likely a hiccup) and end paging at the answer's total.
 */
export const programListRules: PagedListRules<Program> = { emptyRefresh: 'keep', noMore: 'total' }

/** A search that finds nothing says so: the list empties and paging ends with an empty page. */
export const programSearchRules: PagedListRules<Program> = { emptyRefresh: 'clear', noMore: 'emptyPage' }

export interface ProgramQuery {
  sort: SortItem
  categoryId?: string
  /** Only searches have one; a search without a keyword sends nothing. */
  keyword?: string
  search?: boolean
}

export interface ProgramPageDeps extends NearPositionDeps {
  search(pageNum: number, options: ProgramSearchOptions): Promise<ApiResult<PagedList<Program>>>
}

const defaultDeps: ProgramPageDeps = {
  search: searchPrograms,
  position: () => getCurrentPositionWithPrompt(),
  toast: showToast,
}

/** One page of programs; "near" asks for the device position first, and goes without none. */
export function programPageFetcher(deps: ProgramPageDeps = defaultDeps): PageFetcher<Program, ProgramQuery> {
  return async (pageNum, query): Promise<PageAnswer<Program> | undefined> => {
    const options: ProgramSearchOptions = {}
    if (query.categoryId !== undefined) options.categoryId = query.categoryId
    if (query.search) {
      const keyword = keywordOf(query.keyword)
      if (keyword === undefined) return undefined
      options.searchValue = keyword
    } else {
      const order = sortOrderCode(query.sort)
      if (order !== undefined) options.orderByType = order
      if (query.sort === SortItem.near) {
        const position = await positionForNear(deps)
        if (!position) return undefined
        Object.assign(options, position)
      }
    }
    return fetchListQuietly('programs', () => deps.search(pageNum, options))
  }
}
