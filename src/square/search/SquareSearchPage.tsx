/*
 * Offers two ways into the square search results: typing in the box or tapping a hot keyword. Both
 * go through one function that normalises the text, ignores it when nothing is left, and opens the
 * result page with the keyword and the page's category. The hot keywords sit in a two-column grid
 * that can be folded, and the whole block is absent when there are none.
 */
import './square-search.css'
import { useState } from 'react'
import { openPage } from '../../core/pages'
import type { Category } from '../../models'
import { Icon } from '../../ui/icons/Icon'
import { getSquareKeywordStore } from '../squareKeywordStore'
import { squareTexts } from '../squareTexts'
import { keywordOf } from '../squarePosts'
import { SquareSearchBar, dropKeyboardFocus } from './SquareSearchBar'

/**
 * Pixels per grid row. The grid's height is computed from it, so the height of a keyword in the
 * stylesheet has to agree with it.
 */
export const HOT_KEYWORD_ROW_HEIGHT = 35

export interface SquareSearchPageProps {
  /** Searches inside this square category; all of the square without one. */
  category?: Category
}

/** The square search: the hot keywords and a search box, both leading to the results. */
export function SquareSearchPage({ category }: SquareSearchPageProps) {
  // Taken once: later refreshes of the hot keywords do not move the grid under the user.
  const [keywords] = useState(() => getSquareKeywordStore().keywords)
  // Folding sets the grid's height to 0 but keeps its buttons mounted, which is why they also get
  // tabIndex -1: otherwise the Tab key would reach keywords nobody can see.
  const [shown, setShown] = useState(true)
  const t = squareTexts()

  const search = (text: string) => {
    const keyword = keywordOf(text)
    // Text that is empty or only spaces gives no keyword, so the page stays as it is and no
    // results are opened.
    if (keyword === undefined) return
    void openPage('squareSearchResult', { category, keyword })
  }

  // Two keywords to a row, rounded up so that a last single one still gets its row: 5 keywords
  // make 3 rows, 105 pixels high.
  const rows = Math.ceil(keywords.length / 2)
  return (
    <div className="zv-scaffold" data-testid="square-search">
      <SquareSearchBar category={category} onSubmit={search} />
      <main className="zv-square-search-body">
        {keywords.length > 0 && (
          <>
            <div className="zv-hot-keywords-title">
              <span>{t.guessYouWant}</span>
              <button
                type="button"
                className="zv-hot-keywords-toggle"
                aria-expanded={shown}
                data-testid="hot-keywords-toggle"
                onClick={() => setShown((s) => !s)}
              >
                <Icon code={shown ? 0xf2ff : 0xf4a0} size={20} />
              </button>
            </div>
            <div
              className="zv-hot-keywords-grid"
              style={{ height: shown ? rows * HOT_KEYWORD_ROW_HEIGHT : 0 }}
              data-testid="hot-keywords"
            >
              {keywords.map((keyword, i) => (
                <button
                  key={keyword.id ?? i}
                  type="button"
                  className="zv-hot-keyword"
                  tabIndex={shown ? undefined : -1}
                  onClick={() => {
                    // The box takes the focus when the page opens, so it is blurred first to let
                    // the phone keyboard go down before the results appear.
                    dropKeyboardFocus()
                    // A keyword without a name becomes the empty text, which search ignores.
                    search(keyword.name ?? '')
                  }}
                >
                  {keyword.name}
                </button>
              ))}
            </div>
          </>
        )}
      </main>
    </div>
  )
}
