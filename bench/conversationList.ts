/**
 * A long conversation list on a slow phone: what one incoming message costs (the whole list is
 * reloaded and drawn again) and what showing the Chat tab costs.
 */
import type { Browser, CDPSession, Page } from 'playwright-core'
import { BENCH_USERS } from './benchSeed'
import { CPU_SLOWDOWN, median, newPhone, scriptMs, signIn, throttleCpu } from './browser'
import { ImClient, userIdOf } from './imClient'
import { runProbe, tapAndTimeFirstRender } from './pageProbes'

export interface ConversationListReport {
  conversations: number
  /**
   * Script time per incoming message, median over the messages, in ms (4x CPU slow-down), with
   * the idle script of the same time span taken off; it may come out below zero (see the runs).
   */
  incomingScriptMs: number
  /** The same before the idle script is taken off. */
  incomingRawScriptMs: number
  incomingRuns: ScriptRun[]
  /** Messages whose row never showed the text, or after which the page never went quiet. */
  incomingUnfinished: number
  /** Showing the Chat tab from another tab: script time until the page is quiet, and time to the first row. */
  showTab: ScriptRun
  showTabFirstRowMs: number
  /** Script time the page spends when nothing happens, per second, sampled once over `idleSampleMs`. */
  idleScriptMsPerSecond: number
  idleSampleMs: number
  rowsMounted: number
}

/** Script time from an event until the page was quiet again. */
export interface ScriptRun {
  /** As measured. */
  rawMs: number
  /** The run's length, from the event until the page was quiet (or the time limit). */
  spanMs: number
  /** The idle rate times the run's length: what the page would have spent had nothing happened. */
  idleMs: number
  /** rawMs - idleMs; below zero when the idle rate was sampled higher than this run's idle share. */
  ms: number
  /** The page went quiet and the awaited condition held before the time limit. */
  finished: boolean
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))
const WARM_UP_MESSAGES = 2
const IDLE_SAMPLE_MS = 2000
const round1 = (n: number) => Math.round(n * 10) / 10

/** Waits until the page has run no script for a while and `done` holds; the script time since `from`. */
async function scriptUntilQuiet(
  cdp: CDPSession,
  from: { script: number; at: number },
  idlePerMs: number,
  done: () => Promise<boolean>,
): Promise<ScriptRun> {
  let last = await scriptMs(cdp)
  let quiet = 0
  let finished = false
  const deadline = Date.now() + 60_000
  while (Date.now() < deadline) {
    await sleep(200)
    const now = await scriptMs(cdp)
    quiet = now - last < 0.5 ? quiet + 1 : 0
    last = now
    if (quiet >= 3 && (await done())) {
      finished = true
      break
    }
  }
  // The quiet tail counted idle time too; what the page does when idle is not the event's.
  const rawMs = last - from.script
  const spanMs = Date.now() - from.at
  const idleMs = idlePerMs * spanMs
  return { rawMs: round1(rawMs), spanMs, idleMs: round1(idleMs), ms: round1(rawMs - idleMs), finished }
}

async function idleRate(cdp: CDPSession): Promise<number> {
  const a = await scriptMs(cdp)
  const t = Date.now()
  await sleep(IDLE_SAMPLE_MS)
  return ((await scriptMs(cdp)) - a) / (Date.now() - t)
}

function rowText(page: Page, conversationId: string): Promise<string> {
  return page
    .locator(`[data-testid="conversation-row"][data-conversation-id="${conversationId}"]`)
    .first()
    .textContent({ timeout: 1000 })
    .then((t) => t ?? '')
    .catch(() => '')
}

export async function measureConversationList(
  browser: Browser,
  baseURL: string,
  options: { conversations: number; messages: number },
): Promise<ConversationListReport> {
  const crowdedId = await userIdOf(baseURL, BENCH_USERS.crowded)
  const sender = await ImClient.connect(baseURL, BENCH_USERS.sender)
  const { context, page } = await newPhone(browser, baseURL)
  try {
    await signIn(page, BENCH_USERS.crowded)
    await page.getByTestId('tab-chat').click()
    await page.getByTestId('conversation-row').first().waitFor({ timeout: 30_000 })
    const senderRow = `c2c_${sender.userId}`
    // The first refresh of the tab and the home loading run on their own; let them finish.
    await page.waitForTimeout(3000)

    const cdp = await context.newCDPSession(page)
    await cdp.send('Performance.enable')
    await throttleCpu(cdp, CPU_SLOWDOWN)
    await sleep(1000)
    const idlePerMs = await idleRate(cdp)

    const incomingRuns: ScriptRun[] = []
    // The first messages bring the sender's row into the list and warm the code up; they are not counted.
    for (let i = -WARM_UP_MESSAGES; i < options.messages; i++) {
      const text = `bench incoming ${i + WARM_UP_MESSAGES + 1} ${Date.now().toString(36)}`
      const from = { script: await scriptMs(cdp), at: Date.now() }
      await sender.sendText({ userID: crowdedId }, text)
      const run = await scriptUntilQuiet(cdp, from, idlePerMs, async () =>
        (await rowText(page, senderRow)).includes(text),
      )
      if (i >= 0) incomingRuns.push(run)
    }
    const rowsMounted = await page.getByTestId('conversation-row').count()

    // Away to the circle tab, then back: the Chat tab is built anew each time it is shown.
    await page.getByTestId('tab-circle').click()
    await page.getByTestId('tab-page-chat').waitFor({ state: 'detached' })
    await sleep(1500)
    const from = { script: await scriptMs(cdp), at: Date.now() }
    const showTabFirstRowMs = await runProbe(page, tapAndTimeFirstRender, {
      tap: '[data-testid="tab-chat"]',
      readySelector: '[data-testid="conversation-row"]',
    })
    const showTab = await scriptUntilQuiet(cdp, from, idlePerMs, async () => true)
    await throttleCpu(cdp, 1)
    await cdp.detach()
    return {
      conversations: options.conversations,
      incomingScriptMs: round1(median(incomingRuns.map((r) => r.ms))),
      incomingRawScriptMs: round1(median(incomingRuns.map((r) => r.rawMs))),
      incomingRuns,
      incomingUnfinished: incomingRuns.filter((r) => !r.finished).length,
      showTab,
      showTabFirstRowMs: Math.round(showTabFirstRowMs),
      idleScriptMsPerSecond: Math.round(idlePerMs * 1000 * 100) / 100,
      idleSampleMs: IDLE_SAMPLE_MS,
      rowsMounted,
    }
  } finally {
    sender.close()
    await context.close()
  }
}
