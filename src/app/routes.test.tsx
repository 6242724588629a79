// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'

const homeLoading = vi.fn()
// The factory is lifted above `homeLoading`, so it reads the mock inside an arrow that runs only
// once the constant is set.
vi.mock('./MainTabsPage', () => ({ MainTabsPage: () => null, startHomeLoading: () => homeLoading() }))
vi.mock('./imBootstrap', () => ({ bootImService: async () => undefined }))

describe('loadHomeCode', () => {
  it('starts the home loading once, as soon as the home code is in', async () => {
    const { loadHomeCode } = await import('./routes')
    // Both calls start before either settles, so they must share one promise.
    const [first, second] = await Promise.all([loadHomeCode(), loadHomeCode()])
    expect(first).toBe(second)
    expect(homeLoading).toHaveBeenCalledTimes(1)
  })
})
