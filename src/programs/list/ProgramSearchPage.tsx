/*
 * Lets the user search programs by keyword, within a category if one is given. The page creates a
 * ProgramSearchStore per category, hands submitted keywords to it and draws its list without
 * header or pull.
 */
import { useEffect, useState } from 'react'
import type { Category } from '../../models'
import { PageScaffold } from '../../ui/components/PageScaffold'
import { SearchBox } from '../../ui/components/SearchBox'
import { programTexts } from '../programTexts'
import { categoryTitle } from '../../square/categoryTitle'
import { ProgramCardList } from './ProgramListParts'
import { ProgramSearchStore } from './programListStores'

/**
 * The active element can be null or not an HTML element, hence the check before blur. The cancel
 * button does just this: it neither clears the keyword nor leaves the page.
 */
const dropFocus = () =>
  document.activeElement instanceof HTMLElement ? document.activeElement.blur() : undefined

/** A keyword search over programs (in one category when opened from it); nothing loads before a submit. */
export function ProgramSearchPage({ category }: { category?: Category }) {
  const [store, setStore] = useState<ProgramSearchStore>()
  // A changed category starts over with a fresh store, and leaving the page disposes the current
  // one.
  useEffect(() => {
    const next = new ProgramSearchStore(category)
    setStore(next)
    return () => next.dispose()
  }, [category])
  const texts = programTexts()
  const hint = texts.search + (category ? categoryTitle(category) : '')
  return (
    <PageScaffold
      className="zv-program-search"
      bodyScrolls={false}
      title={
        <div className="zv-program-search-field">
          <SearchBox
            autoFocus
            hint={hint}
            onSubmit={(keyword) => {
              dropFocus()
              // Until the effect has set the store, a submit does nothing.
              void store?.submit(keyword)
            }}
          />
          <button type="button" className="zv-program-search-cancel" onClick={dropFocus}>
            {texts.cancel}
          </button>
        </div>
      }
    >
      {store && <ProgramCardList list={store.list} kind="search" />}
    </PageScaffold>
  )
}
