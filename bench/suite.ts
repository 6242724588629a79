/**
 * The whole bench: one seeded dev server, one browser, every measurement in turn. A measurement
 * that fails leaves its figures unmeasured (with the reason) and the others still run.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { BENCH_USERS, FULL_SIZE, QUICK_SIZE, type BenchSeedSize } from './benchSeed'
import { startBenchServer } from './benchServer'
import type { Browser } from 'playwright-core'
import { launchBrowser } from './browser'
import { measureBundle, type BundleReport } from './bundle'
import { buildAndAnalyse, type ChunkMap } from './bundleAnalysis'
import { measureChatList, type ChatListReport } from './chatList'
import { measureColdStart, type ColdStartReport } from './coldStart'
import { measureConversationList, type ConversationListReport } from './conversationList'
import type { Figure } from './figures'
import { startGzipProxy } from './gzipProxy'
import {
  measureServerLoad,
  serverLoadFigures,
  type ServerLoadPlan,
  type ServerLoadReport,
} from './serverLoad'

/** The measurements, by the names `--only` takes. */
export const MEASUREMENTS = ['bundle', 'cold', 'chat', 'own', 'conversations', 'server'] as const
export type MeasurementName = (typeof MEASUREMENTS)[number]
/** What each measurement is called in the log and in `errors`. */
const ATTEMPT: Record<MeasurementName, string> = {
  bundle: 'bundle',
  cold: 'cold start',
  chat: 'chat list',
  own: 'chat, own message newest',
  conversations: 'conversation list',
  server: 'server under load',
}

export interface BenchOptions {
  quick: boolean
  /** Only these measurements (default: all); the others' figures stay unmeasured. */
  only?: readonly MeasurementName[]
  /** The repository (for the build analysis). */
  root: string
  log?: (line: string) => void
}

export interface BenchResults {
  when: string
  quick: boolean
  size: BenchSeedSize
  figures: Figure[]
  details: {
    bundle?: BundleReport
    coldStart?: ColdStartReport
    chatList?: ChatListReport
    chatOwnLast?: ChatListReport
    conversationList?: ConversationListReport
    serverLoad?: ServerLoadReport
  }
  errors: Record<string, string>
}

const KB = 1024
const MB = 1024 * 1024
const round1 = (n: number) => Math.round(n * 10) / 10

interface Plan {
  size: BenchSeedSize
  coldStartRuns: number
  scrollMaxMs: number
  scrollStepPx: number
  ownLastScrollMaxMs: number
  incomingMessages: number
  serverLoad: ServerLoadPlan
}

const FULL: Plan = {
  size: FULL_SIZE,
  coldStartRuns: 5,
  scrollMaxMs: 15 * 60_000,
  scrollStepPx: 120,
  ownLastScrollMaxMs: 120_000,
  incomingMessages: 7,
  serverLoad: { badLogins: 200, floodFrames: 20_000 },
}
const QUICK: Plan = {
  size: QUICK_SIZE,
  coldStartRuns: 1,
  scrollMaxMs: 60_000,
  scrollStepPx: 200,
  ownLastScrollMaxMs: 30_000,
  incomingMessages: 2,
  serverLoad: { badLogins: 40, floodFrames: 2_000 },
}

function bundleFigures(r: BundleReport | undefined, error?: string): Figure[] {
  const sdk = r?.atLogin?.find((c) => c.name.startsWith('messaging SDK'))
  const lateAtLogin = r?.atLogin?.filter((c) => c.renderedBytes > 0).map((c) => c.name) ?? []
  return [
    {
      key: 'bundle.loginGzip',
      label: 'JS for "/login" (gzip)',
      value: r ? round1(r.loginGzipBytes / KB) : null,
      unit: 'KiB',
      goal: { op: '<=', target: 200 },
      note: r
        ? `${r.login.length} chunk(s): ${r.login.map((c) => `${c.file} ${round1(c.gzipBytes / KB)} KiB`).join(', ')}`
        : error,
    },
    {
      key: 'bundle.homeGzip',
      label: 'JS for "/" signed in (gzip)',
      value: r ? round1(r.homeGzipBytes / KB) : null,
      unit: 'KiB',
      note: r
        ? `sign-in adds ${r.signInAdds.length} chunk(s) (${round1(r.signInAdds.reduce((n, c) => n + c.gzipBytes, 0) / KB)} KiB)`
        : error,
    },
    {
      key: 'bundle.sdkAfterSignIn',
      label: 'messaging SDK loads only after sign-in',
      value: sdk ? sdk.renderedBytes === 0 : null,
      unit: '',
      goal: { op: '==', target: true },
      note: r?.atLogin
        ? lateAtLogin.length
          ? `the login page already loads: ${lateAtLogin.join('; ')}`
          : 'nothing signed-in users alone need is in the login page'
        : (error ?? 'the loaded chunks could not be matched with the build analysis'),
    },
  ]
}

