/*
 * Keeps the hot keywords in memory and in the preferences through the cached-list base class, and
 * offers one shared store for the app. `loadCachedSquareKeywords` brings back the saved list
 * without a request; `refreshSquareKeywords` fetches and then saves, answering whether rows came.
 */
import { CachedListStore } from '../core/cachedList'
import type { ApiResult, PagedList } from '../api/apiResult'
import { fetchListQuietly } from '../api/quietList'
import { SquareKeyword } from '../models'
import { fetchHotKeywords } from './api/squareApi'

export const SQUARE_KEYWORD_KEY = 'square_keyword_list'

/** The square's hot keywords, cached for the next start. */
export class SquareKeywordStore extends CachedListStore<SquareKeyword> {
  constructor(
    private readonly fetchKeywords: () => Promise<ApiResult<PagedList<SquareKeyword>>> = fetchHotKeywords,
  ) {
    super({ key: SQUARE_KEYWORD_KEY, read: SquareKeyword.fromJson, write: SquareKeyword.toJson })
  }

  get keywords(): readonly SquareKeyword[] {
    return this.items
  }

  loadCachedSquareKeywords(): void {
    this.loadCached()
  }

  /** The hot keywords from the backend, saved for the next start; a failed request changes nothing. */
  async refreshSquareKeywords(): Promise<boolean> {
    const rows = (await fetchListQuietly('refreshSquareKeywords', this.fetchKeywords))?.rows
    // Undefined rows mean there is nothing to store, so the saved list stays. An empty array
    // passes this check and is saved as the new list.
    if (rows === undefined) return false
    await this.save(rows)
    return true
  }
}

/**
 * Created at the first call, so importing the module builds no store.
 */
let instance: SquareKeywordStore | undefined
export function getSquareKeywordStore(): SquareKeywordStore {
  instance ??= new SquareKeywordStore()
  return instance
}

export const refreshSquareKeywords = (): Promise<boolean> => getSquareKeywordStore().refreshSquareKeywords()
