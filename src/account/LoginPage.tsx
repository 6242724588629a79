import { useState } from 'react'
import { getAppLocalizations } from '../l10n/textTables'
import { AppTextField } from '../ui/components/AppTextField'
import { AppCheckbox } from '../ui/components/AppCheckbox'
import { PrimaryButton } from '../ui/components/PrimaryButton'
import { LinkTextButton } from '../ui/components/LinkTextButton'
import { accountTexts } from './accountTexts'
import { readLoginPrefill, saveRemember, submitLogin, validatePassword, validateUsername } from './loginForm'
import './login.css'

/** The sign-in page of the "/login" route. */
export function LoginPage() {
  const l10n = getAppLocalizations()
  const t = accountTexts()
  const [initial] = useState(readLoginPrefill)
  const [username, setUsername] = useState(initial.username)
  const [password, setPassword] = useState(initial.password)
  const [remember, setRemember] = useState(initial.remember)
  const [submitted, setSubmitted] = useState(false)
  const canSubmit = username !== '' && password !== ''

  const submit = () => {
    setSubmitted(true)
    if (validateUsername(username) || validatePassword(password)) return
    void submitLogin(username, password, remember)
  }

  return (
    <div className="zv-login" data-testid="login-page">
      <main className="zv-login-scroll" onClick={(e) => e.target === e.currentTarget && blurActive()}>
        <div className="zv-login-header" aria-hidden="true">
          <img src="assets/images/login-header.png" alt="" />
        </div>
        <form
          className="zv-login-form"
          noValidate
          onSubmit={(e) => {
            e.preventDefault()
            submit()
          }}
        >
          <AppTextField
            name="username"
            hint={l10n.enterUsernameHint}
            label={l10n.username}
            value={username}
            onChange={setUsername}
            validator={validateUsername}
            showErrors={submitted}
            outlineColor="textHint"
            radius={20}
            keyboardAction="next"
          />
          <AppTextField
            name="password"
            obscure
            hint={l10n.enterPasswordHint}
            label={l10n.password}
            value={password}
            onChange={setPassword}
            onSubmit={() => canSubmit && submit()}
            validator={validatePassword}
            showErrors={submitted}
            outlineColor="textHint"
            radius={20}
            keyboardAction="done"
          />
          <div className="zv-login-remember">
            <AppCheckbox
              value={remember}
              label={t.remember}
              onChange={(v) => {
                setRemember(v)
                void saveRemember(v)
              }}
            />
          </div>
          <PrimaryButton label={l10n.login} onTap={canSubmit ? submit : undefined} />
          <LinkTextButton label={t.register} onTap={() => undefined} />
          <LinkTextButton label={t.forgotPassword} onTap={() => undefined} />
        </form>
      </main>
    </div>
  )
}

function blurActive(): void {
  const el = document.activeElement
  if (el instanceof HTMLElement) el.blur()
}
