/*
 * Shows categories as a row of pages that scroll sideways, each page a grid cut from one flat
 * list. The paging and height rules are plain functions, so the component only combines their
 * results with three pieces of state: the marked cell, the language and the page in view.
 * Scrolling updates the page in view, which moves the current dot. A tap marks the cell and then
 * passes the category and its index in the whole list to the caller.
 */
import './sortFilter.css'
import { useState, type UIEvent } from 'react'
import { getAppInfoStore } from '../core/appInfoStore'
import type { Category } from '../models'
import { AppImage } from '../ui/components/AppImage'
import { colors, type ColorToken } from '../ui/tokens'

/** The categories of each page, in order: `perPage` to a page, the last one the rest. */
export function gridPages<T>(items: readonly T[], perPage: number): T[][] {
  const pages: T[][] = []
  // Twelve items at ten a page give pages of 10 and 2, since slice stops at the end of the list;
  // no items give no pages. `perPage` must be above zero or the loop never advances.
  for (let i = 0; i < items.length; i += perPage) pages.push(items.slice(i, i + perPage))
  return pages
}

/** Rows the grid is high: none without categories, one up to a row's worth, else the page's rows. */
export function gridRowsHigh(count: number, columns: number, rows: number): number {
  if (count === 0) return 0
  // The count is of all categories, not of one page: with 5 columns and 2 rows, 5 categories need
  // one row and 6 need two. A short last page therefore keeps the height of the others.
  return count <= columns ? 1 : rows
}

export interface CategoryGridPagerProps {
  columns?: number
  rows?: number
  /** No cell is selected without one. */
  selectedIndex?: number
  /** The theme's primary colour without one. */
  highlightColor?: ColorToken
  /** Transparent without one. */
  backgroundColor?: ColorToken
  categories: readonly Category[]
  onTap: (category: Category, index: number) => void
}

/** Category icons in swipeable pages of two rows of five, with page dots below from two pages on. */
export function CategoryGridPager({
  columns = 5,
  rows = 2,
  selectedIndex,
  highlightColor = 'primary',
  backgroundColor = 'transparent',
  categories,
  onTap,
}: CategoryGridPagerProps) {
  // The prop is only the starting value; a later change of it does not move the mark. The fallback
  // -1 equals no cell's index.
  const [selected, setSelected] = useState(selectedIndex ?? -1)
  const [isEn] = useState(() => getAppInfoStore().isEn)
  const [current, setCurrent] = useState(0)
  const perPage = columns * rows
  const pages = gridPages(categories, perPage)
  // A row is a sixth of the viewport width high, so two rows take a third of it.
  const rowsHigh = gridRowsHigh(categories.length, columns, rows)
  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget
    // Rounding switches the dot halfway through a swipe: at width 400, offset 150 stays on page 0
    // and 250 gives page 1. An element without layout has width 0, and dividing by it would give
    // no usable page number.
    if (el.clientWidth > 0) setCurrent(Math.round(el.scrollLeft / el.clientWidth))
  }
  return (
    <div
      className="zv-category-pager"
      style={{ background: colors[backgroundColor] }}
      data-testid="category-pager"
    >
      <div
        className="zv-category-pages"
        style={{ height: `calc(100vw / 6 * ${rowsHigh})` }}
        onScroll={onScroll}
        data-rows={rowsHigh}
      >
        {pages.map((page, p) => (
          <div
            key={p}
            className="zv-category-page"
            style={{ gridTemplateColumns: `repeat(${columns}, 1fr)` }}
            data-testid="category-page"
          >
            {page.map((category, i) => {
              // Position in the whole list: with ten to a page, the third cell of the second page
              // is 1 * 10 + 2 = 12.
              const index = p * perPage + i
              return (
                <button
                  key={category.id ?? index}
                  type="button"
                  className="zv-category-cell"
                  data-testid="category-cell"
                  data-category-id={category.id}
                  onClick={() => {
                    setSelected(index)
                    onTap(category, index)
                  }}
                >
                  <AppImage path={category.logo ?? ''} width={25} height={25} />
                  <span
                    className="zv-category-title"
                    style={{ background: index === selected ? colors[highlightColor] : colors.transparent }}
                  >
                    {(isEn ? category.enTitle : category.cnTitle) ?? ''}
                  </span>
                </button>
              )
            })}
          </div>
        ))}
      </div>
      {pages.length >= 2 && (
        <div className="zv-category-dots" data-testid="category-dots">
          {pages.map((_, p) => (
            <span key={p} className="zv-category-dot" data-current={p === current} />
          ))}
        </div>
      )}
    </div>
  )
}
