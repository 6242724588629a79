import { useCallback, useEffect, useState } from 'react'
import { useStoreValue } from '../../core/changeNotifier'
import { useHomeTabRefresh } from '../../core/homeTabRefresh'
import { openPage } from '../../core/pages'
import { getAppLocalizations } from '../../l10n/textTables'
import { CategoryPosKey, getCategoryStore } from '../../square/categoryStore'
import { PageScaffold } from '../../ui/components/PageScaffold'
import { CategoryGridPager } from '../../square/CategoryGridPager'
import { SortFilterBar } from '../../square/SortFilterBar'
import { ProgramCardList, SearchButton } from './ProgramListParts'
import { PROGRAM_SORTS, ProgramListStore } from './programListStores'

/** The "Zu店" tab: the category grid, the sort chips and every program, page by page. */
export function ProgramListPage() {
  const [store] = useState(() => new ProgramListStore(undefined))
  const categories = useStoreValue(getCategoryStore(), (s) => s.categoriesOf(CategoryPosKey.program))
  const homeRefresh = useHomeTabRefresh()
  // The programs need no messaging: the home frame's part (friends decide the card's buttons) runs beside.
  const pull = useCallback(() => {
    void homeRefresh()
    return store.pull()
  }, [homeRefresh, store])
  useEffect(() => {
    // The tab is built once and kept with the home frame, so this runs once per home frame.
    void store.start()
  }, [store])
  return (
    <PageScaffold
      title={getAppLocalizations().shopTab}
      showBack={false}
      bodyScrolls={false}
      actions={<SearchButton onTap={() => void openPage('programSearch', {})} />}
    >
      <ProgramCardList
        list={store.list}
        kind="tab"
        onPull={pull}
        header={
          <div className="zv-program-list-header">
            {/* A category opens its own page: no cell stays marked, as on the square. */}
            <CategoryGridPager
              categories={categories}
              highlightColor="transparent"
              onTap={(category) => void openPage('programCategory', { category })}
            />
            <SortFilterBar items={PROGRAM_SORTS} onChange={(next) => void store.selectSort(next)} />
          </div>
        }
      />
    </PageScaffold>
  )
}
