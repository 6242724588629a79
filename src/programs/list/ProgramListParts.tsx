import './programLists.css'
import { useCallback, type ReactNode } from 'react'
import { getAppInfoStore } from '../../core/appInfoStore'
import type { PagedListStore } from '../../core/pagedList'
import { useSnapshot } from '../../core/snapshotStore'
import type { Category, Program } from '../../models'
import { SortItem } from '../../square/sortItem'
import { AppImage } from '../../ui/components/AppImage'
import { LoadMoreFooter } from '../../ui/components/LoadMoreFooter'
import { RefreshHeader } from '../../ui/components/RefreshHeader'
import { Icon } from '../../ui/icons/Icon'
import { ProgramCard } from '../card/ProgramCard'
import { programTexts } from '../programTexts'
import { openProgramFromList, type ProgramListKind } from './openProgram'
import type { ProgramQuery } from './programPages'
import { PROGRAM_SORTS } from './programListStores'

export const SEARCH_BUTTON_GLYPH = 0xf34b
const GRID_PAGE = 10

export const categoryTitle = (category: Category): string =>
  (getAppInfoStore().isEn ? category.enTitle : category.cnTitle) ?? ''

/** The categories, 5 columns by 2 rows a page, the pages side by side. */
export function ProgramCategoryGrid({
  categories,
  selectedId,
  onTap,
}: {
  categories: readonly Category[]
  selectedId?: string
  onTap: (category: Category) => void
}) {
  if (categories.length === 0) return null
  const pages: Category[][] = []
  for (let i = 0; i < categories.length; i += GRID_PAGE) pages.push(categories.slice(i, i + GRID_PAGE))
  return (
    <div className="zv-program-grid" data-testid="program-category-grid">
      {pages.map((page, p) => (
        <div key={p} className="zv-program-grid-page">
          {page.map((category) => (
            <button
              key={category.id}
              type="button"
              className={`zv-program-grid-cell${category.id === selectedId ? ' zv-program-grid-selected' : ''}`}
              data-category-id={category.id}
              onClick={() => onTap(category)}
            >
              <AppImage width={36} height={36} radius={8} path={category.logo ?? ''} />
              <span className="zv-program-grid-title">{categoryTitle(category)}</span>
            </button>
          ))}
        </div>
      ))}
    </div>
  )
}

const sortText = (sort: SortItem): string => {
  const texts = programTexts()
  return sort === SortItem.near ? texts.nearest : sort === SortItem.newest ? texts.newest : texts.all
}

/** The three sort chips, 30 high across the width. */
export function ProgramSortChips({ sort, onChange }: { sort: SortItem; onChange: (sort: SortItem) => void }) {
  return (
    <div className="zv-program-chips" role="tablist" data-testid="program-sort-chips">
      {PROGRAM_SORTS.map((item) => (
        <button
          key={item}
          type="button"
          role="tab"
          aria-selected={item === sort}
          className={`zv-program-chip${item === sort ? ' zv-program-chip-on' : ''}`}
          onClick={() => item !== sort && onChange(item)}
        >
          {sortText(item)}
        </button>
      ))}
    </div>
  )
}

export function SearchButton({ onTap }: { onTap: () => void }) {
  return (
    <button
      type="button"
      className="zv-program-search-button"
      aria-label={programTexts().search}
      data-testid="program-search"
      onClick={onTap}
    >
      <Icon code={SEARCH_BUTTON_GLYPH} size={24} />
    </button>
  )
}

/** The cards of a paged program list under an optional header, with the pull and the footer. */
export function ProgramCardList({
  list,
  kind,
  header,
  onPull,
}: {
  list: PagedListStore<Program, ProgramQuery>
  kind: ProgramListKind
  header?: ReactNode
  onPull?: () => Promise<unknown>
}) {
  const { items, hasMore } = useSnapshot(list)
  const loadMore = useCallback(async () => {
    await list.loadMore()
  }, [list])
  const body = (
    <div className="zv-program-list" data-testid={`program-list-${kind}`}>
      {header}
      {items.map((program, i) => (
        <ProgramCard
          key={`${program.id ?? ''}-${i}`}
          program={program}
          onTap={() => openProgramFromList(program, kind)}
        />
      ))}
      <LoadMoreFooter loadMore={loadMore} hasMore={hasMore} />
    </div>
  )
  return (
    <div className="zv-program-scroll">
      {onPull ? <RefreshHeader onRefresh={onPull}>{body}</RefreshHeader> : body}
    </div>
  )
}
