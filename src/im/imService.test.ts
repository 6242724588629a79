/*
 * Checks the service against a scripted SDK. `makeTestImService` hands out a service with its
 * store, session and push doubles; a test sets replies with `sdk.answer` or `sdk.on`, calls the
 * service, and compares recorded SDK calls, store contents and log lines. Events go the other way:
 * a test calls the listener objects that `initSdk` registered, found under `sdk.listeners`. Where
 * an event starts work without handing back a promise, `settle()` lets it finish before the
 * checks.
 */
import { MemoryLogger, setAppLogger } from '../core/appLogger'
import { ImMessageListener } from './imMessageListener'
import { ZvImConnectingStatus, ZvImLoginStatus } from './imStatus'
import { makeTestImService, settle } from './testing/makeTestImService'

let logger: MemoryLogger
beforeEach(() => {
  logger = new MemoryLogger()
  // The gateway asks for the app logger at each use, so the one set here also serves a service
  // built later in the test. A new one per test keeps old lines out of the `toContain` checks.
  setAppLogger(logger)
})

describe('initSdk', () => {
  it('passes the app id and log level, and logs success', async () => {
    const { service, sdk } = await makeTestImService()
    expect(await service.initSdk(1400000001)).toBe(true)
    // `callsOf` gives one argument list per call, so `[0][0]` is the first argument of the first
    // call.
    expect(sdk.callsOf('initSDK')[0][0]).toMatchObject({ sdkAppID: 1400000001, logLevel: 6 })
    // Each logged line starts with its level, so this checks `info` as well as the text.
    expect(logger.text()).toContain('info im init success:1400000001')
  })

  it('adds no listener when the SDK refuses', async () => {
    const { service, sdk } = await makeTestImService()
    sdk.answer('initSDK', { code: 7001, desc: 'bad app' })
    expect(await service.initSdk(1)).toBe(false)
    // Registering must wait for a successful init; a refused one leaves nothing to take back.
    expect(sdk.count('addConversationListener')).toBe(0)
    expect(logger.text()).toContain('error im init fail:bad app')
  })

  it('registers the three listeners once however often the SDK is initialised and logged in', async () => {
    const { service, sdk } = await makeTestImService()
    // Three inits and three logins in turn; one registration of each listener has to outlast them
    // all.
    for (let i = 0; i < 3; i++) {
      await service.initSdk(1)
      await service.login('me', 'sig')
    }
    expect(sdk.count('addConversationListener')).toBe(1)
    expect(sdk.count('addFriendListener')).toBe(1)
    expect(sdk.count('addGroupListener')).toBe(1)
  })

  it('adds them again, once, after an un-initialisation dropped them', async () => {
    const { service, sdk } = await makeTestImService()
    await service.initSdk(1)
    // Un-initialising makes the service forget its registrations. The next init adds them again
    // and the one after it does not, so the count is 2 and not 3.
    await service.uninitSdk()
    await service.initSdk(1)
    await service.initSdk(1)
    expect(sdk.count('addConversationListener')).toBe(2)
    // The same objects each time, so an SDK that kept them sees no second copy.
    const [[first], [second]] = sdk.callsOf('addConversationListener')
    // `toBe` compares identity: a new listener object with equal contents would fail here.
    expect(second).toBe(first)
  })

  it('a new SDK instance gets its own listeners', async () => {
    const t = await makeTestImService()
    await t.service.initSdk(1)
    const { FakeImSdk } = await import('./testing/fakeImSdk')
    const second = new FakeImSdk()
    const { ImService } = await import('./imService')
    // The service gets a function that reads this variable, so assigning to it later swaps the SDK
    // under a living service.
    let current = t.sdk.sdk
    const service = new ImService({ sdk: () => current, store: t.store, push: () => t.push, session: t.session })
    await service.initSdk(1)
    current = second.sdk
    await service.initSdk(1)
    // No un-initialisation came between the two inits, so the service must notice by itself that
    // the SDK object has changed; one flag for "already registered" would leave the new SDK
    // without listeners.
    expect(second.count('addConversationListener')).toBe(1)
  })
})

