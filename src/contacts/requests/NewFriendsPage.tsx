/*
 * Lists the friend applications received and marks them read when the page opens. Applications and
 * friends both come from the shared data store, so the rows follow it without local copies.
 * Pulling to refresh asks the service to load again, and the page redraws when the store reports a
 * change. Rows appear in the order the store gives; nothing is sorted here.
 */
import './requests.css'
import { useEffect } from 'react'
import { openUserPage } from '../../core/appNavigator'
import { useStoreValue } from '../../core/changeNotifier'
import { getImDataStore } from '../../im/imDataStore'
import { getImService } from '../../im/imService'
import { AppImage } from '../../ui/components/AppImage'
import { ListRow } from '../../ui/components/ListRow'
import { PageScaffold } from '../../ui/components/PageScaffold'
import { RefreshHeader } from '../../ui/components/RefreshHeader'
import { toThumbnailUrl } from '../../ui/media/thumbnail'
import { contactsTexts } from '../contactsTexts'

/**
 * Hands the loader's boolean result to the refresh header. Being outside the component, it stays
 * the same function across renders.
 */
function reloadApplications(): Promise<boolean> {
  return getImService().loaders.loadFriendApplications()
}

/** The friend applications received, newest first; each leads to the applicant's page. */
export function NewFriendsPage() {
  const store = getImDataStore()
  const applications = useStoreValue(store, (s) => s.receivedApplications())
  const friends = useStoreValue(store, (s) => s.friends)
  // The empty dependency list marks as read once per opening, so applications that arrive while
  // the page is open do not trigger it again.
  useEffect(() => {
    void getImService().markFriendApplicationsRead()
  }, [])
  const t = contactsTexts()
  return (
    <PageScaffold title={t.newFriends} bodyScrolls={false}>
      <div className="zv-new-friends" data-testid="new-friends">
        <RefreshHeader onRefresh={reloadApplications}>
          {applications.map((a) => {
            // The id serves as row key, as the match against friends and as the page to open, so
            // two applications from one user would share a key.
            const id = a.userID ?? ''
            // Worked out from the current friends list, not from the application itself: once the
            // applicant appears among the friends, the label switches from view to added. The
            // button opens the user's page in both cases.
            const added = friends.some((f) => f.userID === id)
            return (
              <div key={id} data-user-id={id} className="zv-new-friend">
                <ListRow
                  config={{
                    leading: <AppImage width={56} height={56} radius={5} avatarPlaceholder path={toThumbnailUrl(a.faceUrl ?? '')} />,
                    title: a.nickname ?? '',
                    titleSize: 14,
                    subtitle: a.addWording ?? '',
                    subtitleColor: 'grey',
                    trailing: (
                      <button type="button" className="zv-new-friend-btn" onClick={() => void openUserPage(id)}>
                        {added ? t.added : t.view}
                      </button>
                    ),
                  }}
                />
              </div>
            )
          })}
        </RefreshHeader>
      </div>
    </PageScaffold>
  )
}
