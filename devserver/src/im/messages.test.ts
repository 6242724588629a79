/*
 * Exercises one-to-one messaging, revoking, unread counts, conversation state and request checking
 * against a running engine, through the same sdk calls the app makes. Before each test a new bench
 * is built with alice and bob as friends, and both clients are signed in. A test usually awaits
 * sdk calls, then awaits bench.settle() so that pushed events have arrived, and reads them with
 * seen(). Time is the bench's own clock, moved by advance(). The shared bench, alice and bob are
 * replaced for each test, so no messages or events carry over.
 */
import type { V2TimConversation, V2TimMessage } from '../../../src/im/sdk/imSdk'
import { TestBench, sendText, type TestClient } from './testClients'

let bench: TestBench
let alice: TestClient
let bob: TestClient

// Order matters only in that the bench must exist before anything is asked of it. Accounts are
// named here by bench names such as 'alice', while sdk calls take the id in userId.
beforeEach(async () => {
  bench = new TestBench()
  bench.befriend('alice', 'bob')
  alice = await bench.client('alice')
  bob = await bench.client('bob')
})

// Each test made its own bench, so each one has to be closed, even when the test failed.
afterEach(async () => {
  await bench.close()
})

describe('one-to-one messages', () => {
  it('delivers a text to the peer with both sides in the message', async () => {
    // The bracketed emoji code is plain text to the engine and has to come back character for
    // character, both in the answer and to the peer.
    const sent = await sendText(alice, { userID: bob.userId }, '你好[微笑]')
    expect(sent.code).toBe(0)
    expect(sent.data).toMatchObject({
      status: 2,
      isSelf: true,
      sender: alice.userId,
      userID: bob.userId,
      textElem: { text: '你好[微笑]' },
    })
    // The answer to a send says nothing about the peer's events yet, so wait for them before
    // reading what bob saw.
    await bench.settle()
    // seen() gives one argument list per event of that name: [0] is the first event, and the
    // destructuring takes its first argument.
    const [received] = bob.seen('onRecvNewMessage')[0] as [V2TimMessage]
    // The same message from the other side: msgID is unchanged, isSelf turns false, and userID now
    // names alice, since it is the peer of whoever is looking.
    expect(received).toMatchObject({
      msgID: sent.data?.msgID,
      isSelf: false,
      userID: alice.userId,
      nickName: 'Alice',
      status: 2,
      elemType: 1,
    })
    // the sender's own device is not told again
    expect(alice.seen('onRecvNewMessage')).toHaveLength(0)
  })

  it('keeps the id given at creation, so a failed copy can be sent again', async () => {
    // Creating a message already fixes its id, before anything is sent, so the app can draw the
    // message and find it again after a failure.
    const created = await alice.sdk.createTextMessage({ text: 'hi' })
    const id = created.data!.id
    expect(created.data!.messageInfo.msgID).toBe(id)
    // The first id is the one who blocks, the second the one blocked. Set directly in the store,
    // so bob's client needs no part in it.
    bench.engine.store.block(bob.userId, alice.userId, 0)
    const failed = await alice.sdk.sendMessage({ id, receiver: bob.userId, groupID: '' })
    expect(failed.code).toBe(20007)
    // A refused send still returns the message, with status 3, so the app can show it as failed.
    expect(failed.data).toMatchObject({ msgID: id, status: 3 })
    bench.engine.store.unblock(bob.userId, alice.userId)
    // The resend goes by the first id alone. The same msgID must come back with status 2,
    // otherwise the app would show a failed copy next to a sent one.
    const resent = await alice.sdk.reSendMessage({ msgID: id })
    expect(resent).toMatchObject({ code: 0, data: { msgID: id, status: 2 } })
  })

  it('sends an image: the file is uploaded, stored and served', async () => {
    // Eight bytes, which is where the size of 8 expected below comes from.
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3, 4])
    const created = await alice.sdk.createImageMessage({
      imagePath: 'blob:local/1',
      file: new Blob([png], { type: 'image/png' }),
    })
    // The width and height appear nowhere else in the input, so the 40 by 30 that bob receives can
    // only come from this local data.
    const sent = await alice.sdk.sendMessage({
      id: created.data!.id,
      receiver: bob.userId,
      groupID: '',
      localCustomData: JSON.stringify({ width: 40, height: 30, path: 'blob:local/1' }),
    })
    expect(sent.code).toBe(0)
    // The sender's copy keeps the local path, so the picture can be drawn without fetching it
    // back.
    expect(sent.data?.imageElem?.path).toBe('blob:local/1')
    await bench.settle()
    const [received] = bob.seen('onRecvNewMessage')[0] as [V2TimMessage]
    const images = received.imageElem!.imageList!
    // One upload yields three list entries, with types 0, 1 and 2 in that order.
    expect(images.map((i) => i.type)).toEqual([0, 1, 2])
    expect(images[0]).toMatchObject({ width: 40, height: 30, size: 8 })
    // Local custom data belongs to the sender's device and must not travel to the peer.
    expect(received.localCustomData).toBeUndefined()
    // The last segment of the served address is the media id, which lets the test look into the
    // engine's storage and compare the bytes themselves.
    const mediaId = images[0].url!.split('/').pop()!
    const stored = bench.engine.getMedia(mediaId)
    expect(stored?.mime).toBe('image/png')
    expect([...stored!.data]).toEqual([...png])
  })

  it('sends a custom message with its data unchanged', async () => {
    // Compared below as a string, not as parsed JSON, so even a reordering of its keys on the way
    // would fail the test.
    const data = JSON.stringify({ type: 'yuehou', url: 'https://cdn.example/a.png' })
    const created = await alice.sdk.createCustomMessage({ data })
    await alice.sdk.sendMessage({ id: created.data!.id, receiver: bob.userId, groupID: '' })
    await bench.settle()
    const [received] = bob.seen('onRecvNewMessage')[0] as [V2TimMessage]
    // desc and extension were left out at creation and arrive as empty strings, not as undefined.
    expect(received).toMatchObject({ elemType: 2, customElem: { data, desc: '', extension: '' } })
  })

  it('carries the quote in cloud custom data', async () => {
    const created = await alice.sdk.createTextMessage({ text: 'yes' })
    // The engine has to hand this string on as it is; what it says about the quoted message is for
    // the clients to read.
    const cloud = JSON.stringify({
      messageReply: {
        messageID: 'x',
        messageAbstract: 'hi',
        messageSender: 'Bob',
        messageType: '1',
        version: 1,
      },
    })
    await alice.sdk.sendMessage({
      id: created.data!.id,
      receiver: bob.userId,
      groupID: '',
      cloudCustomData: cloud,
    })
    // Read from bob's side through history, not through an event. The send was already answered,
    // so no settle is needed.
    const history = await bob.sdk.getC2CHistoryMessageList({ userID: alice.userId, count: 20 })
    expect(history.data?.[0].cloudCustomData).toBe(cloud)
  })

  it('refuses a stranger but lets anyone write to a business or the support account', async () => {
    const erin = await bench.client('erin')
    // erin is nobody's friend here, so a personal account refuses her with 20009, while the next
    // two accounts accept her with no friendship at all.
    expect((await sendText(erin, { userID: alice.userId }, 'hi')).code).toBe(20009)
    expect((await sendText(erin, { userID: bench.id('dave') }, 'open on Sunday?')).code).toBe(0)
    expect((await sendText(erin, { userID: bench.id('support') }, 'help')).code).toBe(0)
    const support = await bench.client('support')
    // The way back is open too: support can answer erin although neither has the other as a
    // friend.
    expect((await sendText(support, { userID: erin.userId }, 'how can we help?')).code).toBe(0)
  })

  it('pages history by 20, newest first, from a message back', async () => {
    for (let i = 1; i <= 45; i++) {
      // One second per message gives each its own send time, so the order tested below doesn't
      // hang on ties.
      bench.advance(1)
      // Odd numbers come from alice and even ones from bob, so the pages must merge both
      // directions into one sequence.
      await sendText(i % 2 ? alice : bob, { userID: i % 2 ? bob.userId : alice.userId }, `m${i}`)
    }
    const texts = (page: V2TimMessage[] | undefined) => (page ?? []).map((m) => m.textElem?.text)
    const first = await alice.sdk.getC2CHistoryMessageList({ userID: bob.userId, count: 20 })
    // The first page runs from m45 down to m26.
    expect(texts(first.data)).toEqual(Array.from({ length: 20 }, (_, i) => `m${45 - i}`))
    // The last message of a page, here m26, is the cursor for the next one and isn't repeated: the
    // second page runs from m25 to m6.
    const second = await alice.sdk.getC2CHistoryMessageList({
      userID: bob.userId,
      count: 20,
      lastMsgID: first.data![19].msgID,
    })
    expect(texts(second.data)[0]).toBe('m25')
    const third = await alice.sdk.getC2CHistoryMessageList({
      userID: bob.userId,
      count: 20,
      lastMsgID: second.data![19].msgID,
    })
    // After m6 only five are left, and the last page is simply shorter than the count asked for.
    expect(texts(third.data)).toEqual(['m5', 'm4', 'm3', 'm2', 'm1'])
  })
})

