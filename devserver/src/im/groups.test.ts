/*
 * Checks the group rules of the messaging engine: creating, inviting, joining, removing, roles,
 * dismissal and member limits. Setup creates a Public group with alice as owner and bob as
 * ordinary member, while carol is connected but outside. The group's ID is kept in the shared
 * groupID, which the helpers members and lastTips read, so a test that switches groups reassigns
 * it. Tests compare reply codes, then the stored state or the tips messages, and read pushed
 * events after bench.settle(). Where a rule needs a special starting point, they act on the engine
 * or its store directly.
 */
import type { ImSdkCreateGroupArgs, V2TimGroupTipsElem, V2TimMessage } from '../../../src/im/sdk/imSdk'
import { TestBench, sendText, type TestClient } from './testClients'

let bench: TestBench
let alice: TestClient
let bob: TestClient
let carol: TestClient
let groupID: string

/**
 * Maps user ID to role, for example alice to 400 and bob to 200, so one toEqual checks both who is
 * in and with what rank. It reads a single page of 100.
 */
const members = async (c: TestClient) =>
  Object.fromEntries(
    (
      (await c.sdk.getGroupMemberList({ groupID, filter: 0, nextSeq: '0', count: 100 })).data
        ?.memberInfoList ?? []
    ).map((m) => [m.userID, m.role]),
  )

/** The newest tips message of the group as `viewer` sees it. */
async function lastTips(viewer: TestClient): Promise<V2TimGroupTipsElem | undefined> {
  // History comes newest first, so find() stops at the latest tips message (elemType 9) and passes
  // over texts and custom notices. It looks at 20 messages at most, and the result is undefined if
  // none of them is a tips message.
  const history = await viewer.sdk.getGroupHistoryMessageList({ groupID, count: 20 })
  return history.data?.find((m) => m.elemType === 9)?.groupTipsElem
}

beforeEach(async () => {
  bench = new TestBench()
  alice = await bench.client('alice')
  bob = await bench.client('bob')
  carol = await bench.client('carol')
  // Join option 1 asks for approval and invitation option 2 leaves invitations open, so the tests
  // can invite carol while she could not simply join.
  const created = await alice.sdk.createGroup({
    groupType: 'Public',
    groupName: '悉尼生活群',
    addOpt: 1,
    approveOpt: 2,
    memberList: [{ userID: bob.userId, role: 200 }],
  })
  expect(created.code).toBe(0)
  // The reply's data is the new group's ID. The code is checked first, so a refused creation fails
  // here and not later in some test.
  groupID = created.data!
  // Lets the events of the creation arrive before the test body, which may read them or clear
  // them.
  await bench.settle()
})

afterEach(async () => {
  await bench.close()
})

describe('creating a group', () => {
  it('makes the creator owner, stores the created notice and the invite tips, and tells both', async () => {
    expect(await members(alice)).toEqual({ [alice.userId]: 400, [bob.userId]: 200 })
    expect(alice.seen('onGroupCreated')).toEqual([[groupID]])
    expect(bob.seen('onMemberInvited')[0][0]).toBe(groupID)
    const history = (await bob.sdk.getGroupHistoryMessageList({ groupID, count: 20 })).data as V2TimMessage[]
    // Newest first: the invite tips (9) lie above the created notice (2), so the notice was stored
    // before the tips.
    expect(history.map((m) => m.elemType)).toEqual([9, 2])
    expect(JSON.parse(history[1].customElem!.data!)).toMatchObject({
      businessID: 'group_create',
      opUser: 'Alice',
    })
    expect(history[0].groupTipsElem).toMatchObject({
      type: 2,
      opMember: { userID: alice.userId },
      memberList: [{ userID: bob.userId, nickName: 'Bob' }],
    })
    // role is the caller's own, 200 for bob, while owner names alice.
    const joined = (await bob.sdk.getJoinedGroupList()).data
    expect(joined).toMatchObject([
      { groupID, groupName: '悉尼生活群', role: 200, owner: alice.userId, memberCount: 2 },
    ])
    // tips and notices do not count as unread
    expect((await bob.sdk.getTotalUnreadMessageCount()).data).toBe(0)
  })

  it('group messages reach every member and count as unread', async () => {
    await sendText(bob, { groupID }, '大家好')
    await bench.settle()
    // Takes the message out of each event and looks for the text among them, since the creation
    // may have pushed messages of its own.
    expect(alice.seen('onRecvNewMessage').map(([m]) => (m as V2TimMessage).textElem?.text)).toContain(
      '大家好',
    )
    // The count is 1 because bob's text is the one message that counts; the tips and the notice
    // stored earlier do not.
    expect((await alice.sdk.getConversation({ conversationID: 'group_' + groupID })).data).toMatchObject({
      unreadCount: 1,
      showName: '悉尼生活群',
      type: 2,
    })
    expect((await sendText(carol, { groupID }, 'me too')).code).toBe(10007)
  })

  it('a mention marks the mentioned member’s conversation until read', async () => {
    // Creating the message only prepares it; sendMessage then sends it to the group by the
    // returned id.
    const created = await alice.sdk.createTextAtMessage({ text: '@Bob 看这里', atUserList: [bob.userId] })
    await alice.sdk.sendMessage({ id: created.data!.id, receiver: '', groupID })
    // Fetches the conversation anew on each call, so the mark can be compared before and after
    // reading.
    const conv = async () => (await bob.sdk.getConversation({ conversationID: 'group_' + groupID })).data
    expect((await conv())?.groupAtInfoList).toMatchObject([{ atType: 1 }])
    // The mark belongs to the mentioned member, so the sender's own view of the conversation has
    // none.
    expect(
      (await alice.sdk.getConversation({ conversationID: 'group_' + groupID })).data?.groupAtInfoList,
    ).toEqual([])
    await bob.sdk.markGroupMessageAsRead({ groupID })
    expect((await conv())?.groupAtInfoList).toEqual([])
  })
})

