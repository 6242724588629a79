/*
 * Shows one category's posts under a header of the top ad, the sub-category grid and the sort bar.
 * A store made once per mount holds the chosen sub-category and sort, and each choice in the
 * header goes to that store, which reloads its list. The page redraws from three sources: the
 * shared posts, the store's snapshot and the list's paging state. Loading starts after the first
 * render and is cancelled when the page goes away.
 */
import './squareCategory.css'
import { useEffect, useState } from 'react'
import { openPage } from '../../core/pages'
import { useStore } from '../../core/changeNotifier'
import { useSnapshot } from '../../core/snapshotStore'
import type { Category } from '../../models'
import { AdBanner } from '../../programs/ads/AdBanner'
import { ZvAdPosType } from '../../programs/ads/adTypes'
import { Icon } from '../../ui/icons/Icon'
import { PageScaffold } from '../../ui/components/PageScaffold'
import { categoryTitle } from '../categoryTitle'
import { getPostListStore } from '../PostListStore'
import { SquarePostList } from '../SquarePostList'
import { squareTexts } from '../squareTexts'
import { CategoryGridPager } from '../CategoryGridPager'
import { SortFilterBar } from '../SortFilterBar'
import { SquareCategoryStore, subCategoryGrid } from './squareCategoryStore'

export interface SquareCategoryPageProps {
  category: Category
}

/** The square posts of one category, by sub-category and sort, with the square's ads. */
export function SquareCategoryPage({ category }: SquareCategoryPageProps) {
  const posts = useStore(getPostListStore())
  // The initializer runs on the first render only, so a later category prop would change the title
  // and grid but not this store.
  const [store] = useState(() => new SquareCategoryStore(category, posts))
  const { selected } = useSnapshot(store)
  // The posts are read from store.list.items during render, so this subscription is also what
  // makes newly loaded pages appear.
  const paging = useSnapshot(store.list)
  // The store is stable, so this runs once per mount; the cleanup keeps a late answer from
  // reaching a closed page.
  useEffect(() => {
    void store.start()
    return () => store.cancel()
  }, [store])
  // Empty for fewer than two children. A category 7 whose only child is 71 shows no grid, yet its
  // list and its search use 71, because the store starts on the first child. That is also why the
  // grid starts at index 0.
  const children = subCategoryGrid(category)
  const header = (
    <>
      <div className="zv-list-min-line" data-testid="square-top-ad">
        <AdBanner position={ZvAdPosType.squareTop} />
      </div>
      {children.length > 0 && (
        <CategoryGridPager
          categories={children}
          selectedIndex={0}
          onTap={(child) => void store.selectCategory(child)}
        />
      )}
      <SortFilterBar onChange={(sort) => void store.selectSort(sort)} />
    </>
  )
  return (
    <PageScaffold
      title={categoryTitle(category)}
      bodyScrolls={false}
      actions={
        <button
          type="button"
          className="zv-square-category-search"
          aria-label={squareTexts().search}
          data-testid="square-category-search"
          onClick={() => void openPage('squareSearch', { category: selected })}
        >
          <Icon code={0xf34b} size={20} />
        </button>
      }
    >
      <div className="zv-square-category" data-testid="square-category" data-category-id={category.id}>
        <SquarePostList
          testId="square-category-posts"
          posts={store.list.items}
          paging={paging}
          loadMore={store.loadMore}
          onRefresh={store.pull}
          header={header}
          withListAd
        />
      </div>
    </PageScaffold>
  )
}
