/*
 * Shows one category's programs with a sub-category grid, a sort bar and a search button. The page
 * owns a ProgramListStore for as long as the category stays the same; the grid and the sort bar
 * change the selection in it, and the card list draws the store's list.
 */
import { useEffect, useState } from 'react'
import { openPage } from '../../core/pages'
import type { Category } from '../../models'
import { subCategoryGrid } from '../../square/category/squareCategoryStore'
import { PageScaffold } from '../../ui/components/PageScaffold'
import { CategoryGridPager } from '../../square/CategoryGridPager'
import { categoryTitle } from '../../square/categoryTitle'
import { SortFilterBar } from '../../square/SortFilterBar'
import { ProgramCardList, SearchButton } from './ProgramListParts'
import { PROGRAM_SORTS, ProgramListStore } from './programListStores'

/** The programs of one category, by its sub-category when it has two or more. */
export function ProgramCategoryPage({ category }: { category: Category }) {
  // Undefined until the effect has run, so the first render has neither body nor search button.
  const [store, setStore] = useState<ProgramListStore>()
  // A new category gets a new store, and the cleanup disposes the old one, so the two never share
  // a selection or a list.
  useEffect(() => {
    const next = new ProgramListStore(category)
    setStore(next)
    void next.start()
    return () => next.dispose()
  }, [category])
  // The search button reads the selected category at the moment of the tap, so it follows
  // sub-category changes without this component subscribing to the store.
  return (
    <PageScaffold
      title={categoryTitle(category)}
      bodyScrolls={false}
      actions={
        store && (
          <SearchButton onTap={() => void openPage('programSearch', { category: store.snapshot.selected })} />
        )
      }
    >
      {store && <CategoryBody store={store} category={category} />}
    </PageScaffold>
  )
}

function CategoryBody({ store, category }: { store: ProgramListStore; category: Category }) {
  const children = subCategoryGrid(category)
  return (
    <ProgramCardList
      list={store.list}
      kind="category"
      onPull={() => store.pull()}
      header={
        <div className="zv-program-list-header">
          {children.length > 0 && (
            <CategoryGridPager
              categories={children}
              selectedIndex={0}
              onTap={(child) => void store.selectCategory(child)}
            />
          )}
          <SortFilterBar items={PROGRAM_SORTS} onChange={(next) => void store.selectSort(next)} />
        </div>
      }
    />
  )
}
