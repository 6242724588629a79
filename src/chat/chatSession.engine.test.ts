/*
 * Runs a chat's message list against the messaging engine instead of scripted answers. Each test
 * makes two users friends, signs both in over the bench's transport, opens the chat on bob's side
 * and reads messageList.snapshot. Sends and revokes travel through the engine, so bench.settle()
 * has to come between an action and what is expected of it.
 */
import { TestBench, testSig } from '../../devserver/src/im/testClients'
import { LocalImSdk } from '../im/sdk/localImSdk'
import { makeTestImService, type TestImService } from '../im/testing/makeTestImService'
import { ChatMessageListStore } from './chatMessageListStore'
import { ChatSessionStore } from './chatSessionStore'

interface User extends TestImService {
  userId: string
}

let bench: TestBench
beforeEach(() => {
  bench = new TestBench()
})
afterEach(async () => {
  await bench.close()
})

async function signIn(name: string): Promise<User> {
  const userId = bench.id(name)
  const local = new LocalImSdk({
    transport: bench.transport,
    timing: { retryMs: 5, maxRetryMs: 20, requestTimeoutMs: 2000 },
  })
  const t = await makeTestImService(local)
  t.session.currentUserId = userId
  // The signature's time is counted from the bench's clock, one hour ahead of it, not from the
  // machine's clock.
  t.session.currentSig = testSig(userId, bench.nowMs + 3600_000)
  t.session.supportUserId = bench.id('support')
  expect(await t.service.initSdk(1)).toBe(true)
  expect(await t.service.login(userId, t.session.currentSig)).toBe(true)
  await t.service.loadFriendList()
  return { ...t, userId }
}

/**
 * Ties the store to this one user's service and data, so alice and bob stay separate. The list is
 * started by hand because no page is mounted here to do it.
 */
function openChat(user: User, conversationId: string): ChatSessionStore {
  const service = user.service
  const store = new ChatSessionStore(conversationId, {
    getHistoryMessages: (id, cursor) => service.getHistoryMessages(id, cursor),
    markConversationRead: (id) => service.markConversationRead(id),
    addMessageListener: (l) => service.addMessageListener(l),
    findUserInfo: (id) => user.store.findUserInfo(id),
  })
  store.messageList.start()
  return store
}

const texts = (list: ChatMessageListStore) => list.snapshot.messages.map((m) => m.textElem?.text)

describe('a chat over the messaging engine', () => {
  it('pages the history, shows its own send once and replaces the echo with the sent copy', async () => {
    bench.befriend('alice', 'bob')
    const alice = await signIn('alice')
    const bob = await signIn('bob')
    for (let i = 1; i <= 25; i++) {
      // The clock moves on before each send, so no two of the 25 messages are sent at the same
      // bench time.
      bench.advance(1)
      await alice.service.createTextMessage([], undefined, 'c2c_' + bob.userId, 'm' + i)
      await bench.settle()
    }

    const chat = openChat(bob, 'c2c_' + alice.userId)
    await bench.settle()
    // The newest message comes first and the first page holds 20: i = 0 gives m25 and i = 19 gives
    // m6. Loading older ones then adds the remaining five at the end of the list.
    expect(texts(chat.messageList)).toEqual(Array.from({ length: 20 }, (_, i) => 'm' + (25 - i)))
    await chat.messageList.loadOlderMessages()
    expect(texts(chat.messageList).slice(-5)).toEqual(['m5', 'm4', 'm3', 'm2', 'm1'])

    await bob.service.createTextMessage([], undefined, 'c2c_' + alice.userId, 'reply')
    await bench.settle()
    const rows = chat.messageList.snapshot.messages.filter((m) => m.textElem?.text === 'reply')
    // A send can reach the list as a local echo and again as the sent copy; both must end up in
    // one row.
    expect(rows).toHaveLength(1)
    expect(rows[0]).toMatchObject({ status: 2, isSelf: true })
    expect(chat.messageList.snapshot.messages[0]).toBe(rows[0])
  })

  it('a message from the peer arrives live and a revoke turns its row into the revoked notice', async () => {
    bench.befriend('alice', 'bob')
    const alice = await signIn('alice')
    const bob = await signIn('bob')
    const chat = openChat(bob, 'c2c_' + alice.userId)
    await bench.settle()
    expect(chat.messageList.snapshot.messages).toEqual([])

    await alice.service.createTextMessage([], undefined, 'c2c_' + bob.userId, 'oops')
    await bench.settle()
    const row = chat.messageList.snapshot.messages[0]
    expect(row).toMatchObject({ textElem: { text: 'oops' }, isSelf: false })
    // Alice revokes by the id that bob's row carries, so this also needs both sides to know the
    // message by the same id.
    expect(await alice.service.revokeMessage(row.msgID ?? '')).toBe(true)
    await bench.settle()
    // The revoked message keeps its row: the count stays 1 and the row gains the revoker.
    expect(chat.messageList.snapshot.messages).toHaveLength(1)
    expect(chat.messageList.snapshot.messages[0].revokerInfo?.userID).toBe(alice.userId)
  })

  it('a closed chat hears nothing more', async () => {
    bench.befriend('alice', 'bob')
    const alice = await signIn('alice')
    const bob = await signIn('bob')
    const chat = openChat(bob, 'c2c_' + alice.userId)
    await bench.settle()
    chat.messageList.stop()
    // Zero shows that the list really took its listener off the service and does not merely ignore
    // what arrives.
    expect(bob.service.messageListenerCount).toBe(0)
    await alice.service.createTextMessage([], undefined, 'c2c_' + bob.userId, 'late')
    await bench.settle()
    expect(chat.messageList.snapshot.messages).toEqual([])
  })
})