describe('membership', () => {
  it('invite, then kick: tips for each, and the kicked keep history only up to their removal', async () => {
    expect((await alice.sdk.inviteUserToGroup({ groupID, userList: [carol.userId] })).code).toBe(0)
    expect(await lastTips(carol)).toMatchObject({
      type: 2,
      opMember: { userID: alice.userId },
      memberList: [{ userID: carol.userId }],
    })
    // carol sees nothing from before she came
    expect((await carol.sdk.getGroupHistoryMessageList({ groupID, count: 20 })).data).toHaveLength(1)
    carol.clear()
    // an ordinary member may not remove another
    expect((await bob.sdk.kickGroupMember({ groupID, memberList: [carol.userId] })).code).toBe(10007)
    expect((await alice.sdk.kickGroupMember({ groupID, memberList: [carol.userId] })).code).toBe(0)
    await bench.settle()
    // Compares the group ID alone and leaves the event's other arguments open.
    expect(carol.seen('onMemberKicked')[0].slice(0, 1)).toEqual([groupID])
    expect(await lastTips(alice)).toMatchObject({
      type: 4,
      opMember: { userID: alice.userId },
      memberList: [{ userID: carol.userId }],
    })
    // Sent after the removal, so that carol's history below can show that it stops there.
    await sendText(alice, { groupID }, 'after')
    const carolSees = (await carol.sdk.getGroupHistoryMessageList({ groupID, count: 20 })).data ?? []
    // Carol can still read the group, but just her own span of it: the tips of her removal (4),
    // then those of her invitation (2). The text "after" and the messages of the creation are both
    // missing.
    expect(carolSees.map((m) => m.groupTipsElem?.type)).toEqual([4, 2])
    expect(await members(alice)).not.toHaveProperty(carol.userId)
  })

  it.each([
    ['join option "anyone"', 2, 0],
    ['join option "approval"', 1, 10014],
    ['join option "nobody"', 0, 10007],
  ])('joining with %s answers %i', async (_name, addOpt, code) => {
    // Makes a group of its own, because the join option is what varies and the shared group has it
    // fixed at 1.
    const g = await alice.sdk.createGroup({ groupType: 'Public', groupName: 'g', addOpt, memberList: [] })
    const r = await carol.sdk.joinGroup({ groupID: g.data!, message: '' })
    expect(r.code).toBe(code)
  })

  it('join and quit leave tips; the owner cannot quit', async () => {
    const open = await alice.sdk.createGroup({
      groupType: 'Public',
      groupName: 'open',
      addOpt: 2,
      memberList: [],
    })
    // Points members and lastTips at the open group; beforeEach sets groupID anew for the next
    // test.
    groupID = open.data!
    await carol.sdk.joinGroup({ groupID, message: '' })
    await bench.settle()
    expect(alice.seen('onMemberEnter').at(-1)?.[0]).toBe(groupID)
    // Join tips (type 1) name the newcomer in memberList, whereas the quit tips below (type 3)
    // name the leaver as opMember.
    expect(await lastTips(alice)).toMatchObject({ type: 1, memberList: [{ userID: carol.userId }] })
    expect((await carol.sdk.joinGroup({ groupID, message: '' })).code).toBe(10013)
    expect((await carol.sdk.quitGroup({ groupID })).code).toBe(0)
    await bench.settle()
    expect(carol.seen('onQuitFromGroup')).toEqual([[groupID]])
    expect(alice.seen('onMemberLeave').at(-1)).toMatchObject([groupID, { userID: carol.userId }])
    expect(await lastTips(alice)).toMatchObject({ type: 3, opMember: { userID: carol.userId } })
    expect((await carol.sdk.getJoinedGroupList()).data).toEqual([])
    // Alice is alone in the group by now and is refused all the same: being the owner is what
    // counts, not whether others remain.
    expect((await alice.sdk.quitGroup({ groupID })).code).toBe(10009)
  })
})

