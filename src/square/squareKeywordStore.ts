import { ChangeNotifier } from '../core/changeNotifier'
import { getAppLogger } from '../core/appLogger'
import { readCachedList, writeCachedList } from '../core/cachedList'
import type { ApiResult, PagedList } from '../api/apiResult'
import { SquareKeyword } from '../models'
import { fetchHotKeywords } from './api/squareApi'

export const SQUARE_KEYWORD_KEY = 'square_keyword_list'

export class SquareKeywordStore extends ChangeNotifier {
  keywords: SquareKeyword[] = []

  constructor(
    private readonly fetchKeywords: () => Promise<ApiResult<PagedList<SquareKeyword>>> = fetchHotKeywords,
  ) {
    super()
  }

  loadCachedSquareKeywords(): void {
    const list = readCachedList(SQUARE_KEYWORD_KEY, SquareKeyword.fromJson)
    if (list !== undefined) this.keywords.push(...list)
  }

  /** The hot keywords from the backend, saved for the next start; a failed request changes nothing. */
  async refreshSquareKeywords(): Promise<void> {
    let result: ApiResult<PagedList<SquareKeyword>>
    try {
      result = await this.fetchKeywords()
    } catch (e) {
      getAppLogger().error('refreshSquareKeywords: unreadable answer: ' + String(e))
      return
    }
    const rows = result.data?.rows
    if (result.message !== undefined || rows === undefined) return
    this.keywords = rows
    await writeCachedList(SQUARE_KEYWORD_KEY, rows, SquareKeyword.toJson)
    this.notify()
  }
}

let instance: SquareKeywordStore | undefined
export function getSquareKeywordStore(): SquareKeywordStore {
  instance ??= new SquareKeywordStore()
  return instance
}

export const refreshSquareKeywords = (): Promise<void> => getSquareKeywordStore().refreshSquareKeywords()
