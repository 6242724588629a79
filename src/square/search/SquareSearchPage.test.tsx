// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react'
import { AppPrefs, setAppPrefs } from '../../core/appPrefs'
import { setPageOpeners } from '../../core/pages'
import { FakePrefsBackend } from '../../platform/prefs/fake'
import { FakeSecureStore } from '../../platform/secureStore/fake'
import { getSquareKeywordStore } from '../squareKeywordStore'
import { SquareSearchPage } from './SquareSearchPage'

/**
 * Parameters of each opened result page, in order; the stub opener below records them instead of
 * showing a page.
 */
const opened: unknown[] = []

beforeEach(async () => {
  const prefs = new AppPrefs(new FakePrefsBackend(), new FakeSecureStore())
  await prefs.open()
  setAppPrefs(prefs)
  // Emptied in place, as the array is a shared constant and would otherwise carry openings over
  // from the test before.
  opened.length = 0
  setPageOpeners({ squareSearchResult: async (params) => void opened.push(params) })
})
// Removes the stub opener so that it does not outlast its test.
afterEach(() => setPageOpeners({}))

/**
 * Must be awaited before rendering, because the page reads the keywords once, on its first render.
 * The store is shared by the tests, so each one sets its own list, even an empty one.
 */
async function withKeywords(names: string[]) {
  await getSquareKeywordStore().save(names.map((name, i) => ({ id: String(i), name })))
}

describe('SquareSearchPage', () => {
  it('shows no title row and no grid without hot keywords', async () => {
    await withKeywords([])
    render(<SquareSearchPage />)
    expect(screen.queryByText('猜你想搜')).toBeNull()
    expect(screen.queryByTestId('hot-keywords-toggle')).toBeNull()
  })

  // Two keywords share a row of 35px and an odd one takes a row of its own: 5 make 3 rows and
  // 105px, 4 make 2 rows and 70px, 1 makes 1 row and 35px.
  it.each([
    [5, '105px'],
    [4, '70px'],
    [1, '35px'],
  ])(
    '%i keywords give a grid %s high that the toggle folds to 0, keeping the title row',
    async (count, height) => {
      await withKeywords(Array.from({ length: count }, (_, i) => 'k' + i))
      render(<SquareSearchPage />)
      const grid = screen.getByTestId('hot-keywords')
      expect(grid.style.height).toBe(height)
      fireEvent.click(screen.getByTestId('hot-keywords-toggle'))
      // The same grid element is checked after the click, which shows that folding only changes
      // its height and does not unmount it.
      expect(grid.style.height).toBe('0px')
      expect(screen.getByText('猜你想搜')).toBeTruthy()
    },
  )

  it('a keyword opens its results inside the page category; an empty box opens nothing', async () => {
    await withKeywords(['火锅', '租房'])
    const category = { id: '101', cnTitle: '美食' }
    render(<SquareSearchPage category={category} />)
    const box = screen.getByRole('searchbox') as HTMLInputElement
    expect(box.placeholder).toBe('搜索美食')
    fireEvent.submit(box.form as HTMLFormElement)
    fireEvent.change(box, { target: { value: '   ' } })
    fireEvent.submit(box.form as HTMLFormElement)
    // Covers both the untouched box and one holding only spaces; neither may reach the opener.
    expect(opened).toEqual([])
    fireEvent.click(screen.getByText('租房'))
    // The spaces around the word are there to show that the keyword is trimmed before it is passed
    // on.
    fireEvent.change(box, { target: { value: ' 奶茶 ' } })
    fireEvent.submit(box.form as HTMLFormElement)
    expect(opened).toEqual([
      { category, keyword: '租房' },
      { category, keyword: '奶茶' },
    ])
  })
})
