import { ChangeNotifier } from '../core/changeNotifier'
import { getAppLogger } from '../core/appLogger'
import { readCachedList, writeCachedList } from '../core/cachedList'
import type { ApiResult, PagedList } from '../api/apiResult'
import { Category } from '../models'
import { fetchProgramCategories } from '../programs/api/programsApi'
import { fetchTimelineCategories } from './api/squareApi'

/** Which category tree; the text is both the store key and the preference key's owner. */
export enum CategoryPosKey {
  squares = 'squares',
  program = 'program',
}

export const CATEGORY_PREF_KEYS: Record<CategoryPosKey, string> = {
  [CategoryPosKey.squares]: 'quan_squares_category_list',
  [CategoryPosKey.program]: 'program_category_list',
}

export interface CategoryStoreDeps {
  fetchTimelineCategories(): Promise<ApiResult<PagedList<Category>>>
  fetchProgramCategories(): Promise<ApiResult<PagedList<Category>>>
}

const defaultDeps: CategoryStoreDeps = { fetchTimelineCategories, fetchProgramCategories }

/** An answer that cannot be read counts as a failed request: the cached tree stays. */
async function fetchQuietly(
  name: string,
  fetch: () => Promise<ApiResult<PagedList<Category>>>,
): Promise<ApiResult<PagedList<Category>>> {
  try {
    return await fetch()
  } catch (e) {
    getAppLogger().error(name + ': unreadable answer: ' + String(e))
    return { failure: 'parse', message: String(e) }
  }
}

export class CategoryStore extends ChangeNotifier {
  readonly categories = new Map<CategoryPosKey, Category[]>([
    [CategoryPosKey.squares, []],
    [CategoryPosKey.program, []],
  ])

  constructor(private readonly deps: CategoryStoreDeps = defaultDeps) {
    super()
  }

  loadCachedCategories(): void {
    for (const key of [CategoryPosKey.squares, CategoryPosKey.program]) {
      const list = readCachedList(CATEGORY_PREF_KEYS[key], Category.fromJson)
      if (list !== undefined) this.categories.set(key, list)
    }
  }

  list(key: CategoryPosKey): Category[] {
    return this.categories.get(key) ?? []
  }

  categoriesOf(key: CategoryPosKey): Category[] {
    return this.list(key)
  }

  /** Replaces the tree, saves it, and only then tells the listeners. */
  async saveCategories(key: CategoryPosKey, list: Category[]): Promise<void> {
    this.categories.set(key, list)
    await writeCachedList(CATEGORY_PREF_KEYS[key], list, Category.toJson)
    this.notify()
  }

  async loadSquareCategories(): Promise<void> {
    const result = await fetchQuietly('loadSquareCategories', () => this.deps.fetchTimelineCategories())
    const rows = result.data?.rows
    if (result.message === undefined && rows !== undefined)
      await this.saveCategories(CategoryPosKey.squares, rows)
  }

  async loadProgramCategories(): Promise<void> {
    const result = await fetchQuietly('loadProgramCategories', () => this.deps.fetchProgramCategories())
    if (result.message === undefined && result.data !== undefined) {
      await this.saveCategories(CategoryPosKey.program, result.data.rows ?? [])
    }
  }
}

let instance: CategoryStore | undefined
export function getCategoryStore(): CategoryStore {
  instance ??= new CategoryStore()
  return instance
}

export const loadSquareCategories = (): Promise<void> => getCategoryStore().loadSquareCategories()
