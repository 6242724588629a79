/*
 * Checks the home frame and its Chat tab against a running dev server: the order of the rows,
 * unread counts, pinning and muting, pull-to-refresh, swipe-to-delete and the connection state.
 * Counts must agree between the rows and the tab badge, both at the start and after a message
 * arrives or is read. Splash ad and update dialog depend on how the server is configured, so each
 * of those blocks has a harness with its own options. Gestures are sent as raw touch events, and
 * data changed on the server for a test is put back where the test needs it.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { changeServerData, screenshot, signIn, useHarness } from './fixture'

async function openChatTab(page: Page): Promise<void> {
  await page.getByTestId('tab-chat').click()
  // Waits for a first row, so this suits only accounts that have at least one chat.
  await page.getByTestId('conversation-row').first().waitFor()
}

/** The tab's own refresh after its first draw has shown its outcome and gone. */
async function firstRefreshDone(page: Page): Promise<void> {
  await page.getByTestId('first-refresh').waitFor({ state: 'detached', timeout: 15_000 })
}

/**
 * Ids in document order, which is the order the tests compare. evaluateAll does not wait and gives
 * an empty array when no row is drawn yet, so callers poll it while the list may still change.
 */
const rowIds = (page: Page) =>
  page.getByTestId('conversation-row').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-conversation-id')))

