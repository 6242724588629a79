import { useCallback, useEffect, useState } from 'react'
import { useStoreValue } from '../../core/changeNotifier'
import { useHomeTabRefresh } from '../../core/homeTabRefresh'
import { openPage } from '../../core/pages'
import { useSnapshot } from '../../core/snapshotStore'
import { getAppLocalizations } from '../../l10n/textTables'
import { CategoryPosKey, getCategoryStore } from '../../square/categoryStore'
import { PageScaffold } from '../../ui/components/PageScaffold'
import { ProgramCardList, ProgramCategoryGrid, ProgramSortChips, SearchButton } from './ProgramListParts'
import { ProgramListStore } from './programListStores'

/** The "Zu店" tab: the category grid, the sort chips and every program, page by page. */
export function ProgramListPage() {
  const [store] = useState(() => new ProgramListStore(undefined))
  const { sort } = useSnapshot(store)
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
          <div>
            <ProgramCategoryGrid
              categories={categories}
              onTap={(category) => void openPage('programCategory', { category })}
            />
            <ProgramSortChips sort={sort} onChange={(next) => void store.selectSort(next)} />
          </div>
        }
      />
    </PageScaffold>
  )
}
