/*
 * Checks the limits of a messaging connection against a real server: frame size before and after
 * sign-in, frames per second, and fairness between connections. Each test calls start() with the
 * limits it needs and then opens peers, bare WebSockets that record the ids of their answers. The
 * rate limit reads a clock that only the tests move, so how many frames a second allows does not
 * depend on the speed of the machine.
 */
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import Database from 'better-sqlite3'
import WebSocket from 'ws'
import { attachMessagingEngine, type AttachedMessagingEngine } from './index'
import type { ConnectionLimits } from './connectionPacer'
import { testSig } from './testClients'
import { until } from '../testing/liveServer'

const users = [
  { userId: '1', nickName: 'A', faceUrl: '', role: '2', userName: 'a', allowType: 1 },
  { userId: '2', nickName: 'B', faceUrl: '', role: '2', userName: 'b', allowType: 1 },
]

let server: Server
let attached: AttachedMessagingEngine
let address: string
/**
 * Handed to the engine as its time source. It stands still until a test adds to it, so no new
 * second begins on its own.
 */
const clock = { now: Date.UTC(2026, 0, 10) }
/**
 * Each socket opened by peer(), so that the clean-up can end those a test left open.
 */
const sockets: WebSocket[] = []

async function start(limits: Partial<ConnectionLimits>): Promise<void> {
  server = createServer((_req, res) => res.end('app'))
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
  address = `ws://127.0.0.1:${(server.address() as AddressInfo).port}/im`
  attached = attachMessagingEngine(server, new Database(':memory:'), {
    readUsers: () => users,
    verifySig: (sig, userId) => (sig === testSig(userId, 9e15) ? 'ok' : 'invalid'),
    log: () => {},
    now: () => clock.now,
    limits,
  })
}

afterEach(async () => {
  // splice(0) empties the list while handing over its sockets, so the next test starts with none.
  // They go before server.close(), which waits for open connections.
  for (const ws of sockets.splice(0)) ws.terminate()
  attached.close()
  await new Promise((r) => server.close(r))
})

interface Peer {
  /** Ids of the answers received, in order. */
  answered: number[]
  closedWith: number | undefined
  send(id: number, op: string, args?: unknown): void
  /**
   * Sends a request and settles with the answer of the same id, so ids must not repeat within a
   * peer.
   */
  ask(id: number, op: string, args?: unknown): Promise<{ code: number }>
  /** Settles as soon as this many answers have come. */
  answeredCount(n: number): Promise<void>
}

/** A connection; `log` takes "<name> <id>" for each answer, in the order the answers came. */
async function peer(signIn: string | undefined, log?: { name: string; into: string[] }): Promise<Peer> {
  const ws = new WebSocket(address)
  sockets.push(ws)
  await new Promise((r) => ws.once('open', r))
  const waiting = new Map<number, (reply: { code: number }) => void>()
  const counts: { n: number; reached: () => void }[] = []
  const p: Peer = {
    answered: [],
    closedWith: undefined,
    send: (id, op, args = {}) => ws.send(JSON.stringify({ id, op, args })),
    ask: (id, op, args = {}) => {
      // The resolver is stored before the frame is sent, so the answer always finds it.
      const answer = new Promise<{ code: number }>((resolve) => waiting.set(id, resolve))
      p.send(id, op, args)
      return answer
    },
    answeredCount: (n) =>
      p.answered.length >= n ? Promise.resolve() : new Promise((reached) => counts.push({ n, reached })),
  }
  ws.on('message', (raw) => {
    const frame = JSON.parse(String(raw)) as { id?: number; code: number; event?: string }
    // Pushed events are not answers and must not count towards the limits tested here.
    if (frame.event !== undefined || frame.id === undefined) return
    p.answered.push(frame.id)
    log?.into.push(`${log.name} ${frame.id}`)
    waiting.get(frame.id)?.(frame)
    // A count already reached is called again on later answers, which does nothing to a settled
    // promise.
    for (const c of counts) if (p.answered.length >= c.n) c.reached()
  })
  ws.on('close', (code) => (p.closedWith = code))
  // Without a listener, an 'error' event would be thrown and break the test run.
  ws.on('error', () => {})
  // Sign-in uses id 0, so a signed-in peer's `answered` starts with 0 and tests number their own
  // requests from 1.
  if (signIn)
    expect((await p.ask(0, 'login', { userID: signIn, userSig: testSig(signIn, 9e15) })).code).toBe(0)
  return p
}

