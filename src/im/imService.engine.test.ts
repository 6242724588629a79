/*
 * Runs complete services, each over its own `LocalImSdk`, on the transport of one shared
 * `TestBench`, so that what one user does can be checked in what another user's service and store
 * report. Before each test a new bench is made; `signIn` then puts a user on it, from the SDK and
 * session up to a logged-in service whose listener collects into arrays. A test acts through one
 * service, lets the traffic run out with `bench.settle()`, and then reads the arrays or the store.
 * Ids come from `bench.id`, so expectations compare with `user.userId` and not with the plain
 * name.
 */
import { TestBench, testSig } from '../../devserver/src/im/testClients'
import { isBurnRead } from './customFormats'
import { ImMessageListener } from './imMessageListener'
import type { ImMessage } from './records/imMessage'
import { LocalImSdk } from './sdk/localImSdk'
import { makeTestImService, type TestImService } from './testing/makeTestImService'

interface User extends TestImService {
  userId: string
  local: LocalImSdk
  /**
   * Filled by the listener that `signIn` adds, in order of arrival; tests read it by position, and
   * a user's own pending messages land here too.
   */
  received: ImMessage[]
  /**
   * Gets a new entry for each reported change, so the last one is the latest state.
   */
  modified: ImMessage[]
  revoked: string[]
}

let bench: TestBench

beforeEach(() => {
  bench = new TestBench()
})

afterEach(async () => {
  await bench.close()
})

async function signIn(userName: string, opts: { sigTtlSeconds?: number } = {}): Promise<User> {
  const userId = bench.id(userName)
  const local = new LocalImSdk({ transport: bench.transport, timing: { retryMs: 5, maxRetryMs: 20, requestTimeoutMs: 2000 } })
  const t = await makeTestImService(local)
  t.session.currentUserId = userId
  // The end time counts from the bench's clock, not the real one: the default 3600 s becomes
  // `nowMs + 3600000`.
  t.session.currentSig = testSig(userId, bench.nowMs + (opts.sigTtlSeconds ?? 3600) * 1000)
  t.session.supportUserId = bench.id('support')
  // Checked here so that a failed sign-in stops the test at its cause instead of showing up later
  // as a missing message.
  expect(await t.service.initSdk(1)).toBe(true)
  expect(await t.service.login(userId, t.session.currentSig)).toBe(true)
  const user: User = { ...t, userId, local, received: [], modified: [], revoked: [] }
  // Added after the login, so anything reported before this point is not in the arrays.
  t.service.addMessageListener(
    new ImMessageListener({
      onNewMessage: (m) => user.received.push(m),
      onMessageModified: (m) => user.modified.push(m),
      onMessageRevoked: (id) => user.revoked.push(id),
    }),
  )
  return user
}

