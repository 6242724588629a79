/*
 * Drives the messaging service against a scripted SDK and checks two things: the arguments that
 * reach the SDK and the events an open chat hears. Tests build their own service through `setup`,
 * arrange the SDK's answers with `answer` or `on`, act, then read back calls and events. The
 * create methods resolve before their send is over, so tests that look at such a send call
 * `settle` first; `sendMessage` and `forwardMessage` are simply awaited. The logger and the id
 * counter are module state, renewed before each test.
 */
import { MemoryLogger, setAppLogger } from '../core/appLogger'
import { getOverlayStore } from '../ui/overlayStore'
import { ImMessageListener } from './imMessageListener'
import type { ImMessage } from './records/imMessage'
import type { ImSdkResult, V2TimMessage, V2TimMsgCreateInfoResult } from './sdk/imSdk'
import type { FakeImSdk } from './testing/fakeImSdk'
import { makeTestImService, settle, type TestImService } from './testing/makeTestImService'

let logger: MemoryLogger
/**
 * Feeds the default ids of `created`, so the first message a test creates is `created-1` and the
 * next `created-2`.
 */
let nextId = 1

beforeEach(() => {
  logger = new MemoryLogger()
  // Installed before `setup` builds the service, so that the log assertions read only what this
  // test wrote.
  setAppLogger(logger)
  // Without this restart the ids asserted below would depend on how many messages earlier tests
  // had created.
  nextId = 1
})

/**
 * The default id is worked out only when the caller passes none, so an explicit id leaves the
 * counter untouched. The given fields are spread last and win over the defaults: `created({
 * elemType: 3 })` keeps the generated id but is no longer of type 1.
 */
function created(message: Partial<V2TimMessage>, id = 'created-' + nextId++): ImSdkResult<V2TimMsgCreateInfoResult> {
  return { code: 0, desc: '', data: { id, messageInfo: { elemType: 1, id, ...message } } }
}

/** Creates answer a text message; sends answer the message as sent with a server id. */
function scriptSdk(sdk: FakeImSdk): void {
  // These handlers are defaults. A test that calls `on` or `answer` for the same method after
  // `setup` replaces them.
  sdk.on('createTextMessage', async ({ text }) => created({ textElem: { text } }))
  sdk.on('createTextAtMessage', async ({ text, atUserList }) => created({ textElem: { text }, groupAtUserList: atUserList }))
  sdk.on('createImageMessage', async () => created({ elemType: 3 }))
  // The answer keeps the local `id` and adds a separate `msgID`: `created-1` comes back with
  // `srv-created-1`. A group send has an empty receiver, which `|| undefined` turns into no
  // `userID` at all.
  sdk.on('sendMessage', async (args) => ({
    code: 0,
    desc: '',
    data: { elemType: 1, id: args.id, msgID: 'srv-' + args.id, status: 2, userID: args.receiver || undefined },
  }))
}

/**
 * New and modified messages go into the same `messages` array, so after one complete send index 0
 * is the pending message and index 1 the final one. Revokes, deletes and clears leave a trace in
 * `events` only.
 */
function recordingListener(): { listener: ImMessageListener; events: string[]; messages: ImMessage[] } {
  const events: string[] = []
  const messages: ImMessage[] = []
  const listener = new ImMessageListener({
    onNewMessage: (m) => {
      // The status is part of the text so that one comparison checks both the order of the events
      // and the step from pending (1) to sent (2) or failed (3).
      events.push(`new ${m.id} status ${m.status}`)
      messages.push(m)
    },
    onMessageModified: (m) => {
      events.push(`modified ${m.id} status ${m.status}`)
      messages.push(m)
    },
    onMessageRevoked: (id, revoker) => events.push(`revoked ${id} by ${revoker.userID}`),
    onMessageDeleted: (id) => events.push(`deleted ${id}`),
    onHistoryCleared: (id) => events.push(`cleared ${id}`),
  })
  return { listener, events, messages }
}

/**
 * Joins the service fixture and the recorder into one object, with the listener already attached,
 * so that even the first echo is recorded.
 */
async function setup(): Promise<TestImService & ReturnType<typeof recordingListener>> {
  const t = await makeTestImService()
  scriptSdk(t.sdk)
  const r = recordingListener()
  t.service.addMessageListener(r.listener)
  return { ...t, ...r }
}

/**
 * Writes the store directly instead of loading a list from the SDK. The list is replaced whole, so
 * this user becomes the only friend.
 */
function befriend(t: TestImService, userId: string): void {
  t.store.setFriendList([{ isShowSuspension: false, userID: userId, friendGroups: [] }])
}

