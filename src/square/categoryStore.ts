/*
 * Keeps two category trees, one for the square and one for the programs, each backed by its own
 * preference entry. Cached trees can be loaded first, and a later request replaces a tree through
 * the same save path. Listeners subscribe to the one store and are told about either tree. A
 * failed request changes nothing, but an answer without rows is treated differently for the two
 * trees.
 */
import { ChangeNotifier } from '../core/changeNotifier'
import { CachedListStore } from '../core/cachedList'
import type { ApiResult, PagedList } from '../api/apiResult'
import { fetchListQuietly } from '../api/quietList'
import { Category } from '../models'
import { fetchProgramCategories } from '../programs/api/programsApi'
import { fetchTimelineCategories } from './api/squareApi'

/** Which category tree; the text is both the store key and the preference key's owner. */
export enum CategoryPosKey {
  squares = 'squares',
  program = 'program',
}

/**
 * These strings address lists already saved on devices; changing one would leave the old cached
 * tree unread.
 */
export const CATEGORY_PREF_KEYS: Record<CategoryPosKey, string> = {
  [CategoryPosKey.squares]: 'quan_squares_category_list',
  [CategoryPosKey.program]: 'program_category_list',
}

export interface CategoryStoreDeps {
  fetchTimelineCategories(): Promise<ApiResult<PagedList<Category>>>
  fetchProgramCategories(): Promise<ApiResult<PagedList<Category>>>
}

const defaultDeps: CategoryStoreDeps = { fetchTimelineCategories, fetchProgramCategories }

const treeOf = (key: CategoryPosKey) =>
  new CachedListStore<Category>({
    key: CATEGORY_PREF_KEYS[key],
    read: Category.fromJson,
    write: Category.toJson,
  })

/** The cached category trees of the square and of the programs; tells its listeners when one changes. */
export class CategoryStore extends ChangeNotifier {
  private readonly trees: Record<CategoryPosKey, CachedListStore<Category>> = {
    [CategoryPosKey.squares]: treeOf(CategoryPosKey.squares),
    [CategoryPosKey.program]: treeOf(CategoryPosKey.program),
  }

  /**
   * The trees are field initializers, so they exist once super() has returned and can be
   * subscribed to here. The forwarded notice does not say which tree changed, so listeners read
   * the one they need again.
   */
  constructor(private readonly deps: CategoryStoreDeps = defaultDeps) {
    super()
    for (const tree of Object.values(this.trees)) tree.subscribe(() => this.notify())
  }

  loadCachedCategories(): void {
    for (const key of [CategoryPosKey.squares, CategoryPosKey.program]) this.trees[key].loadCached()
  }

  categoriesOf(key: CategoryPosKey): readonly Category[] {
    return this.trees[key].items
  }

  /** Replaces the tree, saves it, and only then tells the listeners. */
  saveCategories(key: CategoryPosKey, list: readonly Category[]): Promise<void> {
    return this.trees[key].save(list)
  }

  /**
   * Resolves to true once new rows are saved, and to false when the request failed or its answer
   * had no rows, which leaves the cached tree in place. An empty rows array still counts as an
   * answer: it replaces the tree and gives true.
   */
  async loadSquareCategories(): Promise<boolean> {
    const rows = (await fetchListQuietly('loadSquareCategories', () => this.deps.fetchTimelineCategories()))
      ?.rows
    if (rows === undefined) return false
    await this.saveCategories(CategoryPosKey.squares, rows)
    return true
  }

  /**
   * Only a failed request keeps the old tree here. An answer without rows is saved as an empty
   * list, so a cached [old] becomes [].
   */
  async loadProgramCategories(): Promise<void> {
    const data = await fetchListQuietly('loadProgramCategories', () => this.deps.fetchProgramCategories())
    if (data !== undefined) await this.saveCategories(CategoryPosKey.program, data.rows ?? [])
  }
}

/**
 * Created on first use and then shared, so every caller of getCategoryStore sees the same trees
 * and listeners.
 */
let instance: CategoryStore | undefined
export function getCategoryStore(): CategoryStore {
  instance ??= new CategoryStore()
  return instance
}

/**
 * Looks the store up when called, so it can be handed over as a plain function without creating
 * the store at import or losing its this.
 */
export const loadSquareCategories = (): Promise<boolean> => getCategoryStore().loadSquareCategories()
