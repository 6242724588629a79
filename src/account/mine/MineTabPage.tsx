/*
 * Draws the user's own tab from the session store: a user card, a list of entry rows, the logout
 * button and an ad. The rows are rebuilt on each render as plain data, then turned into ListRow
 * settings, so a change of profile can swap the first row or add one. Mounting also starts a
 * profile refresh, with the loading overlay if no profile is held yet.
 */
import './mine.css'
import { useEffect } from 'react'
import { openImagePreview } from '../../core/appNavigator'
import { useStoreValue } from '../../core/changeNotifier'
import { openPage } from '../../core/pages'
import { getSessionStore } from '../../core/sessionStore'
import { UserInfo } from '../../models'
import { getAppLocalizations } from '../../l10n/textTables'
import { AdBanner } from '../../programs/ads/AdBanner'
import { ZvAdPosType } from '../../programs/ads/adTypes'
import { ListRow, type ListRowConfig } from '../../ui/components/ListRow'
import { PageScaffold } from '../../ui/components/PageScaffold'
import { PrimaryButton } from '../../ui/components/PrimaryButton'
import { UserCard } from '../../ui/components/UserCard'
import { Icon } from '../../ui/icons/Icon'
import type { IconCode } from '../../ui/icons/iconShapes'
import { toThumbnailUrl } from '../../ui/media/thumbnail'
import { logout, openSupportChat, refreshUserInfoWithLoading } from './mineActions'

/**
 * One entry before styling. The key doubles as React key and test id suffix, so it must be unique
 * in the list. The red flag colours both icon and title, while top and bottom ask for rounded
 * corners.
 */
interface EntryRow {
  key: string
  glyph: IconCode
  title: string
  red?: boolean
  top?: boolean
  bottom?: boolean
  onTap: () => void
}

/**
 * An unset flag becomes undefined, which leaves that option to ListRow; top set to true gives a
 * radius of 10.
 */
function rowConfig(row: EntryRow): ListRowConfig {
  return {
    leadingIcon: <Icon code={row.glyph} size={24} color={row.red ? 'error' : 'text'} />,
    leadingGap: 5,
    title: row.title,
    titleSize: 14,
    titleColor: row.red ? 'error' : undefined,
    background: 'surface',
    chevron: true,
    margin: 15,
    topRadius: row.top ? 10 : undefined,
    bottomRadius: row.bottom ? 10 : undefined,
    onTap: row.onTap,
  }
}

/** The signed-in user's own corner of the home frame. */
export function MineTabPage() {
  // Subscribes to the profile alone, so the page follows a login, an edit or a refresh that stores
  // a new one.
  const user = useStoreValue(getSessionStore(), (s) => s.userInfo)
  useEffect(() => {
    // The store is read at mount time: an undefined profile gives true and shows the overlay. The
    // empty dependency list keeps a newly stored profile from starting yet another refresh.
    void refreshUserInfoWithLoading(getSessionStore().userInfo === undefined)
  }, [])
  const l10n = getAppLocalizations()
  // Until a profile arrives the page uses the ordinary form, with the points row first.
  const isBusiness = user ? UserInfo.isBusinessUser(user) : false
  const avatar = user?.avatar ?? ''
  // The first row depends on the role, but both choices open the same page and differ in isHot.
  // The circle row is spread in only with a profile, because its page takes a user id. A business
  // user thus gets hot, circle, language, settings, support.
  const rows: EntryRow[] = [
    isBusiness
      ? { key: 'hot', glyph: 0xf055d, title: l10n.myHot, red: true, top: true, onTap: () => void openPage('myPoints', { isHot: true }) }
      : { key: 'points', glyph: 0xf07d4, title: l10n.myPoints, red: true, top: true, onTap: () => void openPage('myPoints', { isHot: false }) },
    ...(user
      ? [{ key: 'circle', glyph: 0xf298, title: l10n.circleTab, top: true, onTap: () => void openPage('userCircle', { userId: user.userId ?? '' }) } as const]
      : []),
    { key: 'language', glyph: 0xe67b, title: l10n.language, onTap: () => void openPage('language', {}) },
    { key: 'settings', glyph: 0xe57f, title: l10n.settings, onTap: () => void openPage('settings', {}) },
    { key: 'support', glyph: 0xe621, title: l10n.contactSupport, bottom: true, onTap: () => void openSupportChat() },
  ]
  // The card's userId prop receives userName, the value shown after "ZuID"; the real userId goes
  // only to the circle page.
  return (
    <PageScaffold title={l10n.mine} showBack={false}>
      <div className="zv-mine" data-testid="mine-tab">
        <UserCard
          avatarUrl={toThumbnailUrl(avatar)}
          nickname={user?.nickName ?? ''}
          userId={user?.userName ?? ''}
          isBusiness={isBusiness}
          showArrows
          onTap={() => void openPage('profileEdit', {})}
          onAvatarTap={() => {
            // A missing avatar was turned into an empty string above, so a tap on the placeholder
            // opens no preview.
            if (avatar) void openImagePreview([{ imageUrl: avatar, thumbUrl: toThumbnailUrl(avatar) }])
          }}
        />
        <div className="zv-mine-rows">
          {rows.map((row) => (
            <div key={row.key} data-testid={`mine-row-${row.key}`}>
              <ListRow config={rowConfig(row)} />
            </div>
          ))}
        </div>
        <div className="zv-mine-logout">
          <PrimaryButton label={l10n.logout} labelColor="textInverse" background="text" onTap={() => void logout()} />
        </div>
        <AdBanner position={ZvAdPosType.zuPage} />
      </div>
    </PageScaffold>
  )
}
