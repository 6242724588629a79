/*
 * Lets the user pick one of the allowed friend-add permissions and saves it on demand. The choice
 * starts from the session's profile and lives in component state; tapping a row changes only that
 * state, and nothing reaches the backend until the app bar action calls save.
 */
import { useState } from 'react'
import { getSessionStore } from '../../core/sessionStore'
import { getAppLocalizations } from '../../l10n/textTables'
import { AppBarAction } from '../../ui/components/AppBarAction'
import { PageScaffold } from '../../ui/components/PageScaffold'
import { uiTexts } from '../../ui/uiTexts'
import { Icon } from '../../ui/icons/Icon'
import { ALLOW_TYPES, allowTypeLabel, currentAllowType, saveAllowType } from './settingsActions'

/** Who may add the user as a friend; saved with "保存", the page stays. */
export function FriendVerifyPage() {
  // The initializer runs on the first render only, so a later change of the profile does not move
  // the selection. An unknown or absent value starts on 'AllowType_Type_NeedConfirm'.
  const [selected, setSelected] = useState(() => currentAllowType(getSessionStore().userInfo?.imAllowType))
  const [busy, setBusy] = useState(false)
  const save = async () => {
    setBusy(true)
    try {
      // Sends the selection of the render that was tapped; a row chosen while the request runs
      // needs another save.
      await saveAllowType(selected)
    } finally {
      setBusy(false)
    }
  }
  return (
    <PageScaffold
      title={getAppLocalizations().friendVerify}
      actions={<AppBarAction label={uiTexts().save} onTap={busy ? undefined : () => void save()} />}
    >
      <div className="zv-choice-list" role="radiogroup" data-testid="friend-verify">
        {ALLOW_TYPES.map((type) => (
          <div
            key={type}
            className="zv-choice-row"
            role="radio"
            aria-checked={selected === type}
            data-value={type}
            onClick={() => setSelected(type)}
          >
            <span>{allowTypeLabel(type)}</span>
            {selected === type && <Icon code={0xe156} size={24} color="primary" />}
          </div>
        ))}
      </div>
    </PageScaffold>
  )
}
