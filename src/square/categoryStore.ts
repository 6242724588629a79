import { ChangeNotifier } from '../core/changeNotifier'
import { readCachedList } from '../core/cachedList'
import { Category } from '../models'

/** Which category tree; the text is both the store key and the preference key's owner. */
export enum CategoryPosKey {
  squares = 'squares',
  program = 'program',
}

export const CATEGORY_PREF_KEYS: Record<CategoryPosKey, string> = {
  [CategoryPosKey.squares]: 'quan_squares_category_list',
  [CategoryPosKey.program]: 'program_category_list',
}

export class CategoryStore extends ChangeNotifier {
  readonly categories = new Map<CategoryPosKey, Category[]>([
    [CategoryPosKey.squares, []],
    [CategoryPosKey.program, []],
  ])

  loadCachedCategories(): void {
    for (const key of [CategoryPosKey.squares, CategoryPosKey.program]) {
      const list = readCachedList(CATEGORY_PREF_KEYS[key], Category.fromJson)
      if (list !== undefined) this.categories.set(key, list)
    }
  }

  list(key: CategoryPosKey): Category[] {
    return this.categories.get(key) ?? []
  }
}

let instance: CategoryStore | undefined
export function getCategoryStore(): CategoryStore {
  instance ??= new CategoryStore()
  return instance
}