describe('who may bring others in', () => {
  type Inviter = 'owner' | 'administrator' | 'member'
  const roles: Record<Inviter, number> = { owner: 400, administrator: 300, member: 200 }

  // Several rows differ in a single factor. In a Work group a member may invite with invitation
  // option 2 but not with 1, whatever join option 0 says. In a Meeting group the join option
  // decides: 2 lets the member invite, 1 does not. In Public and Community groups the inviter's
  // rank decides, as long as invitations are on.
  it.each<[string, number, number, Inviter, number]>([
    // group type, join option, invitation option (0 nobody, 1 approval, 2 anyone), who invites, answer
    ['Public', 1, 2, 'owner', 0],
    ['Public', 1, 2, 'administrator', 0],
    ['Public', 1, 2, 'member', 10007],
    ['Public', 2, 2, 'member', 10007],
    ['Public', 2, 0, 'owner', 10007],
    ['Work', 0, 2, 'member', 0],
    ['Work', 0, 1, 'member', 10007],
    ['Meeting', 2, 2, 'member', 0],
    ['Meeting', 1, 2, 'member', 10007],
    ['Community', 0, 2, 'member', 10007],
    ['Community', 0, 2, 'administrator', 0],
    ['AVChatRoom', 2, 2, 'owner', 10007],
  ])(
    '%s group, join option %i, invitation option %i: the %s invites -> %i',
    async (groupType, addOpt, approveOpt, inviter, expected) => {
      // Calls the engine directly in alice's name; the reply has the same code and data as one
      // that comes through a client.
      const g = bench.engine.actAs(alice.userId, 'createGroup', {
        groupType,
        groupName: 'g',
        addOpt,
        approveOpt,
        memberList: [],
      })
      expect(g.code).toBe(0)
      const id = g.data as string
      // Writes bob into the store with the role under test. Inviting him would run into the very
      // rules being checked. The owner needs no row, since alice got hers by creating the group.
      if (inviter !== 'owner')
        bench.engine.store.addMember({
          group_id: id,
          user_id: bob.userId,
          role: roles[inviter],
          join_time: 0,
          name_card: '',
        })
      const by = inviter === 'owner' ? alice : bob
      const answer = await by.sdk.inviteUserToGroup({ groupID: id, userList: [carol.userId] })
      expect(answer.code).toBe(expected)
      // The store has to agree with the code: carol is a member after 0 and is not one after a
      // refusal.
      expect(!!bench.engine.store.getMember(id, carol.userId)).toBe(expected === 0)
    },
  )

  it.each<[string, number, Partial<ImSdkCreateGroupArgs>]>([
    ['an unknown group type', 10004, { groupType: 'Secret' }],
    ['a live-broadcast room with members', 10007, { groupType: 'AVChatRoom' }],
    ['members while invitations are off', 10007, { approveOpt: 0 }],
    ['a work group with members', 0, { groupType: 'Work' }],
  ])('creating %s answers %i', async (_label, expected, options) => {
    // The options are spread last, so a row replaces just the setting it is about and keeps the
    // other defaults, carol as a member among them.
    const created = await alice.sdk.createGroup({
      groupType: 'Public',
      groupName: 'new',
      memberList: [{ userID: carol.userId, role: 200 }],
      ...options,
    })
    expect(created.code).toBe(expected)
    expect((await carol.sdk.getJoinedGroupList()).data?.some((g) => g.groupName === 'new')).toBe(
      expected === 0,
    )
  })

  it('a blacklist does not keep anyone out of a group: it is about one-to-one messages and friend requests', async () => {
    await carol.sdk.addToBlackList({ userIDList: [alice.userId] })
    expect((await alice.sdk.inviteUserToGroup({ groupID, userList: [carol.userId] })).code).toBe(0)
    // The same block between two users would refuse a one-to-one message with 20007.
    expect((await sendText(alice, { groupID }, 'welcome')).code).toBe(0)
  })
})

