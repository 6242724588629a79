// @vitest-environment jsdom
import { StrictMode } from 'react'
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { VirtuosoMockContext } from 'react-virtuoso'
import { getImDataStore } from '../im/imDataStore'
import { ZvImConnectingStatus } from '../im/imStatus'
import type { ImConversation } from '../im/records/imConversation'
import { ChatTabPage } from './ChatTabPage'
import type { ChatTabHome, RefreshOutcome } from './chatTabHome'

const deleteConversation = vi.fn(async () => true)
// Vitest hoists this call above the imports, so the factory must not read `deleteConversation`
// while it runs. The inner function reads it later, when the service is asked for and the constant
// exists.
vi.mock('../im/imService', () => ({
  getImService: () => ({ deleteConversation }),
}))

/**
 * Counts calls instead of loading anything. `outcome` is what a refresh resolves with, so 'failed'
 * drives the list into its failed state.
 */
function fakeSequence(outcome: RefreshOutcome = 'completed') {
  const calls = { start: 0, refresh: 0 }
  const sequence: ChatTabHome = {
    startConversationTab: async () => void calls.start++,
    refreshConversationTab: async () => {
      calls.refresh++
      return outcome
    },
  }
  return { sequence, calls }
}

/**
 * A minimal record whose id doubles as its shown name; `c` is spread last, so a test can override
 * the defaults.
 */
const conv = (id: string, c: Partial<ImConversation> = {}): ImConversation => ({
  conversationID: id,
  showName: id,
  isShowSuspension: false,
  groupAtInfoList: [],
  recvOpt: 0,
  ...c,
})

/**
 * StrictMode repeats mount effects in development, so work that should run once shows up as a
 * double call if it is unguarded. The list measures the DOM, which jsdom does not lay out; the
 * mocked viewport has room for 22 full rows (2000 / 88), enough for the few used here.
 */
async function renderTab(sequence: ChatTabHome) {
  const view = render(
    <StrictMode>
      <VirtuosoMockContext.Provider value={{ viewportHeight: 2000, itemHeight: 88 }}>
        <ChatTabPage home={sequence} />
      </VirtuosoMockContext.Provider>
    </StrictMode>,
  )
  // Lets the first-draw refresh settle.
  await act(async () => {})
  return view
}

beforeEach(() => {
  // The data store is shared between tests, so an empty list keeps one test's conversations out of
  // the next.
  getImDataStore().setConversationList([])
})
afterEach(() => cleanup())

describe('ChatTabPage', () => {
  it('starts the sequence and the first refresh once', async () => {
    const { sequence, calls } = fakeSequence()
    await renderTab(sequence)
    // The page's `started` ref survives the repeated effect, which keeps `start` at 1.
    expect(calls).toEqual({ start: 1, refresh: 1 })
  })

  it("lists the conversations in the store's order, pinned ones marked where they stand", async () => {
    getImDataStore().setConversationList([conv('c2c_a'), conv('group_b', { isPinned: true }), conv('c2c_c')])
    await renderTab(fakeSequence().sequence)
    const rows = screen.getAllByTestId('conversation-row')
    expect(rows.map((r) => r.getAttribute('data-conversation-id'))).toEqual(['c2c_a', 'group_b', 'c2c_c'])
    // An unpinned row has no `data-pinned` attribute at all, so it reads as null and not as
    // 'false'.
    expect(rows.map((r) => r.getAttribute('data-pinned'))).toEqual([null, 'true', null])
    expect(screen.getByTestId('chat-search')).toBeTruthy()
  })

  it('follows the store: a reload reorders the rows', async () => {
    await renderTab(fakeSequence().sequence)
    // The store changes outside React's event handling; `act` makes sure the redraw is done before
    // the rows are read.
    act(() => getImDataStore().setConversationList([conv('c2c_a'), conv('c2c_b')]))
    act(() => getImDataStore().setConversationList([conv('c2c_b', { unreadCount: 1 }), conv('c2c_a')]))
    const rows = screen.getAllByTestId('conversation-row')
    expect(rows.map((r) => r.getAttribute('data-conversation-id'))).toEqual(['c2c_b', 'c2c_a'])
  })

  it('with no conversations shows only the search entry', async () => {
    await renderTab(fakeSequence().sequence)
    expect(screen.queryAllByTestId('conversation-row')).toEqual([])
    expect(screen.getByTestId('chat-search')).toBeTruthy()
  })

  it('a first refresh whose messaging login failed shows the failed state', async () => {
    await renderTab(fakeSequence('failed').sequence)
    // The failed state appears once the refresh promise has resolved and the list has redrawn, so
    // the text is polled for.
    await waitFor(() => expect(screen.getByTestId('first-refresh').textContent).toContain('刷新失败'))
  })

  it('shows the connection state in the title', async () => {
    await renderTab(fakeSequence().sequence)
    act(() => getImDataStore().setConnectingStatus(ZvImConnectingStatus.connectFail))
    expect(screen.getByTestId('connection-state').textContent).toBe('(未连接)')
    act(() => getImDataStore().setConnectingStatus(ZvImConnectingStatus.connected))
    // A connected status gives an empty suffix, and the page then leaves the element out instead
    // of drawing it blank.
    expect(screen.queryByTestId('connection-state')).toBeNull()
  })

  it('rows go on screen before their swipe frames, which follow once that frame is drawn', async () => {
    getImDataStore().setConversationList([conv('c2c_a'), conv('c2c_b')])
    await renderTab(fakeSequence().sequence)
    expect(screen.getAllByTestId('conversation-row')).toHaveLength(2)
    // The delete label belongs to the swipe frame, so its absence shows that the rows are still
    // bare. The waiting query that follows finds one label per row once the frames are on.
    expect(screen.queryByText('删除')).toBeNull()
    expect(await screen.findAllByText('删除')).toHaveLength(2)
    // The rows keep what they draw when the frame arrives.
    expect(screen.getAllByTestId('conversation-row').map((r) => r.dataset.conversationId)).toEqual([
      'c2c_a',
      'c2c_b',
    ])
  })

  it('the delete action deletes the conversation without a confirmation', async () => {
    getImDataStore().setConversationList([conv('c2c_a')])
    await renderTab(fakeSequence().sequence)
    // Waits for the swipe frame, since a bare row has no delete action to click.
    fireEvent.click(await screen.findByText('删除'))
    // The click handler starts the deletion without awaiting it, so pending promises get a turn
    // before the check.
    await act(async () => {})
    expect(deleteConversation).toHaveBeenCalledWith('c2c_a')
  })
})
