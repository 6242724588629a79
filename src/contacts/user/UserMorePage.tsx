/*
 * Lists the further actions for one user: blacklist switch, complaint, ad and friend deletion.
 * Whether the user is a friend or blacklisted is read from the messaging store, not from the
 * profile passed in, and userMoreRows turns these two flags into the rows to draw. The switch and
 * the delete button hand the work to userActions.
 */
import './user.css'
import { Switch } from 'antd-mobile'
import { useStoreValue } from '../../core/changeNotifier'
import { openPage } from '../../core/pages'
import { getImDataStore } from '../../im/imDataStore'
import type { ContactProfile } from '../../im/records/contactProfile'
import { commonTexts } from '../../l10n/commonTexts'
import { AdBanner } from '../../programs/ads/AdBanner'
import { ZvAdPosType } from '../../programs/ads/adTypes'
import { ListRow } from '../../ui/components/ListRow'
import { PageScaffold } from '../../ui/components/PageScaffold'
import { PrimaryButton } from '../../ui/components/PrimaryButton'
import { ComplainContentType } from '../complaint/complaintKinds'
import { deleteFriendAfterConfirm, setBlacklisted } from './userActions'
import { userMoreRows } from './userDetailView'
import { userTexts } from './userTexts'

/** The blacklist switch, the complaint entry and, for a friend, the deletion. */
export function UserMorePage({ profile }: { profile: ContactProfile }) {
  // The profile supplies nothing but the id here; the lookups and actions below all use this
  // value.
  const userId = profile.userID ?? ''
  // The selector reduces the blacklist to a yes or no for this one user.
  const inBlacklist = useStoreValue(getImDataStore(), (s) => s.blackList.some((f) => f.userID === userId))
  const isFriend = useStoreValue(getImDataStore(), (s) => s.isInFriendList(userId))
  const t = userTexts()
  return (
    <PageScaffold title={commonTexts().more}>
      {userMoreRows(isFriend, inBlacklist).map((row) => {
        // Which rows appear, and in what order, is settled by userMoreRows; this switch only draws
        // them. A row name without a case would render nothing.
        switch (row) {
          case 'blacklist':
            // The switch is controlled: it shows the store's state, so a tap only asks for the
            // change and the position follows once the store's blacklist has changed.
            return (
              <ListRow
                key={row}
                config={{
                  title: t.blackList,
                  titleSize: 16,
                  trailing: (
                    <Switch
                      checked={inBlacklist}
                      data-testid="blacklist-switch"
                      onChange={(on) => void setBlacklisted(userId, on)}
                    />
                  ),
                }}
              />
            )
          case 'complain':
            return (
              <ListRow
                key={row}
                config={{
                  title: t.complain,
                  chevron: true,
                  // The content type tells the complaint page that contentId is a user id.
                  onTap: () => void openPage('complaint', { contentType: ComplainContentType.user, contentId: userId }),
                }}
              />
            )
          case 'ad':
            return <AdBanner key={row} position={ZvAdPosType.userDetailSetPage} />
          case 'delete':
            return (
              <div key={row} className="zv-user-actions">
                <PrimaryButton label={t.deleteFriend} onTap={() => void deleteFriendAfterConfirm(userId)} />
              </div>
            )
        }
      })}
    </PageScaffold>
  )
}