describe('limits of a messaging connection', () => {
  // With the limits set below, 4000 characters of padding exceed the 2048 bytes allowed before
  // sign-in but stay under the 65,536 allowed after it, while 70,000 exceed both. The two closings
  // with 1009 come from different places: the first from the check in attachSocket, the second
  // from the WebSocket server's maxPayload. A small frame before sign-in is let through and merely
  // answered as not logged in.
  it.each([
    // signed in, size of the frame's padding, then: the close code, or the answer
    ['before sign-in, a frame above the sign-in limit', false, 4000, { closed: 1009 }],
    ['after sign-in, a frame above the frame limit', true, 70_000, { closed: 1009 }],
    ['after sign-in, a frame above the sign-in limit only', true, 4000, { answer: 0 }],
    ['before sign-in, a small frame', false, 100, { answer: 2024 }],
  ])('%s', async (_label, signedIn, padding, outcome) => {
    await start({ loginFrameBytes: 2048, frameBytes: 64 * 1024 })
    const p = await peer(signedIn ? '1' : undefined)
    if ('closed' in outcome) {
      p.send(1, 'getFriendList', { padding: 'x'.repeat(padding) })
      await until(() => p.closedWith !== undefined)
      expect(p.closedWith).toBe(outcome.closed)
    } else {
      expect((await p.ask(1, 'getFriendList', { padding: 'x'.repeat(padding) })).code).toBe(outcome.answer)
    }
  })

  it('handles a limited number of frames per connection and second; the others wait their turn', async () => {
    await start({ framesPerSecond: 20 })
    const flooder = await peer('1')
    for (let id = 1; id <= 100; id++) flooder.send(id, 'getFriendList')
    // the sign-in took one of the second's twenty
    await until(() => flooder.answered.length === 20)
    const other = await peer(undefined)
    // The flooder has used up its second, yet this connection is answered: each has its own
    // allowance.
    expect((await other.ask(1, 'getFriendList')).code).toBe(2024)
    expect(flooder.answered).toHaveLength(20)
    // Opens the next second, which lets twenty more frames through.
    clock.now += 1000
    await until(() => flooder.answered.length === 40)
    expect((await other.ask(2, 'getFriendList')).code).toBe(2024)
    expect(flooder.answered).toHaveLength(40)
    // Forty answers are the sign-in and the first 39 requests, in the order sent: 1 to 19 in the
    // first second and 20 to 39 in the next.
    expect(flooder.answered.slice(1)).toEqual(Array.from({ length: 39 }, (_, i) => i + 1))
  })

  it('answers another connection while one connection’s pile of frames is still being worked off', async () => {
    // The rate is set far above the pile, so the limit never holds a frame back and the test sees
    // only how the work is shared out.
    await start({ framesPerSecond: 1_000_000 })
    const log: string[] = []
    const flooder = await peer('1', { name: 'flood', into: log })
    const pile = 2000
    for (let id = 1; id <= pile; id++) flooder.send(id, 'getFriendList')
    // Another user connects and signs in as soon as the pile has started to be worked off.
    await flooder.answeredCount(2)
    await peer('2', { name: 'other', into: log })
    await flooder.answeredCount(pile + 1)
    // The pile is answered in the order it was sent, and the newcomer's sign-in did not wait
    // for the end of it: it came while the flood's answers were still coming.
    expect(flooder.answered).toEqual(Array.from({ length: pile + 1 }, (_, i) => i))
    const signedIn = log.indexOf('other 0')
    expect(signedIn).toBeGreaterThan(log.indexOf('flood 1'))
    expect(signedIn).toBeLessThan(log.indexOf(`flood ${pile}`))
  })
})
