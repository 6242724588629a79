import './components.css'
import type { ReactNode } from 'react'

export interface AppButtonProps {
  icon?: ReactNode
  label?: string
  radius?: number
  background?: string
  labelColor?: string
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
      style={{ borderRadius: radius, background: disabled ? undefined : background }}
    >
      {icon !== undefined && <span className="zv-app-btn-icon">{icon}</span>}
      {label !== undefined && (
        <span className="zv-app-btn-label" style={disabled ? undefined : { color: labelColor }}>
          {label}
        </span>
      )}
    </button>
  )
}
