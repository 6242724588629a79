/**
 * A restored session on a slow phone: the app opened again over a saved session (4x CPU), until
 * the circle tab's first post is on screen, and until the Chat tab's badge counts a message that
 * came while the app was closed, without the Chat tab ever being shown.
 */
import type { Browser, Page } from 'playwright-core'
import { BENCH_USERS } from './benchSeed'
import { CPU_SLOWDOWN, median, newPhone, signIn, throttleCpu } from './browser'
import type { Figure } from './figures'
import { ImClient, userIdOf } from './imClient'
import { initProbe } from './pageProbes'

export interface RestoredStartRun {
  /** From the start of the page's load to the frame that shows the circle tab's first post, ms. */
  firstPostMs: number
  /** From the start of the page's load to the frame whose Chat tab badge counts the new message, ms. */
  badgeMs: number
}

export interface RestoredStartReport {
  conversations: number
  runs: RestoredStartRun[]
  firstPostMs: number
  badgeMs: number
}

const BADGE = '[data-testid="tab-chat"] [data-testid="tab-badge"]'
const TIME_LIMIT_MS = 60_000

declare global {
  interface Window {
    __benchStart?: { firstPost?: number; badges: { ms: number; text: string }[] }
  }
}

/**
 * Init script: from the start of each document, the first frame with a post of the circle tab on
 * screen and every text the Chat tab's badge shows, with the time of the frame that drew it.
 */
function watchStart(): void {
  // Written out here: the script runs in the page, without this module around it.
  const POST = '[data-testid="tab-page-circle"] [data-testid="post-item"]'
  const BADGE = '[data-testid="tab-chat"] [data-testid="tab-badge"]'
  const TIME_LIMIT_MS = 60_000
  const seen: NonNullable<Window['__benchStart']> = { badges: [] }
  window.__benchStart = seen
  const onScreen = (el: Element) => {
    if (!el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) return false
    const r = el.getBoundingClientRect()
    return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < window.innerHeight
  }
  let shown = ''
  const check = () => {
    if (seen.firstPost === undefined && [...document.querySelectorAll(POST)].some(onScreen)) {
      // This frame's callbacks run before it is drawn: the next one shows what was ready.
      requestAnimationFrame(() => (seen.firstPost ??= performance.now()))
    }
    const text = document.querySelector(BADGE)?.textContent?.trim() ?? ''
    if (text !== shown) {
      shown = text
      requestAnimationFrame(() => seen.badges.push({ ms: performance.now(), text }))
    }
    if (performance.now() < TIME_LIMIT_MS) requestAnimationFrame(check)
  }
  requestAnimationFrame(check)
}

/** The count a badge text stands for; NaN for "99+", which no longer counts one more. */
const badgeCount = (text: string) => (text === '' ? 0 : /^\d+$/.test(text) ? Number(text) : NaN)

async function shownBadge(page: Page): Promise<number> {
  const text =
    (await page
      .locator(BADGE)
      .textContent({ timeout: 1000 })
      .catch(() => '')) ?? ''
  return badgeCount(text.trim())
}

/** Resolves once the home loading's profile and points have come back. */
const userDataAnswered = (page: Page) =>
  Promise.all([
    page.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/getInfo'), { timeout: TIME_LIMIT_MS }),
    page.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/app/point'), { timeout: TIME_LIMIT_MS }),
  ])

export async function measureRestoredStart(
  browser: Browser,
  baseURL: string,
  options: { conversations: number; runs: number },
): Promise<RestoredStartReport> {
  const crowdedId = await userIdOf(baseURL, BENCH_USERS.crowded)
  const sender = await ImClient.connect(baseURL, BENCH_USERS.sender)
  const { context, page } = await newPhone(browser, baseURL)
  try {
    await initProbe(context, watchStart)
    const signedIn = userDataAnswered(page)
    await signIn(page, BENCH_USERS.crowded)
    // The sign-in's own loading has counted the unread messages before the first one is sent.
    await signedIn
    const cdp = await context.newCDPSession(page)
    await throttleCpu(cdp, CPU_SLOWDOWN)
    const runs: RestoredStartRun[] = []
    for (let i = 0; i < options.runs; i++) {
      const expected = (await shownBadge(page)) + 1
      await sender.sendText({ userID: crowdedId }, `bench restored start ${i + 1} ${Date.now().toString(36)}`)
      await page.reload()
      const probe = () => page.evaluate(() => window.__benchStart)
      const deadline = Date.now() + TIME_LIMIT_MS
      let run: RestoredStartRun = { firstPostMs: NaN, badgeMs: NaN }
      while (Date.now() < deadline) {
        const seen = await probe()
        const badge = seen?.badges.find((b) => badgeCount(b.text) >= expected)
        run = { firstPostMs: seen?.firstPost ?? NaN, badgeMs: badge?.ms ?? NaN }
        if (!Number.isNaN(run.firstPostMs) && !Number.isNaN(run.badgeMs)) break
        await page.waitForTimeout(200)
      }
      runs.push({ firstPostMs: Math.round(run.firstPostMs), badgeMs: Math.round(run.badgeMs) })
    }
    await throttleCpu(cdp, 1)
    await cdp.detach()
    const measured = (values: number[]) => (values.some(Number.isNaN) ? NaN : Math.round(median(values)))
    return {
      conversations: options.conversations,
      runs,
      firstPostMs: measured(runs.map((r) => r.firstPostMs)),
      badgeMs: measured(runs.map((r) => r.badgeMs)),
    }
  } finally {
    sender.close()
    await context.close()
  }
}

export function restoredStartFigures(
  r: RestoredStartReport | undefined,
  conversations: number,
  error?: string,
): Figure[] {
  const runs =
    r &&
    `median of ${r.runs.length} (first post / badge): ${r.runs.map((x) => `${x.firstPostMs} / ${x.badgeMs}`).join(', ')} ms`
  const why = (value: number) =>
    Number.isNaN(value)
      ? `not measured: not on screen within ${TIME_LIMIT_MS / 1000} s in a run (${runs})`
      : runs
  return [
    {
      key: 'restoredStart.firstPost',
      label: `${conversations} conversations: restored session to the circle tab's first post (files local, 4x CPU)`,
      value: r && !Number.isNaN(r.firstPostMs) ? r.firstPostMs : null,
      unit: 'ms',
      goal: { op: '<=', target: 1000 },
      note: r ? why(r.firstPostMs) : error,
    },
    {
      key: 'restoredStart.badge',
      label: `${conversations} conversations: restored session to the Chat tab's badge counting a new message (4x CPU)`,
      value: r && !Number.isNaN(r.badgeMs) ? r.badgeMs : null,
      unit: 'ms',
      note: r
        ? `${why(r.badgeMs)}; the message was sent while the app was closed, the Chat tab is never shown`
        : error,
    },
  ]
}
