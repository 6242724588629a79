/*
 * Tests the conversation list that `LocalImSdk` keeps on the client, for the most part end to end
 * against the engine of a `TestBench`. The main measure is the number of `getConversationList`
 * requests that reach the engine: an unchanged count means the answer came from the kept list. A
 * second group follows messages the engine refused, which can stand in the list although the
 * engine does not have them. The last group drives `LocalConversationList` alone, with a
 * hand-written request function in place of a connection. Bench and SDK list are made anew for
 * every test.
 */
import { TestBench, sendText, testSig } from '../../../devserver/src/im/testClients'
import type { ImTransportFactory, ImWireRequest } from './imTransport'
import type { V2TimConversation } from './imSdkRecords'
import { LocalConversationList } from './localConversations'
import type { ImSdkResult } from './imSdk'
import { LocalImSdk } from './localImSdk'

let bench: TestBench
let sdks: LocalImSdk[]

beforeEach(() => {
  bench = new TestBench()
  sdks = []
})

afterEach(async () => {
  // The SDKs shut down before the bench, while the engine they talk to still exists. Only SDKs
  // made by `alice` are in this array; those from `bench.client` are not.
  for (const s of sdks) await s.unInitSDK()
  await bench.close()
})

/** Alice's SDK, counting the list requests that reach the engine. */
async function alice(): Promise<{ sdk: LocalImSdk; engineLists: () => number }> {
  // Kept outside the factory, which is called again for a new connection, so the count carries on
  // across reconnects.
  let lists = 0
  const counting: ImTransportFactory = () => {
    const inner = bench.transport()
    return {
      open: (h) => inner.open(h),
      close: () => inner.close(),
      send: (req: ImWireRequest) => {
        if (req.op === 'getConversationList') lists++
        inner.send(req)
      },
    }
  }
  // The short retry delays let a dropped link come back well inside the 60 ms that a test below
  // waits.
  const sdk = new LocalImSdk({
    transport: counting,
    timing: { retryMs: 5, maxRetryMs: 20, requestTimeoutMs: 2000 },
  })
  sdks.push(sdk)
  await sdk.initSDK({ sdkAppID: 1, listener: {} })
  const userID = bench.id('alice')
  // The expiry is counted from the bench's clock and not the system's, as the tests move that
  // clock by hand.
  const r = await sdk.login({ userID, userSig: testSig(userID, bench.nowMs + 3_600_000) })
  expect(r.code).toBe(0)
  return { sdk, engineLists: () => lists }
}

/**
 * Reads the whole list by following the cursor until `isFinished`, checking the code of each page.
 * A small `count` forces several calls: with two conversations and a count of 1, a single row
 * comes back per page.
 */
async function list(sdk: LocalImSdk, count = 100): Promise<V2TimConversation[]> {
  const out: V2TimConversation[] = []
  let nextSeq = '0'
  for (;;) {
    const r = await sdk.getConversationList({ nextSeq, count })
    expect(r.code).toBe(0)
    out.push(...(r.data?.conversationList ?? []))
    if (r.data?.isFinished) return out
    nextSeq = r.data?.nextSeq ?? '0'
  }
}

const ids = (l: V2TimConversation[]) => l.map((c) => c.conversationID)

