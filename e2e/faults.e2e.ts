import type { Page, WebSocketRoute } from 'playwright-core'
import { afterEach, describe, expect, it } from 'vitest'
import { ImClient, userIdOf } from '../bench/imClient'
import { DEMO_PASSWORD, signIn, toastText, useHarness } from './fixture'

const NETWORK_ERROR = '网络错误，请检查网络'
const SERVICE_ERROR = '服务开小差'

/** The login page with both fields filled, on a page clock that stands still until moved. */
async function loginFormOnStoppedClock(page: Page): Promise<void> {
  await page.clock.install()
  await page.goto('/')
  await page.locator('input[name="username"]').fill('alice')
  await page.locator('input[name="password"]').fill(DEMO_PASSWORD)
  // From here on page time moves only when a test moves it: "at once" and "after 300 ms" become exact.
  await page.clock.pauseAt(Date.now() + 60_000)
}

const submit = (page: Page) => page.locator('.zv-login-form .zv-primary-btn').click()

describe('sign-in when the backend fails', () => {
  const h = useHarness()

  it('with the dev server down, the network error shows at once', async () => {
    const { page } = await h.newPhone()
    await loginFormOnStoppedClock(page)
    await h.stopServer()
    try {
      await submit(page)
      await expect.poll(() => toastText(page)).toBe(NETWORK_ERROR)
      // Nothing later replaces it while it is on screen.
      await page.clock.runFor(1000)
      expect(await toastText(page)).toBe(NETWORK_ERROR)
      expect(await page.getByTestId('login-page').count()).toBe(1)
    } finally {
      await h.startServer()
    }
  })

  it('an answer that takes more than 10 s ends in the network error at the time-out', async () => {
    const { page } = await h.newPhone()
    let release: (() => void) | undefined
    const answered = new Promise<void>((resolve) => (release = resolve))
    await page.route('**/api/login', async (route) => {
      await answered
      await route.continue().catch(() => undefined)
    })
    await loginFormOnStoppedClock(page)
    await submit(page)
    await page.getByTestId('loading').waitFor()
    await page.clock.runFor(9_900)
    expect(await toastText(page)).not.toBe(NETWORK_ERROR)
    await page.clock.runFor(200)
    await expect.poll(() => toastText(page)).toBe(NETWORK_ERROR)
    // The late answer (a success) changes nothing: the sign-in is over.
    release?.()
    await page.clock.runFor(1000)
    expect(await page.getByTestId('login-page').count()).toBe(1)
    expect(await page.getByTestId('loading').count()).toBe(0)
  })

  it('code 500 shows "服务开小差" 300 ms after the answer', async () => {
    const { page } = await h.newPhone()
    await page.route('**/api/login', (route) =>
      route.fulfill({
        status: 200,
        contentType: 'application/json',
        body: JSON.stringify({ code: 500, msg: 'boom' }),
      }),
    )
    await loginFormOnStoppedClock(page)
    await submit(page)
    await expect.poll(async () => page.getByTestId('loading').count()).toBe(0)
    await page.clock.runFor(299)
    expect(await toastText(page)).not.toBe(SERVICE_ERROR)
    await page.clock.runFor(1)
    await expect.poll(() => toastText(page)).toBe(SERVICE_ERROR)
    expect(await page.getByTestId('login-page').count()).toBe(1)
  })
})

describe('the dev server restarting', () => {
  const h = useHarness()

  it('keeps what was written before (the database is on disk)', async () => {
    const bobId = await userIdOf(h.server.url, 'bob')
    const alice = await ImClient.connect(h.server.url, 'alice')
    const text = `written before the restart ${Date.now().toString(36)}`
    try {
      await alice.sendText({ userID: bobId }, text)
    } finally {
      alice.close()
    }
    const { page } = await h.newPhone()
    await signIn(page, 'bob')

    await h.restartServer()

    // The session too is kept: a reload stays signed in.
    await page.reload()
    await page.getByTestId('home').waitFor()
    await page.getByTestId('tab-chat').click()
    const aliceId = await userIdOf(h.server.url, 'alice')
    const row = page.locator(`[data-testid="conversation-row"][data-conversation-id="c2c_${aliceId}"]`)
    await expect.poll(async () => (await row.textContent()) ?? '', { timeout: 15_000 }).toContain(text)
    await row.click()
    await expect.poll(() => page.getByTestId('bubble-text').filter({ hasText: text }).count()).toBe(1)
  })
})

/**
 * The page's messaging socket through a switch: `drop` cuts it and refuses new ones, `restore`
 * lets them through to the dev server again.
 */
async function socketSwitch(page: Page) {
  let up = true
  const open = new Set<WebSocketRoute>()
  await page.routeWebSocket(/\/im$/, (ws) => {
    if (!up) {
      void ws.close({ code: 1006, reason: 'network down' }).catch(() => undefined)
      return
    }
    open.add(ws)
    ws.connectToServer()
    ws.onClose(() => open.delete(ws))
  })
  return {
    drop: async () => {
      up = false
      for (const ws of [...open])
        await ws.close({ code: 1006, reason: 'network down' }).catch(() => undefined)
      open.clear()
    },
    restore: () => {
      up = true
    },
  }
}

