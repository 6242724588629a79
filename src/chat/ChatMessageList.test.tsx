// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { ChatMessageList } from './ChatMessageList'
import { ChatBubbleServicesContext, type ChatBubbleServices } from './chatServices'
import { ChatInputFunctionType, ChatSessionStore } from './chatSessionStore'
import { ScriptedChatServices, pageOf, textMessage } from './testing/chatFixtures'
import { installListLayout } from './testing/listLayout'

const bubbleServices: ChatBubbleServices = {
  resendMessage: async () => undefined,
  downloadMessage: async () => true,
  getMessageOnlineUrl: async () => undefined,
  fileProbe: { exists: async () => false },
  openFile: async () => ({ ok: true, message: '' }),
}

// jsdom does not scroll; the list only needs the calls to exist. Whether an older page keeps the
// rows on screen in place is a matter for a real browser.
let removeLayout: () => void = () => undefined
beforeAll(() => {
  // An implementation that the environment already has is kept; the stub only fills a gap.
  Element.prototype.scrollBy ??= function scrollBy() {}
  Element.prototype.scrollTo ??= function scrollTo() {}
  // With rows of 60 px in a viewport of 600 px, ten rows fill the screen. The returned function
  // takes the fake layout away after the last test.
  removeLayout = installListLayout({ viewport: 600, row: 60 })
})
afterAll(() => removeLayout())

function renderList(store: ChatSessionStore) {
  return render(
    <ChatBubbleServicesContext.Provider value={bubbleServices}>
      <ChatMessageList store={store} />
    </ChatBubbleServicesContext.Provider>,
  )
}

/**
 * Lets the list place its rows: it shows them once it has scrolled to the newest one, and the
 * virtual list mounts them once it has its size, which the resize observer may tell it later.
 */
const flush = () =>
  waitFor(() => {
    const list = screen.queryByTestId('chat-scroller')
    // Without a scroller the list is showing its spinner or the lone retry, or is not rendered at
    // all, so there is nothing to wait for. Each throw below makes waitFor try again. A scroller
    // without rows stays hidden, because the list places itself only once it has rows, so flush
    // would time out on an empty chat.
    if (!list) return
    if (list.style.visibility === 'hidden') throw new Error('the list is still placing its rows')
    if (!list.querySelector('[data-item-index]')) throw new Error('the list has mounted no row yet')
  })

/**
 * Texts come in document order, which the tests read as oldest first.
 */
const rowTexts = () => screen.queryAllByTestId('bubble-text').map((b) => b.textContent)

describe('ChatMessageList', () => {
  it('mounts only the rows on screen (plus a margin) of a long chat, the newest at the bottom', async () => {
    const services = new ScriptedChatServices()
    const store = new ChatSessionStore('c2c_peer', services)
    // A chat with a thousand messages already loaded.
    store.messageList.start()
    // The page is answered before the list is rendered, so the first draw already has all its rows
    // and skips the spinner.
    await act(() => services.answer(pageOf(1000, 1000)))
    await flush()
    renderList(store)
    await flush()
    const shown = rowTexts()
    expect(shown.length).toBeGreaterThan(0)
    // Ten rows fit the viewport, and the 800 px buffer adds about 13 above it; nothing lies below
    // the newest message. That makes roughly 24 rows, well under 40.
    expect(shown.length).toBeLessThan(40)
    expect(shown.at(-1)).toBe('text 1000')
  })

  it('shows a spinner until the first page, then the rows; a failed page shows a retry', async () => {
    const services = new ScriptedChatServices()
    const store = new ChatSessionStore('c2c_peer', services)
    renderList(store)
    // Mounting starts the message list, which adds its one listener.
    expect(services.listeners).toHaveLength(1)
    expect(screen.queryByTestId('history-failed')).toBeNull()
    // An undefined answer is a failed page. With no rows to keep, the list draws only the header
    // with its retry button.
    await act(() => services.answer(undefined))
    await flush()
    fireEvent.click(screen.getByRole('button', { name: '重试' }))
    // The retry has sent one new request, which stays pending until the test answers it.
    expect(services.pending).toHaveLength(1)
    await act(() => services.answer(pageOf(3, 3)))
    await flush()
    expect(rowTexts()).toEqual(['text 1', 'text 2', 'text 3'])
  })

  it('a message that comes while the list is open appears at the bottom once', async () => {
    const services = new ScriptedChatServices()
    const store = new ChatSessionStore('c2c_peer', services)
    renderList(store)
    // Message 4 arrives while the first page is still on its way, and that page contains it again.
    // The two copies must merge into one row.
    act(() => store.messageList.handleNewMessage(textMessage(4)))
    await act(() => services.answer(pageOf(4, 4)))
    await flush()
    expect(rowTexts()).toEqual(['text 1', 'text 2', 'text 3', 'text 4'])
  })

  it('time lines: 300 s apart one line, 301 s apart two', async () => {
    const services = new ScriptedChatServices()
    const store = new ChatSessionStore('c2c_peer', services)
    renderList(store)
    const t = 1_700_000_000
    // The page is answered newest first. From message 1 to 2 are 300 s, which adds no label; from
    // 2 to 3 are 601 - 300 = 301 s, which adds one. With the label above the oldest message that
    // makes two.
    await act(() =>
      services.answer([
        textMessage(3, { timestamp: t + 601 }),
        textMessage(2, { timestamp: t + 300 }),
        textMessage(1, { timestamp: t }),
      ]),
    )
    await flush()
    expect(screen.getAllByTestId('time-label')).toHaveLength(2)
  })

  it('a tap on the list closes the panels; closing the list stops its listener', async () => {
    const services = new ScriptedChatServices()
    const store = new ChatSessionStore('c2c_peer', services)
    const view = renderList(store)
    await act(() => services.answer(pageOf(2, 2)))
    await flush()
    act(() => store.setInputMode(ChatInputFunctionType.emoji))
    fireEvent.click(screen.getByTestId('chat-list'))
    expect(store.inputMode).toBe('none')
    // Unmounting runs the cleanup that list.start() returned to the effect, which removes the
    // listener.
    view.unmount()
    expect(services.listeners).toHaveLength(0)
  })

  it('a deleted message draws no row', async () => {
    const services = new ScriptedChatServices()
    const store = new ChatSessionStore('c2c_peer', services)
    renderList(store)
    // Status 4 is the deleted message. Message 1 is there as the visible row that flush waits for.
    await act(() => services.answer([textMessage(2, { status: 4 }), textMessage(1)]))
    await flush()
    expect(rowTexts()).toEqual(['text 1'])
  })
})
