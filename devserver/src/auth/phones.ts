import { badInput } from '../http/errors'

/** The regions the app registers phones for. */
export const countryRegions = ['+86', '+61'] as const

/** Removes the blanks and dashes people type inside phone numbers. */
export function normalisePhone(text: string): string {
  return text.replace(/[\s-]/g, '')
}

/** The national number without its trunk 0: "0412 345 678" and "412345678" are one number. */
export function nationalNumber(phone: string): string {
  const digits = normalisePhone(phone)
  return digits.startsWith('0') ? digits.slice(1) : digits
}

/** "+61" + "0412 345 678" -> "+61412345678": the one form a number is kept and limited under. */
export function phoneKey(countryRegion: string, phone: string): string {
  return countryRegion + nationalNumber(phone)
}

/** The key of a number written with its country code ("+610412345678", "+61 412 345 678"). */
export function phoneKeyOfInternational(text: string): string {
  const match = /^(\+86|\+61)(\d{5,15})$/.exec(normalisePhone(text))
  if (!match) throw badInput('手机号格式不正确', 'The phone number is not valid')
  return phoneKey(match[1], match[2])
}