describe('connection listener', () => {
  it('follows the connection state', async () => {
    const { service, sdk, store } = await makeTestImService()
    await service.initSdk(1)
    const l = sdk.listeners.sdk[0]
    // The handlers are optional in the SDK's listener type, hence `?.`. A handler that was not set
    // would do nothing here and the status check after it would fail.
    l.onConnectFailed?.(6206, 'offline')
    expect(store.status).toBe(ZvImConnectingStatus.connectFail)
    expect(logger.text()).toContain('onConnectFailed:6206, offline')
    l.onConnectSuccess?.()
    expect(store.status).toBe(ZvImConnectingStatus.connected)
    l.onConnecting?.()
    expect(store.status).toBe(ZvImConnectingStatus.connecting)
  })

  it.each(['onKickedOffline', 'onUserSigExpired'] as const)('%s ends the session', async (event) => {
    const { service, sdk, session } = await makeTestImService()
    await service.initSdk(1)
    // Both events take no argument and must lead to the same single session end.
    sdk.listeners.sdk[0][event]?.()
    expect(session.expireCalls).toBe(1)
  })
})

describe('login', () => {
  it('runs the push set-up after a successful login', async () => {
    const { service, sdk, push } = await makeTestImService()
    expect(await service.login('me', 'sig')).toBe(true)
    expect(sdk.callsOf('login')[0][0]).toEqual({ userID: 'me', userSig: 'sig' })
    // `toEqual` on the whole list also proves that the channel is created once.
    expect(push.channels).toEqual([
      { channelId: 'new_message', channelName: 'chat_message', channelDescription: 'The notification for chat message from Zuvira' },
    ])
    // The token comes from the push double and has to arrive at the SDK unchanged. No `settle()`
    // stands between, so the push set-up must be done by the time `login` resolves.
    expect(sdk.callsOf('setOfflinePushConfig')[0][0]).toEqual({ businessID: 34136, token: 'device-token', isTPNSToken: false })
  })

  it('a refused login answers false, logs and sets nothing up', async () => {
    const { service, sdk, push } = await makeTestImService()
    sdk.answer('login', { code: 70001, desc: 'sig expired' })
    expect(await service.login('me', 'sig')).toBe(false)
    expect(logger.text()).toContain('error im login fail:sig expired')
    // Push set-up depends on the login's result, so a refusal must not even start it.
    expect(push.initCalls).toBe(0)
  })

  it('is single-flight: two callers share one SDK login', async () => {
    const { service, sdk } = await makeTestImService()
    let finish!: () => void
    // Holds the SDK's answer back until `finish` is called, which keeps the first login running
    // while the second caller arrives.
    sdk.on('login', () => new Promise((resolve) => (finish = () => resolve({ code: 0, desc: '' }))))
    const a = service.login('me', 'sig')
    const b = service.login('me', 'sig')
    // `finish` is assigned when the SDK's login is called, so the service must get that far before
    // the next line can use it.
    await settle()
    finish()
    expect(await Promise.all([a, b])).toEqual([true, true])
    // Both callers got true above, yet one request was made: the second was given the first one's
    // outcome.
    expect(sdk.count('login')).toBe(1)
  })

  it('a login for another user waits for the running one', async () => {
    const { service, sdk } = await makeTestImService()
    const order: string[] = []
    let finish!: () => void
    sdk.on('login', ({ userID }) => {
      order.push('start ' + userID)
      // Only the login of `a` is held; `b` would answer at once, so nothing but the service's own
      // waiting can keep it out of `order`.
      if (userID === 'a') return new Promise((resolve) => (finish = () => resolve({ code: 0, desc: '' })))
      return Promise.resolve({ code: 0, desc: '' })
    })
    const a = service.login('a', 's')
    const b = service.login('b', 's')
    await settle()
    // Had the two logins overlapped, 'start b' would already be in the list.
    expect(order).toEqual(['start a'])
    finish()
    await Promise.all([a, b])
    expect(order).toEqual(['start a', 'start b'])
  })

  it("another user's login empties the previous user's data first", async () => {
    const { service, store } = await makeTestImService()
    await service.login('alice', 's')
    // Stored after Alice's login, so that it counts as her data and Carol's login is the step that
    // has to remove it.
    store.setFriendList([{ isShowSuspension: false, userID: 'bob', friendGroups: [] }])
    await service.login('carol', 's')
    expect(store.friends).toEqual([])
  })

  it('a login with Firebase failing still succeeds', async () => {
    const { service, push } = await makeTestImService()
    push.initError = new Error('no network')
    // Push trouble is logged and swallowed; it must not turn a good messaging login into a failed
    // one.
    expect(await service.login('me', 'sig')).toBe(true)
    expect(logger.text()).toContain('error init Firebase faile:Error: no network')
  })
})

