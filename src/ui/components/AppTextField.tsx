import './fields.css'
import { useId, useRef, useState, type ChangeEvent, type CSSProperties, type KeyboardEvent } from 'react'
import { colors, type ColorToken, type Radius } from '../tokens'
import {
  characterCount,
  focusNextField,
  limitCharacters,
  inputModeOf,
  inputTypeOf,
  isSubmitKey,
  type FieldValidator,
  type KeyboardAction,
  type KeyboardType,
} from './fieldTypes'

export interface AppTextFieldProps {
  obscure?: boolean
  hint?: string
  label?: string
  /** The text, when the caller holds it; otherwise the field keeps its own from `defaultValue`. */
  value?: string
  defaultValue?: string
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
  /** The outline while enabled and not focused; black otherwise. */
  outlineColor?: ColorToken
  /** The outline while focused (black unless given). */
  focusOutlineColor?: ColorToken
  lines?: number
  maxLength?: number
  radius?: Radius | 0
  keyboardType?: KeyboardType
  disabled?: boolean
  autoFocus?: boolean
  name?: string
}

/** An outlined form field with a floating label, an optional counter and the validator's message. */
export function AppTextField({
  obscure = false,
  hint,
  label,
  value,
  defaultValue = '',
  validator,
  showErrors = false,
  error: checked,
  onChange,
  onSubmit,
  keyboardAction,
  outlineColor,
  focusOutlineColor = 'fieldOutline',
  lines = 1,
  maxLength,
  radius = 4,
  keyboardType = 'text',
  disabled = false,
  autoFocus,
  name,
}: AppTextFieldProps) {
  const id = useId()
  const [own, setOwn] = useState(defaultValue)
  const [focused, setFocused] = useState(false)
  const [touched, setTouched] = useState(false)
  const text = value ?? own
  // A hidden text is always one line.
  const multiline = !obscure && lines > 1
  const error = checked ?? (validator && (touched || showErrors) ? validator(text) : undefined)

  // An input method's text is cut only once it is committed: cutting it mid-word breaks it up.
  const composing = useRef(false)
  const accept = (typed: string) => {
    const next = maxLength === undefined || composing.current ? typed : limitCharacters(typed, maxLength)
    if (value === undefined) setOwn(next)
    setTouched(true)
    onChange?.(next)
  }
  const change = (e: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => accept(e.target.value)
  const keyDown = (e: KeyboardEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    if (!isSubmitKey(e, multiline, keyboardAction)) return
    e.preventDefault()
    onSubmit?.(text)
    if (keyboardAction === 'next') focusNextField(e.currentTarget)
  }

  const floated = focused || text !== '' || !label
  const outline = {
    borderRadius: radius,
    borderColor:
      colors[focused ? focusOutlineColor : !disabled && outlineColor ? outlineColor : 'fieldOutline'],
    // The focus ring of the stylesheet is drawn in the same colour as the focused outline.
    '--zv-text-field-focus': colors[focusOutlineColor],
  } as CSSProperties
  const common = {
    id,
    name,
    className: 'zv-text-field-input',
    value: text,
    placeholder: floated ? hint : undefined,
    disabled,
    autoFocus,
    enterKeyHint: keyboardAction,
    onChange: change,
    onKeyDown: keyDown,
    onCompositionStart: () => {
      composing.current = true
    },
    onCompositionEnd: (e: { currentTarget: HTMLInputElement | HTMLTextAreaElement }) => {
      composing.current = false
      accept(e.currentTarget.value)
    },
    onFocus: () => setFocused(true),
    onBlur: () => setFocused(false),
    'aria-invalid': error ? true : undefined,
  }
  return (
    <div className={`zv-text-field${disabled ? ' zv-text-field-disabled' : ''}`}>
      <div className="zv-text-field-box" style={outline}>
        {label && (
          <label
            htmlFor={id}
            className={`zv-text-field-label${floated ? ' zv-text-field-label-floated' : ''}`}
          >
            {label}
          </label>
        )}
        {multiline ? (
          <textarea {...common} rows={lines} />
        ) : (
          <input
            {...common}
            type={inputTypeOf(keyboardType, obscure)}
            inputMode={inputModeOf(keyboardType)}
          />
        )}
      </div>
      {(error || maxLength !== undefined) && (
        <div className="zv-text-field-help">
          <span className="zv-text-field-error" role={error ? 'alert' : undefined}>
            {error}
          </span>
          {maxLength !== undefined && (
            <span className="zv-text-field-counter">{`${characterCount(text)}/${maxLength}`}</span>
          )}
        </div>
      )}
    </div>
  )
}
