/**
 * node --import tsx bench/profileScroll.ts [seconds] [virtuoso|bare|feed]: a CPU profile at 4x on
 * an unminified build while the long chat scrolls to its oldest message (on the app, or on one of
 * the bench's other lists) or while the circle feed scrolls to its end (`feed`), printed as the
 * functions with the most self and inclusive time, the kinds of task, and the longest stretches of
 * work (`PROFILE_OUT=file.cpuprofile` also writes the profile, for DevTools).
 */
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import type { BrowserContext, CDPSession, Page } from 'playwright-core'
import { BENCH_USERS, FULL_SIZE } from './benchSeed'
import { startBenchServer } from './benchServer'
import { CPU_SLOWDOWN, launchBrowser, newPhone, signIn, throttleCpu } from './browser'
import { userIdOf } from './imClient'
import { VARIANT_LABEL, buildVariant, type ListVariant } from './listVariants'
import { initProbe, installHistoryCounter, runProbe, scrollChatToOldest, scrollFeedToEnd } from './pageProbes'
import { formatAllocations, formatSummary, summariseProfile, type CpuProfile } from './profileSummary'
import { startTrace } from './traceSummary'

/**
 * Undefined means the app's own list. The feed is no list variant, so main builds with undefined
 * for it too.
 */
type Target = ListVariant | 'feed' | undefined

/** Opens what is profiled; answers a run that scrolls it and says what it did. */
async function open(
  page: Page,
  context: BrowserContext,
  baseURL: string,
  target: Target,
  seconds: number,
): Promise<() => Promise<string>> {
  // Each branch only gets its screen ready and hands back the scrolling as a function, so main can
  // start the profiler between the two and leave sign-in and first render out of the profile.
  if (target === 'feed') {
    await signIn(page, BENCH_USERS.reader)
    await page.getByTestId('square-tab-circle').click()
    const list = '[data-testid="circle-list"]'
    // The probe throws when it finds no item at its start, so a first post must be there before
    // the run.
    await page.locator(`${list} [data-testid="post-item"]`).first().waitFor({ timeout: 30_000 })
    await page.waitForTimeout(1500)
    return async () => {
      const run = await runProbe(page, scrollFeedToEnd, {
        scroller: `${list} .zv-paged-list-scroller`,
        item: '[data-testid="post-item"]',
        idAttribute: 'data-post-id',
        stepPx: 120,
        maxMs: seconds * 1000,
        quietMs: 3000,
      })
      return `the circle feed: ${run.frames} frames in ${run.elapsedMs} ms, ${run.itemsSeen} posts seen${run.reachedEnd ? ', to the end' : ''}`
    }
  }
  const peerId = await userIdOf(baseURL, BENCH_USERS.chatPeer)
  // An init script runs only in documents loaded after it was added, so this comes before signIn.
  // Without the counter the probe would fall back to zero counts, never pause for an older page
  // and report no drifts.
  await initProbe(context, installHistoryCounter)
  await signIn(page, BENCH_USERS.reader)
  await page.getByTestId('tab-chat').click()
  await page.locator(`[data-conversation-id="c2c_${peerId}"]`).click()
  await page.locator('[data-testid="chat-list"] [data-testid="message-row"]').first().waitFor()
  await page.waitForTimeout(1500)
  return async () => {
    const run = await runProbe(page, scrollChatToOldest, {
      scroller: '[data-testid="chat-list"] .zv-chat-scroller',
      item: '[data-item-index]',
      target: '[data-testid="message-row"], [data-testid="notice-row"]',
      end: '[data-testid="chat-list"] [data-testid="history-end"]',
      failed: '[data-testid="chat-list"] [data-testid="history-failed"]',
      stepPx: 120,
      maxMs: seconds * 1000,
      settleFrames: 5,
      trace: process.env.FRAMES === '1',
    })
    if (run.trace) {
      // Each frame where the message on screen moved, with the two before it.
      const lines = run.trace
      // For the first two frames the lines before do not exist; join turns them into empty lines.
      lines.forEach((l, i) => {
        // The trace holds whole pixels: a move of 1.4 reads moved=1 and is passed over, 1.6 reads
        // moved=2 and is printed. NaN means the row watched was gone from the list, and is printed
        // as well.
        const moved = Number(/moved=(-?\d+|NaN)/.exec(l)?.[1])
        if (Math.abs(moved) > 1 || Number.isNaN(moved))
          console.log([lines[i - 2], lines[i - 1], l].join('\n') + '\n')
      })
      console.log(`drifts ${JSON.stringify(run.pageDrifts.filter((d) => d > 1))} jump ${run.maxOtherJump}`)
    }
    const list = target ? VARIANT_LABEL[target] : 'the app'
    // The chat probe returns its time unrounded, unlike the feed probe.
    return `${list}: ${run.frames} frames in ${Math.round(run.elapsedMs)} ms, stopped by ${run.stoppedBy}`
  }
}

