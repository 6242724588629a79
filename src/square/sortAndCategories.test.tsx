// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react'
import type { Category } from '../models'
import { CategoryGridPager, gridRowsHigh } from './CategoryGridPager'
import { CategoryType, categoryTypeOf, SortItem } from './categoryTypes'
import { SortFilterBar } from './SortFilterBar'

afterEach(cleanup)

const categories = (n: number): Category[] =>
  Array.from({ length: n }, (_, i) => ({ id: String(i), cnTitle: `类${i}`, enTitle: `C${i}` }))

describe('sort chips', () => {
  // With no list given the four chips show; a list of two shows the first two members, whatever it
  // names.
  it.each([
    [undefined, ['全部', '离我最近', '最新', '最火'], 3, SortItem.hot],
    [[SortItem.all, SortItem.near, SortItem.newest], ['全部', '离我最近', '最新'], 2, SortItem.newest],
    // The list only counts: chip i is always the member of value i.
    [[SortItem.hot, SortItem.hot], ['全部', '离我最近'], 1, SortItem.near],
  ])('items %o show %o; chip %i reports %s', (items, labels, tap, reported) => {
    const onChange = vi.fn()
    render(<SortFilterBar items={items} onChange={onChange} />)
    const chips = screen.getAllByTestId('sort-chip')
    expect(chips.map((c) => c.textContent)).toEqual(labels)
    fireEvent.click(chips[tap])
    expect(onChange).toHaveBeenCalledWith(reported)
    // The attributes are read after the click from the elements found before it, so the mark has
    // to move on the same chips: tapping index 2 of three gives false, false, true.
    expect(chips.map((c) => c.getAttribute('aria-checked'))).toEqual(labels.map((_, i) => String(i === tap)))
  })
})

describe('category grid', () => {
  // A page holds ten cells, five by two, so 23 categories make pages of 10, 10 and 3. Dots need a
  // second page. The height is capped at two rows: 4 categories take one, 10 and 23 take two.
  it.each([
    [23, [10, 10, 3], true, 2],
    [10, [10], false, 2],
    [4, [4], false, 1],
    [0, [], false, 0],
  ])('%i categories: pages %o, dots %s, %i rows high', (n, pages, dots, rowsHigh) => {
    render(<CategoryGridPager categories={categories(n)} onTap={() => undefined} />)
    expect(screen.queryAllByTestId('category-page').map((p) => p.children.length)).toEqual(pages)
    expect(screen.queryByTestId('category-dots') !== null).toBe(dots)
    expect(gridRowsHigh(n, 5, 2)).toBe(rowsHigh)
  })

  it('reports the overall index of a cell on a later page and highlights it', () => {
    const onTap = vi.fn()
    render(<CategoryGridPager categories={categories(23)} onTap={onTap} />)
    const cells = screen.getAllByTestId('category-cell')
    // Cell 21 is the second cell of the third page, 2 × 10 + 1; an index counted within its page
    // would report 1.
    fireEvent.click(cells[21])
    expect(onTap).toHaveBeenCalledWith(expect.objectContaining({ id: '21' }), 21)
    const highlighted = cells.filter((c) => (c.lastChild as HTMLElement).style.background !== 'transparent')
    expect(highlighted).toEqual([cells[21]])
  })

  // The lookup reaches the third level of the tree ('211'). Type 5 reads as private, types 0 and 7
  // as normal, and an id that is not in the tree gives undefined.
  it.each([
    ['22', CategoryType.private],
    ['2', CategoryType.normal],
    ['211', CategoryType.private],
    ['21', CategoryType.normal],
    ['9', undefined],
  ])('category %s is %s', (id, type) => {
    const tree: Category[] = [
      { id: '1', children: [{ id: '11' }] },
      {
        id: '2',
        type: 0,
        children: [
          { id: '21', type: 7, children: [{ id: '211', type: 5 }] },
          { id: '22', type: 5 },
        ],
      },
    ]
    expect(categoryTypeOf(tree, id)).toBe(type)
  })
})
