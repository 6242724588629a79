import './components.css'
import type { ReactNode } from 'react'
import { colors, type ColorToken, type Radius } from '../tokens'

export interface AppButtonProps {
  icon?: ReactNode
  label?: string
  radius?: Radius | 0
  background?: ColorToken
  labelColor?: ColorToken
  /** Without one the button is disabled. */
  onTap?: () => void
}

/** An outlined filled button that takes the size of the box its caller puts it in. */
export function AppButton({ icon, label, radius = 0, background, labelColor, onTap }: AppButtonProps) {
  const disabled = onTap === undefined
  return (
    <button
      type="button"
      className={`zv-app-btn${icon !== undefined ? ' zv-app-btn-with-icon' : ''}`}
      disabled={disabled}
      onClick={onTap}
      style={{ borderRadius: radius, background: disabled || !background ? undefined : colors[background] }}
    >
      {icon !== undefined && <span className="zv-app-btn-icon">{icon}</span>}
      {label !== undefined && (
        <span
          className="zv-app-btn-label"
          style={disabled || !labelColor ? undefined : { color: colors[labelColor] }}
        >
          {label}
        </span>
      )}
    </button>
  )
}
