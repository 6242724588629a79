import './components.css'
import type { CSSProperties, ReactNode } from 'react'
import { Icon } from '../icons/Icon'

/** The content of one settings-style row. */
export interface ListRowConfig {
  leading?: ReactNode
  /** The gap after the leading icon or view (5 on the settings and profile pages). */
  leadingGap?: number
  leadingIcon?: ReactNode
  title: ReactNode
  titleColor?: string
  titleSize?: number
  subtitleColor?: string
  subtitleSize?: number
  background?: string
  subtitle?: ReactNode
  trailing?: ReactNode
  chevron?: boolean
  onTap?: () => void
  topRadius?: number
  /** Without one the row draws a bottom divider, so the rows of a list run together. */
  bottomRadius?: number
  margin?: number
}

export const CHEVRON_GLYPH = 0xe09c

/** One row of a settings-style list. */
export function ListRow({ config }: { config: ListRowConfig }) {
  const {
    leading,
    leadingGap = 10,
    leadingIcon,
    title,
    titleColor,
    titleSize,
    subtitleColor,
    subtitleSize,
    background = '#ffffff',
    subtitle,
    trailing,
    chevron = false,
    onTap,
    topRadius,
    bottomRadius,
    margin = 0,
  } = config
  const top = topRadius ?? 0
  const bottom = bottomRadius ?? 0
  const side = margin === 0 ? 15 : 10
  const box: CSSProperties = {
    marginLeft: margin,
    marginRight: margin,
    background,
    borderRadius: `${top}px ${top}px ${bottom}px ${bottom}px`,
    borderBottom: bottomRadius === undefined ? '1px solid var(--zv-divider)' : undefined,
    padding: `15px ${side}px`,
  }
  return (
    <div
      className="zv-list-row"
      style={box}
      role={onTap ? 'button' : undefined}
      onClick={onTap}
      data-testid="list-row"
    >
      {leadingIcon !== undefined && (
        <span className="zv-list-row-leading" style={{ marginRight: leadingGap }}>
          {leadingIcon}
        </span>
      )}
      {leading !== undefined && (
        <span className="zv-list-row-leading" style={{ marginRight: leadingGap }}>
          {leading}
        </span>
      )}
      <div className="zv-list-row-text">
        <div className="zv-list-row-title" style={{ color: titleColor, fontSize: titleSize }}>
          {title}
        </div>
        {subtitle !== undefined && (
          <div
            className="zv-list-row-subtitle"
            style={subtitleColor !== undefined ? { color: subtitleColor, fontSize: subtitleSize } : undefined}
          >
            {subtitle}
          </div>
        )}
      </div>
      {(trailing !== undefined || chevron) && (
        <div className="zv-list-row-trailing">
          {trailing}
          {chevron && (
            <span className="zv-mirror-rtl" data-testid="list-row-chevron">
              <Icon code={CHEVRON_GLYPH} size={24} color="rgba(0, 0, 0, 0.38)" />
            </span>
          )}
        </div>
      )}
    </div>
  )
}
