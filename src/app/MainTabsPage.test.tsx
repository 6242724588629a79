// @vitest-environment jsdom
import { StrictMode, useEffect } from 'react'
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import type { ChatTabHome } from '../conversations/chatTabHome'
import { useHomeTabRefresh, type HomeTabRefresh } from '../core/homeTabRefresh'
import { getImDataStore } from '../im/imDataStore'
import { setAppLifecycle } from '../platform/lifecycle'
import { FakeAppLifecycle } from '../platform/lifecycle/fake'
import { getHomeSequence } from './home/homeSequence'
import { MainTabsPage } from './MainTabsPage'

/**
 * Never cleared between tests, so the exact list expected in the first test holds only because no
 * earlier test shows the Chat tab.
 */
const chatMounts: string[] = []
const handedHome: ChatTabHome[] = []
vi.mock('../conversations/ChatTabPage', () => ({
  ChatTabPage: ({ home }: { home: ChatTabHome }) => {
    // Runs on every render, not once per mount, so a test that wants the current value reads the
    // last entry.
    handedHome.push(home)
    useEffect(() => {
      chatMounts.push('mount')
      return () => void chatMounts.push('unmount')
    }, [])
    return <div data-testid="chat-tab-body" />
  },
}))
/** The pull-down each tab page was handed, by the tab it stands in. */
const pulls = new Map<string, HomeTabRefresh>()
/**
 * Throws with the tab's key when the page was never rendered, so a missing pull-down fails by name
 * instead of as a call on undefined.
 */
const pullOf = (key: string): HomeTabRefresh => {
  const pull = pulls.get(key)
  if (!pull) throw new Error('no pull-down for ' + key)
  return pull
}
/** What the first tab and the home loading started, in order. */
const started: string[] = []
vi.mock('../square/SquarePage', () => ({
  SquarePage: () => {
    // Read during render because it is a hook; the map keeps what the latest render of the page
    // received.
    pulls.set('circle', useHomeTabRefresh())
    // A passive effect, as a page's own loading would be; the order test below depends on that.
    useEffect(() => void started.push('first tab loads'), [])
    return <div data-testid="square-page" />
  },
}))
const imCalls: string[] = []
vi.mock('../im/imService', () => ({
  getImService: () => ({ enterForeground: async () => void imCalls.push('foreground') }),
}))

// The badge counts come from the real store, so it is connected once to functions that do nothing.
beforeAll(() =>
  getImDataStore().connect({
    setAppBadge: async () => undefined,
    loadJoinedGroups: async () => undefined,
    fetchUserFullInfo: async () => undefined,
    currentUserId: () => undefined,
    prefs: () => undefined,
  }),
)
// Unmounts first, while the spies are still in place, so that effect cleanups do not run against
// the restored methods.
afterEach(() => {
  cleanup()
  vi.restoreAllMocks()
})

const tab = (key: string) => screen.getByTestId(`tab-${key}`)

