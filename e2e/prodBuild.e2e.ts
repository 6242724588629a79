/**
 * The production build (messaging through the hosted vendor) on a machine that cannot reach the
 * vendor: its login page stays small and without the vendor's SDK, and a signed-in user still gets
 * the Chat tab with its connection state instead of a page that waits for ever.
 */
import { execFileSync } from 'node:child_process'
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium, type Browser } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startDevServer } from '../devserver/src/server'
import { findChromium } from './chromium'
import { DEMO_PASSWORD } from './fixture'

const LOGIN_BUDGET_GZIP_BYTES = 200 * 1024
/** A line the vendor's SDK logs when it loads, found in its code and nowhere else. */
const VENDOR_SDK_MARK = 'TencentCloudChat.VERSION'

let workDir = ''
let prodDir = ''
let browser: Browser | undefined

beforeAll(() => {
  workDir = mkdtempSync(join(tmpdir(), 'zuvira-prod-'))
  prodDir = join(workDir, 'dist')
  execFileSync(
    process.execPath,
    [
      'node_modules/vite/bin/vite.js',
      'build',
      '--mode',
      'prod',
      '--outDir',
      prodDir,
      '--emptyOutDir',
      '--logLevel',
      'error',
    ],
    {
      // An app id of the vendor's form that no vendor project has.
      env: { ...process.env, VITE_IM_APP_ID: '1400000000' },
      stdio: 'pipe',
    },
  )
}, 120_000)

afterAll(async () => {
  await browser?.close()
  rmSync(workDir, { recursive: true, force: true })
})

/** The scripts the login page loads before anything is tapped: its entry and what it preloads. */
function loginScripts(): string[] {
  const html = readFileSync(join(prodDir, 'index.html'), 'utf8')
  const refs = [...html.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.js)"/g)].map((m) => m[1])
  return [...new Set(refs)]
}

describe('the production build', () => {
  it('keeps the login page under its budget, without the vendor’s SDK, which the build still holds', () => {
    const scripts = loginScripts()
    expect(scripts.length).toBeGreaterThan(0)
    const gzipBytes = scripts.reduce((sum, f) => sum + gzipSync(readFileSync(join(prodDir, f))).length, 0)
    expect(gzipBytes).toBeLessThan(LOGIN_BUDGET_GZIP_BYTES)
    const holdsSdk = (file: string) => readFileSync(join(prodDir, file), 'utf8').includes(VENDOR_SDK_MARK)
    expect(scripts.filter(holdsSdk)).toEqual([])
    // Nor its group, relationship and signalling modules or its upload plugin.
    const sdkParts = /(group|relationship|signaling)-module|tim-upload-plugin/
    expect(scripts.filter((f) => sdkParts.test(f))).toEqual([])
    const built = readdirSync(join(prodDir, 'assets')).map((f) => 'assets/' + f)
    expect(built.filter((f) => f.endsWith('.js') && holdsSdk(f))).toHaveLength(1)
    expect(built.filter((f) => sdkParts.test(f))).toHaveLength(4)
  })

  it('with no vendor reachable, the Chat tab shows the connection state and then that it is not connected', async () => {
    const dbPath = join(workDir, 'dev.sqlite')
    const quiet = { log: () => undefined, smsSink: () => undefined }
    // Signed in first on the development build (the dev server's engine answers), then the same
    // device opens the production build with that stored session.
    let server = await startDevServer({ port: 0, dbPath, seed: true, settings: quiet })
    const port = server.port
    browser = await chromium.launch({
      executablePath: findChromium(),
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    })
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
      reducedMotion: 'reduce',
      baseURL: `http://localhost:${port}`,
    })
    const outside: string[] = []
    // Nothing leaves this machine: the vendor's servers are out of reach, as on a blocked network.
    await context.route(/^https?:\/\/(?!localhost[:/])/, (route) => {
      outside.push(route.request().url())
      return route.abort('internetdisconnected')
    })
    await context.routeWebSocket(/^wss?:\/\/(?!localhost[:/])/, (ws) => {
      outside.push(ws.url())
      return ws.close()
    })
    try {
      const page = await context.newPage()
      await page.goto('/')
      await page.locator('input[name="username"]').fill('alice')
      await page.locator('input[name="password"]').fill(DEMO_PASSWORD)
      await page.locator('.zv-login-form .zv-primary-btn').click()
      await page.getByTestId('home').waitFor({ timeout: 15_000 })

      await server.close()
      server = await startDevServer({ port, dbPath, seed: false, settings: quiet, staticDir: prodDir })
      await page.reload()
      await page.getByTestId('home').waitFor({ timeout: 15_000 })
      await page.getByTestId('tab-chat').click()
      const state = page.getByTestId('connection-state')
      await expect.poll(() => state.getAttribute('data-status'), { timeout: 10_000 }).toMatch(/^connect/)
      // The login gives up on the vendor in its own time and says so.
      await expect.poll(() => state.getAttribute('data-status'), { timeout: 45_000 }).toBe('connectFail')
      expect(await state.textContent()).toContain('未连接')
      // The app itself still answers: another tab opens.
      await page.getByTestId('tab-friends').click()
      await page.getByTestId('tab-page-friends').waitFor()
      expect(outside.length).toBeGreaterThan(0)
    } finally {
      await context.close()
      await server.close()
    }
  }, 90_000)
})