describe('sendMessage gate', () => {
  it('refuses a stranger: toast, nothing echoed, nothing sent', async () => {
    const t = await setup()
    t.sdk.answer('getUsersInfo', { code: 0, desc: '', data: [{ userID: 'x', customInfo: { Role: '1' } }] })
    // True although nothing is sent: the create methods answer whether the message was made, and
    // the gate refuses it later, in the background.
    expect(await t.service.createTextMessage([], undefined, 'c2c_x', 'hi')).toBe(true)
    await settle()
    expect(t.events).toEqual([])
    expect(t.sdk.count('sendMessage')).toBe(0)
    expect(getOverlayStore().content).toMatchObject({ kind: 'toast', message: '对方不是好友，无法发送消息' })
  })

  // Each row gives the gate a different reason to pass. The last one shows that `Role` can hold
  // several values: `1` alone is refused in the test above, while `1,5` is let through.
  it.each<[string, (t: TestImService) => void, string]>([
    ['a friend', (t) => befriend(t, 'x'), 'c2c_x'],
    ['the support account', () => undefined, 'c2c_support'],
    ['anyone, when the sender is support', (t) => (t.session.currentUserId = 'support'), 'c2c_x'],
    [
      'a business account',
      (t) => void t.sdk.answer('getUsersInfo', { code: 0, desc: '', data: [{ userID: 'x', customInfo: { Role: '1,5' } }] }),
      'c2c_x',
    ],
  ])('lets through %s', async (_name, arrange, conversationId) => {
    const t = await setup()
    arrange(t)
    const message: V2TimMessage = { elemType: 1, id: 'm1' }
    // No `settle` is needed, because `sendMessage` itself resolves only after the SDK has
    // answered.
    expect(await t.service.sendMessage(conversationId, message)).toBe(true)
    expect(t.sdk.count('sendMessage')).toBe(1)
  })

  it('group messages skip the gate', async () => {
    const t = await setup()
    expect(await t.service.sendMessage('group_g1', { elemType: 1, id: 'm1' })).toBe(true)
    // A group id yields no user id, so the friendship check is skipped before it could look up a
    // profile.
    expect(t.sdk.count('getUsersInfo')).toBe(0)
    expect(t.sdk.callsOf('sendMessage')[0][0]).toMatchObject({ receiver: '', groupID: 'g1', priority: 2 })
  })
})

