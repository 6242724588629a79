/**
 * A long chat on a slow phone: opening it, then reading back from the newest message to the
 * oldest, page by page of history.
 */
import type { Browser } from 'playwright-core'
import { BENCH_USERS } from './benchSeed'
import { CPU_SLOWDOWN, heapAfterGc, newPhone, scriptMs, signIn, throttleCpu } from './browser'
import {
  initProbe,
  installHistoryCounter,
  installLongTaskObserver,
  longTasksSince,
  runProbe,
  scrollChatToOldest,
  scrollerSettled,
  tapAndTimeFirstRender,
  type ScrollRun,
} from './pageProbes'
import { userIdOf } from './imClient'
import { startTrace, type TraceSummary } from './traceSummary'

export interface ChatListReport {
  messages: number
  firstRenderMs: number
  /** Virtual-list items mounted after the first render and at most while scrolling. */
  rowsAtStart: number
  maxRowsMounted: number
  /** The long-task figures are null when the browser's long tasks were not observed. */
  longTasks: number | null
  longestTaskMs: number | null
  /** The longest task that started within 250 ms of an older page's arrival, and the longest of the others. */
  longestTaskAtPageMs: number | null
  longestTaskOtherMs: number | null
  pages: number
  maxDriftPx: number
  /** Pages whose first visible message moved by more than 1 px. */
  driftedPages: number
  maxOtherJumpPx: number
  reachedOldest: boolean
  /** Why the scrolling stopped: at the oldest message, on a history page that failed, or out of time. */
  stoppedBy: ScrollRun['stoppedBy']
  scrollMs: number
  /** Main-thread script time while scrolling, ms. */
  scrollScriptMs: number
  heapBytes: number
  /** With `trace`: where the main thread's time went while scrolling. */
  trace?: TraceSummary
}

const LIST = '[data-testid="chat-list"]'
const SCROLLER = `${LIST} .zv-chat-scroller`

/**
 * Why a run's scrolling figures (rows mounted, longest task, drift, heap) say nothing, or
 * undefined when it read back page by page to the oldest message. A run that stopped early
 * scrolled through less than the chat, and with no older page loaded there is no drift to see.
 */
export function scrollNotMeasured(r: ChatListReport): string | undefined {
  if (!r.reachedOldest)
    return `scrolling stopped early (${r.stoppedBy}) after ${r.pages} older page(s) and ${Math.round(r.scrollMs / 100) / 10} s`
  if (r.pages === 0) return 'no older page was loaded'
  return undefined
}

export async function measureChatList(
  browser: Browser,
  baseURL: string,
  options: { messages: number; maxScrollMs: number; stepPx: number; peer?: string; trace?: boolean },
): Promise<ChatListReport> {
  const peerId = await userIdOf(baseURL, options.peer ?? BENCH_USERS.chatPeer)
  const { context, page } = await newPhone(browser, baseURL)
  try {
    await initProbe(context, installLongTaskObserver)
    await initProbe(context, installHistoryCounter)
    await signIn(page, BENCH_USERS.reader)
    await page.getByTestId('tab-chat').click()
    const row = `[data-testid="conversation-row"][data-conversation-id="c2c_${peerId}"]`
    await page.locator(row).waitFor({ timeout: 30_000 })

    const cdp = await context.newCDPSession(page)
    await cdp.send('Performance.enable')
    await throttleCpu(cdp, CPU_SLOWDOWN)
    const firstRenderMs = await runProbe(page, tapAndTimeFirstRender, {
      tap: row,
      readySelector: `${LIST} [data-testid="message-row"]`,
    })
    // Let the first page settle at the newest message.
    await runProbe(page, scrollerSettled, { scroller: SCROLLER, frames: 30, maxMs: 60_000 })

    const tracing = options.trace ? await startTrace(cdp) : undefined
    const scriptBefore = await scriptMs(cdp)
    const run = await runProbe(page, scrollChatToOldest, {
      scroller: SCROLLER,
      item: '[data-item-index]',
      target: '[data-testid="message-row"], [data-testid="notice-row"]',
      end: `${LIST} [data-testid="history-end"]`,
      failed: `${LIST} [data-testid="history-failed"]`,
      stepPx: options.stepPx,
      maxMs: options.maxScrollMs,
      settleFrames: 5,
    })
    const scrollScriptMs = (await scriptMs(cdp)) - scriptBefore
    const trace = await tracing?.stop(run.frames)
    const tasks = await runProbe(page, longTasksSince, run.startedAt)
    await throttleCpu(cdp, 1)
    const heapBytes = await heapAfterGc(cdp)
    await cdp.detach()

    const drifts = run.pageDrifts
    const nearPage = (start: number) => run.pageArrivals.some((a) => start >= a - 250 && start <= a + 250)
    const longest = (list: { duration: number }[] | null | undefined) =>
      list ? Math.round(list.reduce((m, t) => Math.max(m, t.duration), 0)) : null
    return {
      messages: options.messages,
      firstRenderMs: Math.round(firstRenderMs),
      rowsAtStart: run.itemsAtStart,
      maxRowsMounted: run.maxItems,
      longTasks: tasks ? tasks.filter((t) => t.duration > 50).length : null,
      longestTaskMs: longest(tasks),
      longestTaskAtPageMs: longest(tasks?.filter((t) => nearPage(t.start))),
      longestTaskOtherMs: longest(tasks?.filter((t) => !nearPage(t.start))),
      pages: drifts.length,
      maxDriftPx: drifts.reduce((m, d) => (Number.isNaN(d) || Number.isNaN(m) ? NaN : Math.max(m, d)), 0),
      driftedPages: drifts.filter((d) => !(d <= 1)).length,
      maxOtherJumpPx: Math.round(run.maxOtherJump * 10) / 10,
      reachedOldest: run.reachedEnd,
      stoppedBy: run.stoppedBy,
      scrollMs: Math.round(run.elapsedMs),
      scrollScriptMs: Math.round(scrollScriptMs),
      heapBytes,
      trace,
    }
  } finally {
    await context.close()
  }
}
