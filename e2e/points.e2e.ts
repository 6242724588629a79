/*
 * Checks the points pages from the balance to the transfer and its records, for ordinary users and
 * for merchants, whose points are shown as hot. Tests reach the pages through the mine tab,
 * through a link given in the start address or through a chat. Lookups mostly go through the page
 * on top of the stack, so that elements of pages beneath do not match. Values that follow a
 * request are polled, while those that arrive with something already seen are read once.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { screenshot, signIn, toastText, useHarness } from './fixture'
import { makeFriends, openConversation, top } from './groupsFlow'

const ALICE = '10001'
const DAVE = '10004'
/** alice's seeded balance: 1000 granted, 2 x 100 for inviting bob and erin, 190 paid to merchants. */
const ALICE_POINTS = 1010

/**
 * Returns when the tab itself is up, which does not mean that its rows are final; callers wait for
 * the row they need.
 */
async function openMine(page: Page): Promise<void> {
  await page.getByTestId('tab-mine').click()
  await page.getByTestId('mine-tab').waitFor()
}

async function openMyPoints(page: Page): Promise<void> {
  await openMine(page)
  // The pattern fits both kinds of account, as a user has the points row and a merchant the hot
  // row. The click waits for a match and fails if both rows are there at once.
  await page.getByTestId(/^mine-row-(points|hot)$/).click()
  await top(page).getByTestId('my-points').waitFor()
}

const amountField = (page: Page) => top(page).locator('input[name="amount"]')
const submitButton = (page: Page) => top(page).locator('.zv-primary-btn')

