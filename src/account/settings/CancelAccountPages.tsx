/*
 * Leads the user through closing the account in two pages. The first opens the second only after a
 * confirmed warning; the second asks for two declarations before it lets the cancellation run.
 */
import { useState } from 'react'
import { usePageRoute } from '../../core/pageRoute'
import { openPage } from '../../core/pages'
import { getAppLocalizations } from '../../l10n/textTables'
import { AppCheckbox } from '../../ui/components/AppCheckbox'
import { PageScaffold } from '../../ui/components/PageScaffold'
import { PrimaryButton } from '../../ui/components/PrimaryButton'
import { showConfirmDialog } from '../../ui/overlayStore'
import { cancelAccount } from './settingsActions'
import { settingsTexts } from './settingsTexts'

/** Account management: the way to the cancellation, behind a warning. */
export function CancelAccountEntryPage() {
  const l10n = getAppLocalizations()
  const apply = async () => {
    // A declined dialog leaves the user on this page with nothing opened.
    if (await showConfirmDialog(l10n.cancelAccount, l10n.cancelAccountWarning, l10n.cancelAccount)) {
      await openPage('cancelAccount', {})
    }
  }
  return (
    <PageScaffold title={l10n.accountManage}>
      <div className="zv-settings-form">
        <PrimaryButton label={settingsTexts().applyCancellation} onTap={() => void apply()} />
      </div>
    </PageScaffold>
  )
}

/** The two declarations, then the cancellation itself. */
export function CancelAccountPage() {
  const route = usePageRoute()
  // One flag per declaration, in the order of the checkboxes. Each change replaces its own flag
  // and copies the other from the latest state.
  const [agreed, setAgreed] = useState<[boolean, boolean]>([false, false])
  const [busy, setBusy] = useState(false)
  const l10n = getAppLocalizations()
  const t = settingsTexts()
  const confirm = async () => {
    setBusy(true)
    try {
      await cancelAccount()
    } finally {
      // Frees the button whether the call returns or throws. This handler neither closes the page
      // nor reports a result itself.
      setBusy(false)
    }
  }
  // The closing button has a handler only while both boxes are ticked and no request runs, so
  // unticking either one disables it again.
  return (
    <PageScaffold title={l10n.cancelAccount}>
      <div className="zv-settings-form">
        <AppCheckbox value={agreed[0]} label={t.noMoreLogin} onChange={(v) => setAgreed(([, b]) => [v, b])} />
        <AppCheckbox value={agreed[1]} label={t.dataDeleted} onChange={(v) => setAgreed(([a]) => [a, v])} />
        <PrimaryButton
          label={t.closeAccount}
          onTap={agreed[0] && agreed[1] && !busy ? () => void confirm() : undefined}
        />
        <PrimaryButton label={l10n.cancel} onTap={() => route.close()} />
      </div>
    </PageScaffold>
  )
}
