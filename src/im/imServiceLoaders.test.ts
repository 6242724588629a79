/*
 * Checks how the list loaders page through the SDK's answers, what they store when a page fails or
 * a cursor goes round in a circle, and how the badge and the push token are set. Each test scripts
 * the SDK with `answer` for a fixed result or `on` for one worked out per request, runs a loader
 * through the service and then looks at the SDK's recorded calls and the store. A paged list
 * reaches the store only as a whole, so a failure or an ended session in the middle must add
 * nothing to it.
 */
import type { V2TimConversation, V2TimGroupMemberFullInfo } from './sdk/imSdk'
import { makeTestImService, settle } from './testing/makeTestImService'

/**
 * Ids run on from `from`, so the order across pages can be checked, and `isShowSuspension` starts
 * as true to show that the loader sets it to false.
 */
const conversations = (from: number, n: number): V2TimConversation[] =>
  Array.from({ length: n }, (_, i) => ({ conversationID: 'c2c_u' + (from + i), isShowSuspension: true }) as V2TimConversation)
/**
 * Ids start at m0 in each call, so two pages built here hold the same members.
 */
const members = (n: number): V2TimGroupMemberFullInfo[] => Array.from({ length: n }, (_, i) => ({ userID: 'm' + i }))

describe('loadConversationList', () => {
  it('pages through 250 conversations and stores them once, in order', async () => {
    const { service, sdk, store } = await makeTestImService()
    const pages: Record<string, { nextSeq: string; isFinished: boolean; n: number; from: number }> = {
      '0': { nextSeq: '100', isFinished: false, n: 100, from: 0 },
      '100': { nextSeq: '200', isFinished: false, n: 100, from: 100 },
      '200': { nextSeq: '250', isFinished: true, n: 50, from: 200 },
    }
    sdk.on('getConversationList', async ({ nextSeq }) => {
      const p = pages[nextSeq]
      return { code: 0, desc: '', data: { nextSeq: p.nextSeq, isFinished: p.isFinished, conversationList: conversations(p.from, p.n) } }
    })
    const notified = vi.fn()
    store.subscribe(notified)
    await service.loadConversationList()
    // The last answer's cursor, '250', is not asked for, because `isFinished` ends the paging
    // first.
    expect(sdk.callsOf('getConversationList').map(([a]) => a)).toEqual([
      { nextSeq: '0', count: 100 },
      { nextSeq: '100', count: 100 },
      { nextSeq: '200', count: 100 },
    ])
    expect(store.conversations).toHaveLength(250)
    expect(store.conversations[249].conversationID).toBe('c2c_u249')
    expect(store.conversations.every((c) => !c.isShowSuspension)).toBe(true)
    expect(notified).toHaveBeenCalledTimes(1)
  })

  // The second column lists the cursors the SDK answers with, the first request being for '0'.
  // With '5', '5' the requests are '0' and '5', and the second answer leads nowhere new: two
  // calls. With '0' the very first answer points back: one call.
  it.each<[string, string[]]>([
    ['repeats the same cursor', ['5', '5']],
    ['answers the first cursor again', ['0']],
    ['comes back to an earlier cursor', ['5', '0']],
  ])('stops when the cursor %s', async (_name, nexts) => {
    const { service, sdk, store } = await makeTestImService()
    let call = 0
    sdk.on('getConversationList', async () => {
      // Past the end of the list the last cursor is repeated and `isFinished` stays false, so only
      // the loader's own check can end the loop.
      const nextSeq = nexts[Math.min(call, nexts.length - 1)]
      return { code: 0, desc: '', data: { nextSeq, isFinished: false, conversationList: conversations(call++, 1) } }
    })
    await service.loadConversationList()
    expect(sdk.count('getConversationList')).toBe(nexts.length)
    // Each page holds one conversation, so this count shows that the page with the repeated cursor
    // is still stored.
    expect(store.conversations).toHaveLength(nexts.length)
  })

  it('retries a failed page a bounded number of times, then leaves the store alone', async () => {
    const { service, sdk, store } = await makeTestImService()
    store.setConversationList([{ isShowSuspension: false, conversationID: 'old', groupAtInfoList: [] }])
    sdk.answer('getConversationList', { code: 6206, desc: 'offline' })
    await service.loadConversationList()
    // Three tries in all for the first page, the first one included.
    expect(sdk.count('getConversationList')).toBe(3)
    expect(store.conversations.map((c) => c.conversationID)).toEqual(['old'])
  })

  it('a retried page that then succeeds goes on', async () => {
    const { service, sdk, store } = await makeTestImService()
    let call = 0
    sdk.on('getConversationList', async () =>
      call++ === 0
        ? { code: 6206, desc: 'offline' }
        : { code: 0, desc: '', data: { nextSeq: '1', isFinished: true, conversationList: conversations(0, 1) } },
    )
    await service.loadConversationList()
    expect(store.conversations).toHaveLength(1)
  })

  it('a load that began before the session ended stores nothing', async () => {
    const { service, sdk, store } = await makeTestImService()
    // Set only once the SDK has been asked, which is why `settle()` has to come before the logout.
    let finish!: () => void
    sdk.on(
      'getConversationList',
      () =>
        new Promise((resolve) => {
          finish = () => resolve({ code: 0, desc: '', data: { isFinished: true, conversationList: conversations(0, 2) } })
        }),
    )
    const load = service.loadConversationList()
    await settle()
    // The logout empties the store while the page is still under way; the answer that follows must
    // not fill it again.
    await service.logout()
    finish()
    await load
    expect(store.conversations).toEqual([])
  })
})