describe('revoke', () => {
  // The limit is inclusive: a message can still be revoked at exactly 180 seconds, and 181 is the
  // first refusal.
  it.each([
    [0, 0],
    [179, 0],
    [180, 0],
    [181, 20016],
  ])('%i seconds after sending answers %i', async (seconds, code) => {
    const sent = await sendText(alice, { userID: bob.userId }, 'oops')
    // Moves the bench's clock, so the three minutes pass without waiting.
    bench.advance(seconds)
    expect((await alice.sdk.revokeMessage({ msgID: sent.data!.msgID! })).code).toBe(code)
  })

  it('reaches both sides as a revoke with the revoker and as a modified message', async () => {
    const sent = await sendText(alice, { userID: bob.userId }, 'secret')
    await bench.settle()
    await alice.sdk.revokeMessage({ msgID: sent.data!.msgID! })
    await bench.settle()
    // This event carries two arguments, the message id and the user who revoked. The modified
    // event below carries the whole message instead, and a client may rely on either one.
    const [msgID, revoker] = bob.seen('onRecvMessageRevokedWithInfo')[0] as [string, { userID: string }]
    expect(msgID).toBe(sent.data!.msgID)
    expect(revoker.userID).toBe(alice.userId)
    const [modified] = bob.seen('onRecvMessageModified')[0] as [V2TimMessage]
    // Status 6 marks the message as revoked; it keeps its place as a message and is not removed.
    expect(modified.status).toBe(6)
    expect(modified.revokerInfo?.userID).toBe(alice.userId)
    // The revoke is also written into the cloud custom data as JSON, with a flag telling a revoke
    // by the sender from one by an administrator.
    expect(JSON.parse(modified.cloudCustomData!)).toMatchObject({ isRevoke: true, revokeByAdmin: false })
    // the content is gone for everyone
    expect(modified.textElem?.text).toBeUndefined()
  })

  it('does not let the receiver revoke the sender’s message', async () => {
    const sent = await sendText(alice, { userID: bob.userId }, 'mine')
    // bob knows the right id and is well within the time limit, so only his not being the sender
    // can cause the refusal.
    expect((await bob.sdk.revokeMessage({ msgID: sent.data!.msgID! })).code).toBe(10007)
  })
})

