/*
 * Checks friend applications, the friend list and the blacklist by letting two clients of one
 * bench, alice and bob, act on each other. A test calls the SDK, compares the reply code, and
 * reads the resulting state back through both clients where it concerns both. Pushed events are
 * read with seen(), after bench.settle(). Setup gives every test its own bench, so friendships and
 * pending applications do not have to be undone.
 */
import type { V2TimFriendApplication, V2TimFriendInfo } from '../../../src/im/sdk/imSdk'
import { TestBench, sendText, type TestClient } from './testClients'

let bench: TestBench
let alice: TestClient
let bob: TestClient

beforeEach(async () => {
  bench = new TestBench()
  alice = await bench.client('alice')
  bob = await bench.client('bob')
})

afterEach(async () => {
  await bench.close()
})

/**
 * A reply without data counts as an empty list, so the tests can compare plain arrays of IDs.
 */
const friendIds = async (c: TestClient) => ((await c.sdk.getFriendList()).data ?? []).map((f) => f.userID)

describe('friend applications', () => {
  it('an accepted application puts each in the other’s friend list, with the events', async () => {
    // The reply has two codes: code 0 says the request was handled, while resultCode 30539 says
    // the application now waits for bob. A friendship made at once gives resultCode 0 instead.
    const asked = await alice.sdk.addFriend({
      userID: bob.userId,
      addWording: '我是 Alice',
      addSource: 'FROM_APP',
      addType: 2,
      remark: 'Bobby',
    })
    expect(asked).toMatchObject({ code: 0, data: { resultCode: 30539 } })
    await bench.settle()
    // seen() returns one argument list per event, so the nested pattern takes the first argument
    // of the first event, itself an array of applications.
    const [[incoming]] = bob.seen('onFriendApplicationListAdded') as [[V2TimFriendApplication[]]]
    expect(incoming[0]).toMatchObject({
      userID: alice.userId,
      nickname: 'Alice',
      addWording: '我是 Alice',
      type: 1,
    })
    const list = await bob.sdk.getFriendApplicationList()
    expect(list.data).toMatchObject({
      unreadCount: 1,
      friendApplicationList: [{ userID: alice.userId, type: 1 }],
    })
    // The same application has type 1 for its receiver and type 2 for its sender, and it adds to
    // the unread count of the receiver alone.
    expect((await alice.sdk.getFriendApplicationList()).data).toMatchObject({
      unreadCount: 0,
      friendApplicationList: [{ userID: bob.userId, type: 2 }],
    })

    // Reading resets the counter but does not answer the application; the accept below still finds
    // it.
    await bob.sdk.setFriendApplicationRead()
    expect((await bob.sdk.getFriendApplicationList()).data?.unreadCount).toBe(0)

    // Drops the events of the asking phase, so that the exact comparisons below see what accepting
    // caused.
    alice.clear()
    bob.clear()
    expect(
      (await bob.sdk.acceptFriendApplication({ responseType: 1, type: 1, userID: alice.userId })).code,
    ).toBe(0)
    await bench.settle()
    expect(await friendIds(alice)).toEqual([bob.userId])
    expect(await friendIds(bob)).toEqual([alice.userId])
    for (const [client, other] of [
      [alice, bob],
      [bob, alice],
    ] as const) {
      const [[added]] = client.seen('onFriendListAdded') as [[V2TimFriendInfo[]]]
      expect(added[0].userID).toBe(other.userId)
      expect(client.seen('onFriendApplicationListDeleted')).toEqual([[[other.userId]]])
    }
    // the remark given when asking is kept
    expect((await alice.sdk.getFriendList()).data?.[0]).toMatchObject({
      friendRemark: 'Bobby',
      userProfile: { nickName: 'Bob', customInfo: { UserName: 'bob' } },
    })
    expect((await bob.sdk.getFriendApplicationList()).data?.friendApplicationList).toEqual([])
  })

  // The columns are the target, the outer code and the resultCode. The refused rows have no
  // resultCode, hence undefined.
  it.each([
    ['anyone may add carol', 'carol', 0, 0],
    ['dave accepts no requests', 'dave', 30516, undefined],
    ['oneself', 'alice', 30001, undefined],
  ])('%s', async (_name, target, code, resultCode) => {
    const r = await alice.sdk.addFriend({ userID: bench.id(target), addType: 2 })
    expect(r.code).toBe(code)
    expect(r.data?.resultCode).toBe(resultCode)
  })

  it('two who asked each other become friends', async () => {
    await alice.sdk.addFriend({ userID: bob.userId, addType: 2 })
    // Alice's application is already waiting, so bob's own request settles it: resultCode is 0,
    // not 30539, and no accept call is needed.
    const r = await bob.sdk.addFriend({ userID: alice.userId, addType: 2 })
    expect(r.data?.resultCode).toBe(0)
    expect(await friendIds(alice)).toEqual([bob.userId])
  })

  it('only the receiver of an application can accept it', async () => {
    await alice.sdk.addFriend({ userID: bob.userId, addType: 2 })
    // Both attempts name the wrong direction: alice sent the application she tries to accept as
    // type 1, and bob received the one he calls type 2.
    expect(
      (await alice.sdk.acceptFriendApplication({ responseType: 1, type: 1, userID: bob.userId })).code,
    ).toBe(30614)
    expect(
      (await bob.sdk.acceptFriendApplication({ responseType: 1, type: 2, userID: alice.userId })).code,
    ).toBe(30614)
    expect(await friendIds(alice)).toEqual([])
  })

  it('remarks and deleting friends reach the friend list', async () => {
    bench.befriend('alice', 'bob')
    await alice.sdk.setFriendInfo({ userID: bob.userId, friendRemark: '老鲍' })
    expect((await alice.sdk.getFriendList()).data?.[0].friendRemark).toBe('老鲍')
    await sendText(bob, { userID: alice.userId }, 'hi')
    // The conversation ID is "c2c_" plus the other user's ID, and alice's remark takes precedence
    // over bob's nickname as the name shown.
    expect((await alice.sdk.getConversation({ conversationID: 'c2c_' + bob.userId })).data?.showName).toBe(
      '老鲍',
    )
    // With deleteType 2 the friendship ends on both sides, so bob's list empties and he gets an
    // event although alice made the call.
    await alice.sdk.deleteFromFriendList({ userIDList: [bob.userId], deleteType: 2 })
    await bench.settle()
    expect(await friendIds(alice)).toEqual([])
    expect(await friendIds(bob)).toEqual([])
    expect(bob.seen('onFriendListDeleted')).toEqual([[[alice.userId]]])
  })
})

