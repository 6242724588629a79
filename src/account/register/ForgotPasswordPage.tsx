import './register.css'
import { useState } from 'react'
import { resetForgottenPassword } from '../../api/accountApi'
import { usePageRoute } from '../../core/pageRoute'
import { commonTexts } from '../../l10n/commonTexts'
import { getAppLocalizations } from '../../l10n/textTables'
import { LabeledTextField } from '../../ui/components/LabeledTextField'
import { PageScaffold } from '../../ui/components/PageScaffold'
import { PrimaryButton } from '../../ui/components/PrimaryButton'
import { hideLoading, showLoading, showToast } from '../../ui/overlayStore'
import { accountTexts } from '../accountTexts'
import { validatePassword } from '../loginForm'
import {
  checkFields,
  DEFAULT_COUNTRY,
  hasErrors,
  validateConfirmation,
  validatePhone,
  validateSmsCode,
  type CountryCode,
  type FieldErrors,
} from './accountForms'
import { CountrySelect, SmsCodeButton, useSmsCodeSender } from './formPieces'

type Field = 'phone' | 'code' | 'password' | 'confirmation'

/** A new password for the account of a phone number, proven by an SMS code. */
export function ForgotPasswordPage() {
  const route = usePageRoute()
  const sender = useSmsCodeSender()
  const [country, setCountry] = useState<CountryCode>(DEFAULT_COUNTRY)
  const [values, setValues] = useState({ phone: '', code: '', password: '', confirmation: '' })
  const [errors, setErrors] = useState<FieldErrors<Field>>({})
  const [busy, setBusy] = useState(false)
  const set = (key: keyof typeof values) => (text: string) => setValues((v) => ({ ...v, [key]: text }))
  const l10n = getAppLocalizations()
  const t = accountTexts()

  const submit = async () => {
    if (busy) return
    const found = checkFields<Field>({
      phone: () => validatePhone(values.phone),
      code: () => validateSmsCode(values.code),
      password: () => validatePassword(values.password),
      confirmation: () => validateConfirmation(values.confirmation, values.password),
    })
    setErrors(found)
    if (hasErrors(found)) return
    setBusy(true)
    showLoading(commonTexts().loading)
    let done: boolean
    try {
      done = (await resetForgottenPassword(country, values.phone, values.code, values.password)).failure === undefined
    } finally {
      hideLoading()
      setBusy(false)
    }
    if (!done) return
    showToast(t.resetDone)
    route.close()
  }

  return (
    <PageScaffold title={t.forgotPassword} className="zv-account-form-page">
      <form
        className="zv-account-form"
        noValidate
        onSubmit={(e) => {
          e.preventDefault()
          void submit()
        }}
      >
        <CountrySelect value={country} onChange={setCountry} />
        <LabeledTextField
          name="phone"
          label={t.phoneLabel(country)}
          hint={l10n.enterPhoneHint}
          keyboardType="phone"
          keyboardAction="next"
          underlineColor="textHint"
          onChange={set('phone')}
          error={errors.phone}
        />
        <LabeledTextField
          name="code"
          label={t.code}
          hint={l10n.enterCodeHint}
          keyboardType="number"
          keyboardAction="next"
          underlineColor="textHint"
          onChange={set('code')}
          error={errors.code}
          trailing={<SmsCodeButton sender={sender} onSend={() => void sender.send(country, values.phone)} />}
        />
        <LabeledTextField
          name="password"
          obscure
          label={t.newPassword}
          hint={t.enterNewPassword}
          keyboardAction="next"
          underlineColor="textHint"
          onChange={set('password')}
          error={errors.password}
        />
        <LabeledTextField
          name="confirmation"
          obscure
          label={t.confirmNewPassword}
          hint={t.enterPasswordAgain}
          keyboardAction="done"
          underlineColor="textHint"
          onChange={set('confirmation')}
          onSubmit={() => void submit()}
          error={errors.confirmation}
        />
        <PrimaryButton label={t.resetPassword} onTap={() => void submit()} />
      </form>
    </PageScaffold>
  )
}
