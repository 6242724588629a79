import { makeTestImService } from '../../testing/makeTestImService'
import { ZvImConnectingStatus } from '../../imStatus'
import { ImSdkCode, LoginStatus, type V2TimMessage, type V2TimSDKListener } from '../imSdk'
import { VENDOR_EVENT } from './vendorChat'
import { VendorService } from './testing/vendorStandIn'
import { StandInChat } from './testing/vendorStandInSignaling'
import { VendorImSdk } from './vendorImSdk'

/**
 * Both ask for confirmation of friend requests, so a test that needs a friendship at once uses
 * `befriend` or a user who accepts anyone.
 */
const users = [
  { userID: '101', nick: 'Alice', allowType: 'AllowType_Type_NeedConfirm' },
  { userID: '102', nick: 'Bob', allowType: 'AllowType_Type_NeedConfirm' },
]

/** An SDK whose instance the test holds, to raise the vendor's events on it. */
function adapter(service = new VendorService(users), timeoutMs?: number) {
  // Filled when the adapter calls `create`, so the returned `chat()` gives an instance only after
  // `initSDK`. Adapters that are handed the same service can reach each other; by default each
  // gets its own.
  let chat: StandInChat | undefined
  const sdk = new VendorImSdk(
    async () => ({
      create: ({ SDKAppID }) => (chat = new StandInChat(service, SDKAppID)),
    }),
    { loginTimeoutMs: timeoutMs },
  )
  return { sdk, chat: () => chat! }
}

/**
 * Turns each connection callback into one string, so a test can compare the calls and their order
 * in a single array.
 */
function recording(): { listener: V2TimSDKListener; calls: string[] } {
  const calls: string[] = []
  return {
    calls,
    listener: {
      onConnecting: () => calls.push('connecting'),
      onConnectSuccess: () => calls.push('connected'),
      onConnectFailed: (code, error) => calls.push(`failed ${code} ${error}`),
      onKickedOffline: () => calls.push('kicked'),
      onUserSigExpired: () => calls.push('expired'),
    },
  }
}