describe('loadGroupMembers', () => {
  it('a group of exactly 100 takes one request', async () => {
    const { service, sdk, store } = await makeTestImService()
    // The page is full, so its size does not tell that it is the last; the cursor '0' does.
    sdk.answer('getGroupMemberList', { code: 0, desc: '', data: { nextSeq: '0', memberInfoList: members(100) } })
    const result = await service.loadGroupMembers('g1')
    expect(sdk.count('getGroupMemberList')).toBe(1)
    expect(sdk.callsOf('getGroupMemberList')[0][0]).toEqual({ groupID: 'g1', filter: 0, nextSeq: '0', count: 100, offset: 0 })
    expect(result).toHaveLength(100)
    expect(store.groupMembersOf('g1')).toBe(result)
  })

  it('stops when the cursor does not advance', async () => {
    const { service, sdk } = await makeTestImService()
    sdk.answer('getGroupMemberList', { code: 0, desc: '', data: { nextSeq: '7', memberInfoList: members(1) } })
    const result = await service.loadGroupMembers('g1')
    expect(sdk.count('getGroupMemberList')).toBe(2)
    // Requests '0' and '7' each bring m0, so the pages are joined without dropping duplicates.
    expect(result).toHaveLength(2)
  })

  it('gives up after failed attempts and keeps the previous list', async () => {
    const { service, sdk, store } = await makeTestImService()
    store.setGroupMembers('g1', [{ isShowSuspension: false, userID: 'old' }])
    let call = 0
    sdk.on('getGroupMemberList', async () =>
      call++ === 0 ? { code: 0, desc: '', data: { nextSeq: '100', memberInfoList: members(2) } } : { code: 1, desc: 'x' },
    )
    const result = await service.loadGroupMembers('g1')
    // The caller gets the two members of the first page, while the store keeps its old list
    // because the paging did not finish.
    expect(result).toHaveLength(2)
    expect(store.groupMembersOf('g1').map((m) => m.userID)).toEqual(['old'])
  })
})

describe('list loaders', () => {
  it('friend applications: only received ones stored, the unread count always', async () => {
    const { service, sdk, store } = await makeTestImService()
    sdk.answer('getFriendApplicationList', {
      code: 0,
      desc: '',
      data: {
        unreadCount: 2,
        friendApplicationList: [
          { userID: 'a', type: 1, addTime: 10 },
          { userID: 'b', type: 2, addTime: 11 },
        ],
      },
    })
    await service.loadFriendApplications()
    // The total comes from the SDK's own `unreadCount`, not from the stored list, which holds just
    // one entry.
    expect(store.unreadApplicationCount).toBe(2)
    expect(store.friendApplications.map((a) => a.userID)).toEqual(['a'])
  })

  it('a failing friend list leaves the store and logs', async () => {
    const { service, sdk, store } = await makeTestImService()
    store.setFriendList([{ isShowSuspension: false, userID: 'keep', friendGroups: [] }])
    sdk.answer('getFriendList', { code: 1, desc: 'boom' })
    await service.loadFriendList()
    expect(store.friends.map((f) => f.userID)).toEqual(['keep'])
  })

  it('loadImLists runs every loader even when one fails', async () => {
    const { service, sdk } = await makeTestImService()
    sdk.answer('getConversationList', { code: 1, desc: 'x' })
    await service.loadImLists()
    for (const m of ['getFriendList', 'getJoinedGroupList', 'getTotalUnreadMessageCount', 'getBlackList', 'getFriendApplicationList'] as const) {
      expect(sdk.count(m)).toBe(1)
    }
  })

  it('the unread count sets the launcher badge as text', async () => {
    const { service, sdk, store, push } = await makeTestImService()
    sdk.answer('getTotalUnreadMessageCount', { code: 0, desc: '', data: 120 })
    await service.refreshTotalUnreadCount()
    await settle()
    expect(store.totalUnreadCount).toBe(120)
    // The badge gets the full number as text: 120 becomes '120' and is not cut to something like
    // 99+.
    expect(push.badges).toEqual(['120'])
  })

  it('no badge where the platform has none', async () => {
    const { service, sdk, push } = await makeTestImService()
    sdk.answer('checkAbility', { code: 1, desc: 'no' })
    await service.setAppBadge(3)
    expect(push.badges).toEqual([])
  })
})

describe('push set-up', () => {
  it('an empty device token configures nothing', async () => {
    const { service, sdk, push } = await makeTestImService()
    push.token = ''
    await service.setupPush()
    expect(sdk.count('setOfflinePushConfig')).toBe(0)
  })

  it('keeps one token-refresh subscription however often it logs in', async () => {
    const { service, sdk, push } = await makeTestImService()
    await service.login('me', 's')
    await service.login('me', 's')
    expect(push.refreshSubscriptions).toBe(1)
    push.refreshToken('new-token')
    await settle()
    // Both logins configure the same device token; the refresh adds a single entry, where a second
    // subscription would have added another 'new-token'.
    expect(sdk.callsOf('setOfflinePushConfig').map(([a]) => a.token)).toEqual(['device-token', 'device-token', 'new-token'])
  })
})