describe('unread counts', () => {
  it('counts per conversation and in total, and reading clears them', async () => {
    const carol = await bench.client('carol')
    bench.befriend('carol', 'bob')
    await sendText(alice, { userID: bob.userId }, '1')
    await sendText(alice, { userID: bob.userId }, '2')
    await sendText(carol, { userID: bob.userId }, '3')
    // A nextSeq of '0' starts at the top of the list, and 100 is far more than the two
    // conversations expected.
    const list = await bob.sdk.getConversationList({ nextSeq: '0', count: 100 })
    const unread = Object.fromEntries(
      (list.data?.conversationList ?? []).map((c) => [c.conversationID, c.unreadCount]),
    )
    expect(unread).toEqual({ ['c2c_' + alice.userId]: 2, ['c2c_' + carol.userId]: 1 })
    expect((await bob.sdk.getTotalUnreadMessageCount()).data).toBe(3)
    await bench.settle()
    // The total is pushed after each message, not once at the end: 1 and 2 from alice, then 3 with
    // carol's.
    expect(bob.seen('onTotalUnreadMessageCountChanged').map((a) => a[0])).toEqual([1, 2, 3])
    // Forget the events so far, so that the checks below see only what reading causes.
    bob.clear()
    await bob.sdk.markC2CMessageAsRead({ userID: alice.userId })
    await bench.settle()
    expect((await bob.sdk.getTotalUnreadMessageCount()).data).toBe(1)
    // Reading alice's two messages takes the total from 3 to 1 in one event, with carol's message
    // still unread.
    expect(bob.seen('onTotalUnreadMessageCountChanged')).toEqual([[1]])
    // The event's single argument is itself a list of conversations, hence the double brackets.
    const [[changed]] = bob.seen('onConversationChanged') as [[V2TimConversation[]]]
    expect(changed[0]).toMatchObject({ conversationID: 'c2c_' + alice.userId, unreadCount: 0 })
    // the sender's copy now shows it read
    const mine = await alice.sdk.getC2CHistoryMessageList({ userID: bob.userId, count: 1 })
    expect(mine.data?.[0].isPeerRead).toBe(true)
  })

  it('tells the receiver of a first message about a new conversation', async () => {
    await sendText(alice, { userID: bob.userId }, 'first')
    await sendText(alice, { userID: bob.userId }, 'second')
    await bench.settle()
    // The first message announces the conversation as new and the second only as changed, so a
    // client adds the row once.
    expect(bob.seen('onNewConversation')).toHaveLength(1)
    expect(bob.seen('onConversationChanged')).toHaveLength(1)
  })

  it('deleting a conversation clears it until the next message', async () => {
    await sendText(alice, { userID: bob.userId }, 'old')
    // Deleting also hides the messages so far, which is why 'old' stays away when the next message
    // brings the conversation back.
    await bob.sdk.deleteConversation({ conversationID: 'c2c_' + alice.userId })
    expect((await bob.sdk.getConversationList({ nextSeq: '0', count: 100 })).data?.conversationList).toEqual(
      [],
    )
    await sendText(alice, { userID: bob.userId }, 'new')
    const history = await bob.sdk.getC2CHistoryMessageList({ userID: alice.userId, count: 20 })
    expect(history.data?.map((m) => m.textElem?.text)).toEqual(['new'])
    // Only 'new' counts: the deletion also moved the read mark past 'old', which was never read.
    expect((await bob.sdk.getTotalUnreadMessageCount()).data).toBe(1)
  })
})

