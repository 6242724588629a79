/**
 * The `ImSdk` contract, continued: the connection after login, each user's own side of a
 * conversation (its last message, @ marks, pinning, muting, clearing, deleting a message or the
 * whole conversation), the recall window, mute tips and listeners over repeated sign-ins. Run
 * against the local engine and against the vendor adapter over the stand-in of the vendor's SDK.
 */
import type { V2TimConversation, V2TimConversationListener, V2TimMessage } from '../imSdk'
import { c2cTexts, conversationsOf, received, send, sendAt, workGroup } from './contractSteps'
import { BOTH_WORLDS, type ContractClient, type ContractWorld } from './contractWorlds'

/**
 * The callbacks that tell the connection's state. The login test looks at the last one heard, so
 * earlier connecting or failed rounds do not matter.
 */
const CONNECTION = ['onConnecting', 'onConnectSuccess', 'onConnectFailed']
/**
 * Goes into the at-list where a user id would stand, to mention everyone. The value is compared as
 * it stands, so keep the spelling, triple s included.
 */
const AT_ALL = '__kImSDK_MesssageAtALL__'

describe.each(BOTH_WORLDS)('ImSdk over %s', (_name, makeWorld) => {
  let world: ContractWorld
  let alice: ContractClient
  let bob: ContractClient

  // Looks the conversation up in the caller's own list, so undefined means that this user's list
  // does not show it; the deletion test relies on that.
  const conversation = async (c: ContractClient, id: string) =>
    (await conversationsOf(c)).find((x) => x.conversationID === id)

  // Each test gets a new world with its own clients, because exact unread totals, histories and
  // event counts hold only when nothing is left from an earlier test.
  beforeEach(async () => {
    world = makeWorld()
    alice = await world.client('alice')
    bob = await world.client('bob')
    world.befriend('alice', 'bob')
  })

  afterEach(async () => {
    await world.close()
  })

  it('after login the connection is reported as up', async () => {
    await world.settle()
    expect(alice.order(CONNECTION).at(-1)).toBe('onConnectSuccess')
  })

  describe('a conversation’s last message', () => {
    it('carries its content, sender and time, in the list and in the list’s events', async () => {
      world.advance(30)
      // The spaces around the text are deliberate: the same string is expected back, so trimming
      // anywhere on the way would fail the test.
      const { sent } = await send(alice, { userID: bob.userId }, '  晚上吃火锅 ')
      await world.settle()
      // Bob's view of the message, used for both his list and his events. The timestamp comes from
      // Alice's send result, so both sides must agree on the time.
      const expected = {
        elemType: 1,
        textElem: { text: '  晚上吃火锅 ' },
        sender: alice.userId,
        isSelf: false,
        timestamp: sent.data?.timestamp,
      }
      expect((await conversation(bob, 'c2c_' + alice.userId))?.lastMessage).toMatchObject(expected)
      // The conversation may be announced as new or as changed, so both kinds are pooled. Each
      // recorded call is its argument array, hence the `[list]` unpacking. Changed events come
      // after new ones, so the last entry is the latest change if there was one.
      const told = [...bob.seen('onNewConversation'), ...bob.seen('onConversationChanged')]
        .flatMap(([list]) => list as V2TimConversation[])
        .filter((c) => c.conversationID === 'c2c_' + alice.userId)
      expect(told.at(-1)?.lastMessage).toMatchObject(expected)
      expect((await conversation(alice, 'c2c_' + bob.userId))?.lastMessage).toMatchObject({
        sender: alice.userId,
        isSelf: true,
      })
    })

    it('shows a recall, and moves back when the sender deletes the newest message', async () => {
      await send(alice, { userID: bob.userId }, 'first')
      // Gives the two messages different times, so that 'second' is plainly the newest.
      world.advance(1)
      const { sent } = await send(alice, { userID: bob.userId }, 'second')
      await world.settle()
      expect((await alice.sdk.revokeMessage({ msgID: sent.data!.msgID! })).code).toBe(0)
      await world.settle()
      // Status 6 is `localRevoked`: a recalled message stays as the last message, marked as such,
      // and the list does not fall back to 'first'.
      expect((await conversation(bob, 'c2c_' + alice.userId))?.lastMessage?.status).toBe(6)
      // Deleting, unlike recalling, removes the message from Alice's side, so her last message
      // becomes 'first' again. It must also work on a message already recalled.
      expect((await alice.sdk.deleteMessages({ msgIDs: [sent.data!.msgID!] })).code).toBe(0)
      await world.settle()
      const last = (await conversation(alice, 'c2c_' + bob.userId))?.lastMessage
      expect(last?.textElem?.text).toBe('first')
    })
  })

  it('a message deleted by its sender stays with the peer', async () => {
    const { sent } = await send(alice, { userID: bob.userId }, 'burn me')
    await send(alice, { userID: bob.userId }, 'keep me')
    await world.settle()
    expect((await alice.sdk.deleteMessages({ msgIDs: [sent.data!.msgID!] })).code).toBe(0)
    expect(await c2cTexts(alice, bob.userId)).toEqual(['keep me'])
    // Histories come newest first, so 'keep me' precedes the older 'burn me'.
    expect(await c2cTexts(bob, alice.userId)).toEqual(['keep me', 'burn me'])
  })

  it('a message can be recalled only within the recall window', async () => {
    const { sent } = await send(alice, { userID: bob.userId }, 'too late')
    await world.settle()
    // This step need only go past the window; the test does not pin the exact limit.
    world.advance(181)
    const r = await alice.sdk.revokeMessage({ msgID: sent.data!.msgID! })
    expect(r.code).toBe(20016)
    // Settling comes before the check that nothing arrived; otherwise a recall notice still on its
    // way would go unnoticed.
    await world.settle()
    expect(bob.seen('onRecvMessageRevokedWithInfo')).toEqual([])
    const [kept] = (await bob.sdk.getC2CHistoryMessageList({ userID: alice.userId, count: 20 })).data ?? []
    expect(kept).toMatchObject({ textElem: { text: 'too late' } })
    expect(kept.status).not.toBe(6)
  })

  it('clearing a one-to-one chat empties the caller’s history only; the conversation stays', async () => {
    await send(alice, { userID: bob.userId }, 'one')
    await send(bob, { userID: alice.userId }, 'two')
    await world.settle()
    expect((await alice.sdk.clearC2CHistoryMessage({ userID: bob.userId })).code).toBe(0)
    await world.settle()
    expect(await c2cTexts(alice, bob.userId)).toEqual([])
    expect(await c2cTexts(bob, alice.userId)).toEqual(['two', 'one'])
    const kept = await conversation(alice, 'c2c_' + bob.userId)
    // An absent count is taken as zero, so an implementation may leave the field out.
    expect(kept?.unreadCount ?? 0).toBe(0)
    expect(kept?.lastMessage).toBeUndefined()
    // Clearing removes what was there and does not block the chat: a later message shows up,
    // alone.
    await send(bob, { userID: alice.userId }, 'three')
    expect(await c2cTexts(alice, bob.userId)).toEqual(['three'])
  })

  it('pinning puts a conversation first for the caller only, until unpinned', async () => {
    world.befriend('alice', 'carol')
    const carol = await world.client('carol')
    await send(bob, { userID: alice.userId }, 'older')
    // Keeps the two messages apart in time. With equal order keys `compareConversations` would
    // fall back to the conversation id, and the order would say nothing about age.
    world.advance(5)
    await send(carol, { userID: alice.userId }, 'newer')
    await world.settle()
    const order = async (c: ContractClient) => (await conversationsOf(c)).map((x) => x.conversationID)
    expect(await order(alice)).toEqual(['c2c_' + carol.userId, 'c2c_' + bob.userId])
    expect(
      (await alice.sdk.pinConversation({ conversationID: 'c2c_' + bob.userId, isPinned: true })).code,
    ).toBe(0)
    await world.settle()
    // The pin is compared before the order key: for Bob's conversation against Carol's, 0 - 1 = -1
    // puts Bob's first although Carol's message is newer.
    expect(await order(alice)).toEqual(['c2c_' + bob.userId, 'c2c_' + carol.userId])
    expect((await conversation(alice, 'c2c_' + bob.userId))?.isPinned).toBe(true)
    // The peer's flag has to be an explicit false; a missing field would fail here.
    expect((await conversation(bob, 'c2c_' + alice.userId))?.isPinned).toBe(false)
    await alice.sdk.pinConversation({ conversationID: 'c2c_' + bob.userId, isPinned: false })
    await world.settle()
    expect(await order(alice)).toEqual(['c2c_' + carol.userId, 'c2c_' + bob.userId])
  })

  it('a muted one-to-one chat keeps its unread count out of the total', async () => {
    await send(alice, { userID: bob.userId }, 'before')
    await world.settle()
    expect((await bob.sdk.getTotalUnreadMessageCount()).data).toBe(1)
    expect((await bob.sdk.setC2CReceiveMessageOpt({ userIDList: [alice.userId], opt: 2 })).code).toBe(0)
    await send(alice, { userID: bob.userId }, 'after')
    await world.settle()
    const muted = await conversation(bob, 'c2c_' + alice.userId)
    // Muting does not stop the conversation's own count: 'before' and 'after' make 2.
    expect(muted).toMatchObject({ recvOpt: 2, unreadCount: 2 })
    // The total leaves out the whole muted conversation, including the message that counted as 1
    // before the muting.
    expect((await bob.sdk.getTotalUnreadMessageCount()).data).toBe(0)
    expect((await alice.sdk.getTotalUnreadMessageCount()).data).toBe(0)
    await bob.sdk.setC2CReceiveMessageOpt({ userIDList: [alice.userId], opt: 0 })
    await world.settle()
    // Lifting the mute brings both messages back into the total, so the total follows the current
    // option and not the option in force when a message arrived.
    expect((await bob.sdk.getTotalUnreadMessageCount()).data).toBe(2)
  })

  it('deleting a conversation takes it and its history off the caller’s side only', async () => {
    await send(alice, { userID: bob.userId }, 'hello')
    await world.settle()
    expect((await alice.sdk.deleteConversation({ conversationID: 'c2c_' + bob.userId })).code).toBe(0)
    await world.settle()
    expect(await conversation(alice, 'c2c_' + bob.userId)).toBeUndefined()
    // Recorded calls hold argument arrays, which hold id lists; flattening two levels leaves the
    // plain ids.
    expect(alice.seen('onConversationDeleted').flat(2)).toContain('c2c_' + bob.userId)
    expect(await conversation(bob, 'c2c_' + alice.userId)).toBeDefined()
    expect(await c2cTexts(bob, alice.userId)).toEqual(['hello'])
    // A new message brings the conversation back on Alice's side, but the deleted 'hello' must not
    // return with it.
    await send(bob, { userID: alice.userId }, 'are you there?')
    await world.settle()
    expect((await conversation(alice, 'c2c_' + bob.userId))?.lastMessage?.textElem?.text).toBe(
      'are you there?',
    )
    expect(await c2cTexts(alice, bob.userId)).toEqual(['are you there?'])
  })

  describe('in a group', () => {
    let groupID: string

    // Runs after the outer set-up, so both clients exist. Settling lets the group's creation reach
    // the members before a test starts.
    beforeEach(async () => {
      groupID = await workGroup(alice, '周末徒步', [bob])
      await world.settle()
    })

    const atTypes = async (c: ContractClient) =>
      ((await conversation(c, 'group_' + groupID))?.groupAtInfoList ?? []).map((a) => a.atType)

    // The at-list is built by a function because Bob's id is not known until the set-up has run,
    // after this table is read. Expected mark types are 1 for a personal mention and 2 for
    // everyone.
    it.each([
      ['me', (me: string) => [me], [1]],
      ['everyone', () => [AT_ALL], [2]],
    ])('a mention of %s marks the member’s conversation until it is read', async (_who, at, expected) => {
      expect((await sendAt(alice, groupID, '@ 集合了', at(bob.userId))).code).toBe(0)
      await world.settle()
      expect(await atTypes(bob)).toEqual(expected)
      // The sender gets no mark, even when mentioning everyone.
      expect(await atTypes(alice)).toEqual([])
      await bob.sdk.markGroupMessageAsRead({ groupID })
      await world.settle()
      expect(await atTypes(bob)).toEqual([])
    })

    it('muting a member reaches the members as a tip saying for how long, and lifting it as 0', async () => {
      // Reads Bob's messages afresh on each call, so the second mute change appears at index 1.
      // Type 8 is `memberInfoChange`.
      const tips = () =>
        received(bob)
          .filter((m) => m.groupTipsElem?.type === 8)
          .map((m) => m.groupTipsElem)
      await world.muteMember(groupID, 'alice', 'bob', 600)
      await world.settle()
      // Matching against an array also checks its length, so exactly one tip must have arrived for
      // the one mute.
      expect(tips()).toMatchObject([
        {
          memberList: [{ userID: bob.userId }],
          memberChangeInfoList: [{ userID: bob.userId, muteTime: 600 }],
        },
      ])
      expect(alice.seen('onMemberInfoChanged')).toContainEqual([
        groupID,
        [{ userID: bob.userId, muteTime: 600 }],
      ])
      // The mute is enforced as well as announced: Bob's send is refused with 10017 while it
      // lasts.
      expect((await send(bob, { groupID }, 'let me speak')).sent.code).toBe(10017)
      await world.muteMember(groupID, 'alice', 'bob', 0)
      await world.settle()
      expect(tips()[1]?.memberChangeInfoList).toMatchObject([{ userID: bob.userId, muteTime: 0 }])
    })

    it('clearing and muting a group touch the caller’s side only', async () => {
      await send(alice, { groupID }, '早上好')
      await world.settle()
      expect((await bob.sdk.clearGroupHistoryMessage({ groupID })).code).toBe(0)
      expect((await bob.sdk.setGroupReceiveMessageOpt({ groupID, opt: 2 })).code).toBe(0)
      await world.settle()
      // Keeps text messages only (element type 1), since a group's history can also hold tips.
      const history = async (c: ContractClient) =>
        ((await c.sdk.getGroupHistoryMessageList({ groupID, count: 20 })).data ?? [])
          .filter((m) => m.elemType === 1)
          .map((m) => m.textElem?.text)
      expect(await history(bob)).toEqual([])
      expect(await history(alice)).toEqual(['早上好'])
      expect((await conversation(bob, 'group_' + groupID))?.recvOpt).toBe(2)
      expect((await conversation(alice, 'group_' + groupID))?.recvOpt ?? 0).toBe(0)
    })
  })

  it('listeners added again at every sign-in hear each event once', async () => {
    world.befriend('alice', 'carol')
    const carol = await world.client('carol')
    const calls: string[] = []
    // Makes a callback that records its name and first argument as JSON, so a total of 1 becomes
    // 'total 1'.
    const count =
      (name: string) =>
      (...args: unknown[]) =>
        calls.push(name + ' ' + JSON.stringify(args[0]))
    const conversationListener: V2TimConversationListener = {
      onTotalUnreadMessageCountChanged: count('total'),
    }
    const friend = { onFriendListAdded: count('friends') }
    const group = { onMemberInvited: count('invited') }
    const message = { onRecvNewMessage: (m: V2TimMessage) => calls.push('message ' + m.textElem?.text) }
    // The same listener objects are registered in three rounds. If registrations piled up across
    // sign-ins, one event would be recorded several times. Listeners go on after `initSDK` and
    // before `login`, so they are in place when the session starts.
    for (let i = 0; i < 3; i++) {
      expect((await carol.sdk.logout()).code).toBe(0)
      expect((await carol.sdk.unInitSDK()).code).toBe(0)
      expect((await carol.sdk.initSDK({ sdkAppID: 1400000001, listener: {} })).code).toBe(0)
      await carol.sdk.addConversationListener(conversationListener)
      await carol.sdk.addFriendListener(friend)
      await carol.sdk.addGroupListener(group)
      await carol.sdk.addAdvancedMsgListener(message)
      expect((await carol.sdk.login({ userID: carol.userId, userSig: world.sig('carol') })).code).toBe(0)
      await world.settle()
    }
    // Empties the array in place, as the callbacks hold on to this very array, and drops whatever
    // the sign-ins themselves caused.
    calls.length = 0
    const erin = await world.client('erin')
    expect((await erin.sdk.addFriend({ userID: carol.userId, addSource: 'FROM_APP', addType: 2 })).code).toBe(
      0,
    )
    await world.settle()
    await workGroup(alice, '读书会', [carol])
    await world.settle()
    expect((await send(alice, { userID: carol.userId }, 'ping')).sent.code).toBe(0)
    await world.settle()
    expect(calls.filter((c) => c.startsWith('friends'))).toHaveLength(1)
    expect(calls.filter((c) => c === 'message ping')).toHaveLength(1)
    // Matches the exact value, so other totals reported along the way, such as 0, do not count;
    // the single unread 'ping' gives 1.
    expect(calls.filter((c) => c === 'total 1')).toHaveLength(1)
    expect(calls.filter((c) => c.startsWith('invited'))).toHaveLength(1)
  })
})
