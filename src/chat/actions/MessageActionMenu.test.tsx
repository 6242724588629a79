// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react'
import { FakeClipboard } from '../../platform/clipboard/fake'
import { ChatSessionStore } from '../chatSessionStore'
import { ScriptedChatServices, textMessage } from '../testing/chatFixtures'
import { MessageMenuHost, menuPlacement } from './MessageActionMenu'
import type { MessageActionServices } from './messageActions'
import { MessageMenuStore } from './messageMenuStore'

const NOW = 1_800_000_000
const anchor = { left: 100, top: 300, width: 120, height: 40 }

/**
 * Builds one isolated host per test: the store's clock stands still at NOW, so whether revoke is
 * offered depends on the message's timestamp alone. The clipboard is the one service with an
 * observable effect; the others answer with fixed values so that an action can run through.
 */
function setup() {
  const clipboard = new FakeClipboard()
  const services: MessageActionServices = {
    writeClipboard: (text) => clipboard.writeText(text),
    conversations: () => [],
    pickConversation: async () => undefined,
    forwardMessage: async () => 'sent',
    deleteMessages: async () => true,
    revokeMessage: async () => true,
    showToast: () => undefined,
  }
  const menus = new MessageMenuStore(() => NOW)
  const store = new ChatSessionStore('c2c_peer', new ScriptedChatServices())
  render(<MessageMenuHost menus={menus} services={services} />)
  return { menus, store, clipboard }
}

describe('MessageMenuHost', () => {
  it('shows the entries of the pressed message and runs the tapped one after closing', async () => {
    const { menus, store, clipboard } = setup()
    // Opening notifies the host, so it runs inside act to have the menu in the DOM before the
    // queries. The message is the user's own and 10 seconds old, well under the 180 second limit,
    // which is why revoke joins the other four.
    act(() =>
      menus.open(
        textMessage(1, { isSelf: true, timestamp: NOW - 10, textElem: { text: 'x' } }),
        store,
        anchor,
      ),
    )
    // Searches the whole document because the menu is rendered through a portal into the body,
    // outside the container that render created. Document order is also the order of the tiles.
    const cells = [...document.querySelectorAll('[data-action]')].map((c) => c.getAttribute('data-action'))
    expect(cells).toEqual(['copy', 'forward', 'quote', 'delete', 'revoke'])
    // The async act lets the promise started by the tap settle; the clipboard write is not awaited
    // by the tap handler itself.
    await act(async () => fireEvent.click(screen.getByText('复制')))
    expect(screen.queryByTestId('message-menu')).toBeNull()
    expect(clipboard.text).toBe('x')
  })

  it('a tap beside the menu closes it and runs nothing', () => {
    const { menus, store, clipboard } = setup()
    act(() => menus.open(textMessage(1), store, anchor))
    // The click lands on the mask itself, so the menu's own handler, which stops propagation,
    // plays no part.
    fireEvent.click(screen.getByTestId('message-menu-mask'))
    expect(screen.queryByTestId('message-menu')).toBeNull()
    expect(clipboard.text).toBeUndefined()
  })
})

describe('menuPlacement', () => {
  it.each([
    ['above a bubble with room', anchor, { left: 60, top: 242, above: true, arrowLeft: 100 }],
    [
      'below a bubble at the top',
      { ...anchor, top: 20 },
      { left: 60, top: 68, above: false, arrowLeft: 100 },
    ],
    [
      'kept inside at the right edge',
      { ...anchor, left: 300 },
      { left: 192, top: 242, above: true, arrowLeft: 168 },
    ],
  ])('%s', (_, at, expected) => {
    // The menu is 200 wide in a 400 wide viewport. The bubble's centre is 100 + 60 = 160, giving
    // left 60 and top 300 - 58 = 242. With top 20 there is no room above, so it goes to 20 + 40 +
    // 8 = 68. With left 300 the centre is 360, left is capped at 400 - 200 - 8 = 192, and the
    // arrow moves to 168 to keep pointing at the bubble.
    expect(menuPlacement(at, 200, 400)).toEqual(expected)
  })
})
