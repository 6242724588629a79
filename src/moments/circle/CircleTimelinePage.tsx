import { useCallback, useEffect, useMemo, useState } from 'react'
import { useStore } from '../../core/changeNotifier'
import { useHomeTabRefresh } from '../../core/homeTabRefresh'
import { openPage } from '../../core/pages'
import { useSnapshot } from '../../core/snapshotStore'
import type { TimelinePost } from '../../models'
import { QuanType } from '../../models/quanTypes'
import { AdBanner } from '../../programs/ads/AdBanner'
import { ZvAdPosType } from '../../programs/ads/adTypes'
import { getPostListStore } from '../../square/PostListStore'
import { PagedList } from '../list/PagedList'
import { TimelinePostItem } from '../post/TimelinePostItem'
import { circleItems, CircleTimelineStore, type CircleItem } from './circleTimelineStore'

export function openPostDetail(post: TimelinePost): void {
  void openPage('postDetail', { post })
}

const itemKey = (_index: number, item: CircleItem) => (item.kind === 'ad' ? 'ad' : (item.post.id ?? ''))

const renderItem = (_index: number, item: CircleItem) =>
  item.kind === 'ad' ? (
    <div className="zv-list-min-line" data-testid="circle-ad">
      <AdBanner position={ZvAdPosType.zuQuanPage} />
    </div>
  ) : (
    <TimelinePostItem post={item.post} onTap={openPostDetail} />
  )

/** The circle: its posts newest first, page by page, with the circle's ad among them. */
export function CircleTimelinePage() {
  const posts = useStore(getPostListStore())
  const [store] = useState(() => new CircleTimelineStore(posts))
  const { footer } = useSnapshot(store)
  useEffect(() => {
    void store.start()
  }, [store])
  const loadMore = useCallback(() => void store.loadMore(), [store])
  const homeRefresh = useHomeTabRefresh()
  // The posts need no messaging: the home frame's part (the authors' badges need it) runs beside.
  const refresh = useCallback(() => {
    void homeRefresh()
    return store.refresh()
  }, [homeRefresh, store])
  // The same list as long as no post came or went: the list then has nothing new to look at.
  const shown = posts.postsOfType(QuanType.quan)
  const items = useMemo(() => circleItems(shown), [shown])
  return (
    <PagedList
      testId="circle-list"
      items={items}
      itemKey={itemKey}
      renderItem={renderItem}
      footer={footer}
      onLoadMore={loadMore}
      onRefresh={refresh}
    />
  )
}
