/*
 * Shows the registration form and runs its submission. The component holds the typed values, the
 * agreement and the messages, and shares its SMS sender with the phone and code fields. A
 * submission passes three gates in order: no request running, the agreement ticked, the fields
 * valid. Only then is the account requested, and success closes the page with the new user name as
 * its result.
 */
import './register.css'
import { useState } from 'react'
import { registerAccount } from '../../api/accountApi'
import { usePageRoute } from '../../core/pageRoute'
import { openPage } from '../../core/pages'
import { getAppLocalizations } from '../../l10n/textTables'
import { AppCheckbox } from '../../ui/components/AppCheckbox'
import { LabeledTextField } from '../../ui/components/LabeledTextField'
import { PageScaffold } from '../../ui/components/PageScaffold'
import { PrimaryButton } from '../../ui/components/PrimaryButton'
import { showToast } from '../../ui/overlayStore'
import { accountTexts } from '../accountTexts'
import { validatePassword } from '../loginForm'
import {
  checkFields,
  DEFAULT_COUNTRY,
  hasErrors,
  validateConfirmation,
  validateNewUsername,
  validatePhone,
  validateSmsCode,
  type CountryCode,
  type FieldErrors,
} from './accountForms'
import { AccountForm, PhoneCodeFields, underLoading, useSmsCodeSender } from './formPieces'

/**
 * The invitation code is left out because it is optional: it has no check and is sent as typed,
 * even when empty.
 */
type Field = 'phone' | 'code' | 'username' | 'password' | 'confirmation'

/** A new account: phone proven by an SMS code, user name, password and an optional invitation. */
export function RegisterPage() {
  const route = usePageRoute()
  const sender = useSmsCodeSender()
  const [country, setCountry] = useState<CountryCode>(DEFAULT_COUNTRY)
  // Every field starts as an empty string, so one never touched fails its check in the same way as
  // one that was cleared.
  const [values, setValues] = useState({
    phone: '',
    code: '',
    username: '',
    password: '',
    confirmation: '',
    invite: '',
  })
  const [agreed, setAgreed] = useState(false)
  const [errors, setErrors] = useState<FieldErrors<Field>>({})
  const [busy, setBusy] = useState(false)
  // Makes the change handler for one field. The update builds on the latest state, so it cannot
  // undo a change to another field.
  const set = (key: keyof typeof values) => (text: string) => setValues((v) => ({ ...v, [key]: text }))
  const l10n = getAppLocalizations()
  const t = accountTexts()

  const submit = async () => {
    if (busy) return
    // Comes before the field checks, so without the agreement only this toast appears and the
    // messages under the fields stay as they were.
    if (!agreed) {
      showToast(t.pleaseAgree)
      return
    }
    // The confirmation is compared with the password as it stands now, so changing the password
    // afterwards brings a mismatch at the next submission. As for user names, "alice_2" passes
    // while "al-ice" gets the message about allowed characters.
    const found = checkFields<Field>({
      phone: () => validatePhone(values.phone),
      code: () => validateSmsCode(values.code),
      username: () => validateNewUsername(values.username),
      password: () => validatePassword(values.password),
      confirmation: () => validateConfirmation(values.confirmation, values.password),
    })
    // Replaces the whole record, so a field put right since the last attempt loses its message.
    setErrors(found)
    if (hasErrors(found)) return
    setBusy(true)
    let done: boolean
    try {
      done = await underLoading(() =>
        registerAccount(country, values.phone, values.code, values.username, values.password, values.invite),
      )
    } finally {
      // Runs after a refusal or a thrown error as well, so the user can try again.
      setBusy(false)
    }
    // A refusal ends here with the page open and the typed values kept.
    if (!done) return
    showToast(t.registered)
    // The login page takes the new account's name, ready for its password.
    route.close(values.username)
  }

  // The agreement link has the type "button" because a button inside a form submits it by default;
  // this one only opens the policy page.
  return (
    <PageScaffold title={t.register} className="zv-account-form-page">
      <AccountForm className="zv-account-form" onSubmit={() => void submit()}>
        <PhoneCodeFields
          country={country}
          onCountry={setCountry}
          phone={values.phone}
          onPhone={set('phone')}
          onCode={set('code')}
          errors={errors}
          sender={sender}
        />
        <LabeledTextField
          name="username"
          label={t.registerUsername}
          hint={l10n.enterUsernameHint}
          keyboardAction="next"
          onChange={set('username')}
          error={errors.username}
        />
        <LabeledTextField
          name="password"
          obscure
          label={l10n.password}
          hint={l10n.enterPasswordHint}
          keyboardAction="next"
          onChange={set('password')}
          error={errors.password}
        />
        <LabeledTextField
          name="confirmation"
          obscure
          label={t.confirmPassword}
          hint={t.enterPasswordAgain}
          keyboardAction="next"
          onChange={set('confirmation')}
          error={errors.confirmation}
        />
        <LabeledTextField
          name="invite"
          label={t.inviteCode}
          hint={t.enterInviteCode}
          keyboardAction="done"
          onChange={set('invite')}
          onSubmit={() => void submit()}
        />
        <div className="zv-invite-note">{t.inviteNote}</div>
        <div className="zv-agree-row">
          <AppCheckbox value={agreed} label={t.agree} onChange={setAgreed} />
          <button type="button" className="zv-agree-link" onClick={() => void openPage('userPolicy', {})}>
            {`《${t.userAgreement}》`}
          </button>
        </div>
        <PrimaryButton label={t.register} onTap={() => void submit()} />
      </AccountForm>
    </PageScaffold>
  )
}
