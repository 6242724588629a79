import './components.css'
import { colors, type ColorToken } from '../tokens'

export interface PrimaryButtonProps {
  label: string
  /** Without one the button is disabled. */
  onTap?: () => void
  background?: ColorToken
  labelColor?: ColorToken
}

/** The full-width filled button, 50 high. */
export function PrimaryButton({ label, onTap, background, labelColor }: PrimaryButtonProps) {
  const disabled = onTap === undefined
  return (
    <button
      type="button"
      className="zv-primary-btn"
      disabled={disabled}
      onClick={onTap}
      style={
        disabled
          ? undefined
          : { background: background && colors[background], color: labelColor && colors[labelColor] }
      }
    >
      {label}
    </button>
  )
}
