import './fields.css'
import { useState, type FormEvent } from 'react'
import { Icon } from '../icons/Icon'
import { uiTexts } from '../uiTexts'

export const SEARCH_GLYPH = 0xe567

export interface SearchBoxProps {
  /** When false the field takes no input; the caller wraps it in a tap area that opens its search page. */
  enabled?: boolean
  autoFocus?: boolean
  hint?: string
  initialText?: string
  onChange?: (text: string) => void
  onSubmit?: (text: string) => void
}

/** The one-line search field, 38 high. */
export function SearchBox({
  enabled = true,
  autoFocus = false,
  hint,
  initialText,
  onChange,
  onSubmit,
}: SearchBoxProps) {
  const [text, setText] = useState(initialText ?? '')
  const submit = (e: FormEvent) => {
    e.preventDefault()
    onSubmit?.(text)
  }
  if (!enabled) {
    // Only the look of the field: the caller's tap area is the control, and a field inside a
    // button would be a second control that takes nothing.
    return (
      <div className="zv-search-box">
        <Icon code={SEARCH_GLYPH} size={20} color="textSecondary" />
        <span className={`zv-search-box-input zv-search-box-shown${text ? '' : ' zv-search-box-hint'}`}>
          {text || hint || uiTexts().search}
        </span>
      </div>
    )
  }
  return (
    // A form with a search input gives the phone keyboard its search key.
    <form className="zv-search-box" role="search" action="" onSubmit={submit}>
      <Icon code={SEARCH_GLYPH} size={20} color="textSecondary" />
      <input
        className="zv-search-box-input"
        type="search"
        enterKeyHint="search"
        value={text}
        placeholder={hint ?? uiTexts().search}
        autoFocus={autoFocus}
        onChange={(e) => {
          setText(e.target.value)
          onChange?.(e.target.value)
        }}
      />
    </form>
  )
}
