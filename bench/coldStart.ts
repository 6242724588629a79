/**
 * A first start on a mid-range phone over a mobile link: the login page's largest contentful
 * paint with the Lighthouse mobile preset's conditions emulated through the DevTools protocol.
 */
import type { Browser } from 'playwright-core'
import { median, newLighthousePhone, throttleCpu, throttleNetwork } from './browser'
import { initProbe, installSocketLog } from './pageProbes'

export interface ColdStartReport {
  /** Median over the runs, in milliseconds. */
  lcpMs: number
  fcpMs: number
  runs: number[]
  /** What the largest paint was of: "IMG assets/images/login-header.png", "P 登录", ... */
  lcpElement: string
  /** Bytes the page downloaded (compressed, as sent). */
  transferBytes: number
}

interface PagePaints {
  lcp: number
  lcpElement: string
  fcp: number
  transfer: number
}

declare global {
  interface Window {
    __benchLcp?: { time: number; element: string }
    __benchSignedIn?: { homeShownMs?: number; tappedMs?: number; firstRowMs?: number }
  }
}

/**
 * Init script: taps the Chat tab in the first frame that shows it, and notes when that was and
 * when the first conversation row is drawn; in the page, so no round trip of the driver's is in
 * the figures.
 */
function tapChatTabWhenShown(): void {
  const seen: NonNullable<Window['__benchSignedIn']> = {}
  window.__benchSignedIn = seen
  const onScreen = (el: Element | null) => {
    if (!el || !el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) return false
    const r = el.getBoundingClientRect()
    return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < window.innerHeight
  }
  const check = () => {
    if (seen.tappedMs === undefined) {
      const tab = document.querySelector<HTMLElement>('[data-testid="tab-chat"]')
      if (onScreen(tab)) {
        seen.homeShownMs = performance.now()
        tab?.click()
        seen.tappedMs = performance.now()
      }
    } else if (onScreen(document.querySelector('[data-testid="conversation-row"]'))) {
      // This frame's callbacks run before it is drawn: the next one shows the row.
      requestAnimationFrame(() => (seen.firstRowMs = performance.now()))
      return
    }
    if (performance.now() < 60_000) requestAnimationFrame(check)
  }
  requestAnimationFrame(check)
}

export async function measureColdStart(
  browser: Browser,
  baseURL: string,
  runs: number,
): Promise<ColdStartReport> {
  const results: PagePaints[] = []
  for (let i = 0; i < runs; i++) {
    const { context, page } = await newLighthousePhone(browser, baseURL)
    try {
      await context.addInitScript(() => {
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries() as (PerformanceEntry & {
            element?: Element
            url?: string
          })[]) {
            const el = entry.element
            const what = el
              ? `${el.tagName}${entry.url ? ' ' + new URL(entry.url).pathname : ' ' + (el.textContent ?? '').slice(0, 20)}`
              : (entry.url ?? '')
            window.__benchLcp = { time: entry.startTime, element: what }
          }
        }).observe({ type: 'largest-contentful-paint', buffered: true })
      })
      const cdp = await context.newCDPSession(page)
      await cdp.send('Network.enable')
      await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
      await throttleNetwork(cdp)
      await throttleCpu(cdp)
      await page.goto('/login', { waitUntil: 'load', timeout: 60_000 })
      await page.getByTestId('login-page').waitFor({ timeout: 60_000 })
      await page.waitForLoadState('networkidle', { timeout: 60_000 })
      // Largest paints can still come while late images decode.
      await page.waitForTimeout(500)
      const paints = await page.evaluate(() => {
        const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN
        const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[]
        const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined
        const transfer = resources.reduce((n, r) => n + r.transferSize, nav?.transferSize ?? 0)
        return {
          lcp: window.__benchLcp?.time ?? NaN,
          lcpElement: window.__benchLcp?.element ?? '',
          fcp,
          transfer,
        }
      })
      results.push(paints)
      await cdp.detach()
    } finally {
      await context.close()
    }
  }
  const lcps = results.map((r) => r.lcp)
  const mid = results[lcps.indexOf(median(lcps))] ?? results[0]
  return {
    lcpMs: Math.round(median(lcps)),
    fcpMs: Math.round(median(results.map((r) => r.fcp))),
    runs: lcps.map(Math.round),
    lcpElement: mid?.lcpElement ?? '',
    transferBytes: mid?.transfer ?? 0,
  }
}

