import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Hono } from 'hono'
import { createApp } from '../app'
import type { AppEnv, Deps } from '../context'
import { phoneKeyOfInternational } from '../auth/phones'
import { openDatabase, type Db } from '../db/database'
import { seedDatabase } from '../seed'
import { resolveOptions, type DevOptions } from '../settings'

export interface Reply {
  status: number
  // Tests read envelopes field by field.
  json: Record<string, unknown> & { code?: number; msg?: string }
  text: string
  headers: Headers
}

export interface CallOptions {
  token?: string
  body?: unknown
  /** Sent as it is, for malformed bodies. */
  rawBody?: string
  query?: Record<string, string | number>
  headers?: Record<string, string>
  /** The client address the request comes from (default 127.0.0.1). */
  ip?: string
}

export interface TestBackend {
  app: Hono<AppEnv>
  db: Db
  deps: Deps
  /** The server's clock; tests move it. */
  clock: { now: number }
  sms: { phone: string; text: string }[]
  lastSmsCode(phone: string): string | undefined
  call(method: string, path: string, options?: CallOptions): Promise<Reply>
  login(userName: string, password?: string): Promise<string>
  close(): void
}

/** The hono app over a fresh, seeded temporary database, with a movable clock and an SMS inbox. */
export function createTestBackend(overrides: Partial<DevOptions> = {}, seed = true): TestBackend {
  const dir = mkdtempSync(join(tmpdir(), 'zuvira-devserver-'))
  const db = openDatabase(join(dir, 'test.sqlite'))
  const clock = { now: Date.UTC(2025, 5, 1, 2, 0, 0) }
  const sms: { phone: string; text: string }[] = []
  const options = resolveOptions({
    scryptCost: 1024,
    now: () => clock.now,
    smsSink: (phone, text) => sms.push({ phone, text }),
    log: () => {},
    ...overrides,
  })
  if (seed) seedDatabase(db, options)
  const deps: Deps = { db, options }
  const app = createApp(deps)

  const call = async (method: string, path: string, callOptions: CallOptions = {}): Promise<Reply> => {
    const query = callOptions.query
      ? '?' +
        new URLSearchParams(
          Object.entries(callOptions.query).map(([k, v]): [string, string] => [k, String(v)]),
        ).toString()
      : ''
    const headers: Record<string, string> = {
      'Content-Type': 'application/json;charset=UTF-8',
      ...callOptions.headers,
    }
    if (callOptions.token) headers.Authorization = `Bearer ${callOptions.token}`
    const body =
      callOptions.rawBody ?? (callOptions.body === undefined ? undefined : JSON.stringify(callOptions.body))
    // The node adapter hands routes the incoming request; the client address is read from its socket.
    const env = { incoming: { socket: { remoteAddress: callOptions.ip ?? '127.0.0.1' } } }
    const response = await app.request('http://localhost:8787' + path + query, { method, headers, body }, env)
    const text = await response.text()
    let json: Reply['json']
    try {
      json = JSON.parse(text) as Reply['json']
    } catch {
      json = {}
    }
    return { status: response.status, json, text, headers: response.headers }
  }

  return {
    app,
    db,
    deps,
    clock,
    sms,
    lastSmsCode: (phone) => {
      const key = phoneKeyOfInternational(phone)
      const text = [...sms].reverse().find((m) => m.phone === key)?.text
      return text ? /(\d{6})/.exec(text)?.[1] : undefined
    },
    call,
    login: async (userName, password = options.demoPassword) => {
      const reply = await call('POST', '/api/login', { body: { username: userName, password } })
      if (reply.json.code !== 200) throw new Error(`login of ${userName} failed: ${reply.text}`)
      return reply.json.token as string
    },
    close: () => {
      db.close()
      rmSync(dir, { recursive: true, force: true })
    },
  }
}

/** Every row of every table of the backend, to show that a refused request changed nothing. */
export function snapshotTables(db: Db): Record<string, unknown[]> {
  const tables = db
    .prepare(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' AND name NOT LIKE 'im_%' ORDER BY name",
    )
    .all() as { name: string }[]
  const snapshot: Record<string, unknown[]> = {}
  for (const { name } of tables) {
    // Table names come from the schema itself, not from input.
    snapshot[name] = db.prepare(`SELECT * FROM "${name}" ORDER BY rowid`).all()
  }
  return snapshot
}
