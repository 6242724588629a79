/*
 * Draws a user's circle from two sources: a store made for this page, which holds the profile, the
 * order of the post ids and the footer state, and the shared post store, which holds the records
 * those ids point to. Mounting starts the first load; scrolling on and refreshing call back into
 * the same page store. Header and posts are flattened into one array so that a single paged list
 * draws both.
 */
import './userCircle.css'
import { useCallback, useEffect, useState } from 'react'
import { openImagePreview } from '../../core/appNavigator'
import { useStore } from '../../core/changeNotifier'
import { useSnapshot } from '../../core/snapshotStore'
import type { ContactProfile } from '../../im/records/contactProfile'
import { avatarLabel } from '../../l10n/commonTexts'
import type { TimelinePost } from '../../models'
import { getPostListStore } from '../../square/PostListStore'
import { AppImage } from '../../ui/components/AppImage'
import { PageScaffold } from '../../ui/components/PageScaffold'
import { toThumbnailUrl } from '../../ui/media/thumbnail'
import { openPostDetail } from '../circle/CircleTimelinePage'
import { PagedList } from '../list/PagedList'
import { momentsTexts } from '../momentsTexts'
import { UserTimelineItem } from '../post/TimelinePostItem'
import { UserCircleStore } from './userCircleStore'

type UserCircleItem =
  { kind: 'header'; profile: ContactProfile | undefined } | { kind: 'post'; post: TimelinePost }

function UserHeader({ profile }: { profile: ContactProfile | undefined }) {
  // Without a face URL the avatar gets no tap handler, so the preview never opens on an empty
  // address.
  const face = profile?.faceUrl ?? ''
  const thumb = toThumbnailUrl(face)
  return (
    <div className="zv-user-circle-header" data-testid="user-circle-header">
      <div className="zv-user-circle-header-row">
        <AppImage
          path={thumb}
          width={56}
          height={56}
          radius={6}
          avatarPlaceholder
          onTap={face ? () => void openImagePreview([{ imageUrl: face, thumbUrl: thumb }]) : undefined}
          label={avatarLabel(profile?.nickName)}
        />
        <div className="zv-user-circle-names">
          <span className="zv-user-circle-name" data-testid="user-circle-name">
            {profile?.nickName ?? ''}
          </span>
          <span className="zv-user-circle-signature">{profile?.selfSignature ?? ''}</span>
        </div>
      </div>
    </div>
  )
}

/**
 * The fixed key lets the header row keep its identity while posts are added or removed below it.
 */
const itemKey = (_i: number, item: UserCircleItem) =>
  item.kind === 'header' ? 'header' : (item.post.id ?? '')
const renderItem = (_i: number, item: UserCircleItem) =>
  item.kind === 'header' ? (
    <UserHeader profile={item.profile} />
  ) : (
    <UserTimelineItem post={item.post} onTap={openPostDetail} />
  )

/** One user's own circle: their header over their posts, newest first, page by page. */
export function UserCirclePage({ userId }: { userId: string }) {
  // Subscribes to the shared store too: a like or a deletion made elsewhere changes what
  // shownPosts() returns without touching this page's own snapshot.
  const posts = useStore(getPostListStore())
  // Held in state so that the cursor and the loaded ids survive re-renders. The store stays bound
  // to the userId of the first render, so showing another user takes a new mount.
  const [store] = useState(() => new UserCircleStore(userId, posts))
  const { profile, footer } = useSnapshot(store)
  useEffect(() => {
    void store.start()
  }, [store])
  const loadMore = useCallback(() => void store.loadMore(), [store])
  // Worked out on each render and not memoised on the snapshot, because the records can change
  // while the ids stay the same.
  const shown = store.shownPosts()
  // The header appears only together with posts: three posts give four items, while no posts give
  // an empty array, even when the profile has already loaded.
  const items: UserCircleItem[] =
    shown.length === 0
      ? []
      : [{ kind: 'header', profile }, ...shown.map((post) => ({ kind: 'post' as const, post }))]
  return (
    <PageScaffold title={momentsTexts().userCircleTitle} bodyScrolls={false}>
      <PagedList
        testId="user-circle-list"
        items={items}
        itemKey={itemKey}
        renderItem={renderItem}
        footer={footer}
        onLoadMore={loadMore}
        onRefresh={store.refresh}
      />
    </PageScaffold>
  )
}
