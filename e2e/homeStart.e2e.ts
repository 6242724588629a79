import type { Page, WebSocketRoute } from 'playwright-core'
import { afterEach, describe, expect, it } from 'vitest'
import { ImClient } from '../bench/imClient'
import { eventually } from './adsFlow'
import { touchPoint } from './circleHelpers'
import { top } from './groupsFlow'
import { DAVES_DUMPLINGS, openShopTab } from './programsFlow'
import { signIn, useHarness } from './fixture'

const ALICE = '10001'
const BOB = '10002'
const CACHED_LISTS = ['ad_list', 'square_keyword_list']

/**
 * Alice's session restored by a reload, with the ads and hot keywords the sign-in cached taken
 * away first: whatever the tabs show after it, this start's home loading brought.
 */
async function restoredSession(page: Page): Promise<void> {
  await signIn(page, 'alice')
  await expect
    .poll(
      () =>
        page.evaluate(
          (keys) => keys.every((k) => localStorage.getItem('CapacitorStorage.' + k)),
          CACHED_LISTS,
        ),
      { timeout: 15_000 },
    )
    .toBe(true)
  await page.evaluate(
    (keys) => keys.forEach((k) => localStorage.removeItem('CapacitorStorage.' + k)),
    CACHED_LISTS,
  )
  await page.reload()
  await page.getByTestId('home').waitFor()
}

const chatBadge = async (page: Page) =>
  Number(
    (await page.getByTestId('tab-chat').getByTestId('tab-badge').textContent({ timeout: 10_000 }))?.trim(),
  )

/** Counts GET "/getInfo" and the messaging logins the page sends. */
function watchRequests(page: Page): { getInfo: number; logins: number } {
  const seen = { getInfo: 0, logins: 0 }
  page.on('request', (r) => {
    if (r.method() === 'GET' && new URL(r.url()).pathname.endsWith('/getInfo')) seen.getInfo++
  })
  page.on('websocket', (ws) =>
    ws.on('framesent', ({ payload }) => {
      if (typeof payload === 'string' && (JSON.parse(payload) as { op?: string }).op === 'login')
        seen.logins++
    }),
  )
  return seen
}

/**
 * The page's messaging socket through a switch: while it is down every connection is refused;
 * `connections` counts those that reached the dev server.
 */
async function socketSwitch(page: Page) {
  const state = { up: true, connections: 0 }
  await page.routeWebSocket(/\/im$/, (ws: WebSocketRoute) => {
    if (!state.up) {
      void ws.close({ code: 1006, reason: 'network down' }).catch(() => undefined)
      return
    }
    state.connections++
    ws.connectToServer()
  })
  return state
}

/** A finger pulling the friends list down from its top. */
async function pullFriendsDown(page: Page): Promise<void> {
  const list = await page.getByTestId('contacts-list').boundingBox()
  if (!list) throw new Error('no list')
  const touch = await touchPoint(page)
  const x = list.x + list.width / 2
  await touch('touchStart', x, list.y + 10)
  for (let y = list.y + 10; y < list.y + 310; y += 30) await touch('touchMove', x, y)
  await touch('touchEnd', x, list.y + 310)
}

/** The profile and the points of a loading run have come back. */
async function userDataAnswered(page: Page): Promise<void> {
  await Promise.all([
    page.waitForResponse((r) => r.url().endsWith('/getInfo')),
    page.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/app/point')),
  ])
}

