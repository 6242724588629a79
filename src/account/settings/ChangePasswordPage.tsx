/*
 * Collects the old password, a new one and its repetition, checks them locally and then sends the
 * change. Texts, messages and the running state are component state, with the first two sharing
 * the same field keys. The form, the keyboard's done key and the button all end in submit, which
 * calls changePassword only after validation; that function shows the loading and success messages
 * itself.
 */
import { useState } from 'react'
import { getAppLocalizations } from '../../l10n/textTables'
import { LabeledTextField } from '../../ui/components/LabeledTextField'
import { PageScaffold } from '../../ui/components/PageScaffold'
import { PrimaryButton } from '../../ui/components/PrimaryButton'
import { accountTexts } from '../accountTexts'
import { validatePassword } from '../loginForm'
import { checkFields, hasErrors, validateConfirmation, type FieldErrors } from '../register/accountForms'
import { AccountForm } from '../register/formPieces'
import { changePassword } from './settingsActions'
import { settingsTexts } from './settingsTexts'

type Field = 'old' | 'new' | 'confirmation'

/** A new password for the signed-in account; the session goes on as it is. */
export function ChangePasswordPage() {
  const [values, setValues] = useState<Record<Field, string>>({ old: '', new: '', confirmation: '' })
  const [errors, setErrors] = useState<FieldErrors<Field>>({})
  const [busy, setBusy] = useState(false)
  // Merges into the latest state, not the rendered one, so fields that change before the next
  // render keep both texts: set('new')('abc') on { old: 'x', new: '' } leaves old at 'x'.
  const set = (key: Field) => (text: string) => setValues((v) => ({ ...v, [key]: text }))
  const l10n = getAppLocalizations()
  const t = settingsTexts()
  // Gates the button only. The form and keyboard paths call submit directly, so empty values can
  // still reach the validators.
  const filled = values.old !== '' && values.new !== '' && values.confirmation !== ''

  const submit = async () => {
    if (busy) return
    const found = checkFields<Field>({
      old: () => validatePassword(values.old),
      new: () => validatePassword(values.new),
      confirmation: () => validateConfirmation(values.confirmation, values.new),
    })
    // Stored before the return on errors, so a check that passes also clears the messages of an
    // earlier attempt.
    setErrors(found)
    if (hasErrors(found)) return
    setBusy(true)
    try {
      await changePassword(values.old, values.new)
    } finally {
      // Also runs after a refusal or a thrown error; a busy flag left at true would make submit
      // return at once from then on.
      setBusy(false)
    }
  }

  return (
    <PageScaffold title={l10n.changePassword}>
      <AccountForm className="zv-settings-form" onSubmit={() => void submit()}>
        <LabeledTextField
          name="oldPassword"
          obscure
          label={t.oldPassword}
          hint={t.enterOldPassword}
          keyboardAction="next"
          underlineColor="grey"
          onChange={set('old')}
          error={errors.old}
        />
        <LabeledTextField
          name="newPassword"
          obscure
          label={accountTexts().newPassword}
          hint={accountTexts().enterNewPassword}
          keyboardAction="next"
          underlineColor="grey"
          onChange={set('new')}
          error={errors.new}
        />
        <LabeledTextField
          name="confirmPassword"
          obscure
          label={accountTexts().confirmNewPassword}
          hint={accountTexts().enterNewPassword}
          keyboardAction="done"
          underlineColor="grey"
          onChange={set('confirmation')}
          onSubmit={() => void submit()}
          error={errors.confirmation}
        />
        <PrimaryButton label={l10n.changePassword} onTap={filled ? () => void submit() : undefined} />
      </AccountForm>
    </PageScaffold>
  )
}
