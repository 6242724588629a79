/**
 * The production build (messaging through the hosted vendor) on a machine that cannot reach the
 * vendor: its login page stays small and without the vendor's SDK or call component, and a
 * signed-in user still gets the Chat tab with its connection state instead of a page that waits for
 * ever. Built once more with the stand-in of the vendor's SDK in the SDK's place, the same path
 * signs in, reads connected and draws its rows from the vendor's records, and the vendor's call
 * component signs in on that chat, rings for a call and draws its screens.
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
/** The same for the vendor's call component. */
const CALL_KIT_MARK = 'TUICallKit&mini installed'
/** The call component tells a phone from a computer by the browser's name for itself. */
const PHONE_USER_AGENT =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Mobile Safari/537.36'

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

/** A fresh seeded dev server that serves the build with the stand-in in the vendor SDK's place. */
const standInServer = (name: string) =>
  startDevServer({ port: 0, dbPath: join(workDir, name + '.sqlite'), seed: true, settings: quiet, staticDir: standInDir })

async function signInAsAlice(page: Page): Promise<void> {
  await page.goto('/')
  await page.locator('input[name="username"]').fill('alice')
  await page.locator('input[name="password"]').fill(DEMO_PASSWORD)
  await page.locator('.zv-login-form .zv-primary-btn').click()
  await page.getByTestId('home').waitFor({ timeout: 15_000 })
}

/**
 * A phone-sized context from which nothing leaves this machine, as on a blocked network. A phone
 * for calls says it is one and lets the page use the camera and microphone (Chromium's stand-ins).
 */