describe('blacklist', () => {
  // Runs after the outer beforeEach, so the bench already exists.
  beforeEach(() => bench.befriend('alice', 'bob'))

  it('blocks messages and friend requests from the blocked user until removed', async () => {
    expect((await alice.sdk.addToBlackList({ userIDList: [bob.userId] })).code).toBe(0)
    await bench.settle()
    expect(alice.seen('onBlackListAdd')[0][0]).toMatchObject([{ userID: bob.userId }])
    expect((await alice.sdk.getBlackList()).data?.map((b) => b.userID)).toEqual([bob.userId])

    expect((await sendText(bob, { userID: alice.userId }, 'hello?')).code).toBe(20007)
    expect((await alice.sdk.getC2CHistoryMessageList({ userID: bob.userId, count: 20 })).data).toEqual([])
    // The friendship has to go first, so that the requests below are real ones. Their codes tell
    // the sides apart: 30525 when the blocked user asks, 30515 when the blocker asks someone on
    // her own blacklist.
    await alice.sdk.deleteFromFriendList({ userIDList: [bob.userId], deleteType: 2 })
    expect((await bob.sdk.addFriend({ userID: alice.userId, addType: 2 })).code).toBe(30525)
    expect((await alice.sdk.addFriend({ userID: bob.userId, addType: 2 })).code).toBe(30515)

    await alice.sdk.deleteFromBlackList({ userIDList: [bob.userId] })
    await bench.settle()
    expect(alice.seen('onBlackListDeleted')).toEqual([[[bob.userId]]])
    expect((await bob.sdk.addFriend({ userID: alice.userId, addType: 2 })).data?.resultCode).toBe(30539)
  })
})
