/**
 * The production build (messaging through the hosted vendor) on a machine that cannot reach the
 * vendor: its login page stays small and without the vendor's SDK, and a signed-in user still gets
 * the Chat tab with its connection state instead of a page that waits for ever. Built once more
 * with the stand-in of the vendor's SDK in the SDK's place, the same path signs in, reads connected
 * and draws its rows from the vendor's records.
 */
import { execFileSync } from 'node:child_process'
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium, type Browser, type Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startDevServer } from '../devserver/src/server'
import { QUIET_CHROMIUM_ARGS, findChromium } from './chromium'
import { DEMO_PASSWORD } from './fixture'

const LOGIN_BUDGET_GZIP_BYTES = 200 * 1024
/** A line the vendor's SDK logs when it loads, found in its code and nowhere else. */
const VENDOR_SDK_MARK = 'TencentCloudChat.VERSION'

let workDir = ''
let prodDir = ''
let standInDir = ''
let browser: Browser | undefined

function buildProd(outDir: string, config?: string): void {
  execFileSync(
    process.execPath,
    [
      'node_modules/vite/bin/vite.js',
      'build',
      ...(config ? ['--config', config] : []),
      '--mode',
      'prod',
      '--outDir',
      outDir,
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
}

beforeAll(() => {
  workDir = mkdtempSync(join(tmpdir(), 'zuvira-prod-'))
  prodDir = join(workDir, 'dist')
  standInDir = join(workDir, 'dist-stand-in')
  buildProd(prodDir)
  buildProd(standInDir, 'e2e/vite.standIn.config.ts')
}, 180_000)

afterAll(async () => {
  await browser?.close()
  rmSync(workDir, { recursive: true, force: true })
})

const quiet = { log: () => undefined, smsSink: () => undefined }

async function signInAsAlice(page: Page): Promise<void> {
  await page.goto('/')
  await page.locator('input[name="username"]').fill('alice')
  await page.locator('input[name="password"]').fill(DEMO_PASSWORD)
  await page.locator('.zv-login-form .zv-primary-btn').click()
  await page.getByTestId('home').waitFor({ timeout: 15_000 })
}

/** A phone-sized context from which nothing leaves this machine, as on a blocked network. */
async function offlinePhone(port: number, locale = 'zh-CN') {
  browser ??= await chromium.launch({
    executablePath: findChromium(),
    args: QUIET_CHROMIUM_ARGS,
  })
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale,
    reducedMotion: 'reduce',
    baseURL: `http://localhost:${port}`,
  })
  const outside: string[] = []
  await context.route(/^https?:\/\/(?!localhost[:/])/, (route) => {
    outside.push(route.request().url())
    return route.abort('internetdisconnected')
  })
  await context.routeWebSocket(/^wss?:\/\/(?!localhost[:/])/, (ws) => {
    outside.push(ws.url())
    return ws.close()
  })
  return { context, outside }
}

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
    // Signed in first on the development build (the dev server's engine answers), then the same
    // device opens the production build with that stored session.
    let server = await startDevServer({ port: 0, dbPath, seed: true, settings: quiet })
    const port = server.port
    const { context, outside } = await offlinePhone(port)
    try {
      const page = await context.newPage()
      await signInAsAlice(page)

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

  it('with the stand-in in the vendor SDK’s place, the Chat tab reads 聊天 after login and its rows carry summary and time', async () => {
    const server = await startDevServer({
      port: 0,
      dbPath: join(workDir, 'stand-in.sqlite'),
      seed: true,
      settings: quiet,
      staticDir: standInDir,
    })
    const { context } = await offlinePhone(server.port)
    try {
      const page = await context.newPage()
      await signInAsAlice(page)
      await page.getByTestId('tab-chat').click()
      const title = page.getByTestId('tab-page-chat').locator('.zv-scaffold-title')
      await expect.poll(() => title.textContent(), { timeout: 15_000 }).toBe('聊天')
      expect(await page.getByTestId('connection-state').count()).toBe(0)

      const row = (id: string) =>
        page.locator(`[data-testid="conversation-row"][data-conversation-id="${id}"]`)
      const bob = row('c2c_10002')
      await expect.poll(() => bob.locator('.zv-conv-summary').textContent()).toBe('好啊，十点地铁站见')
      expect(await bob.locator('.zv-conv-name').textContent()).toBe('Bob 李博')
      // Today's time, or yesterday's when the test runs just after midnight.
      expect(await bob.locator('.zv-conv-time').textContent()).toMatch(/\d{2}:\d{2}$/)
      const group = row('group_@TGS#walks')
      await expect.poll(() => group.locator('.zv-conv-summary').textContent()).toBe('@爱丽丝 Alice 记得带水')
      expect(await group.locator('.zv-conv-mention').textContent()).toBe('有人@我 ')
      expect(await group.locator('.zv-conv-time').textContent()).toMatch(/\d{2}:\d{2}$/)
      // Newest first: the group's message came last.
      const ids = await page
        .getByTestId('conversation-row')
        .evaluateAll((rows) => rows.map((r) => r.getAttribute('data-conversation-id')))
      expect(ids.slice(0, 2)).toEqual(['group_@TGS#walks', 'c2c_10002'])

      // A message sent from the chat becomes the row's summary though the row's record has no id.
      await bob.click()
      const input = page.getByTestId('chat-text-input')
      if ((await input.count()) === 0) await page.getByTestId('chat-input-mode').click()
      await input.click()
      await page.keyboard.insertText('收到，带伞')
      await page.getByTestId('chat-input-send').click()
      await page.getByTestId('chat-list').getByText('收到，带伞').waitFor()
      await page.goBack()
      await expect.poll(() => bob.locator('.zv-conv-summary').textContent()).toBe('收到，带伞')
      await expect
        .poll(() => page.getByTestId('conversation-row').first().getAttribute('data-conversation-id'))
        .toBe('c2c_10002')
    } finally {
      await context.close()
      await server.close()
    }
  }, 90_000)
})