describe('home and the Chat tab', () => {
  const h = useHarness()

  it('starts on the circle tab; the Chat tab lists the seeded chats with their counts and the total', async () => {
    const { page } = await h.newPhone()
    await signIn(page, 'alice')
    await expect.poll(() => page.getByTestId('tab-page-circle').isVisible()).toBe(true)
    for (const key of ['circle', 'chat', 'friends', 'shop', 'mine']) {
      expect(await page.getByTestId(`tab-${key}`).count()).toBe(1)
    }
    await openChatTab(page)
    await expect.poll(async () => (await rowIds(page)).length).toBe(6)
    // The list lays rows out at a fixed height without measuring them: they must really be that tall.
    const heights = await page
      .getByTestId('tab-page-chat')
      .locator('[data-item-index]')
      .evaluateAll((items) => items.map((i) => i.getBoundingClientRect().height))
    // Comparing sets asks two things at once: each row is exactly 88 px tall, and there is at
    // least one row, since an empty set would not match.
    expect(new Set(heights)).toEqual(new Set([88]))
    const unread = await page
      .getByTestId('conversation-unread')
      .evaluateAll((els) => els.map((e) => Number(e.textContent?.trim())))
    // Adds up the counts on the rows; the tab badge must then show this same sum, 6 with the
    // seeded data.
    const total = unread.reduce((a, b) => a + b, 0)
    expect(total).toBe(6)
    await expect
      .poll(async () => (await page.getByTestId('tab-chat').getByTestId('tab-badge').textContent())?.trim())
      .toBe(String(total))
    expect((await page.getByTestId('tab-friends').getByTestId('tab-badge').textContent())?.trim()).toBe('1')
  })

  it('a message from bob moves his row to the top and raises both counts; opening the chat clears them', async () => {
    const alice = await h.newPhone()
    const bob = await h.newPhone()
    await Promise.all([signIn(alice.page, 'alice'), signIn(bob.page, 'bob')])
    await openChatTab(alice.page)
    const badge = alice.page.getByTestId('tab-chat').getByTestId('tab-badge')
    // textContent() waits for the badge to exist, so this can be read only while some unread count
    // is left to show.
    const badgeNumber = async () => Number((await badge.textContent())?.trim() ?? '0')
    // The baseline is taken once the badge carries a real count; a zero read too early would spoil
    // the comparisons below.
    await expect.poll(badgeNumber).toBeGreaterThan(0)
    const before = await badgeNumber()
    const bobRow = alice.page.locator('[data-conversation-id="c2c_10002"]')
    const rowCount = async () => Number((await bobRow.getByTestId('conversation-unread').textContent())?.trim() ?? '0')
    const rowBefore = await rowCount()

    await bob.page.getByTestId('tab-chat').click()
    await bob.page.locator('[data-conversation-id="c2c_10001"]').click()
    // The chat may open in voice mode, which has no text field; the mode button is pressed only in
    // that case.
    if ((await bob.page.getByTestId('chat-text-input').count()) === 0) await bob.page.getByTestId('chat-input-mode').click()
    await bob.page.getByTestId('chat-text-input').click()
    await bob.page.keyboard.insertText('在吗？')
    await bob.page.getByTestId('chat-input-send').click()

    // Alice is on the list and not inside the chat, so the message counts as unread and has to
    // move the row by itself.
    await expect.poll(async () => (await rowIds(alice.page))[0]).toBe('c2c_10002')
    await expect.poll(badgeNumber).toBe(before + 1)
    await expect.poll(rowCount).toBe(rowBefore + 1)
    expect(await bobRow.textContent()).toContain('在吗？')

    await bobRow.click()
    // Going back before the chat is up could leave the messages unread, so its input area is
    // awaited first.
    await alice.page.getByTestId('chat-input-area').waitFor()
    await alice.page.goBack()
    await expect.poll(() => bobRow.getByTestId('conversation-unread').count()).toBe(0)
    // Opening the chat clears the whole row, the new message included: (before + 1) - (rowBefore +
    // 1) leaves before - rowBefore, the unread messages of the other chats.
    await expect.poll(badgeNumber).toBe(before - rowBefore)
  })

  it('a pinned row is grey, a muted row has its mark and no badge; pull-to-refresh reloads', async () => {
    const { page } = await h.newPhone()
    await signIn(page, 'bob')
    await openChatTab(page)
    const pinned = page.locator('[data-conversation-id="c2c_10001"]')
    await expect.poll(() => pinned.getAttribute('data-pinned')).toBe('true')
    expect(await pinned.evaluate((el) => getComputedStyle(el).backgroundColor)).not.toBe('rgb(255, 255, 255)')
    expect((await rowIds(page))[0]).toBe('c2c_10001')
    const muted = page.locator('[data-conversation-id="group_@TGS#1SYDNEYLIFE"]')
    expect(await muted.locator('.zv-conv-muted').count()).toBe(1)
    expect(await muted.getByTestId('conversation-unread').count()).toBe(0)

    // A change on the server that nothing pushes to the app: only a reload of the list shows it.
    const name = pinned.locator('.zv-conv-name')
    const shownName = (await name.textContent()) ?? ''
    // The time in base 36 makes the name new on each run, so a name left from earlier cannot be
    // taken for the reloaded one.
    const renamed = '小爱 ' + Date.now().toString(36)
    const setRemark = (remark: string) =>
      changeServerData(h, "UPDATE im_friends SET remark = ? WHERE owner_id = '10002' AND friend_id = '10001'", remark)
    setRemark(renamed)
    try {
      // A touch pull from the top of the list, once the first-draw refresh has ended.
      await firstRefreshDone(page)
      // The new remark is already stored, yet the row still shows the old name even after the
      // first refresh. What changes it further down is therefore the pull.
      expect(await name.textContent()).toBe(shownName)
      const box = await page.getByTestId('conversation-row').first().boundingBox()
      if (!box) throw new Error('no row')
      // Playwright's mouse produces no touch drag, so the gesture is sent through the Chrome
      // DevTools Protocol.
      const client = await page.context().newCDPSession(page)
      const x = box.x + box.width / 2
      // The protocol wants an empty list of points for touchEnd, because no finger is left on the
      // screen by then.
      const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
        client.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] })
      await touch('touchStart', box.y)
      // The finger goes down in steps of 30 px, at offsets 0, 30 and so on up to 270, and is
      // lifted at 300. A single jump would not resemble a drag.
      for (let y = box.y; y < box.y + 300; y += 30) await touch('touchMove', y)
      await touch('touchEnd', box.y + 300)
      const head = page.locator('.zv-chat-list .adm-pull-to-refresh-head')
      await expect.poll(() => head.getByText('刷新成功').count(), { timeout: 10_000 }).toBe(1)
      await expect.poll(() => name.textContent(), { timeout: 10_000 }).toBe(renamed)
    } finally {
      // Runs when a check fails too, so the temporary name does not stay on the server for the
      // tests that follow.
      setRemark('')
    }
    await screenshot(page, 'chattab-pinned-muted-zh')
  })

  it('swiping a row uncovers Delete; the row stays gone after a reload', async () => {
    const { page } = await h.newPhone()
    await signIn(page, 'bob')
    await openChatTab(page)
    const before = await rowIds(page)
    // The bottom row is taken, which leaves bob's pinned chat at the top untouched.
    const target = before[before.length - 1] ?? ''
    const row = page.locator(`[data-conversation-id="${target}"]`)
    const box = await row.boundingBox()
    if (!box) throw new Error('row not laid out')
    // A touch swipe from right to left.
    const y = box.y + box.height / 2
    const client = await page.context().newCDPSession(page)
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
      client.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] })
    await touch('touchStart', box.x + box.width - 20)
    // Moves left in steps of 40 px at a constant height. For a row 390 px wide starting at 0, the
    // touch begins at 370, moves through 350, 310 and so on to 70, and ends at 40.
    for (let x = box.x + box.width - 40; x > box.x + 40; x -= 40) await touch('touchMove', x)
    await touch('touchEnd', box.x + 40)
    // The button is looked up inside the swipe wrapper that holds this row, so another row's
    // Delete cannot be pressed by mistake.
    await page.locator('.adm-swipe-action', { has: row }).getByRole('button', { name: '删除' }).click()
    await expect.poll(() => rowIds(page)).not.toContain(target)
    await page.reload()
    await page.getByTestId('home').waitFor()
    await openChatTab(page)
    // Every other row comes back from the server, in the same order; the deleted one does not.
    const others = before.filter((id) => id !== target)
    await expect.poll(() => rowIds(page), { timeout: 10_000 }).toEqual(others)
    await firstRefreshDone(page)
    // Compared a second time once the refresh has ended, because the refresh could bring the
    // deleted row back after the first draw had left it out.
    expect(await rowIds(page)).toEqual(others)
  })

  it('shows the connection state while the dev server is down and clears it when it is back', async () => {
    const { page } = await h.newPhone()
    await signIn(page, 'carol')
    await openChatTab(page)
    const state = page.getByTestId('connection-state')
    await h.stopServer()
    // Either wording will do, as the app may be between attempts or in the middle of one when the
    // text is read.
    await expect.poll(async () => (await state.textContent()) ?? '', { timeout: 15_000 }).toMatch(/连接中|未连接/)
    await h.startServer()
    // The element may vanish or merely become empty; both give an empty string here. The count is
    // asked first because textContent() would wait for an element that is gone. The long limit
    // leaves time for the server to start and the app to reconnect.
    await expect.poll(async () => ((await state.count()) ? await state.textContent() : ''), { timeout: 40_000 }).toBe(
      '',
    )
  })

  it.each([
    [false, '我的', '聊天'],
    [true, 'Me', 'Chat'],
  ])('screenshots of home and the Chat tab (English %s)', async (isEn, mineLabel, chatTitle) => {
    const { page } = await h.newPhone({ prefs: { isEn } })
    await signIn(page, 'alice')
    await expect.poll(() => page.getByTestId('tab-page-circle').isVisible()).toBe(true)
    expect(await page.getByTestId('tab-mine').textContent()).toBe(mineLabel)
    await screenshot(page, `home-${isEn ? 'en' : 'zh'}`)
    await openChatTab(page)
    // The refresh shows its outcome above the list for a while, so the picture is taken only after
    // that has gone.
    await firstRefreshDone(page)
    await expect.poll(async () => (await rowIds(page)).length).toBe(6)
    const title = page.getByTestId('tab-page-chat').locator('.zv-scaffold-title')
    expect(await title.textContent()).toBe(chatTitle)
    await screenshot(page, `chattab-${isEn ? 'en' : 'zh'}`)
  })
})

