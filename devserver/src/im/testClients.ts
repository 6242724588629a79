/**
 * Test bench: one in-process engine over an in-memory database, and as many app-side SDK clients
 * as a test needs, each recording the events its listeners received.
 */
import Database from 'better-sqlite3'
import { LocalImSdk } from '../../../src/im/sdk/localImSdk'
import { inProcessTransport } from '../../../src/im/sdk/imTransport'
import type { BackendImUser } from './backendUsers'
import { MessagingEngine, type MessagingEngineOptions } from './engine'

export interface RecordedEvent {
  event: string
  args: unknown[]
}

export interface TestClient {
  userId: string
  sdk: LocalImSdk
  events: RecordedEvent[]
  /** Events of one name, in order. */
  seen(event: string): unknown[][]
  clear(): void
}

/**
 * Carol has allowType 0, Dave 2 and the rest 1, and Dave alone has role 5, so a test picks the
 * behaviour it needs by picking a user.
 */
const DEFAULT_USERS: BackendImUser[] = [
  { userId: '101', nickName: 'Alice', faceUrl: '/files/a.png', role: '2', userName: 'alice', allowType: 1 },
  { userId: '102', nickName: 'Bob', faceUrl: '', role: '2', userName: 'bob', allowType: 1 },
  { userId: '103', nickName: 'Carol', faceUrl: '', role: '2', userName: 'carol', allowType: 0 },
  { userId: '104', nickName: 'Dave', faceUrl: '', role: '2,5', userName: 'dave', allowType: 2 },
  { userId: '105', nickName: 'Support', faceUrl: '', role: '2', userName: 'support', allowType: 1 },
  { userId: '106', nickName: 'Erin', faceUrl: '', role: '2', userName: 'erin', allowType: 1 },
]

/** A signature the bench's verifier accepts until `expiresAtMs`. */
export function testSig(userId: string, expiresAtMs: number): string {
  // testSig('101', 5000) gives test:101:5000, which the verifier in TestBench splits again, so the
  // two have to change together.
  return `test:${userId}:${expiresAtMs}`
}

export class TestBench {
  readonly db = new Database(':memory:')
  readonly users: BackendImUser[]
  nowMs = Date.UTC(2026, 0, 10, 2, 0, 0)
  readonly engine: MessagingEngine
  readonly transport: ReturnType<typeof inProcessTransport>
  private readonly clients: TestClient[] = []

  constructor(options: MessagingEngineOptions & { users?: BackendImUser[] } = {}) {
    // A copy of the array, so a test that adds or removes users doesn't change the defaults for
    // the next bench. The user objects themselves are shared.
    this.users = [...(options.users ?? DEFAULT_USERS)]
    // The caller's options are spread last and so replace the bench's readUsers, now or verifySig.
    // The bench's own functions read this.users and nowMs at call time, so later changes to either
    // take effect.
    this.engine = new MessagingEngine(this.db, {
      readUsers: () => this.users,
      now: () => this.nowMs,
      verifySig: (sig, userId) => {
        const m = /^test:([^:]+):(\d+)$/.exec(sig)
        if (!m || m[1] !== userId) return 'invalid'
        // The expiry must lie strictly after now: at that very millisecond the signature already
        // counts as expired.
        return Number(m[2]) > this.nowMs ? 'ok' : 'expired'
      },
      ...options,
    })
    this.transport = inProcessTransport(this.engine)
  }

  id(userName: string): string {
    const u = this.users.find((x) => x.userName === userName)
    if (!u) throw new Error(`no test user ${userName}`)
    return u.userId
  }

  advance(seconds: number): void {
    this.nowMs += seconds * 1000
  }

  /** A client that has initialised, registered every listener and (unless told otherwise) logged in. */
  async client(
    userName: string,
    opts: { login?: boolean; sigTtlSeconds?: number } = {},
  ): Promise<TestClient> {
    const userId = this.id(userName)
    const sdk = new LocalImSdk({
      transport: this.transport,
      // Generous: on a busy machine a large request (a hundred invitations) takes seconds.
      timing: { retryMs: 5, maxRetryMs: 20, requestTimeoutMs: 15_000 },
    })
    const events: RecordedEvent[] = []
    // Any string property yields a recorder, so this one object serves as every listener without a
    // list of event names. That includes then, so awaiting the object itself would never settle.
    const record = new Proxy(
      {},
      {
        get: (_t, event) =>
          typeof event === 'string'
            ? (...args: unknown[]) => {
                events.push({ event, args })
              }
            : undefined,
      },
    )
    // The listeners go in before login, so events raised while logging in are recorded too.
    await sdk.initSDK({ sdkAppID: 1, listener: record })
    await sdk.addAdvancedMsgListener(record)
    await sdk.addConversationListener(record)
    await sdk.addFriendListener(record)
    await sdk.addGroupListener(record)
    if (opts.login !== false) {
      const r = await sdk.login({
        userID: userId,
        userSig: testSig(userId, this.nowMs + (opts.sigTtlSeconds ?? 3600) * 1000),
      })
      if (r.code !== 0) throw new Error(`login of ${userName} failed: ${r.code} ${r.desc}`)
    }
    const client: TestClient = {
      userId,
      sdk,
      events,
      seen: (event) => events.filter((e) => e.event === event).map((e) => e.args),
      clear: () => {
        // Emptied in place, because seen, the recorder and the client's events field share this
        // one array.
        events.length = 0
      },
    }
    this.clients.push(client)
    return client
  }

  /** Lets every queued frame arrive. */
  async settle(): Promise<void> {
    // A frame may cause another, so one turn of the timer queue may not be enough; five turns let
    // a short chain of replies run out.
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0))
  }

  /** Makes two users friends both ways through the engine. */
  befriend(a: string, b: string): void {
    const ia = this.id(a)
    const ib = this.id(b)
    this.engine.store.addFriend(ia, ib, '', 0)
    this.engine.store.addFriend(ib, ia, '', 0)
  }

  async close(): Promise<void> {
    // Clients stop first, one after another, while the engine still runs; the database closes
    // last, after the engine that uses it.
    for (const c of this.clients) await c.sdk.unInitSDK()
    this.engine.close()
    this.db.close()
  }
}

/** Sends a text and answers the engine's answer. */
export async function sendText(from: TestClient, to: { userID?: string; groupID?: string }, text: string) {
  const created = await from.sdk.createTextMessage({ text })
  if (!created.data) throw new Error('create failed')
  // A missing target is passed as an empty string. The result is returned unchecked, so a test can
  // also look at a refusal.
  return from.sdk.sendMessage({ id: created.data.id, receiver: to.userID ?? '', groupID: to.groupID ?? '' })
}
