import { useCallback, useEffect, useState } from 'react'
import { useStore, useStoreValue } from '../core/changeNotifier'
import { useHomeTabRefresh } from '../core/homeTabRefresh'
import { openPage } from '../core/pages'
import { useSnapshot } from '../core/snapshotStore'
import { QuanType } from '../models/quanTypes'
import { AdBanner } from '../programs/ads/AdBanner'
import { ZvAdPosType } from '../programs/ads/adTypes'
import type { Category } from '../models'
import { CategoryGridPager } from './CategoryGridPager'
import { CategoryPosKey, getCategoryStore } from './categoryStore'
import { getPostListStore } from './PostListStore'
import { SortFilterBar } from './SortFilterBar'
import { SquareFeedStore } from './feed/squareFeedStore'
import { SquarePostList } from './SquarePostList'

const openCategory = (category: Category) => void openPage('squareCategory', { category })

/** The square's own feed: its ads, its categories, the sort chips and every square post. */
export function SquareFeedPage() {
  const posts = useStore(getPostListStore())
  const [feed] = useState(
    () =>
      new SquareFeedStore({
        items: () => posts.postsOfType(QuanType.squares),
        setItems: (list) => posts.setPostList(QuanType.squares, list),
      }),
  )
  const paging = useSnapshot(feed.list)
  useEffect(() => {
    void feed.start()
    return () => feed.cancel()
  }, [feed])
  const categories = useStoreValue(getCategoryStore(), (store) => store.categoriesOf(CategoryPosKey.squares))
  const homeRefresh = useHomeTabRefresh()
  // The posts need no messaging: the home frame's part (the authors' badges need it) runs beside.
  const pull = useCallback(() => {
    void homeRefresh()
    return feed.pull()
  }, [homeRefresh, feed])
  const header = (
    <>
      <div className="zv-list-min-line" data-testid="square-top-ad">
        <AdBanner position={ZvAdPosType.squareTop} />
      </div>
      {/* A category opens its own page: no cell stays marked once the user comes back. */}
      <CategoryGridPager categories={categories} highlightColor="transparent" onTap={openCategory} />
      <SortFilterBar onChange={(sort) => void feed.selectSort(sort)} />
    </>
  )
  return (
    <SquarePostList
      testId="square-feed"
      posts={posts.postsOfType(QuanType.squares)}
      paging={paging}
      loadMore={feed.loadMore}
      onRefresh={pull}
      header={header}
      withListAd
    />
  )
}