describe('two users over the messaging engine', () => {
  it('exchange text and custom messages', async () => {
    bench.befriend('alice', 'bob')
    const alice = await signIn('alice')
    const bob = await signIn('bob')
    // Puts Bob into Alice's store before she sends to him.
    await alice.service.loadFriendList()

    expect(await alice.service.createTextMessage([], undefined, 'c2c_' + bob.userId, '你好 Bob')).toBe(true)
    await bench.settle()
    // Alice sees her own message pending, then sent.
    expect(alice.received.map((m) => [m.status, m.textElem?.text])).toEqual([[1, '你好 Bob']])
    // Sending does not add a second record: the pending one (status 1) stays the single entry in
    // `received`, and the step to status 2 arrives as a modification.
    expect(alice.modified.at(-1)).toMatchObject({ status: 2, isSelf: true, textElem: { text: '你好 Bob' } })
    // Bob receives it as an app-side record.
    expect(bob.received).toHaveLength(1)
    // `isSelf` depends on who reads: the same message is true for Alice and false for Bob.
    expect(bob.received[0]).toMatchObject({ sender: alice.userId, isSelf: false, elemType: 1, textElem: { text: '你好 Bob' } })

    await bob.service.loadFriendList()
    const burn = { type: 'yuehou', url: 'http://img/x.png', thumbUrl: 'http://img/t.png', thumbWidth: 100, thumbHeight: 80 }
    expect(await bob.service.createBurnReadMessage(burn, 'c2c_' + alice.userId)).toBe(true)
    await bench.settle()
    // Alice's array already holds her own pending text, so Bob's picture is the last entry, not
    // the first.
    const got = alice.received.at(-1)
    expect(got?.elemType).toBe(2)
    // `at(-1)` may give undefined; the `got &&` then hands undefined to `toBe(true)`, which fails
    // the test rather than throwing in `isBurnRead`.
    expect(got && isBurnRead(got)).toBe(true)
    expect(got?.customElem?.dataMap).toMatchObject({ url: 'http://img/x.png', thumbWidth: 100 })
  })

  it('pages history 20 at a time, newest first', async () => {
    bench.befriend('alice', 'bob')
    const alice = await signIn('alice')
    const bob = await signIn('bob')
    await alice.service.loadFriendList()
    for (let i = 1; i <= 25; i++) {
      // Moves the clock on before each message, so that newest-first does not have to be decided
      // between equal times.
      bench.advance(1)
      await alice.service.createTextMessage([], undefined, 'c2c_' + bob.userId, 'm' + i)
      await bench.settle()
    }
    const first = await bob.service.getHistoryMessages('c2c_' + alice.userId)
    // `i` runs from 0 to 19, so the first page is m25 down to m6.
    expect(first?.map((m) => m.textElem?.text)).toEqual(Array.from({ length: 20 }, (_, i) => 'm' + (25 - i)))
    // The cursor is the id of the oldest message so far, m6. It is not repeated: the second page
    // begins with m5 and holds the remaining five.
    const second = await bob.service.getHistoryMessages('c2c_' + alice.userId, first?.at(-1)?.msgID)
    expect(second?.map((m) => m.textElem?.text)).toEqual(['m5', 'm4', 'm3', 'm2', 'm1'])
  })

  it('a revoke reaches both sides, the revoker included', async () => {
    bench.befriend('alice', 'bob')
    const alice = await signIn('alice')
    const bob = await signIn('bob')
    await alice.service.loadFriendList()
    await alice.service.createTextMessage([], undefined, 'c2c_' + bob.userId, 'oops')
    await bench.settle()
    // Taken from the record reported after the send, not from the pending one.
    const msgID = alice.modified.at(-1)?.msgID ?? ''
    expect(await alice.service.revokeMessage(msgID)).toBe(true)
    await bench.settle()
    expect(alice.revoked).toContain(msgID)
    expect(bob.revoked).toContain(msgID)
  })

  it('an accepted friend application updates both stores', async () => {
    const erin = await signIn('erin')
    const bob = await signIn('bob')
    expect(await erin.service.addFriend(bob.userId, 'hi, Erin here', '')).toBe(true)
    await bench.settle()
    expect(bob.store.friendApplications.map((a) => a.userID)).toEqual([erin.userId])
    expect(bob.store.unreadApplicationCount).toBeGreaterThan(0)

    const application = bob.store.friendApplications[0]
    expect(await bob.service.acceptFriendApplication(erin.userId, application.type ?? 1)).toBe(true)
    await bench.settle()
    expect(bob.store.friends.map((f) => f.userID)).toContain(erin.userId)
    // Erin loads nothing herself after Bob accepts, so her list has to be brought up to date by
    // what her SDK reports.
    expect(erin.store.friends.map((f) => f.userID)).toContain(bob.userId)
    expect(bob.store.isInFriendList(erin.userId)).toBe(true)
  })

  it('counts unread messages and clears them when read', async () => {
    bench.befriend('alice', 'bob')
    const alice = await signIn('alice')
    const bob = await signIn('bob')
    await alice.service.loadFriendList()
    for (const text of ['a', 'b', 'c']) await alice.service.createTextMessage([], undefined, 'c2c_' + bob.userId, text)
    await bench.settle()
    // The total is there without any load, while the count per conversation is read after
    // `loadConversationList`.
    expect(bob.store.totalUnreadCount).toBe(3)
    await bob.service.loadConversationList()
    expect(bob.store.findConversation('c2c_' + alice.userId)?.unreadCount).toBe(3)

    expect(await bob.service.markConversationRead('c2c_' + alice.userId)).toBe(true)
    await bench.settle()
    expect(bob.store.totalUnreadCount).toBe(0)
  })

  it('refuses a stranger without sending anything', async () => {
    const alice = await signIn('alice')
    const carol = await signIn('carol')
    await alice.service.createTextMessage([], undefined, 'c2c_' + carol.userId, 'hello?')
    await bench.settle()
    // Alice's own array is empty as well: the refusal comes before the pending copy is shown, so
    // no failed bubble is left behind.
    expect(alice.received).toEqual([])
    expect(carol.received).toEqual([])
  })

  it('being signed in elsewhere reaches the session end once', async () => {
    const bob = await signIn('bob')
    // The same name gives the same user id, so this is a second client for Bob; the first must end
    // its session and the newer one must not.
    const again = await signIn('bob')
    await bench.settle()
    expect(bob.session.expireCalls).toBe(1)
    expect(again.session.expireCalls).toBe(0)
  })

  it('the session end empties the store', async () => {
    bench.befriend('alice', 'bob')
    const alice = await signIn('alice')
    // Fills the store first; without a friend in it the empty lists at the end would prove
    // nothing.
    await alice.service.loadImLists()
    expect(alice.store.friends).toHaveLength(1)
    expect(await alice.service.logout()).toBe(true)
    expect(await alice.service.uninitSdk()).toBe(true)
    expect(alice.store.friends).toEqual([])
    expect(alice.store.conversations).toEqual([])
  })
})
