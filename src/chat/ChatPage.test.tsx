// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react'
import { getAppInfoStore } from '../core/appInfoStore'
import { setPageOpeners } from '../core/pages'
import { ImDataStore } from '../im/imDataStore'
import type { ContactProfile } from '../im/records/contactProfile'
import type { ImConversation } from '../im/records/imConversation'
import { ChatPage } from './ChatPage'
import { chatTitle, showsAddFriendBar } from './chatFrame'
import { ChatFrameStore, type ChatFrameServices } from './chatFrameStore'
import { PeerProfiles } from './peerProfiles'
import { ScriptedChatServices } from './testing/chatFixtures'

// The page mounts the real message list, which scrolls to its newest row, and jsdom may lack these
// calls.
beforeAll(() => {
  Element.prototype.scrollBy ??= function scrollBy() {}
  Element.prototype.scrollTo ??= function scrollTo() {}
})

/**
 * The cast lets a test name just the fields it cares about.
 */
const conversation = (over: Partial<ImConversation>): ImConversation =>
  ({ isShowSuspension: false, groupAtInfoList: [], ...over }) as ImConversation

/**
 * Fills the fields directly, before anything is rendered. A change while the page is open goes
 * through a setter, as setFriendList does in the add-friend test.
 */
function dataWith(
  over: Partial<Pick<ImDataStore, 'conversations' | 'joinedGroups' | 'friends' | 'blackList'>>,
) {
  const data = new ImDataStore()
  Object.assign(data, over)
  return data
}

// A stored conversation's name wins over the loaded one, which serves only when nothing is stored.
// A group found in joinedGroups gets its count in brackets, so 'Team' with 7 members becomes
// 'Team(7)', and a missing count reads as 0. A group that is not joined has no brackets at all.
describe('chatTitle', () => {
  it.each([
    [
      'a stored one-to-one chat',
      'c2c_u1',
      { conversations: [conversation({ conversationID: 'c2c_u1', showName: 'Ann' })] },
      '',
      'Ann',
    ],
    [
      'a joined group with its count',
      'group_g1',
      {
        conversations: [conversation({ conversationID: 'group_g1', showName: 'Team', groupID: 'g1' })],
        joinedGroups: [{ isShowSuspension: false, groupID: 'g1', memberCount: 7 }],
      },
      '',
      'Team(7)',
    ],
    [
      'a joined group without a count',
      'group_g1',
      {
        conversations: [conversation({ conversationID: 'group_g1', showName: 'Team', groupID: 'g1' })],
        joinedGroups: [{ isShowSuspension: false, groupID: 'g1' }],
      },
      '',
      'Team(0)',
    ],
    [
      'a group that is not joined',
      'group_g1',
      { conversations: [conversation({ conversationID: 'group_g1', showName: 'Team', groupID: 'g1' })] },
      '',
      'Team',
    ],
    ['a chat not stored: the loaded name', 'c2c_u1', {}, 'Loaded', 'Loaded'],
    ['neither stored nor loaded', 'c2c_u1', {}, '', ''],
  ] as const)('%s', (_name, id, over, loaded, title) => {
    // The rows are deeply read-only because of "as const", which does not fit the mutable lists
    // dataWith takes, hence the cast.
    expect(chatTitle(id, dataWith(over as never), loaded)).toBe(title)
  })
})

describe('showsAddFriendBar', () => {
  // These values show the bar, and each later row changes one of them, so every condition is shown
  // to hide the bar on its own. An undefined peerUserId is how a group chat appears here.
  const base = {
    peerUserId: 'u1',
    peerIsFriend: false,
    peerIsSupport: false,
    peerIsBlacklisted: false,
    peerIsBusiness: true,
  }
  it.each([
    ['a business stranger', {}, true],
    ['a friend', { peerIsFriend: true }, false],
    ['the support account', { peerIsSupport: true }, false],
    ['a blocked user', { peerIsBlacklisted: true }, false],
    ['a stranger who is no business', { peerIsBusiness: false }, false],
    ['a group chat', { peerUserId: undefined }, false],
  ])('%s: %s', (_name, over, shown) => {
    expect(showsAddFriendBar({ ...base, ...over })).toBe(shown)
  })
})

