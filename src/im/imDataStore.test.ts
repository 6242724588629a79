import { friendApplicationCacheKey, readFriendApplicationCache } from './friendApplicationCache'
import type { ImFriendApplication } from './records/imContacts'
import { makeTestImService, settle } from './testing/makeTestImService'

/**
 * The spread comes last, so a case can override any default, even the id or time.
 */
const app = (userID: string, addTime: number, extra: Partial<ImFriendApplication> = {}): ImFriendApplication => ({
  userID,
  addTime,
  type: 1,
  ...extra,
})

describe('ImDataStore', () => {
  it('groupMembersOf a group never loaded is empty and adds no key', async () => {
    const { store } = await makeTestImService()
    expect(store.groupMembersOf('g1')).toEqual([])
    // A read must not insert the fallback list, or a group never loaded would look like one loaded
    // with no members.
    expect(store.groupMembers.has('g1')).toBe(false)
  })

  it('setTotalUnreadCount stores, asks for the badge and notifies once', async () => {
    const { store, push } = await makeTestImService()
    const notified = vi.fn()
    store.subscribe(notified)
    store.setTotalUnreadCount(5)
    await settle()
    expect(store.totalUnreadCount).toBe(5)
    expect(push.badges).toEqual(['5'])
    expect(notified).toHaveBeenCalledTimes(1)
  })

  it('merges friend applications into the user cache, newest first', async () => {
    const { store, prefs } = await makeTestImService()
    const key = friendApplicationCacheKey('me')
    // The cache starts with two entries for a (times 10 and 1) and one for b (5). The incoming a
    // at 20 replaces both, and c at 15 lands between, giving a 20, c 15, b 5.
    await prefs.setStringList(key, [JSON.stringify(app('a', 10)), JSON.stringify(app('b', 5)), JSON.stringify(app('a', 1))])
    await store.setFriendApplications([app('a', 20, { addWording: 'again' }), app('c', 15)])
    // This field holds just the list passed in; b appears only in the merged list.
    expect(store.friendApplications.map((a) => a.userID)).toEqual(['a', 'c'])
    const cached = readFriendApplicationCache(prefs, 'me')
    expect(cached.map((a) => [a.userID, a.addTime])).toEqual([
      ['a', 20],
      ['c', 15],
      ['b', 5],
    ])
    expect(cached[0].addWording).toBe('again')
    expect(store.receivedApplications().map((a) => [a.userID, a.addTime])).toEqual([
      ['a', 20],
      ['c', 15],
      ['b', 5],
    ])
  })

  it('keeps the merged list itself, so a reader never waits for the cache write', async () => {
    const { store, prefs, backend } = await makeTestImService()
    await prefs.setStringList(friendApplicationCacheKey('me'), [JSON.stringify(app('b', 5))])
    // This read pulls b from the cache into memory while the cache is still intact; later merges
    // build on that copy.
    expect(store.receivedApplications().map((a) => a.userID)).toEqual(['b'])
    backend.failWrites = true
    await store.setFriendApplications([app('c', 15)])
    // With writes failing, c exists only in memory. A merge that went back to the cache would give
    // d, b and lose c.
    await store.setFriendApplications([app('d', 16)])
    expect(store.receivedApplications().map((a) => a.userID)).toEqual(['d', 'c', 'b'])
  })

  it('never writes the cache without a signed-in user', async () => {
    const { store, session, backend } = await makeTestImService()
    // The user id is part of the cache key, so without one the merge and write are skipped, while
    // the plain list is still stored.
    session.currentUserId = undefined
    await store.setFriendApplications([app('a', 1)])
    expect([...backend.data.keys()].filter((k) => k.startsWith('FriendApplication_'))).toEqual([])
    expect(store.friendApplications).toHaveLength(1)
  })

  it('a failing cache write still stores and notifies', async () => {
    const { store, backend } = await makeTestImService()
    // The store catches the rejected write and logs it, so the awaited setter still resolves.
    backend.failWrites = true
    const notified = vi.fn()
    store.subscribe(notified)
    await store.setFriendApplications([app('a', 1)])
    await settle()
    expect(notified).toHaveBeenCalledTimes(1)
  })

  it('findUserInfo prefers the friend over the applicant, then asks the SDK', async () => {
    const { store, sdk } = await makeTestImService()
    store.setFriendList([{ isShowSuspension: false, userID: 'u1', friendGroups: [], userProfile: { nickName: 'F' } }])
    // u1 is both friend and applicant, and the friend list is searched first; u2 is found among
    // the applications without asking the SDK.
    await store.setFriendApplications([app('u1', 1), app('u2', 2, { nickname: 'Appl' })])
    expect(await store.findUserInfo('u1')).toMatchObject({ isFriend: true, isApplication: false, nickName: 'F' })
    expect(await store.findUserInfo('u2')).toMatchObject({ isFriend: false, isApplication: true, nickName: 'Appl' })
    sdk.answer('getUsersInfo', { code: 0, desc: '', data: [{ userID: 'u3', nickName: 'S', customInfo: { Role: '5' } }] })
    expect(await store.findUserInfo('u3')).toMatchObject({ nickName: 'S', isBusiness: true })
    // A successful answer with no records gives undefined, not an empty profile.
    sdk.answer('getUsersInfo', { code: 0, desc: '', data: [] })
    expect(await store.findUserInfo('u4')).toBeUndefined()
  })

  it('isJoinedGroup loads the groups first when none are stored', async () => {
    const { store, sdk } = await makeTestImService()
    sdk.answer('getJoinedGroupList', { code: 0, desc: '', data: [] })
    expect(await store.isJoinedGroup('g1')).toBe(false)
    expect(sdk.count('getJoinedGroupList')).toBe(1)
    // An empty group list counts as not loaded, so the second call loads again. The third finds g1
    // in memory, leaving two loads for three calls.
    sdk.answer('getJoinedGroupList', { code: 0, desc: '', data: [{ groupID: 'g1' }] })
    expect(await store.isJoinedGroup('g1')).toBe(true)
    expect(await store.isJoinedGroup('g1')).toBe(true)
    expect(sdk.count('getJoinedGroupList')).toBe(2)
  })

  it('clear empties every list and counter but keeps the connection state', async () => {
    const { store } = await makeTestImService()
    store.setConnectingStatus('connected')
    store.setFriendList([{ isShowSuspension: false, userID: 'x', friendGroups: [] }])
    store.setBlackList([{ isShowSuspension: false, userID: 'y', friendGroups: [] }])
    store.setJoinedGroups([{ isShowSuspension: false, groupID: 'g', isSupportTopic: false }])
    store.setGroupMembers('g', [{ isShowSuspension: false, userID: 'm' }])
    store.setTotalUnreadCount(4)
    store.setUnreadApplicationCount(2)
    await store.setFriendApplications([app('a', 1)])
    // Taken just before clear(), because loads compare epochs to tell whether the store was
    // emptied while they ran.
    const epoch = store.epoch
    store.clear()
    expect(store).toMatchObject({
      status: 'connected',
      conversations: [],
      friends: [],
      blackList: [],
      joinedGroups: [],
      friendApplications: [],
      totalUnreadCount: 0,
      unreadApplicationCount: 0,
    })
    expect(store.groupMembers.size).toBe(0)
    expect(store.epoch).not.toBe(epoch)
  })
})
