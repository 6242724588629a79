// @vitest-environment jsdom
import { AppNavigator } from './appNavigator'

describe('AppNavigator', () => {
  it('does nothing before it is attached', async () => {
    const nav = new AppNavigator()
    await expect(nav.pushPage(() => null)).resolves.toBeUndefined()
    nav.resetToLoginPage()
    expect(nav.entries).toHaveLength(0)
  })

  it('push resolves with the result the page closes with', async () => {
    const nav = new AppNavigator()
    nav.attach('/')
    const result = nav.pushPage<string>(() => null)
    expect(nav.entries).toHaveLength(2)
    nav.pop('picked')
    await expect(result).resolves.toBe('picked')
    expect(nav.entries).toHaveLength(1)
    nav.detach()
  })

  it('a reset replaces the whole stack and releases every waiting push', async () => {
    const nav = new AppNavigator()
    nav.attach('/')
    const a = nav.pushPage(() => null)
    const b = nav.pushPage(() => null)
    nav.resetToLoginPage()
    await expect(Promise.all([a, b])).resolves.toEqual([undefined, undefined])
    expect(nav.entries).toHaveLength(1)
    expect(nav.entries[0].route).toEqual({ kind: 'named', name: '/login' })
    nav.detach()
  })

  it('the root page is never popped', () => {
    const nav = new AppNavigator()
    nav.attach('/login')
    expect(nav.pop()).toBe(false)
    expect(nav.entries).toHaveLength(1)
    nav.detach()
  })

  it('the browser back button pops the top page', async () => {
    const nav = new AppNavigator()
    nav.attach('/')
    const result = nav.pushPage(() => null)
    window.dispatchEvent(new PopStateEvent('popstate'))
    await expect(result).resolves.toBeUndefined()
    expect(nav.entries).toHaveLength(1)
    nav.detach()
  })

  it('popPage closes a page below the top together with those above it', async () => {
    const nav = new AppNavigator()
    nav.attach('/')
    const lower = nav.pushPage(() => null)
    const lowerKey = nav.top?.key ?? -1
    const upper = nav.pushPage(() => null)
    nav.popPage(lowerKey, 'done')
    await expect(upper).resolves.toBeUndefined()
    await expect(lower).resolves.toBe('done')
    expect(nav.entries).toHaveLength(1)
    nav.detach()
  })
})
