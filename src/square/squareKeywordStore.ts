import { ChangeNotifier } from '../core/changeNotifier'
import { readCachedList } from '../core/cachedList'
import { SquareKeyword } from '../models'

export const SQUARE_KEYWORD_KEY = 'square_keyword_list'

export class SquareKeywordStore extends ChangeNotifier {
  keywords: SquareKeyword[] = []

  loadCachedSquareKeywords(): void {
    const list = readCachedList(SQUARE_KEYWORD_KEY, SquareKeyword.fromJson)
    if (list !== undefined) this.keywords.push(...list)
  }
}

let instance: SquareKeywordStore | undefined
export function getSquareKeywordStore(): SquareKeywordStore {
  instance ??= new SquareKeywordStore()
  return instance
}