describe('mute and pin before the first message', () => {
  const listed = async (c: TestClient) =>
    (await c.sdk.getConversationList({ nextSeq: '0', count: 100 })).data?.conversationList ?? []

  it('a mute is kept for the user, out of the list, and the first message brings it', async () => {
    const r = await bob.sdk.setC2CReceiveMessageOpt({ userIDList: [alice.userId], opt: 2 })
    expect(r.code).toBe(0)
    // The setting is stored in a hidden conversation, so the list must stay empty until a message
    // arrives.
    expect(await listed(bob)).toEqual([])
    await sendText(alice, { userID: bob.userId }, 'hi')
    await bench.settle()
    // The option set earlier is still there, and the muted conversation counts its unread message
    // all the same.
    expect(await listed(bob)).toMatchObject([
      { conversationID: 'c2c_' + alice.userId, recvOpt: 2, unreadCount: 1 },
    ])
    // The hidden row already existed, yet to bob's client this is the first sight of the chat, so
    // it must come as new.
    expect(bob.seen('onNewConversation')).toHaveLength(1)
  })

  it('a pin puts the chat in the list; an unpin of a chat not there changes nothing', async () => {
    const carol = await bench.client('carol')
    // Nothing has passed between bob and carol. Unpinning succeeds because the account exists, but
    // it must not create a row.
    expect(
      (await bob.sdk.pinConversation({ conversationID: 'c2c_' + carol.userId, isPinned: false })).code,
    ).toBe(0)
    expect(await listed(bob)).toEqual([])
    expect(
      (await bob.sdk.pinConversation({ conversationID: 'c2c_' + alice.userId, isPinned: true })).code,
    ).toBe(0)
    await bench.settle()
    expect(await listed(bob)).toMatchObject([{ conversationID: 'c2c_' + alice.userId, isPinned: true }])
    expect(bob.seen('onNewConversation')).toHaveLength(1)
    // nobody by that id: no chat to pin
    expect((await bob.sdk.pinConversation({ conversationID: 'c2c_999999', isPinned: true })).code).not.toBe(0)
  })
})