declare global {
  interface Window {
    __connectionStates?: string[]
  }
}

/** Init script: every connection state the Chat tab's title shows, in order ("connected" when it shows none). */
function recordConnectionStates(): void {
  const states: string[] = []
  window.__connectionStates = states
  const record = () => {
    const el = document.querySelector('[data-testid="connection-state"]')
    const state = el
      ? (el.getAttribute('data-status') ?? '')
      : document.querySelector('[data-testid="tab-page-chat"]')
        ? 'connected'
        : undefined
    if (state && state !== states[states.length - 1]) states.push(state)
  }
  new MutationObserver(record).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['data-status'],
  })
}

const connectionStates = (page: Page) => page.evaluate(() => window.__connectionStates ?? [])

describe('the messaging socket dropped and restored', () => {
  const h = useHarness()
  let bob: ImClient | undefined
  afterEach(() => bob?.close())

  /** Alice with her chat with bob open, her socket behind a switch and her clock in the test's hands. */
  async function aliceInChatWithBob() {
    const bobId = await userIdOf(h.server.url, 'bob')
    const aliceId = await userIdOf(h.server.url, 'alice')
    bob = await ImClient.connect(h.server.url, 'bob')
    const { page, context } = await h.newPhone()
    await context.addInitScript(recordConnectionStates)
    // Time runs as usual; the tests move it on past the send time-out and the reconnect back-off.
    await page.clock.install()
    const socket = await socketSwitch(page)
    await signIn(page, 'alice')
    await page.getByTestId('tab-chat').click()
    await expect.poll(() => connectionStates(page)).toContain('connected')
    const bobRow = page.locator(`[data-testid="conversation-row"][data-conversation-id="c2c_${bobId}"]`)
    await bobRow.click()
    await page.getByTestId('message-row').first().waitFor()
    return { page, socket, bob, aliceId, bobRow }
  }

  /**
   * Restores the socket and lets the back-off run out a second at a time; answers the states shown
   * from the drop on. One jump over the whole back-off would also run out the time-outs of the
   * requests the reconnect sends meanwhile (sign-in, catching up), which on a busy machine are
   * still on their way.
   */
  async function restore(page: Page, socket: Awaited<ReturnType<typeof socketSwitch>>, from: number) {
    socket.restore()
    const connected = async () => (await connectionStates(page)).at(-1) === 'connected'
    for (let second = 0; second < 31 && !(await connected()); second++) {
      await page.clock.runFor(1_000)
      await expect
        .poll(connected, { timeout: 1_000 })
        .toBe(true)
        .catch(() => undefined)
    }
    await expect.poll(connected).toBe(true)
    return (await connectionStates(page)).slice(from)
  }

  it('shows connecting then connected; a message sent meanwhile fails, resends, and is stored once', async () => {
    const { page, socket, bob, aliceId, bobRow } = await aliceInChatWithBob()
    const before = (await connectionStates(page)).length
    await socket.drop()
    await expect.poll(async () => (await connectionStates(page)).at(-1)).not.toBe('connected')

    const text = `sent while offline ${Date.now().toString(36)}`
    await page.getByTestId('chat-input-mode').click()
    await page.getByTestId('chat-text-input').click()
    await page.keyboard.type(text)
    await page.getByTestId('chat-input-send').click()
    const mine = page.locator('[data-testid="message-row"][data-own="true"]').filter({ hasText: text })
    await expect.poll(() => mine.count()).toBe(1)
    // The send waits for the connection, then gives up at its time-out.
    await page.clock.runFor(16_000)
    const resend = mine.getByRole('button', { name: '重新发送' })
    await expect.poll(() => resend.count()).toBe(1)

    const states = await restore(page, socket, before)
    expect(states.slice(-2)).toEqual(['connecting', 'connected'])

    await resend.click()
    await expect.poll(() => resend.count()).toBe(0)
    expect(await mine.count()).toBe(1)
    const stored = async () => (await bob.c2cHistory(aliceId)).filter((m) => m.textElem?.text === text).length
    await expect.poll(stored).toBe(1)
    // Opened again from the list, the chat shows it once.
    await page.getByRole('button', { name: '返回' }).first().click()
    await bobRow.click()
    await expect.poll(() => page.getByTestId('bubble-text').filter({ hasText: text }).count()).toBe(1)
  })

  it('what the other side sent meanwhile reaches the open chat once it is back, once', async () => {
    const { page, socket, bob, aliceId } = await aliceInChatWithBob()
    const before = (await connectionStates(page)).length
    await socket.drop()
    await expect.poll(async () => (await connectionStates(page)).at(-1)).not.toBe('connected')
    const text = `from bob while alice was offline ${Date.now().toString(36)}`
    await bob.sendText({ userID: aliceId }, text)
    await restore(page, socket, before)
    const theirs = page.getByTestId('bubble-text').filter({ hasText: text })
    await expect.poll(() => theirs.count(), { timeout: 10_000 }).toBe(1)
    await page.clock.runFor(5_000)
    expect(await theirs.count()).toBe(1)
  })
})