describe('the local SDK keeps the conversation list', () => {
  beforeEach(() => {
    bench.befriend('alice', 'bob')
    bench.befriend('alice', 'carol')
  })

  it('answers from what it keeps, in the engine order, and follows new messages, pins and deletions', async () => {
    const bob = await bench.client('bob')
    const carol = await bench.client('carol')
    const { sdk, engineLists } = await alice()
    await sendText(bob, { userID: bench.id('alice') }, 'one')
    // Moves the clock so that the two messages get different times; the order expected below
    // depends on which one is the later.
    bench.advance(1)
    await sendText(carol, { userID: bench.id('alice') }, 'two')
    await bench.settle()

    const first = await list(sdk, 1)
    expect(ids(first)).toEqual(['c2c_' + bench.id('carol'), 'c2c_' + bench.id('bob')])
    // Taken after the first full read. The same number is expected at the end, so the message, the
    // pin and the deletion in between must all have been followed without asking the engine.
    const asked = engineLists()

    bench.advance(1)
    await sendText(bob, { userID: bench.id('alice') }, 'three')
    await bench.settle()
    const second = await list(sdk)
    expect(ids(second)).toEqual(['c2c_' + bench.id('bob'), 'c2c_' + bench.id('carol')])
    // The two unread messages are "one" and "three", neither of which was marked as read.
    expect(second[0]).toMatchObject({ unreadCount: 2, lastMessage: { textElem: { text: 'three' } } })
    // The unchanged conversation is the very object answered before.
    expect(second[1]).toBe(first[0])

    expect(
      (await sdk.pinConversation({ conversationID: 'c2c_' + bench.id('carol'), isPinned: true })).code,
    ).toBe(0)
    await bench.settle()
    // Carol comes first although Bob's message is newer: a pin outranks time.
    expect(ids(await list(sdk))).toEqual(['c2c_' + bench.id('carol'), 'c2c_' + bench.id('bob')])

    expect((await sdk.deleteConversation({ conversationID: 'c2c_' + bench.id('bob') })).code).toBe(0)
    await bench.settle()
    expect(ids(await list(sdk))).toEqual(['c2c_' + bench.id('carol')])
    expect(engineLists()).toBe(asked)
    // Whatever it kept is what the engine itself answers.
    const engine = bench.engine.actAs(bench.id('alice'), 'getConversationList', { nextSeq: '0', count: 100 })
    // The JSON round trip drops undefined keys, as a real link would. `toMatchObject` lets the
    // engine's rows have extra keys, but the number of rows and their order must be the same.
    expect(JSON.parse(JSON.stringify(engine.data))).toMatchObject({ conversationList: await list(sdk) })
  })

  it.each([
    ['a dropped link', () => bench.transport.dropAll()],
    [
      'a change of a friend the list shows',
      () =>
        void bench.engine.actAs(bench.id('alice'), 'setFriendInfo', {
          userID: bench.id('bob'),
          friendRemark: 'B',
        }),
    ],
  ])('asks the engine again after %s', async (_name, change) => {
    const bob = await bench.client('bob')
    const { sdk, engineLists } = await alice()
    await sendText(bob, { userID: bench.id('alice') }, 'hi')
    await bench.settle()
    await list(sdk)
    const asked = engineLists()
    change()
    // A real delay, since the reconnect runs on a timer: the first retry comes 5 ms after the
    // drop.
    await new Promise((r) => setTimeout(r, 60))
    await bench.settle()
    const again = await list(sdk)
    expect(engineLists()).toBeGreaterThan(asked)
    expect(ids(again)).toEqual(['c2c_' + bench.id('bob')])
  })

  it('a new name of the peer reaches the kept list', async () => {
    const bob = await bench.client('bob')
    const { sdk } = await alice()
    await sendText(bob, { userID: bench.id('alice') }, 'hi')
    await bench.settle()
    expect((await list(sdk))[0].showName).toBe('Bob')
    // A stranger's conversation has no friendship event to carry the new name.
    bench.engine.store.removeFriend(bench.id('alice'), bench.id('bob'))
    const u = bench.users.find((x) => x.userName === 'bob')
    if (u) u.nickName = 'Bobby'
    bench.engine.syncUsers()
    await bench.settle()
    expect((await list(sdk))[0].showName).toBe('Bobby')
  })

  it('refuses a cursor or count the engine would refuse, and a list while logged out', async () => {
    const { sdk } = await alice()
    // A cursor that is not a number, a negative one, and counts just outside the range: 0 and
    // 1001. The paging test further down uses 1000.
    for (const args of [
      { nextSeq: 'x', count: 10 },
      { nextSeq: '0', count: 0 },
      { nextSeq: '0', count: 1001 },
      { nextSeq: '-1', count: 10 },
    ])
      expect((await sdk.getConversationList(args)).code).not.toBe(0)
    await sdk.logout()
    expect((await sdk.getConversationList({ nextSeq: '0', count: 10 })).code).not.toBe(0)
  })
})

