// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react'
import { loadTextTables } from '../../l10n/textTables'
import type { CallMedia } from '../../platform/calls'
import { ChatSessionStore } from '../chatSessionStore'
import { ScriptedChatServices } from '../testing/chatFixtures'
import { ChatMorePanel, type ChatCallServices } from './ChatMorePanel'

/** The call component as the panel sees it; the sheet answers what the test says. */
function callServices(ready: boolean, sheetAnswer: CallMedia | undefined) {
  // Collects the calls that were placed, so a test can check both the person called and the kind
  // of call.
  const placed: { userId: string; media: CallMedia }[] = []
  const services: ChatCallServices = {
    ready,
    call: async (userId, media) => {
      placed.push({ userId, media })
      return true
    },
    // An undefined answer stands for a sheet closed without a choice.
    chooseMedia: async () => sheetAnswer,
  }
  return { services, placed }
}

/**
 * Reads the tiles in document order, so comparing the list checks their order as well as their
 * presence.
 */
const tiles = () =>
  [...screen.getByTestId('more-panel').querySelectorAll('[data-tile]')].map((t) =>
    t.getAttribute('data-tile'),
  )

// The text tables are shared by the tests; without this the English case would leave its language
// to the next one.
afterEach(() => loadTextTables('zh'))

describe('the call tile of the more panel', () => {
  // The group case has the component ready, so only the kind of chat can hide the tile; the second
  // case has a peer, so only readiness can.
  it.each([
    ['a one-to-one chat with the component signed in', 'c2c_bob', true, true],
    ['a one-to-one chat before the component is signed in', 'c2c_bob', false, false],
    ['a group chat', 'group_g1', true, false],
  ])('%s: offered %s', async (_name, conversationId, ready, offered) => {
    // The store knows its peer as soon as it is constructed, so the panel can be rendered without
    // waiting.
    const store = new ChatSessionStore(conversationId, new ScriptedChatServices())
    const { services } = callServices(ready, 'audio')
    render(<ChatMorePanel store={store} callServices={services} />)
    // The tiles the panel had before, in their order, and the call tile last.
    const before = conversationId.startsWith('group_')
      ? ['camera', 'photos', 'video', 'file']
      : ['camera', 'photos', 'video', 'burnRead', 'file']
    expect(tiles()).toEqual(offered ? [...before, 'call'] : before)
  })

  it.each([
    ['zh', '通话'],
    ['en', 'Call'],
  ] as const)('is labelled in the current language (%s)', (locale, label) => {
    // Loaded before rendering, so the panel finds the wanted language when it first draws its
    // labels.
    loadTextTables(locale)
    const store = new ChatSessionStore('c2c_bob', new ScriptedChatServices())
    render(<ChatMorePanel store={store} callServices={callServices(true, 'audio').services} />)
    expect(screen.getByTestId('more-panel').querySelector('[data-tile="call"]')?.textContent).toBe(label)
  })

  it.each<[CallMedia | undefined, { userId: string; media: CallMedia }[]]>([
    ['audio', [{ userId: 'bob', media: 'audio' }]],
    ['video', [{ userId: 'bob', media: 'video' }]],
    [undefined, []],
  ])('a tap asks voice or video (%s) and calls the chat’s peer', async (answer, expected) => {
    const store = new ChatSessionStore('c2c_bob', new ScriptedChatServices())
    const { services, placed } = callServices(true, answer)
    render(<ChatMorePanel store={store} callServices={services} />)
    // The tile's mark sits on an outer element and the click belongs to the button inside it. The
    // check below makes a missing tile fail with a clear message.
    const tile = screen.getByTestId('more-panel').querySelector('[data-tile="call"] [role="button"]')
    if (!tile) throw new Error('no call tile')
    // The async act lets the sheet's answer and the call that follows it finish before the list is
    // compared.
    await act(async () => {
      fireEvent.click(tile)
    })
    // The peer 'bob' comes from the conversation id 'c2c_bob'. Without a choice no call is placed
    // and the list stays empty.
    expect(placed).toEqual(expected)
  })
})