function coldStartFigures(r: ColdStartReport | undefined, error?: string): Figure[] {
  return [
    {
      key: 'coldStart.lcp',
      label: 'login page LCP (Lighthouse mobile, CDP)',
      value: r ? r.lcpMs : null,
      unit: 'ms',
      goal: { op: '<=', target: 2000 },
      note: r
        ? `median of ${r.runs.length} (${r.runs.join(', ')} ms); FCP ${r.fcpMs} ms; largest paint: ${r.lcpElement}; ${round1(r.transferBytes / KB)} KiB sent gzip`
        : error,
    },
  ]
}

function chatFigures(r: ChatListReport | undefined, size: BenchSeedSize, error?: string): Figure[] {
  const n = size.chatMessages
  return [
    {
      key: 'chat.firstRender',
      label: `chat of ${n}: first render (4x CPU)`,
      value: r ? r.firstRenderMs : null,
      unit: 'ms',
      note: error,
    },
    {
      key: 'chat.rowsMounted',
      label: `chat of ${n}: rows mounted (most while scrolling)`,
      value: r ? r.maxRowsMounted : null,
      unit: '',
      goal: { op: '<=', target: 60 },
      note: r ? `${r.rowsAtStart} after the first render` : error,
    },
    {
      key: 'chat.longestTask',
      label: `chat of ${n}: longest task scrolling to the oldest (4x CPU)`,
      value: r ? r.longestTaskMs : null,
      unit: 'ms',
      goal: { op: '<=', target: 50 },
      note: r
        ? `${r.longTasks} task(s) over 50 ms in ${round1(r.scrollMs / 1000)} s of scrolling; longest near a page load ${r.longestTaskAtPageMs} ms, elsewhere ${r.longestTaskOtherMs} ms${r.reachedOldest ? '' : '; the oldest message was NOT reached'}`
        : error,
    },
    {
      key: 'chat.drift',
      label: `chat of ${n}: drift of the first visible message per older page`,
      value: r ? round1(r.maxDriftPx) : null,
      unit: 'px',
      goal: { op: '<=', target: 1 },
      note: r
        ? `${r.driftedPages} of ${r.pages} pages moved it more than 1 px; largest one-frame jump outside page loads ${r.maxOtherJumpPx} px`
        : error,
    },
    {
      key: 'chat.heap',
      label: `chat of ${n}: JS heap afterwards (after GC)`,
      value: r ? round1(r.heapBytes / MB) : null,
      unit: 'MB',
      goal: { op: '<', target: 100 },
      note: error,
    },
  ]
}

function ownLastFigures(r: ChatListReport | undefined, size: BenchSeedSize, error?: string): Figure[] {
  return [
    {
      key: 'chat.driftOwnLast',
      label: `chat of ${size.ownLastMessages}, own message newest: drift per older page`,
      value: r ? round1(r.maxDriftPx) : null,
      unit: 'px',
      goal: { op: '<=', target: 1 },
      note: r ? `${r.driftedPages} of ${r.pages} pages moved it more than 1 px` : error,
    },
  ]
}

function conversationFigures(
  r: ConversationListReport | undefined,
  size: BenchSeedSize,
  error?: string,
): Figure[] {
  const n = size.conversations
  return [
    {
      key: 'conversations.incoming',
      label: `${n} conversations: script per incoming message (4x CPU)`,
      value: r ? r.incomingScriptMs : null,
      unit: 'ms',
      goal: { op: '<', target: 16 },
      note: r
        ? `runs ${r.incomingRuns.join(', ')} ms; idle script ${r.idleScriptMsPerSecond} ms/s subtracted`
        : error,
    },
    {
      key: 'conversations.showTab',
      label: `${n} conversations: script showing the Chat tab (4x CPU)`,
      value: r ? r.showTabScriptMs : null,
      unit: 'ms',
      note: r ? `first row after ${r.showTabFirstRowMs} ms; ${r.rowsMounted} rows mounted` : error,
    },
  ]
}

