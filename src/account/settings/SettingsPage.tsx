/*
 * Shows the settings menu: a list of rows that each open a page, followed by a row with the app
 * version. The page keeps no state of its own; the version comes from the app info store and the
 * titles from the text tables at render time.
 */
import './settings.css'
import { useStoreValue } from '../../core/changeNotifier'
import { getAppInfoStore } from '../../core/appInfoStore'
import { openPage } from '../../core/pages'
import { getAppLocalizations } from '../../l10n/textTables'
import { ListRow } from '../../ui/components/ListRow'
import { PageScaffold } from '../../ui/components/PageScaffold'
import { settingsTexts } from './settingsTexts'

/** Password, friend verification, blacklist, account management and the version check. */
export function SettingsPage() {
  const version = useStoreValue(getAppInfoStore(), (s) => s.version)
  const l10n = getAppLocalizations()
  // Each entry is a row key, a title and an opener, in screen order. The key also forms the test
  // id, so 'verify' gives settings-row-verify. The openers are wrapped in functions so that
  // nothing opens during rendering.
  const pages: [string, string, () => Promise<unknown>][] = [
    ['password', l10n.changePassword, () => openPage('changePassword', {})],
    ['verify', l10n.friendVerify, () => openPage('friendVerify', {})],
    ['blacklist', l10n.blacklist, () => openPage('blacklist', {})],
    ['account', l10n.accountManage, () => openPage('accountManage', {})],
  ]
  return (
    <PageScaffold title={l10n.settings}>
      {pages.map(([key, title, open]) => (
        <div key={key} data-testid={`settings-row-${key}`}>
          <ListRow
            config={{ title, titleSize: 14, leadingGap: 5, chevron: true, onTap: () => void open() }}
          />
        </div>
      ))}
      <div data-testid="settings-row-version">
        <ListRow
          config={{
            title: settingsTexts().version,
            titleSize: 14,
            leadingGap: 5,
            trailing: <span className="zv-settings-version">{version}</span>,
            // This row sits outside the pages list because it carries the version as trailing
            // content instead of a chevron.
            onTap: () => void openPage('manualUpdateCheck', {}),
          }}
        />
      </div>
    </PageScaffold>
  )
}
