import './square-search.css'
import { usePageRoute } from '../../core/pageRoute'
import type { Category } from '../../models'
import { Icon } from '../../ui/icons/Icon'
import { BACK_GLYPH } from '../../ui/components/PageScaffold'
import { SearchBox } from '../../ui/components/SearchBox'
import { uiTexts } from '../../ui/uiTexts'
import { categoryTitle } from '../categoryTitle'
import { squareTexts } from '../squareTexts'

export interface SquareSearchBarProps {
  category: Category | undefined
  initialText?: string
  onChange?: (text: string) => void
  onSubmit(text: string): void
}

/** Lets the phone keyboard go down; the page itself is left by its back arrow. */
export function dropKeyboardFocus(): void {
  const active = document.activeElement
  if (active instanceof HTMLElement) active.blur()
}

/** The app bar of the square search pages: back, the search box (focused at once) and "cancel". */
export function SquareSearchBar({ category, initialText, onChange, onSubmit }: SquareSearchBarProps) {
  const route = usePageRoute()
  const t = squareTexts()
  const hint = category ? t.searchIn(categoryTitle(category)) : t.search
  return (
    <header className="zv-square-search-bar">
      <button
        type="button"
        className="zv-square-search-back"
        aria-label={uiTexts().back}
        onClick={() => route.close()}
      >
        <Icon code={BACK_GLYPH} size={24} />
      </button>
      <div className="zv-square-search-field" data-testid="square-search-box">
        <SearchBox autoFocus hint={hint} initialText={initialText} onChange={onChange} onSubmit={onSubmit} />
      </div>
      <button type="button" className="zv-square-search-cancel" onClick={dropKeyboardFocus}>
        {t.cancel}
      </button>
    </header>
  )
}
