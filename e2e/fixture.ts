import { mkdtempSync, mkdirSync, rmSync } from 'node:fs'
import Database from 'better-sqlite3'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core'
import { afterAll, afterEach, beforeAll, onTestFailed } from 'vitest'
import { QUIET_CHROMIUM_ARGS, findChromium } from './chromium'
import { startDevServer } from '../devserver/src/server'
import type { DevOptions } from '../devserver/src/settings'

export interface DevServerHandle {
  url: string
  port: number
  close(): Promise<void>
}

export interface Harness {
  readonly server: DevServerHandle
  readonly browser: Browser
  readonly dataDir: string
  /** A phone-sized context (390x844, touch, zh-CN, reduced motion), optionally with preferences. */
  newPhone(options?: PhoneOptions): Promise<{ context: BrowserContext; page: Page }>
  /** Stops the dev server and starts it again on the same port and database. */
  restartServer(): Promise<void>
  stopServer(): Promise<void>
  startServer(): Promise<void>
}

export interface PhoneOptions {
  /** Preference values set before the app loads (the web Preferences plugin's localStorage keys). */
  prefs?: Record<string, string | boolean | string[]>
  locale?: string
  /** The browser's time zone, e.g. "America/Los_Angeles"; the machine's when absent. */
  timezoneId?: string
}

const SCREENSHOT_DIR = join(process.cwd(), 'test-results')

export interface BrowserOptions {
  /** More command-line switches for Chromium (a fake camera, say). */
  args?: string[]
}

/** Sets up a fresh seeded dev server and a browser for the tests of one file. */
export function useHarness(settings: Partial<DevOptions> = {}, browserOptions: BrowserOptions = {}): Harness {
  let server: DevServerHandle | undefined
  let browser: Browser | undefined
  let dataDir = ''
  const contexts: BrowserContext[] = []
  const pages: Page[] = []

  const startOn = async (port: number) => {
    server = await startDevServer({
      port,
      dbPath: join(dataDir, 'dev.sqlite'),
      seed: true,
      settings: { log: () => undefined, smsSink: () => undefined, ...settings },
    })
  }

  beforeAll(async () => {
    dataDir = mkdtempSync(join(tmpdir(), 'zuvira-e2e-'))
    await startOn(0)
    browser = await chromium.launch({
      executablePath: findChromium(),
      args: [...QUIET_CHROMIUM_ARGS, ...(browserOptions.args ?? [])],
    })
  })

  afterEach(async () => {
    for (const c of contexts.splice(0)) await c.close().catch(() => undefined)
    pages.length = 0
  })

  afterAll(async () => {
    await browser?.close()
    await server?.close()
    rmSync(dataDir, { recursive: true, force: true })
  })

  const harness: Harness = {
    get server() {
      if (!server) throw new Error('dev server not started')
      return server
    },
    get browser() {
      if (!browser) throw new Error('browser not started')
      return browser
    },
    get dataDir() {
      return dataDir
    },
    async newPhone(options = {}) {
      const context = await harness.browser.newContext({
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
        locale: options.locale ?? 'zh-CN',
        timezoneId: options.timezoneId,
        reducedMotion: 'reduce',
        baseURL: harness.server.url,
      })
      if (options.prefs) {
        await context.addInitScript((prefs: Record<string, string | boolean | string[]>) => {
          if (sessionStorage.getItem('__zv_prefs_set')) return
          sessionStorage.setItem('__zv_prefs_set', '1')
          for (const [key, value] of Object.entries(prefs)) {
            localStorage.setItem('CapacitorStorage.' + key, JSON.stringify(value))
          }
        }, options.prefs)
      }
      contexts.push(context)
      const page = await context.newPage()
      pages.push(page)
      onTestFailed(async ({ task }) => {
        mkdirSync(SCREENSHOT_DIR, { recursive: true })
        const name = task.name.replace(/[^\w.-]+/g, '_').slice(0, 80)
        for (const [i, p] of pages.entries()) {
          await p.screenshot({ path: join(SCREENSHOT_DIR, `${name}-${i}.png`) }).catch(() => undefined)
        }
      })
      return { context, page }
    },
    async stopServer() {
      await server?.close()
    },
    async startServer() {
      if (!server) throw new Error('dev server never started')
      await startOn(server.port)
    },
    async restartServer() {
      await harness.stopServer()
      await harness.startServer()
    },
  }
  return harness
}

export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(join(SCREENSHOT_DIR, 'shots'), { recursive: true })
  const path = join(SCREENSHOT_DIR, 'shots', name + '.png')
  await page.screenshot({ path })
  return path
}

export const DEMO_PASSWORD = 'demo1234'

/** Signs in through the login page and waits for the home frame. */
export async function signIn(page: Page, username: string, password = DEMO_PASSWORD): Promise<void> {
  await page.goto('/')
  await page.locator('input[name="username"]').fill(username)
  await page.locator('input[name="password"]').fill(password)
  await page.locator('.zv-login-form .zv-primary-btn').click()
  await page.getByTestId('home').waitFor({ timeout: 15_000 })
}

/** The text of the toast on screen, or "" when none is shown. */
export async function toastText(page: Page): Promise<string> {
  const toast = page.locator('.zv-toast')
  if ((await toast.count()) === 0) return ''
  return (
    (await toast
      .first()
      .textContent()
      .catch(() => '')) ?? ''
  ).trim()
}

/**
 * Changes the dev server's database behind its back, as the backend's own staff would: nothing
 * is pushed to the app, so only a reload shows the change.
 */
export function changeServerData(harness: Harness, sql: string, ...params: unknown[]): void {
  const db = new Database(join(harness.dataDir, 'dev.sqlite'))
  try {
    db.pragma('busy_timeout = 5000')
    db.prepare(sql).run(...params)
  } finally {
    db.close()
  }
}

/** Reads the dev server's database directly, for checking what a request stored. */
export function queryServerData<T>(harness: Harness, sql: string, ...params: unknown[]): T[] {
  const db = new Database(join(harness.dataDir, 'dev.sqlite'), { readonly: true })
  try {
    db.pragma('busy_timeout = 5000')
    return db.prepare(sql).all(...params) as T[]
  } finally {
    db.close()
  }
}

/** The QR scanner, opened as a user does: the Chat tab's menu, then "扫一扫". */
export async function openScanner(page: Page): Promise<void> {
  await page.getByTestId('tab-chat').click()
  await page.getByTestId('chat-menu').click()
  await page
    .locator('.zv-chat-menu-label')
    .filter({ hasText: /^(扫一扫|Scan)$/ })
    .click()
  await page.getByTestId('qr-scan').waitFor()
}

/** The texts of the matched elements that their own box cuts (an ellipsis or a clipped end). */
export async function cutTexts(locator: Locator): Promise<string[]> {
  return locator.evaluateAll((nodes) =>
    nodes
      .filter((n) => n.scrollWidth > n.clientWidth || n.scrollHeight > n.clientHeight)
      .map((n) => n.textContent ?? ''),
  )
}

/** Whether the element's box lies wholly inside the box of the element around it. */
export async function liesInside(inner: Locator, outer: Locator): Promise<boolean> {
  const [a, b] = await Promise.all([inner.boundingBox(), outer.boundingBox()])
  if (!a || !b) return false
  return a.x >= b.x && a.y >= b.y && a.x + a.width <= b.x + b.width && a.y + a.height <= b.y + b.height
}