describe('points', () => {
  const h = useHarness()

  it('moves points to a merchant friend from the points page, refusing what is not an amount', async () => {
    // Done before alice signs in, so that Dave is already her friend when the picker loads; he is
    // chosen there by his id.
    makeFriends(h, ALICE, DAVE)
    const { page } = await h.newPhone()
    await signIn(page, 'alice')
    // Straight from the start page: the Chat tab has not loaded the friends yet.
    await openMyPoints(page)
    await expect.poll(() => top(page).getByTestId('points-total').textContent()).toBe(String(ALICE_POINTS))
    // Needs no polling, because the total above has already shown that the page has its figures.
    expect(await top(page).getByTestId('points-invite-code').textContent()).toBe('ALC7K2')
    await screenshot(page, 'points-page-zh')

    await top(page).getByText('兑换积分').click()
    await top(page).getByText('选择商家').waitFor()
    await top(page).locator(`[data-entry-id="${DAVE}"] .zv-picker-row`).click()
    await top(page).getByTestId('transfer-payee').getByText(/Dave/).waitFor()
    expect(await top(page).getByTestId('transfer-balance').textContent()).toBe(`当前积分 ${ALICE_POINTS}`)
    await screenshot(page, 'points-transfer-zh')

    // Typed text that is no whole number leaves the amount as it was and says so, each time: the
    // toast of one input has gone before the next is typed.
    for (const text of ['-50', '12a']) {
      await expect.poll(() => toastText(page), { timeout: 10_000 }).toBe('')
      // The whole text is set in one input event, so '12a' is judged as a unit and not as 12
      // followed by a letter.
      await amountField(page).fill(text)
      await expect.poll(() => toastText(page)).toBe('input fail')
      // No amount had been entered before, and the refused text does not become one, so there is
      // still nothing to submit.
      expect(await submitButton(page).isDisabled()).toBe(true)
    }
    await amountField(page).fill('0')
    expect(await submitButton(page).isDisabled()).toBe(true)
    // Enter reaches the form without the button, so zero has to be refused on this path too, with
    // a toast that asks for an amount.
    await amountField(page).press('Enter')
    await expect.poll(() => toastText(page)).toBe('输入要转的积分')

    // One over the balance: the button is off, and the keyboard's own submit is refused too.
    await amountField(page).fill(String(ALICE_POINTS + 1))
    expect(await submitButton(page).isDisabled()).toBe(true)
    await amountField(page).press('Enter')
    await expect.poll(() => toastText(page)).toBe('积分不足')

    // The limit includes the balance itself: 1011 was refused above, while 1010 turns the button
    // on. It is not sent; 60 replaces it, which leaves 950 for the check after the transfer.
    await amountField(page).fill(String(ALICE_POINTS))
    expect(await submitButton(page).isDisabled()).toBe(false)
    await amountField(page).fill('60')
    await submitButton(page).click()
    await expect.poll(() => toastText(page)).toBe('兑换成功')
    await top(page).getByTestId('my-points').waitFor()
    // Polled, since the points page was open beneath the transfer and may show the old total until
    // its figures are fetched again.
    await expect.poll(() => top(page).getByTestId('points-total').textContent()).toBe(String(ALICE_POINTS - 60))

    await top(page).getByText('查看积分记录').click()
    // The locator is resolved anew on each poll, so it follows the list while it loads; the new
    // transfer has to be at its head.
    const first = top(page).getByTestId('point-record').first()
    await expect.poll(() => first.textContent()).toContain('转出60积分')
    expect(await first.textContent()).toContain('Dave')
    await screenshot(page, 'point-records-zh')

    // The merchant's own records show the same transfer as received hot.
    const merchant = (await h.newPhone()).page
    await signIn(merchant, 'dave')
    await openMyPoints(merchant)
    await top(merchant).getByText('查看热度记录').click()
    const received = top(merchant).getByTestId('point-record').first()
    await expect.poll(() => received.textContent()).toContain('收到60热度')
    expect(await received.textContent()).toContain('Alice')
  })

  it('the points page says it is loading until its figures are in, on round tiles', async () => {
    const { page } = await h.newPhone()
    await signIn(page, 'alice')
    // The summary is held back until the page has been seen waiting for it.
    let release: () => void = () => undefined
    // The executor runs at once, so release is the real resolver before any request can be held.
    // The empty function above only gives the variable a value for the type checker.
    const held = new Promise<void>((resolve) => (release = resolve))
    // Set up before the page opens, so that its first request is caught. The request is only
    // delayed and then goes to the server unchanged.
    await page.route('**/api/app/point', async (route) => {
      await held
      await route.continue()
    })
    await openMyPoints(page)
    const loading = page.getByTestId('loading')
    await loading.waitFor()
    expect(await loading.textContent()).toContain('加载中')
    await screenshot(page, 'points-page-loading-zh')
    // Listening starts before the release, because a wait set up afterwards could miss an answer
    // that had already come.
    const answer = page.waitForResponse((r) => r.url().endsWith('/api/app/point'))
    release()
    // The expected total comes from the answer itself, so the check holds whatever alice's balance
    // is by now.
    const summary = ((await (await answer).json()) as { data: { total: number } }).data
    await loading.waitFor({ state: 'detached' })
    expect(await top(page).getByTestId('points-total').textContent()).toBe(String(summary.total))
    expect(await top(page).getByTestId('points-invite-code').textContent()).toBe('ALC7K2')
    const radii = await top(page)
      .locator('.zv-points-action .zv-icon-tile')
      .evaluateAll((tiles) => tiles.map((t) => getComputedStyle(t).borderRadius))
    // Comparing the whole list also fixes the number of tiles at three.
    expect(radii).toEqual(['30px', '30px', '30px'])
  })

  it('signed out, a "mine" link shows the points page with no word of an expired session', async () => {
    const { context, page } = await h.newPhone()
    // Runs in each new document before the app's own scripts, so a toast is recorded even if it
    // has gone again by the time the test looks.
    await context.addInitScript(() => {
      const seen: string[] = []
      Object.assign(window, { __toasts: seen })
      // Any change to the document records all toasts then on screen, so one text may be listed
      // many times. That does no harm, as the test only asks whether a text is absent.
      new MutationObserver(() => {
        for (const toast of document.querySelectorAll('.zv-toast')) seen.push(toast.textContent ?? '')
      }).observe(document, { subtree: true, childList: true, characterData: true })
    })
    const toasts = () => page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts)
    // Begun before the page is loaded, or a quick answer could be missed.
    const answered = page.waitForResponse((r) => r.url().endsWith('/api/app/point'))
    await page.goto('/?link=' + encodeURIComponent(`${h.server.url}/app/mine`))
    await top(page).getByTestId('my-points').waitFor()
    await answered
    await page.getByTestId('loading').waitFor({ state: 'detached' })
    expect(await top(page).getByTestId('points-total').textContent()).toBe('0')
    // Back leads to the login page it was opened over; nobody was signed out.
    await page.goBack()
    await top(page).getByTestId('login-page').waitFor()
    // A merchant's link finds no merchant without a session: its page closes without a word.
    await page.goto('/?link=' + encodeURIComponent(`${h.server.url}/app/pay?zuviraId=10007`))
    await top(page).getByTestId('login-page').waitFor()
    // Waiting for 'detached' is also met by an element that was never there, so it does not matter
    // whether the transfer page showed a payee for a moment.
    await page.getByTestId('transfer-payee').waitFor({ state: 'detached' })
    await page.getByTestId('loading').waitFor({ state: 'detached' })
    expect(await toasts()).not.toContain('会话已过期，请重新登录')
  })

  it('the business account sees its hot and the points it received', async () => {
    const { page } = await h.newPhone({ prefs: { isEn: true } })
    await signIn(page, 'dave')
    await openMine(page)
    // The rows follow the profile, which may still be on its way when the tab is first drawn.
    const hot = page.getByTestId('mine-row-hot').getByText('My Hot')
    await hot.waitFor()
    // Means something only after the hot row is shown: before the profile is in, a missing points
    // row would prove nothing.
    expect(await page.getByTestId('mine-row-points').count()).toBe(0)
    await hot.click()
    await top(page).getByTestId('my-points').waitFor()
    expect(await top(page).getByText('Exchange').count()).toBe(0)
    await top(page).getByText('Current Hot').waitFor()
    await screenshot(page, 'points-page-hot-en')
    await top(page).getByText('Records').click()
    await top(page).getByText('Hot Records').waitFor()
    await expect.poll(() => top(page).getByTestId('point-record').count()).toBeGreaterThan(0)
    const texts = await top(page).getByTestId('point-record').allTextContents()
    // One record of received hot is enough, as the list may hold other kinds too.
    expect(texts.some((t) => /Get \d+ Hot/.test(t))).toBe(true)
    await screenshot(page, 'point-records-hot-en')
  })

  it("a business account's records load page after page", async () => {
    const { page } = await h.newPhone()
    await signIn(page, 'jack')
    await openMine(page)
    await page.getByTestId('mine-row-hot').click()
    await top(page).getByText('查看热度记录').click()
    const records = top(page).getByTestId('point-record')
    // A lower bound, because more records may load before the count is read.
    await expect.poll(() => records.count()).toBeGreaterThanOrEqual(20)
    expect(await records.first().textContent()).toMatch(/收到28热度/)
    await records.last().scrollIntoViewIfNeeded()
    // Bringing this element into view is all the test does to get the remaining records; no button
    // is pressed.
    await top(page).locator('.zv-load-more').scrollIntoViewIfNeeded()
    await expect.poll(() => records.count()).toBe(24)
    // With 28 at the head and 5 at the end, records added in the wrong place would be noticed even
    // if the count of 24 were right.
    expect(await records.last().textContent()).toMatch(/收到5热度/)
  })

  it('a merchant link opens the transfer page right after a restart', async () => {
    const { page } = await h.newPhone()
    await signIn(page, 'bob')
    // Loading the address starts the app anew, so the session has to come from what was kept at
    // sign-in and the merchant from the id in the link. The link is encoded to travel as one
    // parameter value.
    await page.goto('/?link=' + encodeURIComponent(`${h.server.url}/app/pay?zuviraId=10007`))
    await top(page).getByTestId('transfer-payee').getByText(/格蕾丝茶饮/).waitFor()
    await amountField(page).fill('5')
    await submitButton(page).click()
    await expect.poll(() => toastText(page)).toBe('兑换成功')
  })

  it('a merchant is paid by its id from its chat', async () => {
    const { page } = await h.newPhone()
    await signIn(page, 'alice')
    // The conversation id is the prefix and the user's id, here c2c_10004.
    await openConversation(page, 'c2c_' + DAVE)
    await top(page).getByTestId('chat-input-more').click()
    await top(page).locator('[data-tile="exchange"] [role="button"]').click()
    await top(page).getByTestId('transfer-payee').getByText(/Dave/).waitFor()
    await amountField(page).fill('5')
    await submitButton(page).click()
    await expect.poll(() => toastText(page)).toBe('兑换成功')
    // After paying, the app returns to the chat the transfer was opened from, not to the points
    // page as in the first test.
    await top(page).getByTestId('chat-input-area').waitFor()
  })
})