describe('roles', () => {
  it('transfer makes the new owner owner and the old one a member, with a tips message', async () => {
    // Both refusals come before the real transfer, while alice is still the owner: bob lacks the
    // right to transfer, and carol is no member and so cannot receive the group.
    expect((await bob.sdk.transferGroupOwner({ groupID, userID: bob.userId })).code).toBe(10007)
    expect((await alice.sdk.transferGroupOwner({ groupID, userID: carol.userId })).code).toBe(10007)
    expect((await alice.sdk.transferGroupOwner({ groupID, userID: bob.userId })).code).toBe(0)
    expect(await members(alice)).toEqual({ [alice.userId]: 200, [bob.userId]: 400 })
    // Tips of type 7 report a change to the group, and the type of the entry says which: 5 carries
    // the new owner's ID, 1 (in the next test) the new name.
    expect(await lastTips(bob)).toMatchObject({
      type: 7,
      groupChangeInfoList: [{ type: 5, value: bob.userId }],
    })
    await bench.settle()
    expect(bob.seen('onGroupInfoChanged').at(-1)?.[0]).toBe(groupID)
    // The right to dismiss moved along with the ownership, so the former owner is refused like any
    // member.
    expect((await alice.sdk.dismissGroup({ groupID })).code).toBe(10007)
  })

  it('administrators manage members below them only', async () => {
    // With carol in, the group has three ranks once bob is promoted: alice 400, bob 300, carol
    // 200.
    await alice.sdk.inviteUserToGroup({ groupID, userList: [carol.userId] })
    const grant = bench.engine.actAs(alice.userId, 'setGroupMemberRole', {
      groupID,
      userID: bob.userId,
      role: 300,
    })
    expect(grant.code).toBe(0)
    expect(await lastTips(carol)).toMatchObject({ type: 5, memberList: [{ userID: bob.userId }] })
    expect((await bob.sdk.kickGroupMember({ groupID, memberList: [alice.userId] })).code).toBe(10007)
    expect((await bob.sdk.setGroupInfo({ groupID, groupName: '新名字' })).code).toBe(0)
    expect(await lastTips(carol)).toMatchObject({
      type: 7,
      groupChangeInfoList: [{ type: 1, value: '新名字' }],
    })
    expect((await carol.sdk.setGroupInfo({ groupID, notification: 'x' })).code).toBe(10007)
    // Changing someone else's name card fails with a negative code, unlike the positive refusals
    // elsewhere; the exact value is left open. Her own card, next, she may change.
    expect(
      (await carol.sdk.setGroupMemberInfo({ groupID, userID: bob.userId, nameCard: 'B' })).code,
    ).toBeLessThan(0)
    expect((await carol.sdk.setGroupMemberInfo({ groupID, userID: carol.userId, nameCard: 'C' })).code).toBe(
      0,
    )
    // an administrator may take back a member's message at any time, not the owner's
    const fromCarol = await sendText(carol, { groupID }, 'spam')
    const fromAlice = await sendText(alice, { groupID }, 'notice')
    // Both messages were sent before the clock moves, so they are equally old and the rank of the
    // sender alone decides the two answers below.
    bench.advance(1800)
    expect((await bob.sdk.revokeMessage({ msgID: fromAlice.data!.msgID! })).code).toBe(10007)
    expect((await bob.sdk.revokeMessage({ msgID: fromCarol.data!.msgID! })).code).toBe(0)
    // A revoked message stays in the history, so it is found by its ID. It then carries who took
    // it back, and cloudCustomData holds the revocation flags as a JSON string.
    const revoked = (await carol.sdk.getGroupHistoryMessageList({ groupID, count: 20 })).data?.find(
      (m) => m.msgID === fromCarol.data!.msgID,
    )
    expect(revoked?.revokerInfo?.userID).toBe(bob.userId)
    expect(JSON.parse(revoked!.cloudCustomData!)).toMatchObject({ isRevoke: true, revokeByAdmin: true })
  })

  it('only the owner dismisses; members are told and keep the history', async () => {
    expect((await bob.sdk.dismissGroup({ groupID })).code).toBe(10007)
    // Sent before the dismissal, to serve as the history that has to survive it.
    await sendText(bob, { groupID }, 'bye')
    expect((await alice.sdk.dismissGroup({ groupID })).code).toBe(0)
    await bench.settle()
    expect(bob.seen('onGroupDismissed').at(-1)).toMatchObject([groupID, { userID: alice.userId }])
    expect((await bob.sdk.getJoinedGroupList()).data).toEqual([])
    // A dismissed group answers 10010, which sets it apart from the 10007 that an outsider gets in
    // a living one.
    expect((await sendText(bob, { groupID }, 'anyone?')).code).toBe(10010)
    const history = (await bob.sdk.getGroupHistoryMessageList({ groupID, count: 20 })).data ?? []
    // The dismissal notice is the newest entry and "bye" lies right below it. If the custom
    // element were missing, the fallback "{}" would fail the comparison instead of making
    // JSON.parse throw.
    expect(JSON.parse(history[0].customElem?.data ?? '{}')).toMatchObject({
      businessID: 'group_dismiss',
      opUser: 'Alice',
    })
    expect(history[1].textElem?.text).toBe('bye')
  })
})

