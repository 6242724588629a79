// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react'
import { PageRouteContext } from '../core/pageRoute'
import { getAppInfoStore } from '../core/appInfoStore'
import { getAppNavigator } from '../core/appNavigator'
import { openPrefs } from '../core/appPrefs'
import { isChinese, loadTextTables } from '../l10n/textTables'
import { FakePrefsBackend } from '../platform/prefs/fake'
import { FakeSecureStore } from '../platform/secureStore/fake'
import { LanguagePage } from './LanguagePage'
import type { Mock, MockInstance } from 'vitest'

// The app info store, the text tables and the navigator are shared by the whole module graph, so
// the hooks below put them back around each test.
describe('LanguagePage', () => {
  let backend: FakePrefsBackend
  let close: Mock<(result?: unknown) => void>
  let reset: MockInstance<() => void>

  // A new backend per test keeps stored values and the failWrites switch from leaking into the
  // next one. The preferences are opened on it before the page renders, so what the page saves can
  // be read from backend.data.
  beforeEach(async () => {
    backend = new FakePrefsBackend()
    await openPrefs(backend, new FakeSecureStore())
    getAppInfoStore().isEn = false
    loadTextTables('zh')
    close = vi.fn<(result?: unknown) => void>()
    // Stubbed so that saving only records the call and the real navigator's stack is left alone.
    reset = vi.spyOn(getAppNavigator(), 'resetToHomePage').mockImplementation(() => undefined)
  })
  afterEach(() => {
    reset.mockRestore()
    getAppInfoStore().isEn = false
    loadTextTables('zh')
  })

  const renderPage = () =>
    render(
      <PageRouteContext.Provider value={{ key: 2, close, isTop: true }}>
        <LanguagePage />
      </PageRouteContext.Provider>,
    )
  // One flag per radio in document order, Chinese first: [true, false] means Chinese is selected.
  const checked = () => screen.getAllByRole('radio').map((r) => r.getAttribute('aria-checked') === 'true')

  it('first start: Chinese texts with the check mark on "中文"', () => {
    renderPage()
    expect(screen.getByText('语言')).toBeTruthy()
    expect(checked()).toEqual([true, false])
    expect(screen.getByRole('radio', { name: '中文' }).querySelector('[data-icon="e156"]')).not.toBeNull()
    expect(screen.getByRole('radio', { name: '英文' }).querySelector('[data-icon="e156"]')).toBeNull()
  })

  // A tap moves the check mark only; the store, the loaded table and the preferences keep their
  // values until save is pressed.
  it('selecting "英文" then leaving by back changes nothing', () => {
    renderPage()
    fireEvent.click(screen.getByText('英文'))
    expect(checked()).toEqual([false, true])
    fireEvent.click(screen.getByRole('button', { name: '返回' }))
    // Back closes the page with no result argument at all.
    expect(close).toHaveBeenCalledExactlyOnceWith()
    expect(getAppInfoStore().isEn).toBe(false)
    expect(isChinese()).toBe(true)
    expect(backend.data.has('isEn')).toBe(false)
    expect(reset).not.toHaveBeenCalled()
  })

  it('save stores the choice, loads the English table, then resets to home', async () => {
    renderPage()
    fireEvent.click(screen.getByText('英文'))
    fireEvent.click(screen.getByRole('button', { name: '保存' }))
    // Saving finishes asynchronously, and the reset is its last step to wait for; the store, the
    // preference and the table are checked after it.
    await vi.waitFor(() => expect(reset).toHaveBeenCalledTimes(1))
    expect(getAppInfoStore().isEn).toBe(true)
    // The preference is held as the text 'true' or 'false', not as a boolean.
    expect(backend.data.get('isEn')).toBe('true')
    expect(isChinese()).toBe(false)
  })

  // The labels come from the loaded table, so here the rows and the button are found by their
  // English texts.
  it('starts on "english" when English is the language, and can save Chinese back', async () => {
    getAppInfoStore().isEn = true
    loadTextTables('en')
    renderPage()
    expect(screen.getByText('Language')).toBeTruthy()
    expect(checked()).toEqual([false, true])
    fireEvent.click(screen.getByText('chinese'))
    fireEvent.click(screen.getByRole('button', { name: 'save' }))
    await vi.waitFor(() => expect(reset).toHaveBeenCalledTimes(1))
    expect(getAppInfoStore().isEn).toBe(false)
    expect(backend.data.get('isEn')).toBe('false')
  })

  it('a failed write does not reset the stack', async () => {
    backend.failWrites = true
    renderPage()
    fireEvent.click(screen.getByText('英文'))
    // The async act lets the rejected write settle and the page update. Without it, the check that
    // reset was not called could pass merely because the save was still running.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '保存' }))
    })
    // The button is enabled again after the failure, so the user can retry.
    expect((screen.getByRole('button', { name: '保存' }) as HTMLButtonElement).disabled).toBe(false)
    expect(reset).not.toHaveBeenCalled()
  })
})