describe('a message the engine has not stored', () => {
  beforeEach(() => bench.befriend('alice', 'bob'))

  const lastOf = async (sdk: LocalImSdk, conversationID: string) =>
    (await list(sdk)).find((c) => c.conversationID === conversationID)?.lastMessage

  it('stands as its conversation’s last message while sending and once failed, with the sender’s picture', async () => {
    const bob = await bench.client('bob')
    const { sdk, engineLists } = await alice()
    const told: V2TimConversation[] = []
    await sdk.addConversationListener({ onConversationChanged: (l) => void told.push(...l) })
    const withBob = 'c2c_' + bench.id('bob')
    // Creates and sends in two steps so that the id is known apart from the answer; the checks
    // below find the message by that id.
    const send = async (text: string) => {
      const created = await sdk.createTextMessage({ text })
      const id = created.data?.id ?? ''
      return { id, answer: await sdk.sendMessage({ id, receiver: bench.id('bob'), groupID: '' }) }
    }
    await sendText(bob, { userID: bench.id('alice') }, 'hi')
    // Polls because the message reaches the kept list by a push that arrives some time later.
    await vi.waitFor(async () => expect((await lastOf(sdk, withBob))?.textElem?.text).toBe('hi'))
    const sent = (await send('first')).answer
    expect(sent.data?.faceUrl).toBeTruthy()

    // bob blocks alice: her next message is refused
    bench.engine.actAs(bench.id('bob'), 'addToBlackList', { userIDList: [bench.id('alice')] })
    // "first" has to be the kept last message before the refused send, as it is the one expected
    // back after the deletion.
    await vi.waitFor(async () => expect((await lastOf(sdk, withBob))?.textElem?.text).toBe('first'))
    const { id, answer: failed } = await send('second')
    expect(failed.code).toBe(20007)
    // The final copy keeps the sender's name and picture, as the stored ones have them.
    expect(failed.data).toMatchObject({
      status: 3,
      nickName: sent.data?.nickName,
      faceUrl: sent.data?.faceUrl,
    })

    // The list was told at once of the sending message, then of its failure.
    const marks = told.map((c) => c.lastMessage).filter((m) => m?.msgID === id)
    // Filtering by id leaves out the changes caused by "hi" and "first". What remains must be
    // exactly one notice while sending, then one for the failure.
    expect(marks.map((m) => m?.status)).toEqual([1, 3])
    expect(await lastOf(sdk, withBob)).toMatchObject({ msgID: id, status: 3, textElem: { text: 'second' } })
    // It stays when the list is fetched anew.
    const asked = engineLists()
    // The engine never stored the refused message, so a fresh list from it can't contain the
    // message; the client has to put it back on top.
    bench.transport.dropAll()
    await vi.waitFor(async () => {
      expect(await lastOf(sdk, withBob)).toMatchObject({ msgID: id, status: 3 })
      // Checked inside the same poll, since the check before it would also pass on the old list,
      // before anything was fetched again.
      expect(engineLists()).toBeGreaterThan(asked)
    })

    // Deleting it brings the stored last message back.
    expect((await sdk.deleteMessages({ msgIDs: [id] })).code).toBe(0)
    // Read without polling: the listener must have been told by the time the delete call answers.
    expect(told.at(-1)?.lastMessage).toMatchObject({ textElem: { text: 'first' } })
    expect(await lastOf(sdk, withBob)).toMatchObject({ textElem: { text: 'first' } })
  })

  it('gives way to the engine’s newer message, its own stored copy or another one', async () => {
    const bob = await bench.client('bob')
    // A bench client, which hides the `alice` helper inside this test; no count of engine requests
    // is needed here.
    const alice = await bench.client('alice')
    const withBob = 'c2c_' + bench.id('bob')
    await sendText(bob, { userID: bench.id('alice') }, 'hi')
    await vi.waitFor(async () => expect((await lastOf(alice.sdk, withBob))?.textElem?.text).toBe('hi'))
    bench.engine.actAs(bench.id('bob'), 'addToBlackList', { userIDList: [bench.id('alice')] })
    expect((await sendText(alice, { userID: bench.id('bob') }, 'lost')).code).toBe(20007)
    // The refused message stands as the last one first, so the next step really shows it giving
    // way to "newer".
    expect(await lastOf(alice.sdk, withBob)).toMatchObject({ status: 3 })
    await sendText(bob, { userID: bench.id('alice') }, 'newer')
    await vi.waitFor(async () => expect((await lastOf(alice.sdk, withBob))?.textElem?.text).toBe('newer'))

    bench.engine.actAs(bench.id('bob'), 'deleteFromBlackList', { userIDList: [bench.id('alice')] })
    const ok = await sendText(alice, { userID: bench.id('bob') }, 'through')
    expect(ok.code).toBe(0)
    // The id is that of the send's own answer, and status 2 replaces the 3 of the earlier failed
    // message.
    expect(await lastOf(alice.sdk, withBob)).toMatchObject({ msgID: ok.data?.msgID, status: 2 })
  })
})

