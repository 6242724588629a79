/**
 * The dev server under abuse: a fresh one in a child process on loopback (so the load this
 * process makes is not in its event loop), many bad sign-ins at once and one signed-in messaging
 * socket flooding frames, while a trivial GET is timed again and again. Bounded in count and time;
 * the server stops with the measurement.
 */
import { spawn, type ChildProcess } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import WebSocket from 'ws'
import { defaultConnectionLimits } from '../devserver/src/im'
import type { Figure } from './figures'
import { restSignIn } from './imClient'

export interface ServerLoadPlan {
  badLogins: number
  floodFrames: number
}

export interface ServerLoadReport {
  medianMs: number
  slowestMs: number
  samples: number
  idleMedianMs: number
  badLogins: number
  /** Answered as a wrong user name or password: their passwords were hashed. */
  checkedLogins: number
  /** Refused by the sign-in throttle instead of checked. */
  refusedLogins: number
  /** Never answered (the connection failed). */
  failedLogins: number
  floodFrames: number
  /** Flood frames answered until the last sign-in was answered, while the GETs were timed. */
  floodAnsweredWhileTimed: number
  /** As many as the connection's frame limit let through in that time. */
  floodAllowedWhileTimed: number
  floodAnswered: number
  loadMs: number
}

/** The share of what its frame limit lets through that the flood must get while GETs are timed. */
const FLOOD_SHARE = 0.5
/** The child server's frames per connection and second: the limit the dev server ships with. */
const FLOOD_FRAMES_PER_SECOND = defaultConnectionLimits.framesPerSecond

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const STARTUP_MS = 90_000
const LOAD_MS = 120_000
const MAX_SAMPLES = 2000
const TRIVIAL_GET = '/api/app/version/checkUpdate?platform=0&versionCode=1'

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted.length === 0 ? NaN : sorted[Math.floor(sorted.length / 2)]
}
const round1 = (n: number) => Math.round(n * 10) / 10
const pause = (ms: number) => new Promise((r) => setTimeout(r, ms))

