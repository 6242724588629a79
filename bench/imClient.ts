/**
 * A second person, outside the browser: signs in over the REST API and talks to the messaging
 * socket as the app's SDK does, to send messages the page under test receives.
 */
import { randomBytes } from 'node:crypto'
import WebSocket from 'ws'
import { DEMO_PASSWORD } from './browser'

export interface SignedIn {
  userId: string
  token: string
  imSig: string
}

/**
 * The password defaults to the demo one, so bench users can be signed in by name alone.
 */
export async function restSignIn(
  baseURL: string,
  username: string,
  password = DEMO_PASSWORD,
): Promise<SignedIn> {
  const response = await fetch(new URL('/api/login', baseURL), {
    method: 'POST',
    headers: { 'content-type': 'application/json;charset=UTF-8' },
    body: JSON.stringify({ username, password }),
  })
  const body = (await response.json()) as {
    code: number
    msg?: string
    userId?: string
    token?: string
    tencentImSig?: string
  }
  // The JSON body decides success, not the HTTP status: a code other than 200, or an empty id,
  // token or signature, throws here, so callers never get a half-filled session.
  if (body.code !== 200 || !body.userId || !body.token || !body.tencentImSig)
    throw new Error(`sign-in of ${username} failed: ${body.code} ${body.msg ?? ''}`)
  return { userId: body.userId, token: body.token, imSig: body.tencentImSig }
}

/**
 * Costs a full sign-in, whose token and signature are dropped.
 */
export async function userIdOf(baseURL: string, username: string): Promise<string> {
  return (await restSignIn(baseURL, username)).userId
}

interface Reply {
  id: number
  code: number
  desc: string
  data?: unknown
}

export class ImClient {
  private nextId = 1
  /**
   * Resolvers of requests still in flight, keyed by request id; an entry leaves on its reply or on
   * its timeout.
   */
  private readonly waiting = new Map<number, (r: Reply) => void>()

  private constructor(
    private readonly ws: WebSocket,
    readonly userId: string,
  ) {
    ws.on('message', (raw) => {
      let frame: unknown
      try {
        frame = JSON.parse(String(raw))
      } catch {
        return
      }
      // Only frames with an id and no event settle a request; others are ignored. A reply arriving
      // after its timeout finds no entry and does nothing.
      if (frame && typeof frame === 'object' && 'id' in frame && !('event' in frame)) {
        const reply = frame as Reply
        this.waiting.get(reply.id)?.(reply)
        this.waiting.delete(reply.id)
      }
    })
  }

  /**
   * Resolves only after the socket is open and the login request was answered with code 0, so a
   * caller can send at once.
   */
  static async connect(baseURL: string, username: string): Promise<ImClient> {
    const session = await restSignIn(baseURL, username)
    const url = new URL('/im', baseURL)
    // The socket follows the page's scheme: https gives wss, anything else ws.
    url.protocol = url.protocol === 'https:' ? 'wss:' : 'ws:'
    const ws = new WebSocket(url)
    await new Promise<void>((resolve, reject) => {
      ws.once('open', () => resolve())
      ws.once('error', reject)
    })
    const client = new ImClient(ws, session.userId)
    await client.request('login', { userID: session.userId, userSig: session.imSig })
    return client
  }

  async request(op: string, args: Record<string, unknown> = {}): Promise<unknown> {
    // Each call takes a fresh id, so several requests can overlap and be answered in any order.
    const id = this.nextId++
    const reply = await new Promise<Reply>((resolve, reject) => {
      const timer = setTimeout(() => {
        this.waiting.delete(id)
        reject(new Error(`${op}: no answer`))
      }, 15_000)
      // Registered before the send, so the reply always finds its resolver; clearing the timer
      // keeps it from firing later.
      this.waiting.set(id, (r) => {
        clearTimeout(timer)
        resolve(r)
      })
      this.ws.send(JSON.stringify({ id, op, args }))
    })
    if (reply.code !== 0) throw new Error(`${op} answered ${reply.code} ${reply.desc}`)
    return reply.data
  }

  /** Sends a text to a user; answers the message id. */
  async sendText(to: { userID?: string; groupID?: string }, text: string): Promise<string> {
    // The id is made here, 16 random bytes as 32 hex digits, and returned only once the service
    // accepted the message.
    const msgID = randomBytes(16).toString('hex')
    await this.request('sendMessage', {
      msgID,
      receiver: to.userID ?? '',
      groupID: to.groupID ?? '',
      elemType: 1,
      textElem: { text },
    })
    return msgID
  }

  /** The newest messages of a one-to-one chat, newest first. */
  async c2cHistory(userID: string, count = 50): Promise<{ msgID?: string; textElem?: { text?: string } }[]> {
    return (await this.request('getC2CHistoryMessageList', { userID, count })) as {
      msgID?: string
      textElem?: { text?: string }
    }[]
  }

  /**
   * Does not settle waiting requests; those reject when their 15 s timers run out.
   */
  close(): void {
    this.ws.close()
  }
}
