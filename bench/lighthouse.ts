/**
 * Lighthouse's own reading of a page: its default mobile run (a mid-range phone on a slow 4G
 * link, simulated from an unthrottled load), on the build served gzip, in the Chromium the bench
 * uses (never one Lighthouse would fetch).
 */
import { launch } from 'chrome-launcher'
import lighthouse from 'lighthouse'
import { findChromium } from '../e2e/chromium'

export interface LighthouseRun {
  lcpMs: number
  fcpMs: number
  tbtMs: number
  cls: number
  /** The performance category's score, 0 to 1. */
  score: number
}

export interface LighthouseReport extends LighthouseRun {
  /** Every run; the figures above are those of the run with the median LCP. */
  runs: LighthouseRun[]
  version: string
}

const CHROME_FLAGS = [
  '--headless=new',
  '--no-sandbox',
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
]

async function runOnce(url: string): Promise<LighthouseRun & { version: string }> {
  const chrome = await launch({ chromePath: findChromium(), chromeFlags: CHROME_FLAGS, logLevel: 'silent' })
  try {
    const answer = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
    })
    const lhr = answer?.lhr
    if (!lhr) throw new Error('Lighthouse gave no report')
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`)
    const audit = (id: string) => lhr.audits[id]?.numericValue ?? NaN
    return {
      lcpMs: Math.round(audit('largest-contentful-paint')),
      fcpMs: Math.round(audit('first-contentful-paint')),
      tbtMs: Math.round(audit('total-blocking-time')),
      cls: Math.round(audit('cumulative-layout-shift') * 1000) / 1000,
      score: lhr.categories.performance?.score ?? NaN,
      version: lhr.lighthouseVersion,
    }
  } finally {
    chrome.kill()
  }
}

/** `runs` Lighthouse runs of `url`, each in a Chromium of its own. */
export async function measureLighthouse(url: string, runs: number): Promise<LighthouseReport> {
  const results: (LighthouseRun & { version: string })[] = []
  for (let i = 0; i < runs; i++) results.push(await runOnce(url))
  // The middle run by LCP (the upper one of two middles): its figures belong together.
  const mid = [...results].sort((a, b) => a.lcpMs - b.lcpMs)[results.length >> 1]
  if (!mid) throw new Error('no Lighthouse run')
  const { version, ...figures } = mid
  return {
    ...figures,
    runs: results.map(({ lcpMs, fcpMs, tbtMs, cls, score }) => ({ lcpMs, fcpMs, tbtMs, cls, score })),
    version,
  }
}
