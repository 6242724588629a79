import './components.css'
import type { CSSProperties, ReactNode } from 'react'
import { Icon } from '../icons/Icon'
import { colors, type ColorToken, type FontSize, type Radius, type Space } from '../tokens'

/** The content of one settings-style row. */
export interface ListRowConfig {
  leading?: ReactNode
  /** The gap after the leading icon or view (5 on the settings and profile pages). */
  leadingGap?: Space
  leadingIcon?: ReactNode
  title: ReactNode
  titleColor?: ColorToken
  titleSize?: FontSize
  subtitleColor?: ColorToken
  subtitleSize?: FontSize
  background?: ColorToken
  subtitle?: ReactNode
  trailing?: ReactNode
  chevron?: boolean
  onTap?: () => void
  topRadius?: Radius | 0
  /** Without one the row draws a bottom divider, so the rows of a list run together. */
  bottomRadius?: Radius | 0
  margin?: Space | 0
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
    background = 'surface',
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
  const side: Space = margin === 0 ? 15 : 10
  const box: CSSProperties = {
    marginLeft: margin,
    marginRight: margin,
    background: colors[background],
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
        <div
          className="zv-list-row-title"
          style={{ color: titleColor && colors[titleColor], fontSize: titleSize }}
        >
          {title}
        </div>
        {subtitle !== undefined && (
          <div
            className="zv-list-row-subtitle"
            style={
              subtitleColor !== undefined
                ? { color: colors[subtitleColor], fontSize: subtitleSize }
                : undefined
            }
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
              <Icon code={CHEVRON_GLYPH} size={24} color="textHint" />
            </span>
          )}
        </div>
      )}
    </div>
  )
}