export interface SignedInStartReport {
  /** Median over the runs: from the start of the page's load to the Chat tab's first row on screen, ms. */
  firstRowMs: number
  runs: number[]
  /** In the median run: when the home frame showed its Chat tab and when the tab was tapped, ms. */
  homeShownMs: number
  tappedMs: number
  /** The script files the median run loaded, with the bytes each took on the wire. */
  chunks: { file: string; transferBytes: number }[]
  /** Every request of the median run (scripts, API calls, pictures) by start: what waited on what. */
  timeline: { name: string; startMs: number; endMs: number }[]
}

/**
 * A signed-in start: a session saved by an earlier sign-in, the app opened afresh (nothing cached),
 * through the home frame to the Chat tab, until its first conversation row is on screen. On the
 * `mobile` link everything comes over the login page's throttled link; on `backend`, as on a
 * phone, the app's files are at hand and only the backend and the messaging service are far (the
 * proxy in front adds their round trip), with the same 4x slower CPU.
 */
export async function measureSignedInStart(
  browser: Browser,
  baseURL: string,
  runs: number,
  username: string,
  password: string,
  link: 'mobile' | 'backend' = 'mobile',
): Promise<SignedInStartReport> {
  const results: {
    ms: number
    homeShownMs: number
    tappedMs: number
    chunks: { file: string; transferBytes: number }[]
    timeline: { name: string; startMs: number; endMs: number }[]
  }[] = []
  for (let i = 0; i < runs; i++) {
    const { context, page: first } = await newLighthousePhone(browser, baseURL)
    try {
      await first.goto('/login')
      await first.locator('input[name="username"]').fill(username)
      await first.locator('input[name="password"]').fill(password)
      await first.locator('.zv-login-form .zv-primary-btn').click()
      await first.getByTestId('home').waitFor({ timeout: 30_000 })
      await first.close()
      await initProbe(context, tapChatTabWhenShown)
      await initProbe(context, installSocketLog)
      const page = await context.newPage()
      const cdp = await context.newCDPSession(page)
      await cdp.send('Network.enable')
      await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
      if (link === 'mobile') await throttleNetwork(cdp)
      await throttleCpu(cdp)
      await page.goto('/', { timeout: 60_000 })
      await page.waitForFunction(() => window.__benchSignedIn?.firstRowMs !== undefined, undefined, {
        timeout: 60_000,
        polling: 100,
      })
      const measured = await page.evaluate(() => {
        const seen = window.__benchSignedIn ?? {}
        const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[]
        const socket = (window.__benchSocket ?? []).map((f) => ({
          name: 'socket ' + f.op,
          startMs: Math.round(f.sentMs),
          endMs: Math.round(f.answeredMs ?? NaN),
        }))
        return {
          ms: seen.firstRowMs ?? NaN,
          homeShownMs: seen.homeShownMs ?? NaN,
          tappedMs: seen.tappedMs ?? NaN,
          chunks: resources
            .filter((r) => new URL(r.name).pathname.endsWith('.js'))
            .map((r) => ({ file: new URL(r.name).pathname.slice(1), transferBytes: r.transferSize })),
          timeline: [
            ...resources.map((r) => {
              const url = new URL(r.name)
              return {
                name: url.pathname + url.search,
                startMs: Math.round(r.startTime),
                endMs: Math.round(r.responseEnd),
              }
            }),
            ...socket,
          ].sort((a, b) => a.startMs - b.startMs),
        }
      })
      results.push(measured)
      await cdp.detach()
    } finally {
      await context.close()
    }
  }
  const times = results.map((r) => r.ms)
  const mid = results[times.indexOf(median(times))] ?? results[0]
  return {
    firstRowMs: Math.round(median(times)),
    runs: times.map(Math.round),
    homeShownMs: Math.round(mid?.homeShownMs ?? NaN),
    tappedMs: Math.round(mid?.tappedMs ?? NaN),
    chunks: mid?.chunks ?? [],
    timeline: mid?.timeline ?? [],
  }
}