describe('getLoginStatus', () => {
  // The data is read when the code is 0: 1, 2 and 3 have a meaning, and another value such as 4
  // gives undefined. A failed query gives 'noLogin', so undefined means "unknown", not "logged
  // out".
  it.each<[number, number | undefined, ZvImLoginStatus | undefined]>([
    [0, 1, 'logined'],
    [0, 2, 'logining'],
    [0, 3, 'noLogin'],
    [0, 4, undefined],
    [6014, undefined, 'noLogin'],
  ])('code %s data %s -> %s', async (code, data, status) => {
    const { service, sdk } = await makeTestImService()
    sdk.answer('getLoginStatus', { code, desc: '', data })
    expect(await service.getLoginStatus()).toBe(status)
  })
})

describe('logout and uninitSdk', () => {
  it('a refused logout of a logged-in service answers false and keeps the data', async () => {
    const { service, sdk, store } = await makeTestImService()
    store.setFriendList([{ isShowSuspension: false, userID: 'bob', friendGroups: [] }])
    // A refused logout is not the last word: the service then asks for the status. Data 1 says the
    // user is still logged in, so the refusal stands and the answer is false.
    sdk.answer('logout', { code: 6206, desc: 'net' }).answer('getLoginStatus', { code: 0, desc: '', data: 1 })
    expect(await service.logout()).toBe(false)
    expect(store.friends).toHaveLength(1)
  })

  // In both rows the logout itself is refused; what decides is that the status query does not show
  // a logged-in user.
  it.each<[string, { code: number; desc: string; data?: number }]>([
    ['reports logged out', { code: 0, desc: '', data: 3 }],
    ['cannot be asked', { code: 6014, desc: 'not init' }],
  ])('a service that %s counts as logged out', async (_name, status) => {
    const { service, sdk } = await makeTestImService()
    sdk.answer('logout', { code: 6014, desc: 'not logged in' }).answer('getLoginStatus', status)
    expect(await service.logout()).toBe(true)
  })

  it('the session end empties the store', async () => {
    const { service, store } = await makeTestImService()
    await service.initSdk(1)
    await service.login('me', 's')
    // Set after the login, since a login can empty the store for a new user.
    store.setConversationList([{ isShowSuspension: false, conversationID: 'c2c_x', groupAtInfoList: [] }])
    store.setUnreadApplicationCount(3)
    expect(await service.logout()).toBe(true)
    expect(await service.uninitSdk()).toBe(true)
    expect(store.conversations).toEqual([])
    expect(store.unreadApplicationCount).toBe(0)
  })

  it('un-initialising an SDK we never initialised counts as done', async () => {
    const { service, sdk } = await makeTestImService()
    // No `initSdk` ran in this test, and that is why the refusal may be taken as done.
    sdk.answer('unInitSDK', { code: 6013, desc: 'not init' })
    expect(await service.uninitSdk()).toBe(true)
  })

  it('a refused un-initialisation is logged with its description', async () => {
    const { service, sdk } = await makeTestImService()
    // This init is what sets the case apart from the one before: now there is something to take
    // down, so the refusal is a real failure.
    await service.initSdk(1)
    sdk.answer('unInitSDK', { code: 1, desc: 'busy' })
    expect(await service.uninitSdk()).toBe(false)
    expect(logger.text()).toContain('error im destroy fail :busy')
  })

  it('an SDK that is missing altogether answers false, never throws', async () => {
    const t = await makeTestImService()
    const { ImService } = await import('./imService')
    const service = new ImService({
      sdk: () => {
        // The gateway calls this function inside its `try`, so the throw becomes a result with
        // code -1 and the error's text, and the service sees an ordinary refusal.
        throw new Error('ImSdk is not set')
      },
      store: t.store,
      push: () => t.push,
      session: t.session,
    })
    expect(await service.initSdk(1)).toBe(false)
    expect(await service.login('me', 's')).toBe(false)
  })
})

describe('ensureImLoginThenLoad', () => {
  it('logged in: loads the lists without logging in', async () => {
    const { service, sdk } = await makeTestImService()
    sdk.answer('getLoginStatus', { code: 0, desc: '', data: 1 })
    await service.ensureImLoginThenLoad()
    // Status 1 means logged in, so a login here would be a needless second one.
    expect(sdk.count('login')).toBe(0)
    expect(sdk.count('getConversationList')).toBe(1)
    expect(sdk.count('getFriendApplicationList')).toBe(1)
  })

  it('a failed status query logs in first', async () => {
    const { service, sdk } = await makeTestImService()
    sdk.answer('getLoginStatus', { code: 6014, desc: '' })
    await service.ensureImLoginThenLoad()
    // The failed query is read as 'noLogin', which leads to the login before the lists are loaded.
    expect(sdk.count('login')).toBe(1)
    expect(logger.text()).toContain('im login status:ZvImLoginStatus.noLogin')
  })

  it('a failed login loads nothing', async () => {
    const { service, sdk } = await makeTestImService()
    sdk.answer('getLoginStatus', { code: 0, desc: '', data: 3 }).answer('login', { code: 1, desc: 'no' })
    await service.ensureImLoginThenLoad()
    // Loading without a login would only collect refusals, so the work must stop at the failed
    // login.
    expect(sdk.count('getConversationList')).toBe(0)
  })

  it('an unknown status goes straight on', async () => {
    const { service, sdk } = await makeTestImService()
    // Data 4 gives an undefined status. That is not 'noLogin', so no login is tried and the lists
    // are still loaded, unlike with data 3 in the test above.
    sdk.answer('getLoginStatus', { code: 0, desc: '', data: 4 })
    await service.ensureImLoginThenLoad()
    expect(sdk.count('login')).toBe(0)
    expect(sdk.count('getConversationList')).toBe(1)
  })
})