describe('member list paging', () => {
  it('pages by 100 and ends with nextSeq "0"', async () => {
    const users = Array.from({ length: 120 }, (_, i) => ({
      userId: String(1000 + i),
      nickName: `u${i}`,
      faceUrl: '',
      role: '2',
      userName: `u${i}`,
      allowType: 1,
    }))
    bench.users.push(...users)
    // The new users are added to the bench's list first and then synced into the engine, before
    // their IDs are used in an invitation.
    bench.engine.syncUsers()
    // 98 invited plus alice and bob make exactly 100. That fills the first page with nothing after
    // it, so nextSeq is "0" and not "100".
    await alice.sdk.inviteUserToGroup({ groupID, userList: users.slice(0, 98).map((u) => u.userId) })
    const first = await alice.sdk.getGroupMemberList({ groupID, filter: 0, nextSeq: '0', count: 100 })
    expect(first.data?.memberInfoList).toHaveLength(100)
    expect(first.data?.memberInfoList?.[0]).toMatchObject({ userID: alice.userId, role: 400 })
    expect(first.data?.nextSeq).toBe('0')
    // The remaining 22 bring the group to 122, so the first page now ends with nextSeq "100".
    // Passing that back as the start gives the last 22 and "0".
    await alice.sdk.inviteUserToGroup({ groupID, userList: users.slice(98).map((u) => u.userId) })
    const again = await alice.sdk.getGroupMemberList({ groupID, filter: 0, nextSeq: '0', count: 100 })
    expect(again.data?.nextSeq).toBe('100')
    const rest = await alice.sdk.getGroupMemberList({ groupID, filter: 0, nextSeq: '100', count: 100 })
    expect(rest.data).toMatchObject({ nextSeq: '0' })
    expect(rest.data?.memberInfoList).toHaveLength(22)
  })

  it('holds 200 members: an invitation past that is refused whole', async () => {
    const users = Array.from({ length: 199 }, (_, i) => ({
      userId: String(2000 + i),
      nickName: `m${i}`,
      faceUrl: '',
      role: '2',
      userName: `m${i}`,
      allowType: 1,
    }))
    bench.users.push(...users)
    bench.engine.syncUsers()
    const ids = users.map((u) => u.userId)
    // alice and bob are in: 197 more make 199, then two at once do not fit
    expect((await alice.sdk.inviteUserToGroup({ groupID, userList: ids.slice(0, 97) })).code).toBe(0)
    // The 97 before made 99 with alice and bob; these 100 make 199, one short of the limit.
    expect((await alice.sdk.inviteUserToGroup({ groupID, userList: ids.slice(97, 197) })).code).toBe(0)
    // 199 plus 2 would be 201, so neither is taken. The single invitation after it shows this: had
    // one of the pair slipped in, no place would be left.
    expect((await alice.sdk.inviteUserToGroup({ groupID, userList: ids.slice(197, 199) })).code).toBe(10014)
    expect((await alice.sdk.inviteUserToGroup({ groupID, userList: ids.slice(197, 198) })).code).toBe(0)
    // slice(198) holds just the last user, who would be number 201.
    expect((await alice.sdk.inviteUserToGroup({ groupID, userList: ids.slice(198) })).code).toBe(10014)
    const count = (await alice.sdk.getGroupsInfo({ groupIDList: [groupID] })).data?.[0]?.groupInfo
      ?.memberCount
    expect(count).toBe(200)
    // Two hundred members' worth of tips and pushes: more than the default on a busy machine.
  }, 20_000)
})