function message(e: unknown): string {
  return e instanceof Error ? e.message.split('\n')[0] : String(e)
}

export async function runBench(options: BenchOptions): Promise<BenchResults> {
  const plan = options.quick ? QUICK : FULL
  const log = options.log ?? (() => undefined)
  const errors: Record<string, string> = {}
  const details: BenchResults['details'] = {}
  const attempt = async <T>(name: string, fn: () => Promise<T>): Promise<T | undefined> => {
    const t0 = Date.now()
    log(`${name}...`)
    try {
      const value = await fn()
      log(`${name} done in ${round1((Date.now() - t0) / 1000)} s`)
      return value
    } catch (e) {
      errors[name] = message(e)
      log(`${name} FAILED: ${errors[name]}`)
      return undefined
    }
  }

  const appDir = mkdtempSync(join(tmpdir(), 'zuvira-bench-app-'))
  try {
    log('building the app...')
    const chunks: ChunkMap = await buildAndAnalyse(options.root, appDir)
    log(`seeding (${plan.size.chatMessages} messages, ${plan.size.conversations} conversations)...`)
    const server = await startBenchServer(plan.size, appDir)
    const browser = await launchBrowser()
    try {
      const wanted = (name: MeasurementName) => {
        const run = !options.only || options.only.includes(name)
        if (!run) errors[ATTEMPT[name]] = 'not run (--only)'
        return run
      }
      await measureAll(plan, server.url, browser, chunks, details, attempt, wanted)
    } finally {
      await browser.close()
      await server.close()
    }
  } finally {
    rmSync(appDir, { recursive: true, force: true })
  }
  const figures = [
    ...bundleFigures(details.bundle, errors[ATTEMPT.bundle]),
    ...coldStartFigures(details.coldStart, errors[ATTEMPT.cold]),
    ...chatFigures(details.chatList, plan.size, errors[ATTEMPT.chat]),
    ...ownLastFigures(details.chatOwnLast, plan.size, errors[ATTEMPT.own]),
    ...conversationFigures(details.conversationList, plan.size, errors[ATTEMPT.conversations]),
    ...serverLoadFigures(details.serverLoad, plan.serverLoad, errors[ATTEMPT.server]),
  ]
  return { when: new Date().toISOString(), quick: options.quick, size: plan.size, figures, details, errors }
}

type Attempt = <T>(name: string, fn: () => Promise<T>) => Promise<T | undefined>

async function measureAll(
  plan: Plan,
  url: string,
  browser: Browser,
  chunks: ChunkMap,
  details: BenchResults['details'],
  attempt: Attempt,
  wanted: (name: MeasurementName) => boolean,
): Promise<void> {
  if (wanted('bundle'))
    details.bundle = await attempt(ATTEMPT.bundle, () => measureBundle(browser, url, chunks))
  if (wanted('cold'))
    details.coldStart = await attempt(ATTEMPT.cold, async () => {
      const proxy = await startGzipProxy(url)
      try {
        return await measureColdStart(browser, proxy.url, plan.coldStartRuns)
      } finally {
        await proxy.close()
      }
    })
  if (wanted('chat'))
    details.chatList = await attempt(ATTEMPT.chat, () =>
      measureChatList(browser, url, {
        messages: plan.size.chatMessages,
        maxScrollMs: plan.scrollMaxMs,
        stepPx: plan.scrollStepPx,
      }),
    )
  if (wanted('own'))
    details.chatOwnLast = await attempt(ATTEMPT.own, () =>
      measureChatList(browser, url, {
        messages: plan.size.ownLastMessages,
        maxScrollMs: plan.ownLastScrollMaxMs,
        stepPx: plan.scrollStepPx,
        peer: BENCH_USERS.ownLastPeer,
      }),
    )
  if (wanted('conversations'))
    details.conversationList = await attempt(ATTEMPT.conversations, () =>
      measureConversationList(browser, url, {
        conversations: plan.size.conversations,
        messages: plan.incomingMessages,
      }),
    )
  if (wanted('server'))
    details.serverLoad = await attempt(ATTEMPT.server, () => measureServerLoad(plan.serverLoad))
}
