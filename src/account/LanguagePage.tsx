/*
 * Lets the user pick one of two languages from a radio list and keeps the pick as local state
 * until it is saved. Saving passes the choice to the app info store and resets the page stack only
 * after that call succeeds; a failure is logged and leaves the page open for another try.
 */
import { useState } from 'react'
import { getAppInfoStore } from '../core/appInfoStore'
import { getAppLogger } from '../core/appLogger'
import { resetToHomePage } from '../core/appNavigator'
import { getAppLocalizations } from '../l10n/textTables'
import { uiTexts } from '../ui/uiTexts'
import { accountTexts } from './accountTexts'
import { AppBarAction } from '../ui/components/AppBarAction'
import { PageScaffold } from '../ui/components/PageScaffold'
import { Icon } from '../ui/icons/Icon'

export const CHECK_GLYPH = 0xe156

/** Chooses the app's language; nothing changes until "保存" / "save". */
export function LanguagePage() {
  // The value is an index into rows: 0 for Chinese, 1 for English. The initializer reads the store
  // once, on mount.
  const [selection, setSelection] = useState(() => (getAppInfoStore().isEn ? 1 : 0))
  const [saving, setSaving] = useState(false)
  const rows = [accountTexts().chinese, accountTexts().english]
  const save = async () => {
    // Once this is rendered the save action has no handler, so a further tap starts no second
    // save.
    setSaving(true)
    try {
      await getAppInfoStore().setAppLanguage(selection === 1)
    } catch (e) {
      // The pick is kept after a failure, and clearing the flag gives the save action its handler
      // back.
      getAppLogger().error(`language save failed: ${String(e)}`)
      setSaving(false)
      return
    }
    // The whole stack is rebuilt so every page picks up the new texts.
    resetToHomePage()
  }
  return (
    <PageScaffold
      title={getAppLocalizations().language}
      actions={<AppBarAction label={uiTexts().save} onTap={saving ? undefined : () => void save()} />}
    >
      <div className="zv-choice-list" role="radiogroup">
        {rows.map((label, index) => (
          <div
            key={index}
            className="zv-choice-row"
            role="radio"
            aria-checked={selection === index}
            onClick={() => setSelection(index)}
          >
            <span>{label}</span>
            {selection === index && <Icon code={CHECK_GLYPH} size={24} color="primary" />}
          </div>
        ))}
      </div>
    </PageScaffold>
  )
}