describe('clearing and deleting, for one side only', () => {
  // Reads the chat with `peer` as `reader` sees it, newest first, so both sides can be compared
  // after one of them clears or deletes.
  const texts = async (reader: TestClient, peer: TestClient) =>
    ((await reader.sdk.getC2CHistoryMessageList({ userID: peer.userId, count: 20 })).data ?? []).map(
      (m) => m.textElem?.text,
    )

  it('clearing the history empties the chat for the one who cleared it, until the next message', async () => {
    await sendText(alice, { userID: bob.userId }, 'one')
    await sendText(bob, { userID: alice.userId }, 'two')
    expect((await alice.sdk.clearC2CHistoryMessage({ userID: bob.userId })).code).toBe(0)
    expect(await texts(alice, bob)).toEqual([])
    // bob never cleared anything, so the two messages are still his to read.
    expect(await texts(bob, alice)).toEqual(['two', 'one'])
    await sendText(bob, { userID: alice.userId }, 'three')
    expect(await texts(alice, bob)).toEqual(['three'])
  })

  it('a deleted message is gone for the one who deleted it only', async () => {
    await sendText(alice, { userID: bob.userId }, 'keep')
    const sent = await sendText(bob, { userID: alice.userId }, 'drop')
    await sendText(bob, { userID: alice.userId }, 'after')
    expect((await alice.sdk.deleteMessages({ msgIDs: [sent.data!.msgID!] })).code).toBe(0)
    // The message is missing from the middle of alice's list, and its neighbours keep their order.
    expect(await texts(alice, bob)).toEqual(['after', 'keep'])
    expect(await texts(bob, alice)).toEqual(['after', 'drop', 'keep'])
  })
})