describe('MainTabsPage', () => {
  it('starts on the circle tab and builds the Chat tab only when it is shown, anew each time', () => {
    render(<MainTabsPage />)
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual([
      'Zu圈',
      '聊天',
      'Zu友',
      'Zu店',
      '我的',
    ])
    expect(tab('circle').getAttribute('aria-selected')).toBe('true')
    // The body must be absent from the document, not merely hidden, for this to pass.
    expect(screen.queryByTestId('chat-tab-body')).toBeNull()

    fireEvent.click(tab('chat'))
    expect(screen.getByTestId('chat-tab-body')).toBeTruthy()
    fireEvent.click(tab('shop'))
    expect(screen.queryByTestId('chat-tab-body')).toBeNull()
    fireEvent.click(tab('chat'))
    // Chat shown, left for the shop, shown again: leaving unmounts it, so the second visit is a
    // new mount.
    expect(chatMounts).toEqual(['mount', 'unmount', 'mount'])
    // The circle page stays built while hidden.
    expect(screen.getByTestId('tab-page-circle').hidden).toBe(true)
  })

  it('hands the Chat tab the home loading sequence', async () => {
    const start = vi.spyOn(getHomeSequence(), 'startConversationTab').mockResolvedValue(undefined)
    const refresh = vi.spyOn(getHomeSequence(), 'refreshConversationTab').mockResolvedValue('completed')
    render(<MainTabsPage />)
    fireEvent.click(tab('chat'))
    // Earlier renders, also those of other tests, left their entries in the list; the last one
    // belongs to this page.
    const home = handedHome[handedHome.length - 1]

    await home.startConversationTab()
    expect(await home.refreshConversationTab()).toBe('completed')
    expect([start.mock.calls.length, refresh.mock.calls.length]).toEqual([1, 1])
  })

  it('opens the home loading once and holds the app-lifecycle handler while the frame lives', async () => {
    const lifecycle = new FakeAppLifecycle()
    // Set before the render, because the frame looks up the current lifecycle when its mount
    // effect registers the handler.
    setAppLifecycle(lifecycle)
    const open = vi.spyOn(getHomeSequence(), 'openHome').mockResolvedValue(undefined)
    const view = render(
      <StrictMode>
        <MainTabsPage />
      </StrictMode>,
    )
    // StrictMode runs the mount effects twice, but the ref that marks the loading as opened
    // survives the second run, so one call remains.
    expect(open).toHaveBeenCalledTimes(1)
    // The handler is added, removed and added again under StrictMode; a count of 2 would mean that
    // the effect's cleanup did not take it off.
    expect(lifecycle.listenerCount).toBe(1)
    // Never shown, the Chat tab adds no handler of its own.
    lifecycle.emitState('foreground')
    await vi.waitFor(() => expect(imCalls).toEqual(['foreground']))
    view.unmount()
    expect(lifecycle.listenerCount).toBe(0)
  })

  it("the home loading starts before the first tab's own loads", () => {
    // Each earlier render of the circle page has already pushed its entry, so the list is emptied
    // before the order is compared.
    started.length = 0
    vi.spyOn(getHomeSequence(), 'openHome').mockImplementation(async () => void started.push('home loading'))
    render(<MainTabsPage />)
    // The frame opens the loading in a layout effect, and React runs those before passive effects,
    // even the passive effects of child components. As a plain effect the frame's call would come
    // second, since children's effects run before their parent's.
    expect(started).toEqual(['home loading', 'first tab loads'])
  })

  it('a tab shown asks again what it failed to load, and its pull-down reaches the sequence as that tab', async () => {
    const shown = vi.spyOn(getHomeSequence(), 'tabShown').mockResolvedValue(undefined)
    const pulled = vi.spyOn(getHomeSequence(), 'refreshTab').mockResolvedValue(true)
    render(<MainTabsPage />)
    fireEvent.click(tab('circle'))
    fireEvent.click(tab('chat'))
    fireEvent.click(tab('mine'))
    fireEvent.click(tab('circle'))
    // Four taps give two calls: circle is already the current tab, chat is left out because it
    // runs its own sequence, and mine and the return to circle are reported.
    expect(shown.mock.calls).toEqual([['mine'], ['circle']])
    // Calls the function the page got through the context; that it arrives as 'circle' shows that
    // each tab's pull-down is bound to its own key.
    expect(await pullOf('circle')()).toBe(true)
    expect(pulled.mock.calls).toEqual([['circle']])
  })

  it('badges the Chat tab with the total unread count and Zu friends with the applications', () => {
    render(<MainTabsPage />)
    // The store is changed outside React's events, so act makes sure the bar has been drawn again
    // before the badges are read.
    act(() => {
      getImDataStore().setTotalUnreadCount(100)
      getImDataStore().setUnreadApplicationCount(5)
    })
    expect(tab('chat').querySelector('[data-testid="tab-badge"]')?.textContent).toBe('99+')
    expect(tab('friends').querySelector('[data-testid="tab-badge"]')?.textContent).toBe(' 5 ')
    act(() => getImDataStore().setTotalUnreadCount(0))
    // At 0 the badge text is empty and the element is left out altogether, so the query finds null
    // and not an empty badge.
    expect(tab('chat').querySelector('[data-testid="tab-badge"]')).toBeNull()
  })
})