describe('splash ad', () => {
  const h = useHarness({ demoSplash: true })

  it('counts down from 6 on the next start and "skip" leaves it', async () => {
    const { page } = await h.newPhone()
    await signIn(page, 'alice')
    // The ad list is fetched and cached by the home sequence; the splash shows from the next start.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.ad_list') ?? ''), { timeout: 15_000 })
      .toContain('posType')
    // Stands in for the next start of the app: storage survives a reload, so the cached ads are
    // there from the beginning.
    await page.reload()
    const skip = page.getByTestId('splash-skip')
    await skip.waitFor()
    // The countdown starts at 6 and may already have moved on to 5 by the time the text is read.
    expect(await skip.textContent()).toMatch(/跳过\s*[56]/)
    await screenshot(page, 'splash-zh')
    await skip.click()
    await page.getByTestId('home').waitFor()
    expect(await page.getByTestId('splash').count()).toBe(0)
  })
})

describe('update check', () => {
  // The server announces version code 999, which the app takes as newer than its own.
  const optional = useHarness({ updateVersionCode: 999 })

  it('offers a newer version with cancel', async () => {
    const { page } = await optional.newPhone()
    await signIn(page, 'alice')
    await page.getByTestId('tab-chat').click()
    const dialog = page.locator('.adm-dialog-body')
    await dialog.waitFor({ timeout: 15_000 })
    // Exact names keep a longer label that merely contains the word from being counted.
    expect(await dialog.getByRole('button', { name: '取消', exact: true }).count()).toBe(1)
    expect(await dialog.getByRole('button', { name: '更新', exact: true }).count()).toBe(1)
    await screenshot(page, 'update-optional-zh')
  })
})

describe('forced update', () => {
  const forced = useHarness({ updateVersionCode: 999, updateForce: true })

  it('has no cancel', async () => {
    const { page } = await forced.newPhone()
    await signIn(page, 'alice')
    await page.getByTestId('tab-chat').click()
    const dialog = page.locator('.adm-dialog-body')
    await dialog.waitFor({ timeout: 15_000 })
    // Finding the update button first shows that the dialog's buttons are drawn, so the missing
    // cancel below is not just a dialog still on its way.
    expect(await dialog.getByRole('button', { name: '更新', exact: true }).count()).toBe(1)
    expect(await dialog.getByRole('button', { name: '取消', exact: true }).count()).toBe(0)
  })
})
