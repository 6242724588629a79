/**
 * The circle on a slow phone: a long feed of posts with pictures and videos, read from the top
 * to its end while pages load.
 */
import type { Browser } from 'playwright-core'
import { BENCH_USERS } from './benchSeed'
import { CPU_SLOWDOWN, heapAfterGc, newPhone, signIn, throttleCpu } from './browser'
import { startTrace, type TraceSummary } from './traceSummary'
import {
  initProbe,
  installLongTaskObserver,
  longTasksSince,
  runProbe,
  scrollFeedToEnd,
  scrollerSettled,
  type FeedRun,
} from './pageProbes'

export interface FeedReport extends FeedRun {
  posts: number
  /** Null when the browser's long tasks were not observed. */
  longTasks: number | null
  longestTaskMs: number | null
  heapBytes: number
  /** With `trace`: where the main thread's time went while scrolling, and the longest tasks. */
  trace?: TraceSummary
}

export async function measureFeed(
  browser: Browser,
  baseURL: string,
  options: { posts: number; maxScrollMs: number; stepPx: number; trace?: boolean },
): Promise<FeedReport> {
  const { context, page } = await newPhone(browser, baseURL)
  try {
    await initProbe(context, installLongTaskObserver)
    await signIn(page, BENCH_USERS.reader)
    // The home frame starts on the square page; the circle is its other inner tab.
    await page.getByTestId('square-tab-circle').click()
    const list = '[data-testid="circle-list"]'
    await page.locator(`${list} [data-testid="post-item"]`).first().waitFor({ timeout: 30_000 })
    const scroller = `${list} .zv-paged-list-scroller`
    await runProbe(page, scrollerSettled, { scroller, frames: 30, maxMs: 60_000 })
    const cdp = await context.newCDPSession(page)
    await throttleCpu(cdp, CPU_SLOWDOWN)
    const tracing = options.trace ? await startTrace(cdp) : undefined
    const run = await runProbe(page, scrollFeedToEnd, {
      scroller,
      item: '[data-testid="post-item"]',
      idAttribute: 'data-post-id',
      stepPx: options.stepPx,
      maxMs: options.maxScrollMs,
      quietMs: 3000,
    })
    const trace = await tracing?.stop(run.frames)
    const tasks = await runProbe(page, longTasksSince, run.startedAt)
    await throttleCpu(cdp, 1)
    const heapBytes = await heapAfterGc(cdp)
    await cdp.detach()
    return {
      ...run,
      posts: options.posts,
      longTasks: tasks ? tasks.filter((t) => t.duration > 50).length : null,
      longestTaskMs: tasks ? Math.round(tasks.reduce((m, t) => Math.max(m, t.duration), 0)) : null,
      heapBytes,
      trace,
    }
  } finally {
    await context.close()
  }
}