/** A dev server of its own, as `npm run devserver` starts it, with the address limit of sign-ins lifted. */
async function startChildServer(dbPath: string): Promise<{ url: string; child: ChildProcess }> {
  const child = spawn(process.execPath, ['--import', 'tsx', join(root, 'devserver/src/main.ts')], {
    cwd: root,
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      DB_PATH: dbPath,
      // Every bad sign-in is then hashed, the harder case; the limit per user name stays.
      LOGIN_ADDRESS_FREE_FAILURES: '1000000',
      IM_FRAMES_PER_SECOND: String(FLOOD_FRAMES_PER_SECOND),
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  let output = ''
  const url = await new Promise<string>((resolveUrl, reject) => {
    const timer = setTimeout(() => reject(new Error('the dev server did not start')), STARTUP_MS)
    const read = (chunk: Buffer) => {
      output = (output + chunk.toString()).slice(-4000)
      const match = /Zuvira dev server at (http:\/\/localhost:\d+)/.exec(output)
      if (match) {
        clearTimeout(timer)
        resolveUrl(match[1])
      }
    }
    child.stdout?.on('data', read)
    child.stderr?.on('data', read)
    child.once('exit', (code) => {
      clearTimeout(timer)
      reject(new Error(`the dev server stopped (${code}): ${output.trim().split('\n').at(-1) ?? ''}`))
    })
  })
  return { url, child }
}

async function stopChild(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null) return
  const exited = new Promise<void>((r) => child.once('exit', () => r()))
  child.kill('SIGTERM')
  const stopped = await Promise.race([exited.then(() => true), pause(10_000).then(() => false)])
  if (!stopped) child.kill('SIGKILL')
}

/** The time until the answer; a request that failed (a stalled server lets connections time out) counts until it failed. */
async function timedGet(url: string): Promise<number> {
  const t0 = performance.now()
  try {
    const response = await fetch(url + TRIVIAL_GET)
    await response.text()
  } catch {
    // counted as it is: the time spent waiting
  }
  return performance.now() - t0
}

async function floodingSocket(
  url: string,
  frames: number,
): Promise<{ answered: () => number; close(): void }> {
  const session = await restSignIn(url, 'bob')
  const ws = new WebSocket(url.replace('http', 'ws') + '/im')
  await new Promise<void>((r, reject) => {
    ws.once('open', () => r())
    ws.once('error', reject)
  })
  let answered = 0
  const signedIn = new Promise<void>((r) => ws.once('message', () => r()))
  ws.send(JSON.stringify({ id: 0, op: 'login', args: { userID: session.userId, userSig: session.imSig } }))
  await signedIn
  ws.on('message', () => answered++)
  // Sent in slices, so this process's own event loop stays free for the timed requests.
  void (async () => {
    for (let id = 1; id <= frames && ws.readyState === ws.OPEN; id++) {
      ws.send(JSON.stringify({ id, op: 'getConversationList', args: { nextSeq: '0', count: 100 } }))
      if (id % 200 === 0) await new Promise((r) => setImmediate(r))
    }
  })()
  return { answered: () => answered, close: () => ws.terminate() }
}

export async function measureServerLoad(plan: ServerLoadPlan): Promise<ServerLoadReport> {
  const dir = mkdtempSync(join(tmpdir(), 'zuvira-bench-load-'))
  let child: ChildProcess | undefined
  try {
    const started = await startChildServer(join(dir, 'load.sqlite'))
    child = started.child
    const url = started.url
    const idle: number[] = []
    for (let i = 0; i < 10; i++) idle.push(await timedGet(url))

    const t0 = performance.now()
    const flood = await floodingSocket(url, plan.floodFrames)
    let checked = 0
    let refused = 0
    let failedLogins = 0
    let pending = plan.badLogins
    const logins = Array.from({ length: plan.badLogins }, async (_, i) => {
      try {
        const response = await fetch(url + '/api/login', {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ username: `nobody_${i}`, password: 'not-the-password' }),
        })
        const { code } = (await response.json()) as { code: number }
        if (code === -1) checked++
        else if (code === -5) refused++
      } catch {
        failedLogins++
      } finally {
        pending--
      }
    })
    // A GET every 10 ms whether or not the last one was answered: a server that stalls makes
    // every request of the stall wait, not only the one in flight.
    const timed: Promise<number>[] = []
    while (pending > 0 && timed.length < MAX_SAMPLES && performance.now() - t0 < LOAD_MS) {
      timed.push(timedGet(url))
      await pause(10)
    }
    const floodAnsweredWhileTimed = flood.answered()
    const timedMs = performance.now() - t0
    await Promise.all(logins)
    const samples = await Promise.all(timed)
    const loadMs = performance.now() - t0
    flood.close()
    if (samples.length === 0) throw new Error('the load was over before one request was timed')
    return {
      medianMs: round1(median(samples)),
      slowestMs: round1(Math.max(...samples)),
      samples: samples.length,
      idleMedianMs: round1(median(idle)),
      badLogins: plan.badLogins,
      checkedLogins: checked,
      refusedLogins: refused,
      failedLogins,
      floodFrames: plan.floodFrames,
      floodAnsweredWhileTimed,
      // A second's worth at once, then one more every 1/rate of a second.
      floodAllowedWhileTimed: Math.min(
        plan.floodFrames,
        Math.floor(FLOOD_FRAMES_PER_SECOND * (1 + timedMs / 1000)),
      ),
      floodAnswered: flood.answered(),
      loadMs: Math.round(loadMs),
    }
  } finally {
    if (child) await stopChild(child)
    rmSync(dir, { recursive: true, force: true })
  }
}

/**
 * Why the timed GETs did not run under the load planned, or undefined when they did: every
 * sign-in must have been hashed (not turned away by the throttle or lost), and the flood must
 * have been answered meanwhile, not stalled or shut out.
 */
export function serverLoadShortfall(r: ServerLoadReport): string | undefined {
  if (r.checkedLogins < r.badLogins)
    return `only ${r.checkedLogins} of ${r.badLogins} sign-ins were checked (${r.refusedLogins} refused by the throttle, ${r.failedLogins} never answered)`
  if (r.floodAnsweredWhileTimed < FLOOD_SHARE * r.floodAllowedWhileTimed)
    return `the flood got ${r.floodAnsweredWhileTimed} answers while the GETs were timed, under ${FLOOD_SHARE * 100} % of the ${r.floodAllowedWhileTimed} its connection's limit lets through`
  return undefined
}

export function serverLoadFigures(
  r: ServerLoadReport | undefined,
  plan: ServerLoadPlan,
  error?: string,
): Figure[] {
  const shortfall = r && serverLoadShortfall(r)
  return [
    {
      key: 'server.getUnderLoad',
      label: `dev server: trivial GET during ${plan.badLogins} bad sign-ins and a socket flood (median)`,
      value: r && !shortfall ? r.medianMs : null,
      unit: 'ms',
      goal: { op: '<=', target: 50 },
      note: r
        ? `${shortfall ? `not measured: ${shortfall}; ` : ''}${r.samples} GETs in ${r.loadMs} ms, slowest ${r.slowestMs} ms, idle ${r.idleMedianMs} ms; ${r.checkedLogins} sign-ins checked, ${r.refusedLogins} refused by the throttle, ${r.failedLogins} never answered; ${r.floodAnsweredWhileTimed} flood frames answered while timed (the limit lets ${r.floodAllowedWhileTimed} through), ${r.floodAnswered} of ${r.floodFrames} in all`
        : error,
    },
  ]
}
