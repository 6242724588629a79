// @vitest-environment jsdom
import { AppNavigator } from './appNavigator'

// Each test that attaches a navigator detaches it at the end: the popstate listener sits on the
// shared window and would otherwise react to events of later tests.
describe('AppNavigator', () => {
  it('does nothing before it is attached', async () => {
    const nav = new AppNavigator()
    // An unattached navigator answers with a promise already resolved, so a caller that awaits it
    // does not hang.
    await expect(nav.pushPage(() => null)).resolves.toBeUndefined()
    nav.resetToLoginPage()
    expect(nav.entries).toHaveLength(0)
  })

  it('push resolves with the result the page closes with', async () => {
    const nav = new AppNavigator()
    nav.attach('/')
    const result = nav.pushPage<string>(() => null)
    expect(nav.entries).toHaveLength(2)
    // Settles the push at once; the popstate from `history.back()` comes later and is counted as
    // the navigator's own.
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
    // Would never finish if the reset dropped the old entries without resolving them.
    await expect(Promise.all([a, b])).resolves.toEqual([undefined, undefined])
    expect(nav.entries).toHaveLength(1)
    expect(nav.entries[0].route).toEqual({ kind: 'named', name: '/login' })
    nav.detach()
  })

  it('the root page is never popped', () => {
    const nav = new AppNavigator()
    nav.attach('/login')
    // With one entry left, `pop` returns before it touches the browser history.
    expect(nav.pop()).toBe(false)
    expect(nav.entries).toHaveLength(1)
    nav.detach()
  })

  it('the browser back button pops the top page', async () => {
    const nav = new AppNavigator()
    nav.attach('/')
    const result = nav.pushPage(() => null)
    // Sent by hand, the event runs the handler synchronously, and with no pop of our own pending
    // it counts as the user's back.
    window.dispatchEvent(new PopStateEvent('popstate'))
    await expect(result).resolves.toBeUndefined()
    expect(nav.entries).toHaveLength(1)
    nav.detach()
  })

  it('popPage closes a page below the top together with those above it', async () => {
    const nav = new AppNavigator()
    nav.attach('/')
    const lower = nav.pushPage(() => null)
    // The push returns only a promise, so the key is read while this page is still on top.
    const lowerKey = nav.top?.key ?? -1
    const upper = nav.pushPage(() => null)
    // Pops in a loop: the upper page closes with undefined, then the lower one with 'done', and
    // the root stays.
    nav.popPage(lowerKey, 'done')
    await expect(upper).resolves.toBeUndefined()
    await expect(lower).resolves.toBe('done')
    expect(nav.entries).toHaveLength(1)
    nav.detach()
  })

  it('back with a dialog open closes the dialog and keeps the page and its history entry', async () => {
    const nav = new AppNavigator()
    nav.attach('/')
    const page = nav.pushPage(() => null)
    const closed: string[] = []
    nav.openLayer(() => closed.push('dialog'))
    // Read after the page's own push, so the one extra entry expected below is the one the handler
    // puts back.
    const entries = window.history.length
    window.dispatchEvent(new PopStateEvent('popstate'))
    expect(closed).toEqual(['dialog'])
    expect(nav.entries).toHaveLength(2)
    expect(window.history.length).toBe(entries + 1)
    // Two pages on the stack give depth 2 - 1 = 1.
    expect(window.history.state).toEqual({ depth: 1 })
    // The next back is the page's again.
    window.dispatchEvent(new PopStateEvent('popstate'))
    await expect(page).resolves.toBeUndefined()
    expect(nav.entries).toHaveLength(1)
    expect(closed).toEqual(['dialog'])
    nav.detach()
  })

  it('two dialogs close one back at a time, the newest first; one closed by itself is skipped', () => {
    const nav = new AppNavigator()
    nav.attach('/')
    void nav.pushPage(() => null)
    const closed: string[] = []
    nav.openLayer(() => closed.push('first'))
    const releaseSecond = nav.openLayer(() => closed.push('second'))
    nav.openLayer(() => closed.push('third'))
    // Releasing a layer does not call its close function, so 'second' never appears in the list.
    releaseSecond()
    window.dispatchEvent(new PopStateEvent('popstate'))
    window.dispatchEvent(new PopStateEvent('popstate'))
    expect(closed).toEqual(['third', 'first'])
    expect(nav.entries).toHaveLength(2)
    nav.detach()
  })

  it.each<[string, (nav: AppNavigator) => void]>([
    ['popped', (nav) => nav.pop()],
    ['replaced', (nav) => void nav.replacePage(() => null)],
    ['reset away', (nav) => nav.resetToHomePage()],
  ])('a dialog goes with its page when the page is %s; one over a page below stays', (_name, move) => {
    const nav = new AppNavigator()
    nav.attach('/')
    void nav.pushPage(() => null)
    const closed: string[] = []
    nav.openLayer(() => closed.push('lower'))
    void nav.pushPage(() => null)
    nav.openLayer(() => closed.push('upper'))
    move(nav)
    // Pop leaves two pages and replace three, and both close only the upper dialog. The reset
    // leaves one page, so both dialogs go, the newer first.
    expect(closed).toEqual(nav.entries.length === 1 ? ['upper', 'lower'] : ['upper'])
    expect(nav.openLayers).toBe(nav.entries.length === 1 ? 0 : 1)
    nav.detach()
  })
})
