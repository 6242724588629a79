// @vitest-environment jsdom
import { useEffect } from 'react'
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import type { ChatTabHome } from '../conversations/chatTabHome'
import { getImDataStore } from '../im/imDataStore'
import { setAppLifecycle } from '../platform/lifecycle'
import { FakeAppLifecycle } from '../platform/lifecycle/fake'
import { getHomeSequence } from './home/homeSequence'
import { MainTabsPage } from './MainTabsPage'

const chatMounts: string[] = []
const handedHome: ChatTabHome[] = []
vi.mock('../conversations/ChatTabPage', () => ({
  ChatTabPage: ({ home }: { home: ChatTabHome }) => {
    handedHome.push(home)
    useEffect(() => {
      chatMounts.push('mount')
      return () => void chatMounts.push('unmount')
    }, [])
    return <div data-testid="chat-tab-body" />
  },
}))
vi.mock('../square/SquarePage', () => ({
  SquarePage: () => <div data-testid="square-page" />,
}))
const imCalls: string[] = []
vi.mock('../im/imService', () => ({
  getImService: () => ({ enterForeground: async () => void imCalls.push('foreground') }),
}))

beforeAll(() =>
  getImDataStore().connect({
    setAppBadge: async () => undefined,
    loadJoinedGroups: async () => undefined,
    fetchUserFullInfo: async () => undefined,
    currentUserId: () => undefined,
    prefs: () => undefined,
  }),
)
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
    expect(screen.queryByTestId('chat-tab-body')).toBeNull()

    fireEvent.click(tab('chat'))
    expect(screen.getByTestId('chat-tab-body')).toBeTruthy()
    fireEvent.click(tab('shop'))
    expect(screen.queryByTestId('chat-tab-body')).toBeNull()
    fireEvent.click(tab('chat'))
    expect(chatMounts).toEqual(['mount', 'unmount', 'mount'])
    // The circle page stays built while hidden.
    expect(screen.getByTestId('tab-page-circle').hidden).toBe(true)
  })

  it('hands the Chat tab the home loading sequence and the app-lifecycle handler', async () => {
    const lifecycle = new FakeAppLifecycle()
    setAppLifecycle(lifecycle)
    const start = vi.spyOn(getHomeSequence(), 'startConversationTab').mockResolvedValue(undefined)
    const refresh = vi.spyOn(getHomeSequence(), 'refreshConversationTab').mockResolvedValue('completed')
    render(<MainTabsPage />)
    fireEvent.click(tab('chat'))
    const home = handedHome[handedHome.length - 1]

    await home.startConversationTab()
    expect(await home.refreshConversationTab()).toBe('completed')
    expect([start.mock.calls.length, refresh.mock.calls.length]).toEqual([1, 1])

    const stopWatching = home.watchAppLifecycle()
    lifecycle.emitState('foreground')
    await vi.waitFor(() => expect(imCalls).toEqual(['foreground']))
    stopWatching()
    expect(lifecycle.listenerCount).toBe(0)
  })

  it('badges the Chat tab with the total unread count and Zu friends with the applications', () => {
    render(<MainTabsPage />)
    act(() => {
      getImDataStore().setTotalUnreadCount(100)
      getImDataStore().setUnreadApplicationCount(5)
    })
    expect(tab('chat').querySelector('[data-testid="tab-badge"]')?.textContent).toBe('99+')
    expect(tab('friends').querySelector('[data-testid="tab-badge"]')?.textContent).toBe(' 5 ')
    act(() => getImDataStore().setTotalUnreadCount(0))
    expect(tab('chat').querySelector('[data-testid="tab-badge"]')).toBeNull()
  })
})
