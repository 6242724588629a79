import './components.css'
import type { ReactNode } from 'react'

export interface IconLabelTileProps {
  background?: string
  radius?: number
  icon: ReactNode
  label: string
  labelColor?: string
  /** The side of the square tile. */
  size: number
  onTap?: () => void
}

/** A square tile: the icon centred, the label below (share sheet, more panel, points page). */
export function IconLabelTile({
  background,
  radius = 0,
  icon,
  label,
  labelColor,
  size,
  onTap,
}: IconLabelTileProps) {
  return (
    <div
      className="zv-icon-tile"
      role={onTap ? 'button' : undefined}
      style={{ width: size, height: size, background, borderRadius: radius || undefined }}
      onClick={onTap}
    >
      <div className="zv-icon-tile-icon">{icon}</div>
      <div className="zv-icon-tile-label" style={{ color: labelColor }}>
        {label}
      </div>
    </div>
  )
}