async function offlinePhone(port: number, locale = 'zh-CN', forCalls = false) {
  browser ??= await chromium.launch({
    executablePath: findChromium(),
    args: [...QUIET_CHROMIUM_ARGS, '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  })
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale,
    reducedMotion: 'reduce',
    baseURL: `http://localhost:${port}`,
    ...(forCalls ? { userAgent: PHONE_USER_AGENT, permissions: ['camera', 'microphone'] } : {}),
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
    const holds = (mark: string) => (file: string) => readFileSync(join(prodDir, file), 'utf8').includes(mark)
    const holdsSdk = holds(VENDOR_SDK_MARK)
    expect(scripts.filter(holdsSdk)).toEqual([])
    expect(scripts.filter(holds(CALL_KIT_MARK))).toEqual([])
    // Nor its group, relationship and signalling modules or its upload plugin.
    const sdkParts = /(group|relationship|signaling)-module|tim-upload-plugin/
    expect(scripts.filter((f) => sdkParts.test(f))).toEqual([])
    const built = readdirSync(join(prodDir, 'assets')).map((f) => 'assets/' + f)
    expect(built.filter((f) => f.endsWith('.js') && holdsSdk(f))).toHaveLength(1)
    expect(built.filter((f) => sdkParts.test(f))).toHaveLength(4)
    // The call component is one chunk of its own, with its own React, and no second chat SDK.
    expect(built.filter((f) => f.endsWith('.js') && holds(CALL_KIT_MARK)(f))).toHaveLength(1)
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
    const server = await standInServer('stand-in')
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

/** The sound files the page starts to play, as the call component rings with them. */
async function recordPlayedSounds(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const played: string[] = []
    Object.assign(window, { zvPlayed: played })
    const play = HTMLMediaElement.prototype.play
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      played.push(this.currentSrc || this.src)
      return play.call(this)
    }
  })
  return () => page.evaluate(() => (window as unknown as { zvPlayed: string[] }).zvPlayed.slice())
}

/** A call invitation from another user, sent as a peer's call component does over signalling. */
function inviteFrom(page: Page, fromUserID: string, toUserID: string, data: object): Promise<string> {
  return page.evaluate(
    ([from, to, text]) =>
      (
        window as unknown as {
          zuviraStandInPeer: { invite(f: string, t: string, d: string, s: number): Promise<string> }
        }
      ).zuviraStandInPeer.invite(from, to, text, 30),
    [fromUserID, toUserID, JSON.stringify(data)] as const,
  )
}

/** The component's layer once the component has signed in on the chat. */
const signedInLayer = (page: Page) => page.locator('[data-testid="call-layer"][data-signed-in="true"]')

/** A button of the component's call screen: its icon takes the tap, its label names it. */
const callButton = (page: Page, label: string) =>
  page.getByTestId('call-layer').locator('.tk-btn-container', { hasText: label }).locator('.tk-icon')

describe('the vendor’s call component in the production build, with the stand-in in the SDK’s place', () => {
  it('loads after sign-in, rings for an incoming call and draws its screens, and the chat shows the call records', async () => {
    const server = await standInServer('calls')
    const { context, outside } = await offlinePhone(server.port, 'zh-CN', true)
    try {
      const page = await context.newPage()
      const played = await recordPlayedSounds(page)
      const errors: string[] = []
      page.on('pageerror', (e) => errors.push(e.message))
      const kitChunks: string[] = []
      page.on('request', (r) => {
        if (/\/assets\/call-kit-[^/]+\.js$/.test(r.url())) kitChunks.push(r.url())
      })
      await page.goto('/')
      await page.locator('input[name="username"]').waitFor()
      expect(kitChunks).toEqual([])
      await signInAsAlice(page)
      const layer = page.getByTestId('call-layer')
      await signedInLayer(page).waitFor({ state: 'attached', timeout: 30_000 })
      expect(kitChunks).toHaveLength(1)

      // Bob calls: the component rings and draws the incoming call with his name from the chat.
      const invitation = { businessID: 'av_call', call_type: 1, room_id: 4242, version: 4, platform: 'Android' }
      await expect.poll(() => page.evaluate(() => 'zuviraStandInPeer' in window)).toBe(true)
      await inviteFrom(page, '10002', '10001', { ...invitation, data: { cmd: 'audioCall', room_id: 4242 } })
      await layer.getByText('邀请你语音通话').waitFor({ timeout: 15_000 })
      await layer.getByText('Bob 李博').waitFor()
      await expect.poll(played).toEqual([expect.stringMatching(/^data:audio\/mpeg;/)])
      await callButton(page, '拒绝').click()
      await expect.poll(() => layer.innerHTML()).toBe('')

      // The invitation and the refusal went over the chat: both are call records there.
      await page.getByTestId('tab-chat').click()
      await page.locator('[data-testid="conversation-row"][data-conversation-id="c2c_10002"]').click()
      const records = page.getByTestId('chat-list').getByTestId('bubble-call')
      await expect.poll(() => records.allTextContents()).toEqual(['发起通话', '拒绝通话'])

      // Alice calls Bob from the chat's more panel: the component draws its calling screen.
      await page.getByTestId('chat-input-more').click()
      await page.locator('[data-tile="call"] [role="button"]').click()
      await page.locator('.adm-action-sheet').getByText('视频通话').click()
      await layer.getByText('等待对方接受邀请').waitFor({ timeout: 15_000 })
      await layer.getByText('Bob 李博').waitFor()
      // It sounds again while it dials.
      await expect.poll(played).toEqual([expect.stringMatching(/^data:audio\/mpeg;/), expect.stringMatching(/^data:audio\/mpeg;/)])
      expect(errors).toEqual([])
      // What it needs of the network beyond the chat (its media rooms, its call service and its
      // reports) was asked for and blocked, so no call connects here.
      expect(outside.some((url) => /cloud-rtc|trtc|qcloud|tim\.qq/.test(url))).toBe(true)
    } finally {
      await context.close()
      await server.close()
    }
  }, 120_000)

  it('a sign-out after the component signed in ends the session, and the next sign-in brings it back', async () => {
    const server = await standInServer('calls-signout')
    const { context } = await offlinePhone(server.port, 'zh-CN', true)
    try {
      const page = await context.newPage()
      const callTile = page.locator('[data-tile="call"]')
      for (let round = 0; round < 2; round++) {
        await signInAsAlice(page)
        await page.getByTestId('tab-chat').click()
        await signedInLayer(page).waitFor({ state: 'attached', timeout: 30_000 })
        await page.locator('[data-testid="conversation-row"][data-conversation-id="c2c_10002"]').click()
        await page.getByTestId('chat-input-more').click()
        await callTile.waitFor()
        await page.goBack()
        await page.getByTestId('tab-mine').click()
        await page.getByTestId('mine-tab').getByText('退出登录').click()
        await page.locator('.zv-dialog-confirm').click()
        // The user's own logout leaves only when the messaging logout succeeded.
        await page.getByTestId('login-page').waitFor({ timeout: 15_000 })
      }
    } finally {
      await context.close()
      await server.close()
    }
  }, 120_000)
})
