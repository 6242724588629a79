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
  /** Script time per incoming message, median over the messages, in ms (4x CPU slow-down). */
  incomingScriptMs: number
  incomingRuns: number[]
  /** Showing the Chat tab from another tab: script time until the page is quiet, and time to the first row. */
  showTabScriptMs: number
  showTabFirstRowMs: number
  /** Script time the page spends when nothing happens, per second (subtracted from the figures above). */
  idleScriptMsPerSecond: number
  rowsMounted: number
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))
const WARM_UP_MESSAGES = 2

/** Waits until the page has run no script for a while; answers the script time since `from`, less the idle rate. */
async function scriptUntilQuiet(
  cdp: CDPSession,
  from: { script: number; at: number },
  idlePerMs: number,
  done: () => Promise<boolean>,
): Promise<number> {
  let last = await scriptMs(cdp)
  let quiet = 0
  const deadline = Date.now() + 60_000
  while (Date.now() < deadline) {
    await sleep(200)
    const now = await scriptMs(cdp)
    quiet = now - last < 0.5 ? quiet + 1 : 0
    last = now
    if (quiet >= 3 && (await done())) break
  }
  // The quiet tail counted idle time too; what the page does when idle is not the event's.
  const elapsed = Date.now() - from.at
  return Math.max(0, last - from.script - idlePerMs * elapsed)
}

async function idleRate(cdp: CDPSession): Promise<number> {
  const a = await scriptMs(cdp)
  const t = Date.now()
  await sleep(2000)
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

    const incomingRuns: number[] = []
    // The first messages bring the sender's row into the list and warm the code up; they are not counted.
    for (let i = -WARM_UP_MESSAGES; i < options.messages; i++) {
      const text = `bench incoming ${i + WARM_UP_MESSAGES + 1} ${Date.now().toString(36)}`
      const from = { script: await scriptMs(cdp), at: Date.now() }
      await sender.sendText({ userID: crowdedId }, text)
      const ms = await scriptUntilQuiet(cdp, from, idlePerMs, async () =>
        (await rowText(page, senderRow)).includes(text),
      )
      if (i >= 0) incomingRuns.push(ms)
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
    const showTabScriptMs = await scriptUntilQuiet(cdp, from, idlePerMs, async () => true)
    await throttleCpu(cdp, 1)
    await cdp.detach()
    return {
      conversations: options.conversations,
      incomingScriptMs: Math.round(median(incomingRuns) * 10) / 10,
      incomingRuns: incomingRuns.map((r) => Math.round(r * 10) / 10),
      showTabScriptMs: Math.round(showTabScriptMs),
      showTabFirstRowMs: Math.round(showTabFirstRowMs),
      idleScriptMsPerSecond: Math.round(idlePerMs * 1000 * 100) / 100,
      rowsMounted,
    }
  } finally {
    sender.close()
    await context.close()
  }
}
