/*
 * Draws the contacts tab as one scrolling list: five fixed entries, then the friends under their
 * letters, with an index bar beside it. The rows and letters come from buildContactsTabList, fed
 * with the friends in the messaging store. Pulling to refresh runs the home frame's refresh first
 * and then reloads friends and applications. Picking a letter scrolls the list through a ref
 * shared with the scroller element.
 */
import './contactsTab.css'
import { useCallback, useMemo, useRef, type ReactNode } from 'react'
import { openUserPage } from '../../core/appNavigator'
import { useStoreValue } from '../../core/changeNotifier'
import { useHomeTabRefresh, type HomeTabRefresh } from '../../core/homeTabRefresh'
import { openPage } from '../../core/pages'
import { getImDataStore } from '../../im/imDataStore'
import { getImService } from '../../im/imService'
import { getAppLocalizations } from '../../l10n/textTables'
import { AdBanner } from '../../programs/ads/AdBanner'
import { ZvAdPosType } from '../../programs/ads/adTypes'
import { AppImage } from '../../ui/components/AppImage'
import { ListRow } from '../../ui/components/ListRow'
import { PageScaffold } from '../../ui/components/PageScaffold'
import { RefreshHeader } from '../../ui/components/RefreshHeader'
import { SearchBox } from '../../ui/components/SearchBox'
import { Icon } from '../../ui/icons/Icon'
import { toThumbnailUrl } from '../../ui/media/thumbnail'
import { contactsTexts } from '../contactsTexts'
import { IndexBar, scrollToIndexLetter } from '../picker/IndexBar'
import { buildContactsTabList, type ContactsTopRow } from './contactsTabRows'

const COMMUNITY_GLYPH = 0xf06a4
const NEW_FRIENDS_GLYPH = 0xe2ec
const GROUPS_GLYPH = 0xe2ee

/**
 * The rejection is swallowed here, so callers can use this directly as a click handler without
 * handling a promise.
 */
export function openContactSearchPage(): void {
  void openPage('contactSearch', {}).catch(() => undefined)
}

/**
 * The tab's own lists, the friends and the applications behind "+1", after the home frame's part:
 * messaging logs in first when its login has not happened or failed, else these would fail too.
 */
async function refreshTab(homeRefresh: HomeTabRefresh): Promise<void> {
  await homeRefresh()
  const loaders = getImService().loaders
  // Neither load needs the other's result, so they run side by side. If one rejects, the promise
  // handed to RefreshHeader rejects too.
  await Promise.all([loaders.loadFriendList(), loaders.loadFriendApplications()])
}

/**
 * Draws one fixed row by its name. The cases cover every ContactsTopRow value, so a name added to
 * CONTACTS_TOP_ROWS needs a case here as well. Only 'newFriends' uses the unread count.
 */
function TopRow({ row, unread }: { row: ContactsTopRow; unread: number }) {
  const t = contactsTexts()
  switch (row) {
    case 'search':
      // The box inside is disabled and serves as a picture of a search field; the surrounding
      // button takes the tap and opens the search page, where the typing happens.
      return (
        <button
          type="button"
          className="zv-contacts-search zv-search-tap"
          data-testid="contacts-search"
          onClick={openContactSearchPage}
        >
          <SearchBox enabled={false} />
        </button>
      )
    case 'community':
      return (
        <div data-testid="entry-community">
          <ListRow
            config={{
              leading: <Icon code={COMMUNITY_GLYPH} size={40} />,
              title: t.community,
              titleColor: 'error',
              chevron: true,
              onTap: () => void openPage('community', {}),
            }}
          />
        </div>
      )
    case 'newFriends':
      // The badge needs at least one unread application: 3 shows "+3", while 0 leaves the trailing
      // slot undefined.
      return (
        <ListRow
          config={{
            leading: <Icon code={NEW_FRIENDS_GLYPH} size={40} />,
            title: t.newFriends,
            chevron: true,
            trailing:
              unread >= 1 ? (
                <span className="zv-contacts-unread" data-testid="new-friends-count">
                  {'+' + unread}
                </span>
              ) : undefined,
            onTap: () => void openPage('newFriends', {}),
          }}
        />
      )
    case 'ad':
      return <AdBanner position={ZvAdPosType.contact} />
    case 'groups':
      return (
        <div data-testid="entry-group-list">
          <ListRow
            config={{
              leading: <Icon code={GROUPS_GLYPH} size={40} />,
              title: t.groups,
              chevron: true,
              onTap: () => void openPage('groupList', {}),
            }}
          />
        </div>
      )
  }
}

/** The Zu-friends tab: fixed rows, then the friends in letter groups with the index bar at the side. */
export function ContactsTabPage() {
  const friends = useStoreValue(getImDataStore(), (s) => s.friends)
  const unread = useStoreValue(getImDataStore(), (s) => s.unreadApplicationCount)
  // Grouping reruns only when the friends array is a different one, so a changed unread count
  // redraws the badge without sorting again. It also means that a list changed in place would keep
  // the old rows.
  const { rows, letters } = useMemo(() => buildContactsTabList(friends), [friends])
  const scrollerRef = useRef<HTMLDivElement>(null)
  const homeRefresh = useHomeTabRefresh()
  // Keeps the callback's identity for as long as homeRefresh stays the same.
  const onRefresh = useCallback(() => refreshTab(homeRefresh), [homeRefresh])

  const scrollToLetter = (letter: string) => scrollToIndexLetter(scrollerRef.current, letter)

  // The scaffold's own scrolling is switched off and the inner div holds the rows. The index bar
  // is a sibling of that div, so it stays put while the list moves.
  return (
    <PageScaffold title={getAppLocalizations().friendsTab} showBack={false} bodyScrolls={false}>
      <div className="zv-contacts-body">
        <div className="zv-contacts-scroller" ref={scrollerRef} data-testid="contacts-list">
          <RefreshHeader onRefresh={onRefresh}>
            {rows.map((row): ReactNode => {
              // Fixed rows are keyed by name and friends by 'f-' plus id, so a friend whose id is
              // 'ad' cannot clash with the ad row.
              if (row.kind === 'top') return <TopRow key={row.row} row={row.row} unread={unread} />
              const id = row.friend.userID ?? ''
              // Only the first friend of each letter group gets the data-tag-start attribute and
              // the visible header; the friends after it in the same group get neither.
              return (
                <div
                  key={'f-' + id}
                  className="zv-contacts-friend"
                  data-tag-start={row.isShowSuspension ? row.tag : undefined}
                  data-user-id={id}
                >
                  {row.isShowSuspension && <div className="zv-contacts-header">{row.tag}</div>}
                  <ListRow
                    config={{
                      leading: (
                        <AppImage
                          width={56}
                          height={56}
                          radius={5}
                          path={toThumbnailUrl(row.friend.userProfile?.faceUrl ?? '')}
                          avatarPlaceholder
                        />
                      ),
                      title: row.name,
                      titleSize: 14,
                      onTap: () => void openUserPage(id),
                    }}
                  />
                </div>
              )
            })}
          </RefreshHeader>
        </div>
        <IndexBar letters={letters} onSelect={scrollToLetter} />
      </div>
    </PageScaffold>
  )
}