describe('SDK listeners', () => {
  it('reload the lists their events name', async () => {
    const { service, sdk, store } = await makeTestImService()
    await service.initSdk(1)
    sdk.answer('getFriendList', { code: 0, desc: '', data: [{ userID: 'f1' }] })
    // The event carries an empty list, yet the store ends up with `f1`: the event only starts a
    // reload, and the data comes from `getFriendList`.
    sdk.listeners.friend[0].onFriendListAdded?.([])
    await settle()
    expect(store.friends.map((f) => f.userID)).toEqual(['f1'])
    // The same event reloads the applications too, since a new friend may have come from one.
    expect(sdk.count('getFriendApplicationList')).toBe(1)

    // Here the number in the event is stored as it is, without a request, so no `settle()` is
    // needed.
    sdk.listeners.conversation[0].onTotalUnreadMessageCountChanged?.(7)
    expect(store.totalUnreadCount).toBe(7)
  })

  it('group events reload groups and members as the table says', async () => {
    const { service, sdk, store } = await makeTestImService()
    await service.initSdk(1)
    const g = sdk.listeners.group[0]
    g.onRevokeAdministrator?.('g1', {}, [])
    g.onGrantAdministrator?.('g1', {}, [])
    await settle()
    // One reload per event, both for the group named in it; two events close together are not
    // merged into one request.
    expect(sdk.callsOf('getGroupMemberList').map(([a]) => a.groupID)).toEqual(['g1', 'g1'])
    g.onMemberInfoChanged?.('g1', [])
    await settle()
    // Still 2: a change to a member's info starts no reload of the members, and none of the three
    // events so far touched the group list.
    expect(sdk.count('getGroupMemberList')).toBe(2)
    expect(sdk.count('getJoinedGroupList')).toBe(0)

    g.onGroupDismissed?.('g2', {})
    await settle()
    expect(sdk.count('getJoinedGroupList')).toBe(1)
    expect(store.groupMembers.has('g2')).toBe(false)
  })
})

describe('parts', () => {
  it('share one gateway and one store: a friend removed through the social part reaches open chats and the list', async () => {
    const { service, sdk, store } = await makeTestImService()
    const cleared: string[] = []
    // A listener may be given just the callbacks it needs; this one stands for an open chat.
    service.addMessageListener(new ImMessageListener({ onHistoryCleared: (id) => cleared.push(id) }))
    // The reply no longer holds the chat with `u1`, and `isFinished` ends the paging after this
    // one page.
    sdk.answer('getConversationList', {
      code: 0,
      desc: '',
      data: { nextSeq: '0', isFinished: true, conversationList: [{ conversationID: 'c2c_other' }] },
    })
    expect(await service.social.deleteFriend('u1')).toBe(true)
    await settle()
    // The user id `u1` reaches the open chats as a conversation id, with the `c2c_` prefix.
    expect(cleared).toEqual(['c2c_u1'])
    // The list in the store comes from the reload that the removal started, not from an edit of
    // the old list.
    expect(store.conversations.map((c) => c.conversationID)).toEqual(['c2c_other'])
  })

  it('a refused call is logged with its description, whichever part made it', async () => {
    const { service, sdk } = await makeTestImService()
    sdk.answer('getBlackList', { code: 6206, desc: 'offline' })
    await service.loaders.loadBlackList()
    sdk.answer('addToBlackList', { code: 30001, desc: 'no such user' })
    expect(await service.social.addToBlackList('u9')).toBe(false)
    // Loaders and social part both report through the gateway's `failed`, which joins its text to
    // the SDK's description and logs at debug unless told otherwise.
    expect(logger.text()).toContain('debug getBlackList fail:offline')
    expect(logger.text()).toContain('debug addToBlackList fail:no such user')
  })
})
