/*
 * Checks what remains of a messaging account once the backend stops listing its user: others get
 * "user not found", its session closes, and its friendships and requests disappear. Most cases
 * drive the engine directly: a user is taken off the bench's list, `syncUsers` compares that list
 * with the engine's own users, and replies and recorded pushes are then examined. The last case
 * goes through a live server, with the backend's own route doing the cancelling. Users who act or
 * watch log in before the cancellation, except where a later login is part of the case.
 */
import { MessagingEngine, type ImPush, type ImReply } from './engine'
import { ImCode } from './rules'
import { startLiveServer, until } from '../testing/liveServer'
import { TestBench, testSig } from './testClients'

let bench: TestBench

/** A raw engine session of a user: its answers come back at once, its pushes are recorded. */
function connect(userName: string, engine: MessagingEngine = bench.engine) {
  // Each session has its own record, and a push lands in it before the request that caused it
  // returns, so these tests need no waiting.
  const pushed: ImPush[] = []
  const session = engine.connect((p) => void pushed.push(p))
  const userId = bench.id(userName)
  let nextId = 1
  const request = (op: string, args: Record<string, unknown> = {}): ImReply =>
    session.request({ id: nextId++, op, args })
  // The signature runs one hour past the bench's clock; a failed login stops the test here instead
  // of surfacing later as a misleading code.
  expect(request('login', { userID: userId, userSig: testSig(userId, bench.nowMs + 3_600_000) }).code).toBe(0)
  return { request, pushed }
}

/** The backend cancels the account: its user leaves the active users, and the engine is told. */
function cancel(userName: string): void {
  // The name must be on the list: findIndex gives -1 for an unknown one, and splice would then
  // take out the last user. Other users must remain too, since the engine takes an empty list for
  // a backend without users and cancels nobody.
  const i = bench.users.findIndex((u) => u.userName === userName)
  bench.users.splice(i, 1)
  bench.engine.syncUsers()
}

/**
 * Counts across all tests, so no two messages built here share a msgID.
 */
let sent = 0
const text = (receiver: string) => ({
  msgID: `cancelled-account-${++sent}`,
  receiver,
  elemType: 1,
  textElem: { text: 'are you there?' },
})

