import { useEffect, useState } from 'react'
import { openPage } from '../../core/pages'
import { useSnapshot } from '../../core/snapshotStore'
import type { Category } from '../../models'
import { subCategoryGrid } from '../../square/category/squareCategoryStore'
import { PageScaffold } from '../../ui/components/PageScaffold'
import {
  ProgramCardList,
  ProgramCategoryGrid,
  ProgramSortChips,
  SearchButton,
  categoryTitle,
} from './ProgramListParts'
import { ProgramListStore } from './programListStores'

/** The programs of one category, by its sub-category when it has two or more. */
export function ProgramCategoryPage({ category }: { category: Category }) {
  const [store, setStore] = useState<ProgramListStore>()
  useEffect(() => {
    const next = new ProgramListStore(category)
    setStore(next)
    void next.start()
    return () => next.dispose()
  }, [category])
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
  const { sort, selected } = useSnapshot(store)
  return (
    <ProgramCardList
      list={store.list}
      kind="category"
      onPull={() => store.pull()}
      header={
        <div>
          <ProgramCategoryGrid
            categories={subCategoryGrid(category)}
            selectedId={selected?.id}
            onTap={(child) => void store.selectCategory(child)}
          />
          <ProgramSortChips sort={sort} onChange={(next) => void store.selectSort(next)} />
        </div>
      }
    />
  )
}
