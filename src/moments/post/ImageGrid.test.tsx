// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { loadTextTables } from '../../l10n/textTables'
import { ImageGrid } from './ImageGrid'

const urls = [
  'https://cdn.example.com/1.png',
  'https://cdn.example.com/2.png',
  'https://cdn.example.com/3.png',
  'https://cdn.example.com/4.png',
]

// The labels asserted below are the Chinese ones, so the zh table has to be loaded before a
// render.
beforeEach(() => loadTextTables('zh'))
afterEach(cleanup)

describe('ImageGrid', () => {
  it.each([
    [true, 4],
    [false, 0],
  ])('with pictures %s: a cell per address, %i picture(s) in them', (pictures, shown) => {
    render(<ImageGrid urls={urls} pictures={pictures} />)
    expect(screen.getAllByTestId('image-cell')).toHaveLength(4)
    // Counts the img elements inside the cells apart from the cells: with pictures off, four cells
    // must still stand with none filled.
    expect(document.querySelectorAll('[data-testid="image-cell"] img')).toHaveLength(shown)
    // Comparing the list of labels checks the order and the count from 1 as well as the number of
    // buttons.
    expect(
      screen.queryAllByRole('button', { name: /^图片/ }).map((b) => b.getAttribute('aria-label')),
    ).toEqual(pictures ? ['图片 1', '图片 2', '图片 3', '图片 4'] : [])
  })
})
