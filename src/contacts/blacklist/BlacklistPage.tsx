/*
 * Shows the blacklist kept in the IM data store as rows of avatar and nickname. The page holds no
 * list of its own: it selects blackList from the store through useStoreValue, and taking a user
 * off happens elsewhere.
 */
import { openUserPage } from '../../core/appNavigator'
import { useStoreValue } from '../../core/changeNotifier'
import { getImDataStore } from '../../im/imDataStore'
import { getAppLocalizations } from '../../l10n/textTables'
import { AppImage } from '../../ui/components/AppImage'
import { ListRow } from '../../ui/components/ListRow'
import { PageScaffold } from '../../ui/components/PageScaffold'
import { toThumbnailUrl } from '../../ui/media/thumbnail'

/** The blacklisted users; each row opens the user's page, whose more page takes them off. */
export function BlacklistPage() {
  const list = useStoreValue(getImDataStore(), (s) => s.blackList)
  return (
    <PageScaffold title={getAppLocalizations().blacklist}>
      <div data-testid="blacklist">
        {list.map((f) => (
          <div key={f.userID} data-user-id={f.userID}>
            <ListRow
              config={{
                leading: (
                  <AppImage width={56} height={56} radius={5} avatarPlaceholder path={toThumbnailUrl(f.userProfile?.faceUrl ?? '')} />
                ),
                leadingGap: 16,
                title: f.userProfile?.nickName ?? '',
                titleSize: 14,
                // A record may lack its user id or profile; each missing field falls back to an
                // empty string, so the row still renders with a placeholder avatar and a blank
                // title.
                onTap: () => void openUserPage(f.userID ?? ''),
              }}
            />
          </div>
        ))}
      </div>
    </PageScaffold>
  )
}