/**
 * Lets five rounds of zero-delay timers pass, so that chained asynchronous deliveries can finish.
 * It needs real timers: under fake ones it would wait forever.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0))
}

describe('the vendor adapter’s connection', () => {
  // Done after each test, so a failure in the fake-timer test cannot leave the later ones with a
  // stopped clock.
  afterEach(() => {
    vi.useRealTimers()
  })

  // The last row shows that a state the adapter does not know is ignored and not taken for a
  // failure.
  it.each([
    ['connected', ['connected']],
    ['connecting', ['connecting']],
    ['disconnected', ['failed -1 disconnected']],
    ['something new', []],
  ])('the network state %j reaches the connection listener as %j', async (state, expected) => {
    const { sdk, chat } = adapter()
    const r = recording()
    await sdk.initSDK({ sdkAppID: 1400000001, listener: r.listener })
    chat().emit(VENDOR_EVENT.NET_STATE_CHANGE, { state })
    await settle()
    expect(r.calls).toEqual(expected)
  })

  it.each([
    ['multipleAccount', 'kicked'],
    ['multipleDevice', 'kicked'],
    ['REST_API_Kick', 'kicked'],
    ['userSigExpired', 'expired'],
  ])('being kicked out for %s is reported as %s and ends the login', async (type, expected) => {
    const { sdk, chat } = adapter()
    const r = recording()
    await sdk.initSDK({ sdkAppID: 1400000001, listener: r.listener })
    expect((await sdk.login({ userID: '101', userSig: 'sig:101' })).code).toBe(0)
    chat().emit(VENDOR_EVENT.KICKED_OUT, { type })
    await settle()
    // Signing in may itself report 'connected', which is not the point here, so it is left out
    // before comparing.
    expect(r.calls.filter((c) => c !== 'connected')).toEqual([expected])
    expect((await sdk.getLoginStatus()).data).toBe(LoginStatus.logout)
  })

  it('creates the vendor’s instance with the app id handed over', async () => {
    const { sdk, chat } = adapter()
    await sdk.initSDK({ sdkAppID: 1400000001, listener: {} })
    expect(chat().appId).toBe(1400000001)
  })

  it.each([
    ['the app id handed over', undefined, 1400000001],
    ['the build’s own app id', 1400000009, 1400000009],
  ])(
    'shares its signed-in instance, under %s, with the vendor’s components, and only while signed in',
    async (_name, configured, appId) => {
      let chat: StandInChat | undefined
      const sdk = new VendorImSdk(async () => ({
        // Mirrors the two cases of the table: with `undefined` the requested 1400000001 is used,
        // with 1400000009 configured that one wins. `create` applies the same choice, so the
        // reported id and the instance agree.
        sdkAppIdFor: (requested) => configured || requested,
        create: ({ SDKAppID }) => (chat = new StandInChat(new VendorService(users), configured || SDKAppID)),
      }))
      await sdk.initSDK({ sdkAppID: 1400000001, listener: {} })
      // Initialised but not signed in, so there is nothing to share yet.
      expect(sdk.sharedChat()).toBeUndefined()
      await sdk.login({ userID: '101', userSig: 'sig:101' })
      expect(sdk.sharedChat()).toEqual({ appId, chat })
      await sdk.logout()
      expect(sdk.sharedChat()).toBeUndefined()
    },
  )

  it('a vendor that never answers the login: the login fails after its time and the Chat tab says not connected', async () => {
    // Switched on before the login starts, so its time limit runs on the fake clock.
    vi.useFakeTimers()
    const service = new VendorService(users)
    const { sdk, chat } = adapter(service, 15_000)
    const t = await makeTestImService(sdk)
    expect(await t.service.initSdk(1400000001)).toBe(true)
    // Replaced only after `initSdk`, which creates the instance; this promise never settles.
    chat().login = () => new Promise(() => undefined)
    expect(t.store.status).toBe(ZvImConnectingStatus.connecting)
    // Not awaited yet: the call can end only once the clock below has been moved on.
    const login = t.service.login('101', 'sig:101')
    // One millisecond short of the 15000 limit the status is still connecting; the next single
    // millisecond reaches it and the login fails.
    await vi.advanceTimersByTimeAsync(14_999)
    expect(t.store.status).toBe(ZvImConnectingStatus.connecting)
    await vi.advanceTimersByTimeAsync(1)
    expect(await login).toBe(false)
    expect(t.store.status).toBe(ZvImConnectingStatus.connectFail)
    expect((await sdk.getLoginStatus()).data).toBe(LoginStatus.logout)
  })

  it('calls before login answer the vendor’s not-logged-in code', async () => {
    const { sdk } = adapter()
    await sdk.initSDK({ sdkAppID: 1400000001, listener: {} })
    expect((await sdk.getFriendList()).code).toBe(ImSdkCode.notLoggedIn)
    // The second adapter was never initialised and has no instance at all, yet answers with the
    // same code instead of throwing.
    const fresh = adapter().sdk
    expect((await fresh.getFriendList()).code).toBe(ImSdkCode.notLoggedIn)
  })

  it('the peer reading a chat reaches the sender as its messages, modified and read by the peer', async () => {
    const service = new VendorService(users)
    service.befriend('101', '102')
    // Both adapters share one service, which is how a message from one and the read mark from the
    // other meet.
    const alice = adapter(service).sdk
    const bob = adapter(service).sdk
    const modified: (V2TimMessage | undefined)[] = []
    for (const [sdk, id] of [
      [alice, '101'],
      [bob, '102'],
    ] as const) {
      await sdk.initSDK({ sdkAppID: 1400000001, listener: {} })
      await sdk.login({ userID: id, userSig: 'sig:' + id })
    }
    await alice.addAdvancedMsgListener({ onRecvMessageModified: (m) => modified.push(m) })
    const created = await alice.createTextMessage({ text: 'hi' })
    // The empty `groupID` makes this a one-to-one message to 102.
    const sent = await alice.sendMessage({ id: created.data!.id, receiver: '102', groupID: '' })
    await bob.markC2CMessageAsRead({ userID: '101' })
    await settle()
    // Exactly one change arrives. It carries the message id given on sending, and its `id` is
    // still the one handed out on creation, so the app can match the row it already shows.
    expect(modified.map((m) => [m?.msgID, m?.isPeerRead, m?.id])).toEqual([
      [sent.data?.msgID, true, created.data?.id],
    ])
  })

  it('once the login is ready the Chat tab reads connected, without a network event', async () => {
    const t = await makeTestImService(adapter().sdk)
    expect(await t.service.initSdk(1400000001)).toBe(true)
    // Initialising alone leaves the status at connecting; the finished login is what turns it to
    // connected.
    expect(t.store.status).toBe(ZvImConnectingStatus.connecting)
    expect(await t.service.login('101', 'sig:101')).toBe(true)
    expect(t.store.status).toBe(ZvImConnectingStatus.connected)
  })

  it('after signing out and in three times a friend event reloads the friend list once', async () => {
    const service = new VendorService([
      ...users,
      { userID: '103', nick: 'Carol', allowType: 'AllowType_Type_AllowAny' },
    ])
    const { sdk } = adapter(service)
    const t = await makeTestImService(sdk)
    const asks: string[] = []
    const getFriendList = sdk.getFriendList.bind(sdk)
    // Wrapped before the sign-ins, so every later request for the friend list through this SDK is
    // counted while the real call still runs.
    sdk.getFriendList = () => {
      asks.push('friends')
      return getFriendList()
    }
    for (let i = 0; i < 3; i++) {
      await t.service.uninitSdk()
      expect(await t.service.initSdk(1400000001)).toBe(true)
      expect(await t.service.login('103', 'sig:103')).toBe(true)
    }
    await settle()
    // Forgets the loads made by the three sign-ins; only those caused by the friend event count
    // from here.
    asks.length = 0
    const other = adapter(service).sdk
    await other.initSDK({ sdkAppID: 1400000001, listener: {} })
    await other.login({ userID: '101', userSig: 'sig:101' })
    expect((await other.addFriend({ userID: '103', addSource: 'FROM_APP', addType: 2 })).code).toBe(0)
    await settle()
    // Listeners left over from earlier rounds would each reload the list, giving up to three
    // entries instead of one.
    expect(asks).toEqual(['friends'])
  })
})