describe('ChatPage frame', () => {
  // The openers are module-wide, so those set by one test would still be in place for the next.
  afterEach(() => setPageOpeners({}))

  /** The page's services; profile lookups wait until `release` is called. */
  function pageServices(profile: Partial<ContactProfile> | undefined, conv?: ImConversation) {
    const session = new ScriptedChatServices()
    session.profile = profile
    // Lookups are held before anything is rendered. A test that calls release first gets the
    // profile during the render; one that calls it later can look at the page while the profile is
    // still missing.
    const release = session.holdProfiles()
    const frame: ChatFrameServices = {
      markConversationRead: vi.fn(async () => true),
      getConversation: vi.fn(async () => conv),
    }
    return { frame, session, release }
  }

  const renderPage = (
    conversationId: string,
    services: Pick<ReturnType<typeof pageServices>, 'frame' | 'session'>,
  ) =>
    act(async () => {
      render(
        <ChatPage
          conversationId={conversationId}
          imData={dataWith({})}
          frameServices={services.frame}
          sessionServices={services.session}
        />,
      )
    })

  it('offers the add-friend bar once the business profile arrives, and drops it when the peer becomes a friend', async () => {
    const data = dataWith({})
    const { frame, session, release } = pageServices(
      { isBusiness: true, gender: 1 },
      conversation({ showName: 'Shop' }),
    )
    const openRequest = vi.fn(async () => undefined)
    setPageOpeners({ friendRequest: openRequest })
    await act(async () => {
      render(
        <ChatPage conversationId="c2c_shop" imData={data} frameServices={frame} sessionServices={session} />,
      )
    })
    // The conversation is answered at once while the profile is still held, so the title is there
    // and the bar is not: until the profile arrives the peer does not count as a business.
    expect(frame.markConversationRead).toHaveBeenCalledWith('c2c_shop')
    expect(screen.getByRole('heading').textContent).toBe('Shop')
    expect(screen.queryByTestId('add-friend-bar')).toBeNull()

    await act(async () => release())
    const bar = screen.getByTestId('add-friend-bar')
    // Gender 1 gives 他; the table after this test covers the values that give 她.
    expect(bar.textContent).toBe('你还不是他的好友 ，点击添加好友')
    expect(screen.getByRole('heading').querySelector('img')).not.toBeNull()
    fireEvent.click(screen.getByRole('button', { name: '你还不是他的好友 ，点击添加好友' }))
    // The opener gets the bare user id: 'c2c_shop' loses its prefix and becomes 'shop'.
    expect(openRequest).toHaveBeenCalledWith({ userId: 'shop' }, 'push')

    // The profile still says business, so the bar can only go because the page follows the friend
    // list in the data store.
    act(() => data.setFriendList([{ isShowSuspension: false, userID: 'shop', friendGroups: [] }]))
    expect(screen.queryByTestId('add-friend-bar')).toBeNull()
  })

  // An unset gender of 0 reads like 2, so the wording must test for 1 and not for 2.
  it.each([
    [2, '你还不是她的好友 ，点击添加好友'],
    [0, '你还不是她的好友 ，点击添加好友'],
  ])('a peer of gender %i is "her"', async (gender, text) => {
    const { frame, session, release } = pageServices({ isBusiness: true, gender })
    release()
    await renderPage('c2c_shop', { frame, session })
    expect(screen.getByTestId('add-friend-bar').textContent).toBe(text)
  })

  it('no bar for a stranger who is no business', async () => {
    const stranger = pageServices({ isBusiness: false })
    stranger.release()
    await renderPage('c2c_x', stranger)
    expect(screen.queryByTestId('add-friend-bar')).toBeNull()
  })

  it('the support account gets no bar even as a business account', async () => {
    // The support id lives in the shared app info store, so it is set before the render and
    // cleared again at the end. It carries no 'c2c_' prefix, and the profile says business so that
    // only the support check can hide the bar.
    getAppInfoStore().supportUserId = 'support'
    const { frame, session, release } = pageServices({ isBusiness: true })
    release()
    await renderPage('c2c_support', { frame, session })
    expect(screen.queryByTestId('add-friend-bar')).toBeNull()
    getAppInfoStore().supportUserId = undefined
  })

  it('a chat the service does not know keeps an empty title; the more button opens the chat info', async () => {
    const { frame, session, release } = pageServices(undefined)
    release()
    const openInfo = vi.fn(async () => undefined)
    setPageOpeners({ groupInfo: openInfo })
    await renderPage('group_g9', { frame, session })
    expect(screen.getByRole('heading').textContent).toBe('')
    // A group has no single peer, so no profile may be looked up for it.
    expect(session.lookups).toEqual([])
    fireEvent.click(screen.getByRole('button', { name: '聊天信息' }))
    expect(openInfo).toHaveBeenCalledWith({ conversationId: 'group_g9' }, 'push')
  })

  // The first name that is not empty wins, in the order remark, nick name, user name. An empty
  // string counts as missing: remark '' with nick name 'Bob' gives 'Bob'.
  it.each([
    ['the remark', { friendRemark: 'Bobby', nickName: 'Bob', userName: 'bob' }, 'Bobby'],
    ['the nick name when the remark is empty', { friendRemark: '', nickName: 'Bob', userName: 'bob' }, 'Bob'],
    ['the user name without a nick name', { nickName: '', userName: 'bob' }, 'bob'],
  ])('a chat with no conversation yet takes its title from the peer: %s', async (_name, profile, title) => {
    const { frame, session, release } = pageServices({ isFriend: true, ...profile })
    await renderPage('c2c_bob', { frame, session })
    // The service has already answered that it knows no conversation, and the profile is still
    // held, so no name is available yet.
    expect(screen.getByRole('heading').textContent).toBe('')
    await act(async () => release())
    expect(screen.getByRole('heading').textContent).toBe(title)
  })

  it('the conversation names the chat, not the profile', async () => {
    const { frame, session, release } = pageServices(
      { isFriend: true, nickName: 'Bob' },
      conversation({ showName: 'Old friend' }),
    )
    // Both names are available during the render, so the result shows which one wins and not which
    // came first.
    release()
    await renderPage('c2c_bob', { frame, session })
    expect(screen.getByRole('heading').textContent).toBe('Old friend')
  })

  it('a title or profile that arrives after the page closed changes nothing', async () => {
    const {
      frame: services,
      session,
      release,
    } = pageServices({ isBusiness: true }, conversation({ showName: 'Late' }))
    // The store is built without a page, so that it can be closed straight after start, before
    // either answer has come in.
    const frame = new ChatFrameStore('c2c_x', new PeerProfiles(session.findUserInfo).profileOf, services)
    const close = frame.start()
    close()
    release()
    // A timer runs only after the queued promise callbacks, so both late answers have had their
    // chance to change the snapshot.
    await act(async () => await new Promise<void>((r) => setTimeout(r, 0)))
    expect(session.lookups).toEqual(['x'])
    // These are the starting values. The lookup recorded above shows that the profile was really
    // asked for, so its answer was ignored and not merely absent.
    expect(frame.snapshot).toEqual({ loadedTitle: '', peerIsBusiness: false, peerGender: 1 })
  })

  it('the frame and the input panel share one lookup of the peer', async () => {
    const { frame, session, release } = pageServices({ isBusiness: true, gender: 2 })
    await renderPage('c2c_shop', { frame, session })
    await act(async () => release())
    // A second request for the same peer would appear here as another 'shop'. The image in the
    // heading and the exchange tile in the panel then show that both places still got what they
    // need.
    expect(session.lookups).toEqual(['shop'])
    expect(screen.getByRole('heading').querySelector('img')).not.toBeNull()
    fireEvent.click(screen.getByTestId('chat-input-more'))
    expect(screen.getByTestId('more-panel').querySelector('[data-tile="exchange"]')).not.toBeNull()
  })
})
