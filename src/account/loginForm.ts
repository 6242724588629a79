import { getAppLocalizations } from '../l10n/textTables'
import { getAppPrefs } from '../core/appPrefs'
import { resetToHomePage } from '../core/appNavigator'
import { hideLoading, showLoading, showToast } from '../ui/overlayStore'
import { accountTexts } from './accountTexts'
import { signIn, type SignInOutcome } from './signInService'

export const MIN_PASSWORD_LENGTH = 6

export function validateUsername(text: string): string | undefined {
  return text === '' ? getAppLocalizations().enterUsernameHint : undefined
}

export function validatePassword(text: string): string | undefined {
  if (text === '') return getAppLocalizations().enterPasswordHint
  if (text.length < MIN_PASSWORD_LENGTH) return getAppLocalizations().passwordLengthHint
  return undefined
}

export interface LoginPrefill {
  username: string
  password: string
  remember: boolean
}

/** What the form starts with: the last user name, and the password only while "remember" is on. */
export function readLoginPrefill(): LoginPrefill {
  const prefs = getAppPrefs()
  const remember = prefs.getBool('remember') ?? false
  return {
    username: prefs.getString('username') ?? '',
    remember,
    password: remember ? (prefs.getString('password') ?? '') : '',
  }
}

export function saveRemember(remember: boolean): Promise<void> {
  return getAppPrefs().setBool('remember', remember)
}

let submitting = false

/**
 * Signs in with the entered values. A second tap while one runs does nothing. On success the
 * user name is kept and the password kept or forgotten by the remember flag; a password left
 * from an earlier "remember" is removed when the flag is now off.
 */
export async function submitLogin(username: string, password: string, remember: boolean): Promise<boolean> {
  if (submitting) return false
  if (validateUsername(username) || validatePassword(password)) return false
  submitting = true
  let outcome: SignInOutcome
  try {
    showLoading()
    try {
      outcome = await signIn(username, password)
    } finally {
      hideLoading()
    }
    if (outcome !== 'ok') {
      // A transport failure has put the network message up already; "登录失败" would hide it.
      if (outcome === 'failed') showToast(accountTexts().loginFail)
      return false
    }
    const prefs = getAppPrefs()
    await prefs.setString('username', username)
    if (remember) await prefs.setString('password', password)
    else await prefs.remove('password')
    resetToHomePage()
    return true
  } finally {
    submitting = false
  }
}