describe('a restored session that never opens the Chat tab', () => {
  const h = useHarness()
  let bob: ImClient | undefined
  afterEach(() => bob?.close())

  it('gets messages, friends, groups, hot keywords, banners and the merchant chat', async () => {
    const { page } = await h.newPhone()
    await restoredSession(page)

    // The unread total came without the Chat tab; bob's three messages raise it live.
    await expect.poll(() => chatBadge(page), { timeout: 10_000 }).toBeGreaterThan(0)
    const before = await chatBadge(page)
    bob = await ImClient.connect(h.server.url, 'bob')
    for (const n of [1, 2, 3]) await bob.sendText({ userID: ALICE }, `第${n}条 ${Date.now().toString(36)}`)
    // Live, not on a later Chat tab visit; how fast is the bench's figure, not this test's.
    await expect.poll(() => chatBadge(page), { timeout: 15_000 }).toBe(before + 3)

    // The banners the tab drew before the ads came show them now.
    await eventually(() => page.getByTestId('square-top-ad').getByTestId('ad-slide').count()).toBeGreaterThan(
      0,
    )
    await page.getByTestId('square-tab-circle').click()
    await eventually(() => page.getByTestId('circle-ad').getByTestId('ad-slide').count()).toBeGreaterThan(0)

    // The square search offers the hot keywords.
    await page.getByTestId('square-search').click()
    await eventually(() =>
      top(page).getByTestId('hot-keywords').locator('.zv-hot-keyword').count(),
    ).toBeGreaterThan(0)
    await top(page).locator('.zv-square-search-back, .zv-scaffold-back').first().click()

    // Zu友: the friends, carol's application, and the groups behind "群聊".
    await page.getByTestId('tab-friends').click()
    const friends = page.getByTestId('contacts-list')
    await eventually(() => friends.locator(`[data-user-id="${BOB}"]`).count()).toBe(1)
    expect((await page.getByTestId('new-friends-count').textContent())?.trim()).toBe('+1')
    await page.getByTestId('entry-group-list').click()
    await eventually(() => top(page).getByTestId('group-row').count()).toBeGreaterThan(0)
    await top(page).locator('.zv-scaffold-back').first().click()

    // "在线客服" on a merchant's card opens the merchant's chat, not "找不到用户".
    await openShopTab(page)
    await page
      .locator(
        `[data-testid="program-list-tab"] [data-program-id="${DAVES_DUMPLINGS}"] [data-button="service"]`,
      )
      .click()
    await top(page).getByTestId('chat-input-area').waitFor()
    expect(await top(page).locator('.zv-chat-title-text').textContent()).toBe('大卫饺子馆 Dave')
    expect(await page.getByTestId('user-not-found').count()).toBe(0)
    expect(await page.getByTestId('tab-page-chat').count()).toBe(0)
  })

  it('the first show of the Chat tab sends one "/getInfo" and one messaging login', async () => {
    const { page } = await h.newPhone()
    // The sign-in's own run has ended before anything is counted.
    const signedInLoaded = userDataAnswered(page)
    await signIn(page, 'alice')
    await signedInLoaded
    const seen = watchRequests(page)
    const homeLoaded = userDataAnswered(page)
    await page.reload()
    await homeLoaded
    expect(seen).toEqual({ getInfo: 1, logins: 1 })

    seen.getInfo = 0
    seen.logins = 0
    const tabLoaded = userDataAnswered(page)
    await page.getByTestId('tab-chat').click()
    await page.getByTestId('first-refresh').waitFor({ state: 'detached', timeout: 15_000 })
    await tabLoaded
    expect(seen).toEqual({ getInfo: 1, logins: 1 })
  })

  it('with messaging unreachable at start, a pull on Zu友 logs in once it is back and lists the friends', async () => {
    const { page } = await h.newPhone()
    const signedInLoaded = userDataAnswered(page)
    await signIn(page, 'alice')
    await signedInLoaded
    // Time runs as usual; the test moves it past the login's limit and the reconnect back-off.
    await page.clock.install()
    const socket = await socketSwitch(page)
    socket.up = false
    const homeLoaded = userDataAnswered(page)
    await page.reload()
    await page.getByTestId('home').waitFor()
    await page.getByTestId('tab-friends').click()
    await page.getByTestId('contacts-list').waitFor()
    // The login gives up at its limit; the run goes on to the profile without the lists.
    let ended = false
    void homeLoaded.then(() => (ended = true))
    for (let second = 0; second < 40 && !ended; second++) {
      await page.clock.runFor(1_000)
      await expect
        .poll(() => ended, { timeout: 250 })
        .toBe(true)
        .catch(() => undefined)
    }
    await homeLoaded
    expect(await page.getByTestId('contacts-list').locator(`[data-user-id="${BOB}"]`).count()).toBe(0)
    // Past the messaging link's own wait too: nothing but the pull logs in once the link is back.
    await page.clock.runFor(10_000)

    socket.up = true
    const reached = socket.connections
    for (let second = 0; second < 31 && socket.connections === reached; second++) {
      await page.clock.runFor(1_000)
      await expect
        .poll(() => socket.connections, { timeout: 250 })
        .toBeGreaterThan(reached)
        .catch(() => undefined)
    }
    expect(socket.connections).toBeGreaterThan(reached)
    await pullFriendsDown(page)
    await eventually(() => page.getByTestId('contacts-list').locator(`[data-user-id="${BOB}"]`).count()).toBe(
      1,
    )
    expect((await page.getByTestId('new-friends-count').textContent())?.trim()).toBe('+1')
  })
})
