/**
 * What every `ImSdk` must do, run against the local engine and against the vendor adapter over the
 * stand-in of the vendor's service. Where the two once differed, the local engine follows the
 * vendor.
 */
import {
  ImSdkCode,
  LoginStatus,
  type V2TimFriendApplication,
  type V2TimFriendInfo,
  type V2TimMessage,
  type V2TimMessageDownloadProgress,
} from '../imSdk'
import { friendIds, received, send, texts, workGroup } from './contractSteps'
import { BOTH_WORLDS, type ContractClient, type ContractWorld } from './contractWorlds'

// The whole suite runs once per world, with the world's name in the title. Cases use just the
// `ContractWorld` and `ContractClient` interfaces, so one expectation has to hold for both.
describe.each(BOTH_WORLDS)('ImSdk over %s', (_name, makeWorld) => {
  let world: ContractWorld
  let alice: ContractClient
  let bob: ContractClient

  // Each case gets a new world with alice and bob signed in, so friendships, messages and recorded
  // events do not carry over. Other users sign in where a case needs them.
  beforeEach(async () => {
    world = makeWorld()
    alice = await world.client('alice')
    bob = await world.client('bob')
  })

  // Closing also covers clients that a case signed in itself, since the world and not the case
  // keeps track of them.
  afterEach(async () => {
    await world.close()
  })

  describe('login', () => {
    // The status is read before and after logout with the same client, and getFriendList stands
    // for the calls that need a session.
    it('tells who is signed in, and refuses calls after logout with the not-logged-in code', async () => {
      expect((await alice.sdk.getLoginStatus()).data).toBe(LoginStatus.logined)
      expect((await alice.sdk.getLoginUser()).data).toBe(alice.userId)
      expect((await alice.sdk.logout()).code).toBe(0)
      expect((await alice.sdk.getLoginStatus()).data).toBe(LoginStatus.logout)
      expect((await alice.sdk.getFriendList()).code).toBe(ImSdkCode.notLoggedIn)
    })

    it('a second login of the same user kicks the first offline', async () => {
      const second = await world.client('alice')
      // Events arrive after the call that causes them has returned, so the world has to settle
      // before recorded callbacks are checked. The same holds in the cases below.
      await world.settle()
      // `[[]]` means one call without arguments, while `[]` means no call. So the first client is
      // told exactly once and the second not at all.
      expect(alice.seen('onKickedOffline')).toEqual([[]])
      expect(second.seen('onKickedOffline')).toEqual([])
      expect((await alice.sdk.getLoginStatus()).data).toBe(LoginStatus.logout)
      // The exact code is left open here; it just has to be a failure. The second client's call
      // shows that the account itself still works.
      expect((await alice.sdk.getFriendList()).code).not.toBe(0)
      expect((await second.sdk.getFriendList()).code).toBe(0)
    })
  })

  it('a signature that runs out during the session ends it as expired', async () => {
    // The signature holds for 60 seconds. The first call succeeds inside that time, and advancing
    // the world's clock by 61 puts the next one past the end without any real waiting.
    const carol = await world.client('carol', { sigTtlSeconds: 60 })
    expect((await carol.sdk.getFriendList()).code).toBe(0)
    world.advance(61)
    expect((await carol.sdk.getFriendList()).code).toBe(70001)
    await world.settle()
    // Expiry has its own callback. Checking that onKickedOffline stayed silent keeps the two ways
    // of losing a session apart.
    expect(carol.seen('onUserSigExpired')).toEqual([[]])
    expect(carol.seen('onKickedOffline')).toEqual([])
    expect((await carol.sdk.getLoginStatus()).data).toBe(LoginStatus.logout)
  })

  describe('sending', () => {
    // One-to-one messages between strangers are refused, as a case below shows, so the two are
    // made friends first. This runs after the outer setup has built the world.
    beforeEach(() => world.befriend('alice', 'bob'))

    it('a text reaches the peer; the sender gets the sent message under the id it created', async () => {
      const { created, sent } = await send(alice, { userID: bob.userId }, '你好 Bob')
      expect(sent.code).toBe(0)
      // The id from creation must still be on the sent message, since that is how a sender matches
      // the result to the row it already shows. The msgID is checked on its own because its value
      // is not known in advance.
      expect(sent.data).toMatchObject({
        id: created.id,
        status: 2,
        isSelf: true,
        userID: bob.userId,
        textElem: { text: '你好 Bob' },
      })
      expect(sent.data?.msgID).toBeTruthy()
      await world.settle()
      expect(received(bob)).toHaveLength(1)
      // In bob's copy userID is alice, the other side of the chat, whereas in alice's copy it is
      // bob. Both copies share the same msgID.
      expect(received(bob)[0]).toMatchObject({
        msgID: sent.data?.msgID,
        sender: alice.userId,
        userID: alice.userId,
        isSelf: false,
        elemType: 1,
        textElem: { text: '你好 Bob' },
      })
    })

    // The three payloads have different shapes: two JSON texts, and a plain text whose quote
    // travels in the cloud data. The data must arrive exactly as sent, whatever it contains.
    it.each([
      [
        'a burn-after-reading picture',
        JSON.stringify({ type: 'yuehou', url: 'https://img.example/x.png', thumbWidth: 100 }),
        undefined,
      ],
      [
        'a call record',
        JSON.stringify({ businessID: 1, actionType: 1, inviter: '101', inviteeList: ['102'], timeout: 30 }),
        undefined,
      ],
      [
        'a quote',
        'plain',
        JSON.stringify({
          messageReply: { messageID: 'm1', messageAbstract: 'earlier', messageSender: 'Alice' },
        }),
      ],
    ])('a custom message with %s keeps its data and cloud data', async (_kind, data, cloudCustomData) => {
      const created = await alice.sdk.createCustomMessage({ data, desc: 'd', extension: 'e' })
      const sent = await alice.sdk.sendMessage({
        id: created.data!.id,
        receiver: bob.userId,
        groupID: '',
        cloudCustomData,
      })
      expect(sent.code).toBe(0)
      await world.settle()
      const [got] = received(bob)
      expect(got.elemType).toBe(2)
      expect(got.customElem).toMatchObject({ data, desc: 'd', extension: 'e' })
      // The cloud data is compared after parsing, so a change in spacing or key order does not
      // matter. Rows without cloud data skip this check.
      if (cloudCustomData) expect(JSON.parse(got.cloudCustomData ?? '')).toEqual(JSON.parse(cloudCustomData))
    })

    it('a picture is uploaded: the peer gets its sizes with addresses, the sender keeps its local path', async () => {
      // Eight bytes are enough, because the case looks at the size and the declared type and not
      // at a drawable picture.
      const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3, 4])
      const created = await alice.sdk.createImageMessage({
        imagePath: 'blob:local/1',
        file: new Blob([png], { type: 'image/png' }),
        fileName: 'a.png',
      })
      const sent = await alice.sdk.sendMessage({ id: created.data!.id, receiver: bob.userId, groupID: '' })
      expect(sent.code).toBe(0)
      // The sender keeps showing the picture from its local path, so sending must not replace that
      // path.
      expect(sent.data?.imageElem?.path).toBe('blob:local/1')
      await world.settle()
      const [got] = received(bob)
      expect(got.elemType).toBe(3)
      const images = got.imageElem?.imageList ?? []
      // Sorting makes the order of the sizes irrelevant: one entry each of types 0, 1 and 2 is
      // required. Each must have an address and report the 8 bytes of the upload.
      expect(images.map((i) => i.type).sort()).toEqual([0, 1, 2])
      expect(images.every((i) => !!i.url && i.size === png.length)).toBe(true)
    })

    it('a forwarded message is a new message with the same content', async () => {
      // Carol is befriended with bob and not with alice, so the forwarded copy can reach her
      // through bob alone.
      world.befriend('bob', 'carol')
      const carol = await world.client('carol')
      const { sent } = await send(alice, { userID: bob.userId }, 'pass it on')
      await world.settle()
      const original = received(bob)[0]
      // Bob forwards by the msgID of the message he received. The copy gets an id of its own,
      // which is then sent like that of any created message.
      const copy = await bob.sdk.createForwardMessage({ msgID: original.msgID! })
      const forwarded = await bob.sdk.sendMessage({ id: copy.data!.id, receiver: carol.userId, groupID: '' })
      expect(forwarded.code).toBe(0)
      // A new msgID shows that the copy is a separate message; carol must also see bob as its
      // sender, not alice.
      expect(forwarded.data?.msgID).not.toBe(sent.data?.msgID)
      await world.settle()
      expect(received(carol)).toMatchObject([
        { sender: bob.userId, elemType: 1, textElem: { text: 'pass it on' } },
      ])
    })

    it('a received file is read from its address: the online address and a finished download', async () => {
      // The text '%PDF-1.4' is 8 bytes long, which is the fileSize expected on bob's side.
      const created = await alice.sdk.createFileMessage({
        filePath: 'blob:local/2',
        fileName: '菜单.pdf',
        file: new Blob(['%PDF-1.4'], { type: 'application/pdf' }),
      })
      expect(
        (await alice.sdk.sendMessage({ id: created.data!.id, receiver: bob.userId, groupID: '' })).code,
      ).toBe(0)
      await world.settle()
      const [got] = received(bob)
      expect(got).toMatchObject({ elemType: 6, fileElem: { fileName: '菜单.pdf', fileSize: 8 } })
      const online = await bob.sdk.getMessageOnlineUrl({ msgID: got.msgID! })
      // The online address is the one already in the received message, so asking for it must not
      // change it.
      expect(online.data?.fileElem?.url).toBe(got.fileElem?.url)
      expect(
        (
          await bob.sdk.downloadMessage({
            msgID: got.msgID!,
            messageType: 6,
            imageType: 0,
            isSnapshot: false,
          })
        ).code,
      ).toBe(0)
      await world.settle()
      // A download may report progress several times, so just the last report is checked. It must
      // be marked finished, and its path is the file's address rather than a local path.
      const progress = bob
        .seen('onMessageDownloadProgressCallback')
        .map(([p]) => p as V2TimMessageDownloadProgress)
      expect(progress.at(-1)).toMatchObject({ msgID: got.msgID, isFinish: true, path: got.fileElem?.url })
    })

    it('a stranger cannot send one-to-one: the failure comes with the failed message', async () => {
      // Erin is signed in but nobody has befriended her. The refusal still carries the message,
      // with status 3, so the sender's row can be shown as failed.
      const erin = await world.client('erin')
      const { sent } = await send(erin, { userID: alice.userId }, 'hi')
      expect(sent.code).toBe(20009)
      expect(sent.data?.status).toBe(3)
    })

    it('pages history 20 at a time, newest first, from a message back', async () => {
      for (let i = 1; i <= 25; i++) {
        // Moving the clock a second before each send gives the 25 messages distinct times, so
        // newest first has one clear meaning.
        world.advance(1)
        expect((await send(alice, { userID: bob.userId }, 'm' + i)).sent.code).toBe(0)
      }
      await world.settle()
      const first = await bob.sdk.getC2CHistoryMessageList({ userID: alice.userId, count: 20 })
      // Index 0 gives m25 and index 19 gives m6, which makes a full page of 20.
      expect(texts(first.data)).toEqual(Array.from({ length: 20 }, (_, i) => 'm' + (25 - i)))
      const next = await bob.sdk.getC2CHistoryMessageList({
        userID: alice.userId,
        count: 20,
        lastMsgID: first.data?.at(-1)?.msgID,
      })
      expect(texts(next.data)).toEqual(['m5', 'm4', 'm3', 'm2', 'm1'])
    })

    it('a revoke reaches the peer with the revoker, and the row turns into a revoked one', async () => {
      const { sent } = await send(alice, { userID: bob.userId }, 'secret')
      await world.settle()
      // The recall is made straight after settling and without advancing the clock, so it falls
      // inside the time allowed for one.
      expect((await alice.sdk.revokeMessage({ msgID: sent.data!.msgID! })).code).toBe(0)
      await world.settle()
      // The first argument is the recalled message's id and the second tells who recalled it.
      const [msgID, revoker] = bob.seen('onRecvMessageRevokedWithInfo')[0] as [string, { userID: string }]
      expect(msgID).toBe(sent.data?.msgID)
      expect(revoker.userID).toBe(alice.userId)
      const modified = bob.seen('onRecvMessageModified').map(([m]) => m as V2TimMessage)
      // Other changes may be reported as well, so the entry is found by its msgID. Status 6 marks
      // the row as revoked.
      expect(modified.find((m) => m.msgID === msgID)?.status).toBe(6)
    })

    it('counts unread per conversation and in total until the chat is read', async () => {
      await send(alice, { userID: bob.userId }, 'one')
      await send(alice, { userID: bob.userId }, 'two')
      await world.settle()
      // With a single chat holding both messages, the conversation's count and the total are each
      // 2. Reading the chat must bring both to 0.
      expect(
        (await bob.sdk.getConversation({ conversationID: 'c2c_' + alice.userId })).data?.unreadCount,
      ).toBe(2)
      expect((await bob.sdk.getTotalUnreadMessageCount()).data).toBe(2)
      expect((await bob.sdk.markC2CMessageAsRead({ userID: alice.userId })).code).toBe(0)
      await world.settle()
      expect(
        (await bob.sdk.getConversation({ conversationID: 'c2c_' + alice.userId })).data?.unreadCount,
      ).toBe(0)
      expect((await bob.sdk.getTotalUnreadMessageCount()).data).toBe(0)
      // Earlier events may carry other totals, so just the last one is compared.
      expect(bob.seen('onTotalUnreadMessageCountChanged').at(-1)).toEqual([0])
    })

    it('the sender’s history shows what the peer has read', async () => {
      await send(alice, { userID: bob.userId }, 'read me')
      await world.settle()
      // The history is read once before and once after bob marks the chat as read. Without the
      // first reading, a flag that is true from the start would pass.
      const before = await alice.sdk.getC2CHistoryMessageList({ userID: bob.userId, count: 20 })
      expect(before.data?.map((m) => m.isPeerRead)).toEqual([false])
      await bob.sdk.markC2CMessageAsRead({ userID: alice.userId })
      await world.settle()
      const after = await alice.sdk.getC2CHistoryMessageList({ userID: bob.userId, count: 20 })
      expect(after.data?.map((m) => [m.textElem?.text, m.isPeerRead])).toEqual([['read me', true]])
    })

    it('lists conversations under the app’s ids with their last message', async () => {
      await send(alice, { userID: bob.userId }, 'latest')
      await world.settle()
      const list = (await bob.sdk.getConversationList({ nextSeq: '0', count: 100 })).data
      // The conversation is looked up by its id, 'c2c_' plus the other user's id, so its position
      // in the list does not matter.
      expect(list?.conversationList?.find((c) => c.conversationID === 'c2c_' + alice.userId)).toMatchObject({
        type: 1,
        userID: alice.userId,
        lastMessage: { textElem: { text: 'latest' } },
      })
      // Either a new or a changed conversation event will do, so the two counts are added and one
      // event of either kind is enough.
      expect(bob.seen('onNewConversation').length + bob.seen('onConversationChanged').length).toBeGreaterThan(
        0,
      )
    })
  })

  describe('friends', () => {
    it('an application to someone who confirms waits, and once accepted both are friends, with the events', async () => {
      const asked = await bob.sdk.addFriend({
        userID: alice.userId,
        addWording: '我是 Bob',
        addSource: 'FROM_APP',
        addType: 2,
      })
      // Code 0 says that the call itself worked, while resultCode 30539 says that the request now
      // waits for alice. Callers have to read both to know whether a friendship exists.
      expect(asked).toMatchObject({ code: 0, data: { resultCode: 30539 } })
      await world.settle()
      // The same application has type 1 for alice, who received it, and type 2 for bob, who made
      // it. The two lists below show both sides.
      const [[incoming]] = alice.seen('onFriendApplicationListAdded') as [[V2TimFriendApplication[]]]
      expect(incoming[0]).toMatchObject({ userID: bob.userId, addWording: '我是 Bob', type: 1 })
      expect((await alice.sdk.getFriendApplicationList()).data).toMatchObject({
        unreadCount: 1,
        friendApplicationList: [{ userID: bob.userId, type: 1 }],
      })
      expect((await bob.sdk.getFriendApplicationList()).data?.friendApplicationList).toMatchObject([
        { userID: alice.userId, type: 2 },
      ])

      // Clearing drops the events of the request, so the checks after the acceptance see just what
      // the acceptance caused.
      alice.clear()
      bob.clear()
      expect(
        (await alice.sdk.acceptFriendApplication({ responseType: 1, type: 1, userID: bob.userId })).code,
      ).toBe(0)
      await world.settle()
      expect(await friendIds(alice)).toEqual([bob.userId])
      expect(await friendIds(bob)).toEqual([alice.userId])
      // Both sides must get the same two events, each naming the other user: the friend added and
      // the waiting application deleted.
      for (const [client, other] of [
        [alice, bob],
        [bob, alice],
      ] as const) {
        const [[added]] = client.seen('onFriendListAdded') as [[V2TimFriendInfo[]]]
        expect(added[0].userID).toBe(other.userId)
        // The nesting reads from the outside in: one call, with one argument, which is a list of
        // one id.
        expect(client.seen('onFriendApplicationListDeleted')).toEqual([[[other.userId]]])
      }
    })

    // The permission of the user being added decides. Carol becomes a friend at once, with both
    // codes 0. Dave refuses, so the call itself fails with 30516, carries no result and leaves
    // bob's list without him.
    it.each([
      ['carol', 0, 0, true],
      ['dave', 30516, undefined, false],
    ])('adding %s, by that user’s permission, answers %i', async (name, code, resultCode, friends) => {
      const other = world.id(name)
      const asked = await bob.sdk.addFriend({ userID: other, addSource: 'FROM_APP', addType: 2 })
      expect(asked.code).toBe(code)
      expect(asked.data?.resultCode).toBe(resultCode)
      expect((await friendIds(bob)).includes(other)).toBe(friends)
    })

    it('deleting a friend takes each off the other’s list', async () => {
      world.befriend('alice', 'bob')
      await alice.sdk.getFriendList()
      // With deleteType 2 one call from alice empties both lists, so bob's list is checked too.
      // The result is given per user, apart from the code of the call.
      const r = await alice.sdk.deleteFromFriendList({ userIDList: [bob.userId], deleteType: 2 })
      expect(r.data).toMatchObject([{ userID: bob.userId, resultCode: 0 }])
      await world.settle()
      expect(await friendIds(alice)).toEqual([])
      expect(await friendIds(bob)).toEqual([])
      expect(alice.seen('onFriendListDeleted')).toEqual([[[bob.userId]]])
    })

    it('the blacklist holds the blocked user and keeps their messages out until removed', async () => {
      world.befriend('alice', 'bob')
      expect((await alice.sdk.addToBlackList({ userIDList: [bob.userId] })).code).toBe(0)
      await world.settle()
      expect(((await alice.sdk.getBlackList()).data ?? []).map((f) => f.userID)).toEqual([bob.userId])
      expect((alice.seen('onBlackListAdd')[0][0] as V2TimFriendInfo[]).map((f) => f.userID)).toEqual([
        bob.userId,
      ])
      // The block works against the sender: bob gets 20007 although the two were made friends.
      // After the removal the same send succeeds without befriending them again.
      expect((await send(bob, { userID: alice.userId }, 'hello?')).sent.code).toBe(20007)
      expect((await alice.sdk.deleteFromBlackList({ userIDList: [bob.userId] })).code).toBe(0)
      await world.settle()
      expect(alice.seen('onBlackListDeleted')).toEqual([[[bob.userId]]])
      expect((await send(bob, { userID: alice.userId }, 'hello?')).sent.code).toBe(0)
    })
  })

  describe('groups', () => {
    let groupID: string

    // Runs after the outer setup, so each case has its own group with alice as owner and bob as
    // member. Settling here lets the creation events arrive before the case begins.
    beforeEach(async () => {
      groupID = await workGroup(alice, '悉尼生活群', [bob])
      await world.settle()
    })

    it('the creator owns the group, the invited member is told and both list it', async () => {
      // The creator may have been told of other things too, so the call is looked for among those
      // recorded. Bob learns of the group through the invitation.
      expect(alice.seen('onGroupCreated')).toContainEqual([groupID])
      expect(bob.seen('onMemberInvited')[0][0]).toBe(groupID)
      expect((await alice.sdk.getJoinedGroupList()).data).toMatchObject([
        { groupID, groupName: '悉尼生活群', role: 400, owner: alice.userId },
      ])
      expect((await bob.sdk.getJoinedGroupList()).data).toMatchObject([
        { groupID, role: 200, memberCount: 2 },
      ])
      const members = (await bob.sdk.getGroupMemberList({ groupID, filter: 0, nextSeq: '0', count: 100 }))
        .data
      // Turning the list into a map from user to role makes the order of members irrelevant, while
      // an extra or missing member still fails.
      expect(Object.fromEntries((members?.memberInfoList ?? []).map((m) => [m.userID, m.role]))).toEqual({
        [alice.userId]: 400,
        [bob.userId]: 200,
      })
      // A nextSeq of '0' in the answer says that no further page follows. The same value in the
      // request asks for the first page.
      expect(members?.nextSeq).toBe('0')
    })

    it('a mention in the group reaches the member with the mentioned ids', async () => {
      const created = await alice.sdk.createTextAtMessage({ text: '@Bob 你好 ', atUserList: [bob.userId] })
      const sent = await alice.sdk.sendMessage({ id: created.data!.id, receiver: '', groupID })
      expect(sent.code).toBe(0)
      await world.settle()
      // The first text message is picked, not simply the first message, so other kinds of message
      // in the group do not disturb the case.
      const got = received(bob).find((m) => m.elemType === 1)
      expect(got).toMatchObject({ groupID, groupAtUserList: [bob.userId], textElem: { text: '@Bob 你好 ' } })
    })

    it('only the owner dismisses; members are told and the group is gone', async () => {
      // Bob tries first, while the group still exists, so 10007 comes from his lack of rights. In
      // the other order the group would already be gone.
      expect((await bob.sdk.dismissGroup({ groupID })).code).toBe(10007)
      expect((await alice.sdk.dismissGroup({ groupID })).code).toBe(0)
      await world.settle()
      expect(bob.seen('onGroupDismissed').at(-1)).toMatchObject([groupID, { userID: alice.userId }])
      expect((await bob.sdk.getJoinedGroupList()).data).toEqual([])
      // Sending to the dismissed group fails with 10010, a different code from the missing rights
      // above.
      expect((await send(bob, { groupID }, 'anyone?')).sent.code).toBe(10010)
    })

    it('a member who quits leaves the list, and the owner is told', async () => {
      expect((await bob.sdk.quitGroup({ groupID })).code).toBe(0)
      await world.settle()
      expect((await bob.sdk.getJoinedGroupList()).data).toEqual([])
      // Just the group id of each leave event is compared, so the details given about the member
      // are left open.
      expect(alice.seen('onMemberLeave').map(([id]) => id)).toContain(groupID)
      // The owner cannot leave the way bob did: the same call from alice is refused with 10009.
      expect((await alice.sdk.quitGroup({ groupID })).code).toBe(10009)
    })
  })
})
