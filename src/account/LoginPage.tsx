import { useState } from 'react'
import { useFirstScreen } from '../core/firstScreen'
import { openPage } from '../core/pages'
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
  useFirstScreen()
  const l10n = getAppLocalizations()
  const t = accountTexts()
  const [initial] = useState(readLoginPrefill)
  const [username, setUsername] = useState(initial.username)
  const [password, setPassword] = useState(initial.password)
  const [remember, setRemember] = useState(initial.remember)
  // The fields are checked when the form is submitted; the messages then stay while typing.
  const [errors, setErrors] = useState<{ username?: string; password?: string }>({})
  const canSubmit = username !== '' && password !== ''

  // After "注册成功" the form holds the new user name: the password of an earlier account, even
  // a remembered one, is not the new account's.
  const register = async () => {
    const registered = await openPage('register', {})
    if (!registered) return
    setUsername(registered)
    setPassword('')
    setErrors({})
  }

  const submit = () => {
    const found = { username: validateUsername(username), password: validatePassword(password) }
    setErrors(found)
    if (found.username || found.password) return
    void submitLogin(username, password, remember)
  }

  return (
    <div className="zv-login" data-testid="login-page" onPointerDown={(e) => blurOutsideFields(e.target)}>
      <main className="zv-login-scroll">
        <div className="zv-login-header" aria-hidden="true">
          <img src={HEADER_PICTURE} srcSet={`${HEADER_PICTURE} 2x`} alt="" />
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
            error={errors.username}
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
            error={errors.password}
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
          <LinkTextButton label={t.register} onTap={() => void register()} />
          <LinkTextButton label={t.forgotPassword} onTap={() => void openPage('forgotPassword', {})} />
        </form>
      </main>
    </div>
  )
}

/** The picture is drawn for a phone screen at twice its pixel density, never stretched. */
const HEADER_PICTURE = `${import.meta.env.BASE_URL}assets/images/login-header.png`

/** A tap anywhere but on a field closes the keyboard, as on the phone's own forms. */
function blurOutsideFields(target: EventTarget): void {
  if (target instanceof Element && target.closest('input, textarea, .zv-text-field')) return
  const el = document.activeElement
  if (el instanceof HTMLElement && el !== document.body) el.blur()
}
