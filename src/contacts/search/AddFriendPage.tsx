/*
 * Renders a keyword box above a growing list of users, all drawn from one UserSearchStore that the
 * page creates and disposes. Submitting a keyword starts a search in the store, and the footer
 * calls loadMore for each further page. Both only change the store's snapshot, and that re-renders
 * the list.
 */
import './search.css'
import { useEffect, useState } from 'react'
import { openUserPage } from '../../core/appNavigator'
import { useSnapshot } from '../../core/snapshotStore'
import { AppImage } from '../../ui/components/AppImage'
import { ListRow } from '../../ui/components/ListRow'
import { LoadMoreFooter } from '../../ui/components/LoadMoreFooter'
import { PageScaffold } from '../../ui/components/PageScaffold'
import { SearchBox } from '../../ui/components/SearchBox'
import { toThumbnailUrl } from '../../ui/media/thumbnail'
import { hideLoading, showLoading } from '../../ui/overlayStore'
import { searchUsers } from '../api/userSearchApi'
import { contactsTexts } from '../contactsTexts'
import { UserSearchStore } from './userSearchStore'

const overlay = { show: () => showLoading(), hide: hideLoading }

/** Finds any user of the service by keyword, a page of 20 at a time. */
export function AddFriendPage() {
  // The lazy initializer builds the store once per mount; a store built on each render would lose
  // the list and the page number.
  const [store] = useState(() => new UserSearchStore(searchUsers, overlay))
  const { users, hasMore, keyword } = useSnapshot(store)
  useEffect(() => () => store.dispose(), [store])
  const loadMore = async () => {
    // The store's loadMore resolves even when the request failed, so the flag is read after the
    // await and turned into a rejection for the footer.
    await store.loadMore()
    // The footer then offers to ask the same page again.
    if (store.snapshot.failed) throw new Error('user search page failed')
  }
  // Row keys include the index because an id may be missing or come back on a later page. The
  // footer is keyed by keyword, so a new keyword mounts a fresh one.
  return (
    <PageScaffold title={contactsTexts().addFriend}>
      <div className="zv-search-field zv-add-friend-field">
        <SearchBox autoFocus onSubmit={(k) => void store.search(k)} />
      </div>
      <div data-testid="add-friend-results">
        {users.map((u, i) => (
          <div key={(u.userId ?? '') + '-' + i} data-user-id={u.userId}>
            <ListRow
              config={{
                leading: <AppImage width={55} height={55} radius={8} avatarPlaceholder path={toThumbnailUrl(u.avatar ?? '')} />,
                title: u.nickName ?? '',
                titleSize: 14,
                margin: 10,
                onTap: () => void openUserPage(u.userId ?? ''),
              }}
            />
          </div>
        ))}
      </div>
      {keyword !== '' && <LoadMoreFooter key={keyword} loadMore={loadMore} hasMore={hasMore} />}
    </PageScaffold>
  )
}
