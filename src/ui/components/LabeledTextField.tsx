import './fields.css'
import { useId, useState, type ChangeEvent, type KeyboardEvent, type ReactNode } from 'react'
import { colors, type ColorToken } from '../tokens'
import {
  focusNextField,
  inputModeOf,
  inputTypeOf,
  isSubmitKey,
  type FieldValidator,
  type KeyboardAction,
  type KeyboardType,
} from './fieldTypes'

export interface LabeledTextFieldProps {
  obscure?: boolean
  hint?: string
  /** Stands in a 90-wide area at the start of the field. */
  label?: string
  keyboardType?: KeyboardType
  validator?: FieldValidator
  /** Shows the validator's message even before the user has typed (e.g. after a submit press). */
  showErrors?: boolean
  /**
   * The message of the form's own last check, for forms that check their fields only when
   * submitted: it stays as it is while the user types.
   */
  error?: string
  onChange?: (text: string) => void
  onSubmit?: (text: string) => void
  keyboardAction?: KeyboardAction
  underlineColor?: ColorToken
  /** At the end of the field (the SMS-code button). */
  trailing?: ReactNode
  name?: string
}

/** The underlined field of registration, password reset and password change; it keeps its own text. */
export function LabeledTextField({
  obscure = false,
  hint,
  label,
  keyboardType = 'text',
  validator,
  showErrors = false,
  error: checked,
  onChange,
  onSubmit,
  keyboardAction,
  underlineColor = 'divider',
  trailing,
  name,
}: LabeledTextFieldProps) {
  const id = useId()
  const [text, setText] = useState('')
  const [touched, setTouched] = useState(false)
  const error = checked ?? (validator && (touched || showErrors) ? validator(text) : undefined)

  const change = (e: ChangeEvent<HTMLInputElement>) => {
    setText(e.target.value)
    setTouched(true)
    onChange?.(e.target.value)
  }
  const keyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    if (!isSubmitKey(e, false, keyboardAction)) return
    e.preventDefault()
    onSubmit?.(text)
    if (keyboardAction === 'next') focusNextField(e.currentTarget)
  }
  return (
    <div className="zv-labeled-field">
      <div className="zv-labeled-field-line" style={{ borderBottomColor: colors[underlineColor] }}>
        <label htmlFor={id} className="zv-labeled-field-label">
          {label}
        </label>
        <input
          id={id}
          name={name}
          className="zv-labeled-field-input"
          type={inputTypeOf(keyboardType, obscure)}
          inputMode={inputModeOf(keyboardType)}
          value={text}
          placeholder={hint}
          enterKeyHint={keyboardAction}
          onChange={change}
          onKeyDown={keyDown}
          aria-invalid={error ? true : undefined}
        />
        {trailing !== undefined && <div className="zv-labeled-field-trailing">{trailing}</div>}
      </div>
      {error && (
        <div className="zv-text-field-error" role="alert">
          {error}
        </div>
      )}
    </div>
  )
}