describe('bad requests', () => {
  // Calls the client's untyped request() directly, so that operations and arguments the typed sdk
  // methods would not allow can reach the engine.
  const raw = (client: TestClient, op: string, args: unknown) =>
    (client.sdk as unknown as { request(op: string, args: unknown): Promise<{ code: number }> }).request(
      op,
      args,
    )

  // Malformed requests answer a negative code. Refusals by a rule, such as 20007 for a blocked
  // sender, are positive, so the two can be told apart.
  it.each([
    ['unknown op', 'dropDatabase', {}],
    ['args not an object', 'getFriendList', 'x'],
    ['ill-typed id', 'getC2CHistoryMessageList', { userID: 5, count: 20 }],
    ['ill-typed count', 'getC2CHistoryMessageList', { userID: '102', count: 'all' }],
    ['prototype key as op', '__proto__', {}],
    [
      'group tips from a client',
      'sendMessage',
      { msgID: 'abcdefgh1', receiver: '102', groupID: '', elemType: 9, groupTipsElem: {} },
    ],
    [
      'media address outside the store',
      'sendMessage',
      {
        msgID: 'abcdefgh2',
        receiver: '102',
        groupID: '',
        elemType: 3,
        imageElem: { imageList: [{ url: 'javascript:alert(1)' }] },
      },
    ],
    [
      'relative address outside object storage',
      'sendMessage',
      {
        msgID: 'abcdefgh3',
        receiver: '102',
        groupID: '',
        elemType: 6,
        fileElem: { fileName: 'a.pdf', url: '/api/common/getTempToken' },
      },
    ],
    [
      'conversation id of another shape',
      'pinConversation',
      { conversationID: 'c2c_102 OR 1=1', isPinned: true },
    ],
  ])('%s answers a negative code', async (_name, op, args) => {
    // The failure has to come back as an answer; a rejected promise would fail the test here.
    const r = await raw(alice, op, args)
    expect(r.code).toBeLessThan(0)
    // the engine keeps serving
    expect((await alice.sdk.getFriendList()).code).toBe(0)
  })

  it('takes a file of its own object storage by its path, as a forward hands it back', async () => {
    // The counterpart of the refused '/api/...' address above: a relative path is accepted when it
    // lies under the object storage's own path. The receiver has to be an account alice may write
    // to, or the code would not be 0.
    const r = await raw(alice, 'sendMessage', {
      msgID: 'abcdefgh4',
      receiver: '102',
      groupID: '',
      elemType: 6,
      fileElem: { fileName: 'a.pdf', fileSize: 12, url: '/files/bucket/0123abcd.pdf' },
    })
    expect(r.code).toBe(0)
    expect((r as { data?: unknown }).data).toMatchObject({
      fileElem: { fileName: 'a.pdf', url: '/files/bucket/0123abcd.pdf' },
    })
  })

  it('acts only for the signed-in user', async () => {
    const sent = await sendText(alice, { userID: bob.userId }, 'hi')
    // bob cannot pass a message of his off as alice's, nor reuse her message id
    const forged = await raw(bob, 'sendMessage', {
      msgID: sent.data!.msgID,
      sender: alice.userId,
      receiver: alice.userId,
      groupID: '',
      elemType: 1,
      textElem: { text: 'x' },
    })
    // The id already belongs to alice's message, so the request fails and her message is not
    // overwritten.
    expect(forged.code).toBeLessThan(0)
    const other = await raw(bob, 'sendMessage', {
      msgID: 'forged-001',
      sender: alice.userId,
      receiver: alice.userId,
      groupID: '',
      elemType: 1,
      textElem: { text: 'x' },
    })
    // With a fresh id the send succeeds, because the claimed sender isn't used: the history below
    // shows bob as the author.
    expect(other.code).toBe(0)
    const history = await alice.sdk.getC2CHistoryMessageList({ userID: bob.userId, count: 1 })
    expect(history.data?.[0]).toMatchObject({ sender: bob.userId, isSelf: false })
  })

  it('refuses a login with another user’s signature', async () => {
    const erin = await bench.client('erin', { login: false })
    // The signature names alice and a time one minute ahead of the bench's clock, so the mismatch
    // of users is what the login has to refuse.
    const r = await erin.sdk.login({
      userID: erin.userId,
      userSig: `test:${alice.userId}:${bench.nowMs + 60_000}`,
    })
    expect(r.code).toBe(70003)
    // The failed login leaves no session behind, and later calls answer 2024.
    expect((await erin.sdk.getFriendList()).code).toBe(2024)
  })
})
