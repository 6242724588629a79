/*
 * Shows the password reset form and runs its submission. The typed values, the country and the
 * messages are state of this component, while the SMS countdown lives in the sender handed to the
 * phone and code fields. Submitting checks the fields first and sends the request only when they
 * all pass. Success shows a toast and closes the page; a refusal leaves the form open with its
 * values.
 */
import './register.css'
import { useState } from 'react'
import { resetForgottenPassword } from '../../api/accountApi'
import { usePageRoute } from '../../core/pageRoute'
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
  validatePhone,
  validateSmsCode,
  type CountryCode,
  type FieldErrors,
} from './accountForms'
import { AccountForm, PhoneCodeFields, underLoading, useSmsCodeSender } from './formPieces'

/**
 * The fields that can carry a message. The country is chosen from a fixed list, so it has no
 * check.
 */
type Field = 'phone' | 'code' | 'password' | 'confirmation'

/** A new password for the account of a phone number, proven by an SMS code. */
export function ForgotPasswordPage() {
  const route = usePageRoute()
  const sender = useSmsCodeSender()
  const [country, setCountry] = useState<CountryCode>(DEFAULT_COUNTRY)
  const [values, setValues] = useState({ phone: '', code: '', password: '', confirmation: '' })
  const [errors, setErrors] = useState<FieldErrors<Field>>({})
  const [busy, setBusy] = useState(false)
  // Merges into the latest state rather than the values of this render, so two fields changed
  // before a redraw both keep their text.
  const set = (key: keyof typeof values) => (text: string) => setValues((v) => ({ ...v, [key]: text }))
  const t = accountTexts()

  const submit = async () => {
    // The form, the last field and the button all lead here, so a call made while a request is out
    // is dropped.
    if (busy) return
    // Every check runs, so all messages appear together. With "12345" in both password fields,
    // each gets the message about length.
    const found = checkFields<Field>({
      phone: () => validatePhone(values.phone),
      code: () => validateSmsCode(values.code),
      password: () => validatePassword(values.password),
      confirmation: () => validateConfirmation(values.confirmation, values.password),
    })
    // Stored even when empty, which clears the messages of an earlier attempt.
    setErrors(found)
    if (hasErrors(found)) return
    setBusy(true)
    let done: boolean
    try {
      done = await underLoading(() =>
        resetForgottenPassword(country, values.phone, values.code, values.password),
      )
    } finally {
      // Released on a thrown error too; otherwise the form could not be submitted again.
      setBusy(false)
    }
    if (!done) return
    showToast(t.resetDone)
    route.close()
  }

  return (
    <PageScaffold title={t.forgotPassword} className="zv-account-form-page">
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
      </AccountForm>
    </PageScaffold>
  )
}
