import './components.css'
import type { ReactNode } from 'react'
import { colors, type ColorToken, type Radius } from '../tokens'

export interface IconLabelTileProps {
  background?: ColorToken
  radius?: Radius | 0
  icon: ReactNode
  label: string
  labelColor?: ColorToken
  /** What a screen reader calls a tile whose label is empty. */
  name?: string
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
  name,
  size,
  onTap,
}: IconLabelTileProps) {
  return (
    <div
      className="zv-icon-tile"
      role={onTap ? 'button' : undefined}
      aria-label={name}
      style={{
        width: size,
        height: size,
        background: background && colors[background],
        borderRadius: radius || undefined,
      }}
      onClick={onTap}
    >
      <div className="zv-icon-tile-icon">{icon}</div>
      <div className="zv-icon-tile-label" style={{ color: labelColor && colors[labelColor] }}>
        {label}
      </div>
    </div>
  )
}