describe('LocalConversationList on its own', () => {
  // Smaller numbers come first: `conv(0)` has order key 10000 and `conv(1)` has 9999, so the array
  // below is already in list order.
  const conv = (i: number): V2TimConversation => ({ conversationID: `c2c_u${i}`, orderkey: 10_000 - i })

  it('fetches again when the list moved between two pages, so nothing slips past the cursor', async () => {
    // More rows than the largest page used here, so one full fetch takes at least two requests.
    let engine = Array.from({ length: 1500 }, (_, i) => conv(i))
    let asked = 0
    // The request function needs the list to send it an event, but the list is constructed with
    // that function; this object is filled in afterwards to break the circle.
    const holder: { kept?: LocalConversationList } = {}
    const request = async <T>(_op: string, args: unknown): Promise<ImSdkResult<T>> => {
      const { nextSeq, count } = args as { nextSeq: string; count: number }
      const start = Number(nextSeq)
      // Cut before the deletion below, so the first page still contains the row that is about to
      // go.
      const page = engine.slice(start, start + count)
      asked++
      if (asked === 1) {
        // Between the first and the second page the top conversation is deleted: what was at
        // position 1000 moves to 999, behind the cursor.
        const [gone, ...rest] = engine
        engine = rest
        // Queued before this function returns, so the event is handled before the caller resumes
        // with the first page.
        queueMicrotask(() =>
          holder.kept?.follow('onConversationDeleted', 'conversation', [[gone.conversationID]]),
        )
      }
      // For the first request this is 1000, while the array has shrunk to 1499. Row `c2c_u1000`
      // now sits at 999, so going on from 1000 would skip it.
      const next = start + page.length
      const data = {
        nextSeq: next >= engine.length ? '0' : String(next),
        isFinished: next >= engine.length,
        conversationList: page,
      }
      return { code: 0, desc: '', data: data as T }
    }
    const kept = new LocalConversationList(request)
    holder.kept = kept
    const all: V2TimConversation[] = []
    let nextSeq = '0'
    for (;;) {
      const r = await kept.page({ nextSeq, count: 1000 })
      all.push(...(r.data?.conversationList ?? []))
      if (r.data?.isFinished) break
      nextSeq = r.data?.nextSeq ?? '0'
    }
    // `engine` is the array after the deletion, so `c2c_u0` must be gone and `c2c_u1000` present
    // among 1499 rows. Sorting both sides leaves the order out of this check.
    expect(all.map((c) => c.conversationID).sort()).toEqual(engine.map((c) => c.conversationID).sort())
    // Two requests would cover the rows if nothing had moved; a third shows that the fetch began
    // again.
    expect(asked).toBeGreaterThan(2)
  })
})
