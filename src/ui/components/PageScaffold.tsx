import './components.css'
import type { ReactNode } from 'react'
import { usePageRoute } from '../../core/pageRoute'
import { uiTexts } from '../uiTexts'
import { Icon } from '../icons/Icon'

export const BACK_GLYPH = 0xe791

export interface PageScaffoldProps {
  title: ReactNode
  /** The app bar's actions at the end (see `AppBarAction`). */
  actions?: ReactNode
  /** False on pages that cannot be left by the app bar. */
  showBack?: boolean
  /** The page background; the theme's when absent. */
  background?: string
  /** False on pages whose body scrolls by itself (lists with their own scroller). */
  bodyScrolls?: boolean
  className?: string
  children?: ReactNode
}

/** The frame of every pushed page: the app bar (back arrow, title, actions) and the body. */
export function PageScaffold({
  title,
  actions,
  showBack = true,
  background,
  bodyScrolls = true,
  className,
  children,
}: PageScaffoldProps) {
  const route = usePageRoute()
  return (
    <div className={`zv-scaffold${className ? ` ${className}` : ''}`} style={{ background }}>
      <header className="zv-scaffold-bar">
        <div className="zv-scaffold-bar-side">
          {showBack && (
            <button
              type="button"
              className="zv-scaffold-back"
              aria-label={uiTexts().back}
              onClick={() => route.close()}
            >
              <Icon code={BACK_GLYPH} size={24} />
            </button>
          )}
        </div>
        <h1 className="zv-scaffold-title">{title}</h1>
        <div className="zv-scaffold-bar-side zv-scaffold-bar-actions">{actions}</div>
      </header>
      <main className={`zv-scaffold-body${bodyScrolls ? ' zv-scaffold-body-scroll' : ''}`}>{children}</main>
    </div>
  )
}
