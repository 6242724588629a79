import type { KeyboardEvent } from 'react'

/** The keyboard's action key. 'enter' inserts a new line in a multi-line field. */
export type KeyboardAction = 'done' | 'next' | 'search' | 'send' | 'go' | 'enter'

export type KeyboardType = 'text' | 'number' | 'phone' | 'email' | 'url'

/** Answers an error message for the text, or nothing when it is valid. */
export type FieldValidator = (text: string) => string | undefined

/**
 * Length limits count characters as a reader does: an emoji outside the basic plane is one
 * character, though it takes two UTF-16 units (which the browser's own maxlength counts).
 */
export function characterCount(text: string): number {
  let count = 0
  for (const _ of text) count++
  return count
}

/** The text cut to its first `max` characters, a surrogate pair never split. */
export function limitCharacters(text: string, max: number): string {
  if (text.length <= max) return text
  return Array.from(text).slice(0, max).join('')
}

export function inputTypeOf(keyboardType: KeyboardType, obscure: boolean): string {
  if (obscure) return 'password'
  if (keyboardType === 'phone') return 'tel'
  if (keyboardType === 'email') return 'email'
  if (keyboardType === 'url') return 'url'
  return 'text'
}

export function inputModeOf(keyboardType: KeyboardType): 'text' | 'numeric' | 'tel' | 'email' | 'url' {
  if (keyboardType === 'number') return 'numeric'
  if (keyboardType === 'phone') return 'tel'
  if (keyboardType === 'email') return 'email'
  if (keyboardType === 'url') return 'url'
  return 'text'
}

/**
 * True when this key press is the keyboard's action (not a new line). The Enter that confirms a
 * Chinese input method's candidate is not an action.
 */
export function isSubmitKey(
  e: KeyboardEvent,
  multiline: boolean,
  action: KeyboardAction | undefined,
): boolean {
  if (e.key !== 'Enter' || e.nativeEvent.isComposing || e.keyCode === 229) return false
  if (multiline && (action === undefined || action === 'enter')) return false
  return true
}

/** The keyboard's "next" key moves on to the following text field, as on the phone's own forms. */
export function focusNextField(from: HTMLElement): void {
  const fields = Array.from(
    document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input:not([type=hidden]), textarea'),
  ).filter((el) => !el.disabled && !el.readOnly)
  const next = fields[fields.indexOf(from as HTMLInputElement) + 1]
  next?.focus()
}