describe('sendMessage echo and answer', () => {
  it('echoes the pending message, then the final one', async () => {
    const t = await setup()
    befriend(t, 'x')
    await t.service.createTextMessage([], undefined, 'c2c_x', 'hi')
    await settle()
    // Both events carry the same id, which is what lets a chat swap the pending row for the final
    // one.
    expect(t.events).toEqual(['new created-1 status 1', 'modified created-1 status 2'])
    // The created message had neither a peer nor an avatar. Both are filled in before the first
    // echo, so the pending row can already be drawn in full.
    expect(t.messages[0]).toMatchObject({ userID: 'x', faceUrl: 'http://avatar/me.png', textElem: { text: 'hi' } })
    expect(t.messages[1].msgID).toBe('srv-created-1')
  })

  it('a quote travels in the cloud custom data; no quote, no cloud data', async () => {
    const t = await setup()
    befriend(t, 'x')
    const quote = { messageID: 'q1', messageAbstract: 'hello', messageSender: 'Ann', messageType: '1', version: 1 }
    await t.service.createTextMessage([], quote, 'c2c_x', 'reply')
    await t.service.createTextMessage([], undefined, 'c2c_x', 'plain')
    await settle()
    // Each recorded call is a list of arguments, hence the nested brackets. The order is certain
    // because both messages go to one conversation and leave in the order they were created.
    const [[quoted], [plain]] = t.sdk.callsOf('sendMessage')
    expect(JSON.parse(quoted.cloudCustomData ?? '')).toEqual({ messageReply: quote })
    expect(plain.cloudCustomData).toBeUndefined()
    // Read from the pending echo, not from the SDK's answer: the quote has to be on the message
    // before it is echoed.
    expect(t.messages[0].messageReply).toEqual(quote)
  })

  it('mentions create an @ message', async () => {
    const t = await setup()
    await t.service.createTextMessage(['u1', 'u2'], undefined, 'group_g1', '@a @b hi')
    // No `settle` here: the create call has already been made when `createTextMessage` resolves,
    // and the send is not looked at.
    expect(t.sdk.callsOf('createTextAtMessage')[0][0]).toEqual({ text: '@a @b hi', atUserList: ['u1', 'u2'] })
  })

  it('a failed create answers false and sends nothing', async () => {
    const t = await setup()
    t.sdk.answer('createTextMessage', { code: -10, desc: 'no file' })
    expect(await t.service.createTextMessage([], undefined, 'group_g1', 'x')).toBe(false)
    // Gives a wrongly started send time to show up; without it a count of 0 would prove nothing.
    await settle()
    expect(t.sdk.count('sendMessage')).toBe(0)
  })

  // Neither answer has `data`, so the service must build the final message from its own copy and
  // take the status from the code: 80001 gives 3 and 0 gives 2.
  it.each<[string, ImSdkResult<V2TimMessage>, number, boolean | undefined]>([
    ['a rejected send without a message', { code: 80001, desc: 'dirty word' }, 3, undefined],
    ['a success without a message', { code: 0, desc: '' }, 2, true],
  ])('%s still replaces the pending row', async (_name, answer, status, result) => {
    const t = await setup()
    t.sdk.answer('sendMessage', answer)
    expect(await t.service.sendMessage('group_g1', { elemType: 1, id: 'm1' })).toBe(result)
    expect(t.events).toEqual(['new m1 status 1', `modified m1 status ${status}`])
  })

  it('logs a rejected send without the message content', async () => {
    const t = await setup()
    // Here the answer does include the message, text and all, so a log line that printed the whole
    // answer would fail the last assertion.
    t.sdk.answer('sendMessage', {
      code: 80001,
      desc: 'dirty word',
      data: { elemType: 1, id: 'm1', status: 3, textElem: { text: 'secret text' } },
    })
    expect(await t.service.sendMessage('group_g1', { elemType: 1, id: 'm1' })).toBeUndefined()
    expect(t.events.at(-1)).toBe('modified m1 status 3')
    expect(logger.text()).toContain('发送消息失败:{"code":80001,"desc":"dirty word"}')
    expect(logger.text()).not.toContain('secret text')
  })

  it('media creators keep their local data on the message', async () => {
    const t = await setup()
    await t.service.createImageMessage('group_g1', '/p/a.png', 300, 200)
    await settle()
    // Parsed before comparing, so the order of the keys in the JSON does not matter.
    expect(JSON.parse(t.sdk.callsOf('sendMessage')[0][0].localCustomData ?? '')).toEqual({
      width: 300,
      height: 200,
      path: '/p/a.png',
    })
  })
})

describe('forwarding', () => {
  // Not in the friend list and with a role that does not pass, so the gate has to refuse.
  const stranger = (t: TestImService) =>
    void t.sdk.answer('getUsersInfo', {
      code: 0,
      desc: '',
      data: [{ userID: 'x', customInfo: { Role: '1' } }],
    })
  // The last column counts calls to the SDK's send. A rejected send still counts as 1, while a
  // refused message or one that could not be made never gets that far and counts 0.
  it.each<[string, (t: TestImService) => void, string, number]>([
    ['sent to a friend', (t) => befriend(t, 'x'), 'sent', 1],
    ['refused for a stranger', stranger, 'refused', 0],
    [
      'failed when the send is rejected',
      (t) => {
        befriend(t, 'x')
        t.sdk.answer('sendMessage', { code: 80001, desc: 'dirty word' })
      },
      'failed',
      1,
    ],
    [
      'failed when the message cannot be made',
      (t) =>
        void t.sdk.answer('createForwardMessage', { code: 6017, desc: 'this message cannot be forwarded' }),
      'failed',
      0,
    ],
  ])('answers once the send is over: %s', async (_name, arrange, outcome, sends) => {
    const t = await setup()
    // Must come before `arrange`, since the last row replaces this handler with a failing answer.
    t.sdk.on('createForwardMessage', async () => created({ textElem: { text: 'fwd' } }))
    arrange(t)
    expect(await t.service.forwardMessage('c2c_x', 'orig-1')).toBe(outcome)
    expect(t.sdk.count('sendMessage')).toBe(sends)
  })
})

