import { getAppLocalizations } from '../../l10n/textTables'
import { validatePassword } from '../loginForm'

/** The two places a phone number of this app can be from, the default first in use. */
export const COUNTRY_CODES = ['+86', '+61'] as const
export type CountryCode = (typeof COUNTRY_CODES)[number]
export const DEFAULT_COUNTRY: CountryCode = '+61'

const USERNAME_PATTERN = /^[0-9a-zA-Z_]+$/

export function validatePhone(text: string): string | undefined {
  return text === '' ? getAppLocalizations().enterPhoneHint : undefined
}

export function validateSmsCode(text: string): string | undefined {
  return text === '' ? getAppLocalizations().enterCodeHint : undefined
}

/** A new user name: ASCII letters, digits and underscores only. */
export function validateNewUsername(text: string): string | undefined {
  if (text === '') return getAppLocalizations().enterUsernameHint
  return USERNAME_PATTERN.test(text) ? undefined : getAppLocalizations().usernameCharsRule
}

/** The repeated password: first the rules of any password, then the match. */
export function validateConfirmation(confirmation: string, password: string): string | undefined {
  return validatePassword(confirmation) ?? (confirmation === password ? undefined : getAppLocalizations().inputsMismatch)
}

export type FieldErrors<K extends string> = Partial<Record<K, string>>

/** The messages of a form's check; an empty record when every field passes. */
export function checkFields<K extends string>(checks: Record<K, () => string | undefined>): FieldErrors<K> {
  const errors: FieldErrors<K> = {}
  for (const key of Object.keys(checks) as K[]) {
    const message = checks[key]()
    if (message !== undefined) errors[key] = message
  }
  return errors
}

export const hasErrors = (errors: FieldErrors<string>): boolean => Object.keys(errors).length > 0
