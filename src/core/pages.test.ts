/*
 * Checks preloadPage against loader tables handed in through setPageLoaders: a listed page's
 * loader runs, an absent page is skipped, and a rejected load stays silent. That table is module
 * state shared by the tests, so it is emptied after each one.
 */
import { preloadPage, setPageLoaders, type PageLoaders } from './pages'

// The page names come from the app's page table; these tests only need one of them.
const chat = 'chat' as keyof PageLoaders

afterEach(() => setPageLoaders({}))

describe('preloadPage', () => {
  it('runs the loader of a built page, and nothing for a page this build lacks', () => {
    const load = vi.fn(async () => ({}))
    setPageLoaders({ [chat]: load } as PageLoaders)
    preloadPage(chat)
    expect(load).toHaveBeenCalledTimes(1)
    setPageLoaders({})
    expect(() => preloadPage(chat)).not.toThrow()
  })

  it('leaves a load that fails to the open that comes later', async () => {
    const failed = vi.fn(async () => {
      throw new Error('offline')
    })
    const unhandled = vi.fn()
    process.on('unhandledRejection', unhandled)
    try {
      setPageLoaders({ [chat]: failed } as PageLoaders)
      preloadPage(chat)
      await vi.waitFor(() => expect(failed).toHaveBeenCalled())
      // Node reports an unhandled rejection only once the microtasks have drained, so a timer turn
      // has to pass before the uncalled spy proves anything.
      await new Promise((r) => setTimeout(r, 0))
      expect(unhandled).not.toHaveBeenCalled()
    } finally {
      process.off('unhandledRejection', unhandled)
    }
  })
})