describe('send order within a conversation', () => {
  it('a later message does not overtake an earlier one that waits for its gate', async () => {
    const t = await setup()
    // Holds one function per profile lookup. Calling it answers that lookup, which lets the test
    // decide when each gate opens.
    const lookups: (() => void)[] = []
    t.sdk.on(
      'getUsersInfo',
      () =>
        new Promise((resolve) =>
          lookups.push(() => resolve({ code: 0, desc: '', data: [{ userID: 'biz', customInfo: { Role: '5' } }] })),
        ),
    )
    // Resolves although its gate is still waiting, because a create method does not wait for the
    // send it starts.
    await t.service.createTextMessage([], undefined, 'c2c_biz', 'first')
    await t.service.createTextMessage([], undefined, 'c2c_biz', 'second')
    await settle()
    // Only the first lookup runs; the second waits its turn.
    expect(lookups).toHaveLength(1)
    // Opening the first gate frees the first message's place. Only then does the second message
    // start its own lookup, so `lookups[1]` exists only after the `settle` that follows.
    lookups[0]()
    await settle()
    lookups[1]()
    await settle()
    const texts = t.sdk.callsOf('sendMessage').map(([a]) => a.id)
    expect(texts).toEqual(['created-1', 'created-2'])
  })

  it('a slow create keeps its place', async () => {
    const t = await setup()
    // Assigned when the first create call reaches the SDK, so it may be called only after that.
    let finishFirst!: () => void
    t.sdk.on('createTextMessage', ({ text }) =>
      text === 'first'
        ? new Promise((resolve) => (finishFirst = () => resolve(created({ textElem: { text } }, text))))
        : Promise.resolve(created({ textElem: { text } }, text)),
    )
    // Not awaited: this call cannot resolve before `finishFirst` runs, so awaiting it here would
    // hang the test.
    void t.service.createTextMessage([], undefined, 'group_g1', 'first')
    void t.service.createTextMessage([], undefined, 'group_g1', 'second')
    await settle()
    // The second message has been created by now, but its place is behind the first, whose create
    // is still open.
    expect(t.sdk.count('sendMessage')).toBe(0)
    finishFirst()
    await settle()
    expect(t.sdk.callsOf('sendMessage').map(([a]) => a.id)).toEqual(['first', 'second'])
  })

  it('other conversations do not wait', async () => {
    const t = await setup()
    // Never answers, so the place in `c2c_biz` stays taken for the whole test. The group message
    // gets out only because each conversation has its own order.
    t.sdk.on('getUsersInfo', () => new Promise(() => undefined))
    await t.service.createTextMessage([], undefined, 'c2c_biz', 'stuck')
    await t.service.createTextMessage([], undefined, 'group_g1', 'free')
    await settle()
    expect(t.sdk.callsOf('sendMessage').map(([a]) => a.groupID)).toEqual(['g1'])
  })
})

