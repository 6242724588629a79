import { PagedListStore, type LoadOutcome, type PageFetcher } from '../../core/pagedList'
import { SnapshotStore } from '../../core/snapshotStore'
import type { Category, Program } from '../../models'
import { firstSelection } from '../../square/category/squareCategoryStore'
import { getCategoryStore } from '../../square/categoryStore'
import { SortItem } from '../../square/sortItem'
import { LoadingOverlay } from '../../square/squarePosts'
import { programListRules, programPageFetcher, programSearchRules, type ProgramQuery } from './programPages'

/** The sort chips of the program lists, in order. */
export const PROGRAM_SORTS: readonly SortItem[] = [SortItem.all, SortItem.near, SortItem.newest]

export interface ProgramListState {
  sort: SortItem
  /** The category listed: the page's own or the chosen child (none on the tab). */
  selected: Category | undefined
}

/**
 * The programs of the tab (no category) or of a category page (its first child, or itself
 * without children), by the chosen sort.
 */
export class ProgramListStore extends SnapshotStore<ProgramListState> {
  readonly list: PagedListStore<Program, ProgramQuery>
  private readonly overlay = new LoadingOverlay()

  constructor(
    category: Category | undefined,
    fetchPage: PageFetcher<Program, ProgramQuery> = programPageFetcher(),
    private readonly loadCategories: () => Promise<void> = () => getCategoryStore().loadProgramCategories(),
  ) {
    super({ sort: SortItem.all, selected: category && firstSelection(category) })
    this.list = new PagedListStore({ rules: programListRules, fetchPage, query: this.query() })
  }

  /** The first load; the tab also asks for the category grid. */
  start(): Promise<LoadOutcome> {
    if (!this.snapshot.selected) void this.loadCategories()
    return this.overlay.over(this.list.refresh(this.query()))
  }

  pull(): Promise<LoadOutcome> {
    void this.loadCategories()
    return this.list.refresh(this.query())
  }

  selectSort(sort: SortItem): Promise<LoadOutcome> {
    this.merge({ sort })
    return this.overlay.over(this.list.refresh(this.query()))
  }

  selectCategory(selected: Category): Promise<LoadOutcome> {
    this.merge({ selected })
    return this.overlay.over(this.list.refresh(this.query()))
  }

  loadMore(): Promise<LoadOutcome> {
    return this.list.loadMore()
  }

  override dispose(): void {
    this.list.dispose()
    super.dispose()
  }

  private query(): ProgramQuery {
    const { sort, selected } = this.snapshot
    return selected?.id !== undefined ? { sort, categoryId: selected.id } : { sort }
  }
}

/** A keyword search over programs, optionally in one category; nothing is sent until a submit. */
export class ProgramSearchStore {
  readonly list: PagedListStore<Program, ProgramQuery>
  private readonly overlay = new LoadingOverlay()

  constructor(
    readonly category: Category | undefined,
    fetchPage: PageFetcher<Program, ProgramQuery> = programPageFetcher(),
  ) {
    this.list = new PagedListStore({ rules: programSearchRules, fetchPage, query: this.queryFor('') })
  }

  submit(keyword: string): Promise<LoadOutcome> {
    return this.overlay.over(this.list.refresh(this.queryFor(keyword)))
  }

  loadMore(): Promise<LoadOutcome> {
    return this.list.loadMore()
  }

  dispose(): void {
    this.list.dispose()
  }

  private queryFor(keyword: string): ProgramQuery {
    const base: ProgramQuery = { sort: SortItem.all, search: true, keyword }
    return this.category?.id !== undefined ? { ...base, categoryId: this.category.id } : base
  }
}