/**
 * The browser's counters are running totals in seconds, so one reading says little: main takes one
 * before and one after the scroll and prints the difference. A counter the browser does not report
 * counts as 0.
 */
async function metrics(cdp: CDPSession): Promise<{ script: number; layout: number; style: number }> {
  const { metrics: list } = await cdp.send('Performance.getMetrics')
  const ms = (name: string) => (list.find((m) => m.name === name)?.value ?? 0) * 1000
  return { script: ms('ScriptDuration'), layout: ms('LayoutDuration'), style: ms('RecalcStyleDuration') }
}

async function main(): Promise<void> {
  const seconds = Number(process.argv[2] ?? 40)
  const target = process.argv[3] as Target
  // The cast above checks nothing at run time, so a mistyped name is stopped here, before the
  // build.
  if (target !== undefined && target !== 'feed' && !(target in VARIANT_LABEL))
    throw new Error(`profiles feed or a list of ${Object.keys(VARIANT_LABEL).join(', ')}, not ${target}`)
  const root = resolve(import.meta.dirname, '..')
  const outDir = mkdtempSync(join(tmpdir(), 'zuvira-profile-'))
  // Unminified, so that the functions in the profile keep readable names.
  await buildVariant(root, target === 'feed' ? undefined : target, outDir, { minify: false })
  const server = await startBenchServer(FULL_SIZE, outDir)
  const browser = await launchBrowser()
  try {
    const { context, page } = await newPhone(browser, server.url)
    const scroll = await open(page, context, server.url, target, seconds)
    const cdp = await context.newCDPSession(page)
    // Slowed down only now, after open has done its waiting.
    await throttleCpu(cdp, CPU_SLOWDOWN)
    await cdp.send('Performance.enable')
    const before = await metrics(cdp)
    await cdp.send('Profiler.enable')
    // In microseconds: 200 gives about five samples per millisecond. It has to be set before the
    // profiler starts.
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 })
    await cdp.send('Profiler.start')
    const tracing = await startTrace(cdp)
    // ALLOC=1: also which functions allocate the most (what the collector then has to clear).
    const alloc = process.env.ALLOC === '1'
    if (alloc)
      await cdp.send('HeapProfiler.startSampling', {
        samplingInterval: 16384,
        includeObjectsCollectedByMajorGC: true,
        includeObjectsCollectedByMinorGC: true,
      })
    const what = await scroll()
    const allocations = alloc ? (await cdp.send('HeapProfiler.stopSampling')).profile : undefined
    const { profile } = await cdp.send('Profiler.stop')
    const trace = await tracing.stop(0)
    const after = await metrics(cdp)
    // Written before the summary is made, so the raw profile is kept even if summarising it
    // throws.
    if (process.env.PROFILE_OUT) writeFileSync(process.env.PROFILE_OUT, JSON.stringify(profile))
    const spent = (k: keyof typeof after) => Math.round(after[k] - before[k])
    console.log(
      `${what}; script ${spent('script')} ms (layout ${spent('layout')} ms, style ${spent('style')} ms, ` +
        'both also inside script when forced)\n',
    )
    // The trace counts in milliseconds, the CPU profile in microseconds: a task starting at 12.5
    // ms becomes 12500.
    const tasks = trace.longestTasks.map((t) => ({
      startUs: t.startMs * 1000,
      durationMs: t.durationMs,
      breakdown: t.breakdown,
    }))
    console.log(formatSummary(summariseProfile(profile as CpuProfile, tasks)))
    if (allocations)
      console.log('\nallocated while scrolling (sampled):\n' + formatAllocations(allocations.head))
    await context.close()
  } finally {
    // Reached after a failed run too, so neither browser nor server is left to keep the process
    // alive.
    await browser.close()
    await server.close()
  }
}

main().catch((e: unknown) => {
  console.error(e)
  // Setting the code instead of calling process.exit lets pending output finish.
  process.exitCode = 1
})
