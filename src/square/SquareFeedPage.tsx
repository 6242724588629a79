import { useEffect, useState } from 'react'
import { useStore } from '../core/changeNotifier'
import { useSnapshot } from '../core/snapshotStore'
import { QuanType } from '../models/quanTypes'
import { AdBanner } from '../programs/ads/AdBanner'
import { ZvAdPosType } from '../programs/ads/adTypes'
import { getPostListStore } from './PostListStore'
import { SquareFeedStore } from './feed/squareFeedStore'
import { SquarePostList } from './SquarePostList'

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
  const header = (
    <>
      <div className="zv-list-min-line" data-testid="square-top-ad">
        <AdBanner position={ZvAdPosType.squareTop} />
      </div>
    </>
  )
  return (
    <SquarePostList
      testId="square-feed"
      posts={posts.postsOfType(QuanType.squares)}
      paging={paging}
      loadMore={feed.loadMore}
      onRefresh={feed.pull}
      header={header}
      withListAd
    />
  )
}
