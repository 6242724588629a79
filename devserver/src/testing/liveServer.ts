/**
 * The whole dev server on a free loopback port, for tests that need its real sockets: REST sign-in
 * over HTTP and raw messaging connections that record the events pushed to them.
 */
import WebSocket from 'ws'
import { startDevServer, type RunningDevServer } from '../server'
import type { DevOptions } from '../settings'

export interface LiveServer {
  url: string
  /**
   * Messages in the order the server sent them, filled by the sink passed at start. A test that
   * passes its own `smsSink` in the settings replaces that sink, and this list then stays empty.
   */
  sms: { phone: string; text: string }[]
  /**
   * Resolves with the parsed JSON body whatever the HTTP status was; the status itself is not
   * handed on, so callers judge by fields such as `code`.
   */
  call(method: string, path: string, body?: unknown, token?: string): Promise<Record<string, unknown>>
  signIn(userName: string, password?: string): Promise<{ userId: string; token: string; imSig: string }>
  socket(): Promise<ImSocket>
  close(): Promise<void>
}

export interface ImReplyFrame {
  id: number
  code: number
  desc: string
  data?: unknown
}

export interface ImSocket {
  /** Names of the events pushed so far, in order. */
  events: string[]
  /** Sends one request and waits for its answer. */
  request(op: string, args?: unknown): Promise<ImReplyFrame>
  close(): void
}

/** Polls until `check` holds; gives up after `attempts` turns of 10 ms. */
export async function until(check: () => boolean, attempts = 500): Promise<void> {
  // With the default 500 turns this waits about 5 seconds. The check after the loop runs once
  // more, so a condition that came true during the last wait still counts.
  for (let i = 0; i < attempts && !check(); i++) await new Promise((r) => setTimeout(r, 10))
  if (!check()) throw new Error('the condition never held')
}

export async function startLiveServer(settings: Partial<DevOptions> = {}): Promise<LiveServer> {
  const sms: { phone: string; text: string }[] = []
  const server: RunningDevServer = await startDevServer({
    port: 0,
    staticDir: null,
    settings: {
      scryptCost: 1024,
      smsSink: (phone, text) => sms.push({ phone, text }),
      log: () => {},
      ...settings,
    },
  })
  const sockets: WebSocket[] = []

  const call: LiveServer['call'] = async (method, path, body, token) => {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' }
    if (token) headers.Authorization = `Bearer ${token}`
    const response = await fetch(server.url + path, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    return (await response.json()) as Record<string, unknown>
  }

  const socket = async (): Promise<ImSocket> => {
    const ws = new WebSocket(server.url.replace('http', 'ws') + '/im')
    sockets.push(ws)
    await new Promise<void>((resolve, reject) => {
      ws.once('open', () => resolve())
      ws.once('error', reject)
    })
    let nextId = 1
    // Resolvers of the requests still unanswered, by request id.
    const waiting = new Map<number, (r: ImReplyFrame) => void>()
    const handle: ImSocket = {
      events: [],
      request: (op, args = {}) => {
        const id = nextId++
        // The resolver is stored before the frame goes out, so an answer always finds it. Nothing
        // rejects this promise: if the socket closes first, it stays pending.
        const answer = new Promise<ImReplyFrame>((resolve) => waiting.set(id, resolve))
        ws.send(JSON.stringify({ id, op, args }))
        return answer
      },
      close: () => ws.close(),
    }
    ws.on('message', (raw) => {
      const frame = JSON.parse(String(raw)) as ImReplyFrame & { event?: string }
      // Pushed frames carry `event`, and only that name is kept. Other frames are answers, matched
      // by id, so they may arrive in any order.
      if (frame.event !== undefined) {
        handle.events.push(frame.event)
        return
      }
      waiting.get(frame.id)?.(frame)
      waiting.delete(frame.id)
    })
    // Node throws an 'error' event that has no listener, and the one-time listener above is gone
    // after its first error.
    ws.on('error', () => {})
    return handle
  }

  return {
    url: server.url,
    sms,
    call,
    signIn: async (userName, password = 'demo1234') => {
      const reply = await call('POST', '/api/login', { username: userName, password })
      if (reply.code !== 200) throw new Error(`sign-in of ${userName} failed: ${JSON.stringify(reply)}`)
      return {
        userId: reply.userId as string,
        token: reply.token as string,
        imSig: reply.tencentImSig as string,
      }
    },
    socket,
    close: async () => {
      for (const ws of sockets) ws.terminate()
      await server.close()
    },
  }
}