describe('message operations', () => {
  it('revoke answers true and tells our own open chats', async () => {
    const t = await setup()
    expect(await t.service.revokeMessage('m9')).toBe(true)
    // The SDK fake raises no revoke event here; the service tells the listener itself, naming the
    // signed-in user as revoker.
    expect(t.events).toEqual(['revoked m9 by me'])
  })

  it('a refused revoke answers false, logs and tells nobody', async () => {
    const t = await setup()
    t.sdk.answer('revokeMessage', { code: 20016, desc: 'too late' })
    expect(await t.service.revokeMessage('m9')).toBe(false)
    expect(t.events).toEqual([])
    expect(logger.text()).toContain('撤销消息失败:m9')
  })

  it('deleting and clearing notify the open chats', async () => {
    const t = await setup()
    expect(await t.service.deleteMessages('m1')).toBe(true)
    expect(await t.service.clearHistory('group_g1')).toBe(true)
    // Each event names exactly what was passed in: the message id for a delete, the prefixed
    // conversation id for a clear.
    expect(t.events).toEqual(['deleted m1', 'cleared group_g1'])
  })

  it('history asks for 20 from the cursor and converts the page', async () => {
    const t = await setup()
    t.sdk.answer('getC2CHistoryMessageList', {
      code: 0,
      desc: '',
      data: [{ elemType: 1, msgID: 'm2', cloudCustomData: '{"messageReply":{"messageID":"m0"}}' }, { elemType: 3, msgID: 'm1' }],
    })
    const page = await t.service.getHistoryMessages('c2c_x', 'm3')
    expect(t.sdk.callsOf('getC2CHistoryMessageList')[0][0]).toEqual({ userID: 'x', count: 20, lastMsgID: 'm3' })
    // The page keeps the SDK's order; the service only converts the entries.
    expect(page?.map((m) => m.msgID)).toEqual(['m2', 'm1'])
    expect(page?.[0].messageReply?.messageID).toBe('m0')
  })

  it('a failed history page answers none', async () => {
    const t = await setup()
    t.sdk.answer('getGroupHistoryMessageList', { code: 1, desc: 'x' })
    // Undefined stands for a failed load. A successful but empty page would be an empty array.
    expect(await t.service.getHistoryMessages('group_g1')).toBeUndefined()
  })

  it('marking a group read tries only the group call', async () => {
    const t = await setup()
    expect(await t.service.markConversationRead('group_g1')).toBe(true)
    expect(t.sdk.count('markC2CMessageAsRead')).toBe(0)
    expect(t.sdk.callsOf('markGroupMessageAsRead')[0][0]).toEqual({ groupID: 'g1' })
  })

  it('muting a group asks not to be notified', async () => {
    const t = await setup()
    await t.service.setReceiveMessageOpt('group_g1', true)
    // A group is addressed by one id, whereas the one-to-one call below takes a list of user ids,
    // even for a single peer.
    expect(t.sdk.callsOf('setGroupReceiveMessageOpt')[0][0]).toEqual({ groupID: 'g1', opt: 2 })
    await t.service.setReceiveMessageOpt('c2c_u1', false)
    expect(t.sdk.callsOf('setC2CReceiveMessageOpt')[0][0]).toEqual({ userIDList: ['u1'], opt: 0 })
  })

  it('a removed listener hears neither SDK events nor echoes', async () => {
    const t = await setup()
    // Read before the removal, so that the check looks for the very object that had been
    // registered.
    const sdkListener = t.listener.sdkListener
    t.service.removeMessageListener(t.listener)
    expect(t.sdk.listeners.advanced).not.toContain(sdkListener)
    // Echoes come from the service and not from the SDK, so leaving the SDK's listener list would
    // not be enough to silence them.
    t.service.echoNewMessage({ elemType: 1, id: 'x' })
    t.service.notifyMessageDeleted('x')
    expect(t.events).toEqual([])
  })

  it('two open chats both receive an echo', async () => {
    const t = await setup()
    const other = recordingListener()
    t.service.addMessageListener(other.listener)
    t.service.echoNewMessage({ elemType: 1, id: 'e1', status: 1 })
    expect(t.events).toEqual(['new e1 status 1'])
    expect(other.events).toEqual(['new e1 status 1'])
  })

  it('a revoke event without the revoker is dropped', async () => {
    const t = await setup()
    // The cast gets a missing revoker past the parameter type. The recorder reads
    // `revoker.userID`, so handing the event on would throw there.
    t.sdk.listeners.advanced[0].onRecvMessageRevokedWithInfo?.('m1', undefined as never, '')
    expect(t.events).toEqual([])
  })
})

describe('friends and groups', () => {
  // Three types are tried to show that the caller's value is passed through and not fixed, unlike
  // `responseType`, which stays 1.
  it.each([1, 2, 3])('accepting an application of type %s passes that type on', async (type) => {
    const t = await setup()
    expect(await t.service.acceptFriendApplication('u1', type)).toBe(true)
    expect(t.sdk.callsOf('acceptFriendApplication')[0][0]).toEqual({ responseType: 1, type, userID: 'u1' })
  })

  it('deleting a friend whose history clear fails still deletes the conversation', async () => {
    const t = await setup()
    // Clearing the history is only one of the steps; its failure must neither stop the deletion of
    // the conversation nor turn the answer into false.
    t.sdk.answer('clearC2CHistoryMessage', { code: 1, desc: 'x' })
    expect(await t.service.deleteFriend('u1')).toBe(true)
    expect(t.sdk.callsOf('deleteFromFriendList')[0][0]).toEqual({ userIDList: ['u1'], deleteType: 2 })
    expect(t.sdk.callsOf('deleteConversation')[0][0]).toEqual({ conversationID: 'c2c_u1' })
  })

  it('adds a friend from the app, both ways', async () => {
    const t = await setup()
    await t.service.addFriend('u1', 'hello', 'Remark')
    expect(t.sdk.callsOf('addFriend')[0][0]).toMatchObject({
      userID: 'u1',
      remark: 'Remark',
      addWording: 'hello',
      addSource: 'FROM_APP',
      addType: 2,
    })
  })

  // A work group, where every member may invite: the members section offers everyone the tile.
  it('creates a work group with the invited members', async () => {
    const t = await setup()
    // The SDK's `data` is the new group's id, and `createGroup` hands it back unchanged.
    t.sdk.answer('createGroup', { code: 0, desc: '', data: 'g7' })
    expect(await t.service.createGroup(['a', 'b'])).toBe('g7')
    expect(t.sdk.callsOf('createGroup')[0][0]).toMatchObject({
      groupType: 'Work',
      groupName: '群聊',
      addOpt: 1,
      approveOpt: 2,
      memberList: [
        { userID: 'a', role: 200 },
        { userID: 'b', role: 200 },
      ],
    })
  })
})