describe('a cancelled account', () => {
  beforeEach(() => {
    bench = new TestBench()
    bench.befriend('alice', 'bob')
  })

  afterEach(() => bench.close())

  it.each<[string, (bob: string, request: ReturnType<typeof connect>['request']) => ImReply]>([
    ['a one-to-one message from a friend', (bob, request) => request('sendMessage', text(bob))],
    ['a friend request', (bob, request) => request('addFriend', { userID: bob, addType: 2 })],
    [
      'an invitation to a group',
      (bob, request) => {
        // The group is made without bob, so that the invitation alone meets the cancelled account.
        const created = request('createGroup', { groupType: 'Public', groupName: 'g', memberList: [] })
        return request('inviteUserToGroup', { groupID: created.data, userList: [bob] })
      },
    ],
    [
      'a new group with him in it',
      (bob, request) =>
        request('createGroup', { groupType: 'Work', groupName: 'g', memberList: [{ userID: bob }] }),
    ],
  ])('is answered "user not found" to %s', (_label, act) => {
    const alice = connect('alice')
    const bob = bench.id('bob')
    // This also ends the friendship made in beforeEach, yet the message must be answered with
    // userNotFound.
    cancel('bob')
    expect(act(bob, alice.request).code).toBe(ImCode.userNotFound)
  })

  it('has its open session closed and leaves the friend lists, without a message reaching it', () => {
    const alice = connect('alice')
    const bob = connect('bob')
    const bobId = bench.id('bob')
    cancel('bob')

    // The session object still answers, but its userId and signature have been cleared, hence
    // notLoggedIn.
    expect(bob.request('getFriendList').code).toBe(ImCode.notLoggedIn)
    // The event has one argument, itself a list of ids, which explains the double brackets.
    expect(alice.pushed).toContainEqual({ event: 'onFriendListDeleted', args: [[bobId]] })
    expect(alice.request('getFriendList').data).toEqual([])
    expect(alice.request('getUsersInfo', { userIDList: [bobId] }).data).toEqual([])

    // Counted after the cancellation, so that only pushes caused by the message could change it.
    const before = bob.pushed.length
    expect(alice.request('sendMessage', text(bobId)).code).toBe(ImCode.userNotFound)
    expect(bob.pushed.length).toBe(before)
  })

  it('drops the friend requests to and from it', () => {
    const carol = connect('carol')
    const erin = connect('erin')
    const bobId = bench.id('bob')
    const bob = connect('bob')
    // One request from bob and one to him, as the engine has to remove both directions.
    expect(bob.request('addFriend', { userID: bench.id('erin'), addType: 2 }).code).toBe(0)
    expect(carol.request('addFriend', { userID: bobId, addType: 2 }).code).toBe(0)
    cancel('bob')
    for (const other of [carol, erin]) {
      const list = other.request('getFriendApplicationList').data as { friendApplicationList: unknown[] }
      expect(list.friendApplicationList).toEqual([])
    }
  })

  it('stays cancelled for an engine started after the cancellation', () => {
    const bobId = bench.id('bob')
    cancel('bob')
    // Shares the database but has no sessions, so alice logs in to it separately. Its constructor
    // already syncs with the list that lacks bob.
    const later = new MessagingEngine(bench.db, {
      readUsers: () => bench.users,
      now: () => bench.nowMs,
      // Accepts exactly the signature `connect` makes, so both must use the same expiry and the
      // bench clock must not move in between.
      verifySig: (sig, userId) => (sig === testSig(userId, bench.nowMs + 3_600_000) ? 'ok' : 'invalid'),
    })
    const alice = connect('alice', later)
    expect(alice.request('sendMessage', text(bobId)).code).toBe(ImCode.userNotFound)
    later.close()
  })

  it('is reachable again when the backend has the account back', () => {
    // Kept before `cancel` splices the entry out, so that the same user id can come back.
    const removed = bench.users.find((u) => u.userName === 'carol')!
    cancel('carol')
    bench.users.push(removed)
    // Syncing lifts the cancelled mark from every listed user. A friend request is a fitting
    // probe, as alice and carol were not made friends.
    bench.engine.syncUsers()
    const alice = connect('alice')
    expect(alice.request('addFriend', { userID: removed.userId, addType: 2 }).code).toBe(0)
  })
})

describe('an account cancelled through the backend', () => {
  it('is closed in messaging at once: its socket is refused and messages to it are not accepted', async () => {
    const server = await startLiveServer()
    try {
      const alice = await server.signIn('alice')
      const bob = await server.signIn('bob')
      const aliceSocket = await server.socket()
      const bobSocket = await server.socket()
      expect((await aliceSocket.request('login', { userID: alice.userId, userSig: alice.imSig })).code).toBe(
        0,
      )
      expect((await bobSocket.request('login', { userID: bob.userId, userSig: bob.imSig })).code).toBe(0)

      // Nothing here calls `syncUsers`; the route itself has to bring the cancellation to the
      // engine.
      const cancelled = await server.call('POST', '/api/app/user/applyDeleteAccount', undefined, bob.token)
      expect(cancelled.code).toBe(200)

      expect((await bobSocket.request('getFriendList')).code).toBe(ImCode.notLoggedIn)
      // Over a real socket the push arrives on its own time, so it is awaited rather than checked
      // at once.
      await until(() => aliceSocket.events.includes('onFriendListDeleted'))
      const sent = await aliceSocket.request('sendMessage', text(bob.userId))
      expect(sent.code).toBe(ImCode.userNotFound)
      expect(bobSocket.events).not.toContain('onRecvNewMessage')
    } finally {
      // Runs even when an expectation fails, so the server does not outlive the test.
      await server.close()
    }
  }, 30_000)
})
