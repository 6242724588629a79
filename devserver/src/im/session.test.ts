/*
 * Drives SDK clients through a TestBench and checks how a login session starts and ends: by a
 * second login, an expired signature, a dropped connection or a logout. Each test gets its own
 * bench, which also supplies the clock and the transport, so a test can move time forward or cut
 * connections. Calls are judged by their result code, pushed events by what the client recorded,
 * after settle() has let them arrive.
 */
import { LoginStatus } from '../../../src/im/sdk/imSdk'
import { TestBench, sendText, testSig } from './testClients'

let bench: TestBench

beforeEach(() => {
  bench = new TestBench()
})

afterEach(async () => {
  await bench.close()
})

describe('login sessions', () => {
  it('a second login of the same user tells the first it was kicked offline', async () => {
    bench.befriend('alice', 'bob')
    const first = await bench.client('alice')
    const second = await bench.client('alice')
    await bench.settle()
    // One argument list is recorded per event, so [[]] means the event came once without arguments
    // and [] means it never came.
    expect(first.seen('onKickedOffline')).toEqual([[]])
    expect(second.seen('onKickedOffline')).toEqual([])
    expect((await first.sdk.getLoginStatus()).data).toBe(LoginStatus.logout)
    expect((await first.sdk.getFriendList()).code).toBe(2024)
    // messages now reach only the new login
    const bob = await bench.client('bob')
    await sendText(bob, { userID: first.userId }, 'hi')
    await bench.settle()
    expect(second.seen('onRecvNewMessage')).toHaveLength(1)
    expect(first.seen('onRecvNewMessage')).toHaveLength(0)
  })

  it('an expired signature is refused at login with its own code', async () => {
    const alice = await bench.client('alice', { login: false })
    // The signature ran out one millisecond before the bench's present time.
    const r = await alice.sdk.login({ userID: alice.userId, userSig: testSig(alice.userId, bench.nowMs - 1) })
    expect(r.code).toBe(70001)
    expect((await alice.sdk.getLoginStatus()).data).toBe(LoginStatus.logout)
  })

  it('a signature that expires during the session is reported as expired', async () => {
    const alice = await bench.client('alice', { sigTtlSeconds: 60 })
    expect((await alice.sdk.getFriendList()).code).toBe(0)
    // 61 seconds pass the 60-second lifetime, so the next request is the one that meets the
    // expiry.
    bench.advance(61)
    expect((await alice.sdk.getFriendList()).code).toBe(70001)
    await bench.settle()
    expect(alice.seen('onUserSigExpired')).toEqual([[]])
    expect((await alice.sdk.getLoginStatus()).data).toBe(LoginStatus.logout)
  })

  it('reports connecting, connected and failed, reconnects and logs in again', async () => {
    bench.befriend('alice', 'bob')
    const alice = await bench.client('alice')
    await bench.settle()
    expect(alice.events.map((e) => e.event).slice(0, 2)).toEqual(['onConnecting', 'onConnectSuccess'])
    // Forget the first connect, so that the list below starts with the drop.
    alice.clear()
    bench.transport.dropAll()
    // This wait is in real time, to let the client's reconnect run.
    await new Promise((r) => setTimeout(r, 60))
    const states = alice.events.map((e) => e.event).filter((e) => e.startsWith('onConnect'))
    expect(states.slice(0, 3)).toEqual(['onConnectFailed', 'onConnecting', 'onConnectSuccess'])
    await bench.settle()
    // the new connection is logged in as before
    const bob = await bench.client('bob')
    // The test never calls login again, so this message can reach alice only if the client did so
    // itself.
    await sendText(bob, { userID: alice.userId }, 'still there?')
    await bench.settle()
    expect(alice.seen('onRecvNewMessage')).toHaveLength(1)
  })

  it('logout ends the session; requests then fail', async () => {
    const alice = await bench.client('alice')
    expect((await alice.sdk.logout()).code).toBe(0)
    expect((await alice.sdk.getConversationList({ nextSeq: '0', count: 100 })).code).toBe(2024)
  })
})
