import { coreTexts } from '../core/coreTexts'
import { getCurrentPositionWithPrompt, type PositionLookup } from '../core/location'
import type { PageAnswer, PageFetcher, PagedListRules } from '../core/pagedList'
import type { ApiResult, PagedList } from '../api/apiResult'
import { fetchListQuietly } from '../api/quietList'
import type { TimelinePost } from '../models'
import { commonTexts } from '../l10n/commonTexts'
import { hideLoading, showLoading, showToast } from '../ui/overlayStore'
import { searchSquarePosts, type SquareSearchOptions } from './api/squareApi'
import { SortItem } from './categoryTypes'
import { sortOrderCode } from './sortItem'

/**
 * The square's lists: an empty first page empties the list, paging ends with an empty page, and
 * a post that comes again on a later page (the list moved under the reader) stays where it was.
 */
export const squarePostRules: PagedListRules<TimelinePost> = {
  emptyRefresh: 'clear',
  noMore: 'emptyPage',
  keyOf: (post) => post.id,
}

/** What one square list asks for. */
export interface SquarePostQuery {
  sort: SortItem
  categoryId?: string
  keyword?: string
}

export interface SquarePageDeps extends NearPositionDeps {
  search(pageNum: number, options: SquareSearchOptions): Promise<ApiResult<PagedList<TimelinePost>>>
}

const defaultDeps: SquarePageDeps = {
  search: searchSquarePosts,
  position: () => getCurrentPositionWithPrompt(),
  toast: showToast,
}

/** The keyword as sent: blanks around it do not count, and blanks alone are no keyword. */
export function keywordOf(text: string | undefined): string | undefined {
  const keyword = text?.trim()
  return keyword ? keyword : undefined
}

/** What a "near" list needs to ask for the position: the lookup and a way to tell the user. */
export interface NearPositionDeps {
  position(): Promise<PositionLookup>
  toast(text: string): void
}

/** The device position for a "near" list; without one the user is told and the list sends nothing. */
export async function positionForNear(
  deps: NearPositionDeps,
): Promise<{ latitude: number; longitude: number } | undefined> {
  const lookup = await deps.position()
  if (lookup.kind !== 'found') {
    deps.toast(coreTexts().locationFail)
    return undefined
  }
  return { latitude: lookup.position.latitude, longitude: lookup.position.longitude }
}

/**
 * One page of square posts. "near" needs the device position first: without one the user is
 * told and nothing is sent.
 */
export function squarePageFetcher(
  deps: SquarePageDeps = defaultDeps,
): PageFetcher<TimelinePost, SquarePostQuery> {
  return async (pageNum, query): Promise<PageAnswer<TimelinePost> | undefined> => {
    const options: SquareSearchOptions = {}
    const keyword = keywordOf(query.keyword)
    if (keyword !== undefined) options.searchValue = keyword
    if (query.categoryId !== undefined) options.categoryId = query.categoryId
    const order = sortOrderCode(query.sort)
    if (order !== undefined) options.orderByType = order
    if (query.sort === SortItem.near) {
      const position = await positionForNear(deps)
      if (!position) return undefined
      Object.assign(options, position)
    }
    return fetchListQuietly('square posts', () => deps.search(pageNum, options))
  }
}

/**
 * The loading overlay over a list's loads: shown while the latest of them runs, so a load that
 * a newer one overtook does not take the overlay away from under it.
 */
export class LoadingOverlay {
  private latest: Promise<unknown> | undefined

  async over<T>(load: Promise<T>): Promise<T> {
    this.latest = load
    showLoading(commonTexts().loading)
    try {
      return await load
    } finally {
      if (this.latest === load) {
        this.latest = undefined
        hideLoading()
      }
    }
  }
}
