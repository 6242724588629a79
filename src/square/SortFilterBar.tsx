import './sortFilter.css'
import { useState } from 'react'
import { DEFAULT_SORT_ITEMS, SortItem, sortItemFromValue } from './categoryTypes'
import { sortFilterTexts } from './sortFilterTexts'

export function sortItemLabel(item: SortItem): string {
  const texts = sortFilterTexts()
  if (item === SortItem.near) return texts.sortNear
  if (item === SortItem.newest) return texts.sortNewest
  if (item === SortItem.hot) return texts.sortHot
  return texts.sortAll
}

export interface SortFilterBarProps {
  /** Only how many chips there are: chip i always stands for the member of value i. */
  items?: readonly SortItem[]
  onChange: (item: SortItem) => void
}

/** The sort chips of the square and program lists; the chosen one stays while the page lives. */
export function SortFilterBar({ items = DEFAULT_SORT_ITEMS, onChange }: SortFilterBarProps) {
  const [selected, setSelected] = useState(0)
  return (
    <div className="zv-sort-bar" role="radiogroup" data-testid="sort-bar">
      {items.map((_, i) => {
        const item = sortItemFromValue(i)
        return (
          <button
            key={i}
            type="button"
            role="radio"
            aria-checked={i === selected}
            className="zv-sort-chip"
            data-testid="sort-chip"
            onClick={() => {
              setSelected(i)
              onChange(item)
            }}
          >
            {sortItemLabel(item)}
          </button>
        )
      })}
    </div>
  )
}
