/*
 * Drives the contacts part of the app in browser pages against a dev server: the friends tab,
 * friend requests, searches, a complaint, the QR card, and finally blocking and deleting. A test
 * typically opens a phone, signs in, reaches a user through openFriendsTab and openUserFromTab,
 * and unwinds with backHome. Results are read from the DOM, by polling where they arrive later,
 * and the complaint is also read from the server's database. The tests of the first group share
 * one server's data, so their order matters: the English test needs carol's application still
 * open, and bob keeps the remark the first test gives him.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { readFileSync } from 'node:fs'
import { picturePng } from '../devserver/src/storage/png'
import {
  CENTRE_PICTURE_SHARE,
  QR_QUIET_MODULES,
  QR_SIDE,
  qrCellSize,
  SAVED_QR_LEFT,
  SAVED_QR_TOP,
} from '../src/contacts/qr/qrCardDrawing'
import { qrMatrix } from '../src/contacts/qr/qrMatrix'
import { decodeQrCodes } from './qrDecode'
import { changeServerData, openScanner, queryServerData, screenshot, signIn, useHarness } from './fixture'

/**
 * Ids are strings because they are compared with data attributes and put into selectors; the
 * complaint query turns ALICE into a number for its user_id column.
 */
const ALICE = '10001'
const BOB = '10002'
const CAROL = '10003'

/** A visit to the Chat tab ends once a loading run has; the friends tab then shows what it loaded. */
async function openFriendsTab(page: Page): Promise<void> {
  await page.getByTestId('tab-chat').click()
  // Waiting for "detached" also succeeds at once when the element is not there, so a repeated
  // visit with nothing loading passes straight through.
  await page.getByTestId('first-refresh').waitFor({ state: 'detached', timeout: 15_000 })
  await page.getByTestId('tab-friends').click()
  await page.getByTestId('contacts-list').waitFor()
}

/**
 * Reads the rows attached at this moment, in DOM order and whether visible or not, without waiting
 * for any. An empty list gives [], so a caller that expects a change has to poll.
 */
const friendIds = (page: Page) =>
  page
    .locator('[data-testid="contacts-list"] [data-user-id]')
    .evaluateAll((rows) => rows.map((r) => r.getAttribute('data-user-id')))

async function sendText(page: Page, text: string): Promise<void> {
  // count() answers at once, and the mode button is clicked only if there is no text input. A
  // second message in the same chat therefore does not switch the mode back.
  if ((await page.getByTestId('chat-text-input').count()) === 0)
    await page.getByTestId('chat-input-mode').click()
  await page.getByTestId('chat-text-input').click()
  // insertText goes to whatever has the focus, hence the click before it. It enters the whole
  // string in one input event without key presses, which suits Chinese text.
  await page.keyboard.insertText(text)
  await page.getByTestId('chat-input-send').click()
}

/**
 * Trimmed so that a caller can compare a bubble's whole text with the message that was sent.
 */
const bubbleTexts = (page: Page) =>
  page.getByTestId('bubble').evaluateAll((els) => els.map((e) => (e.textContent ?? '').trim()))

/** Back to the home frame from pages pushed over it. */
async function backHome(page: Page): Promise<void> {
  // The count is read again after every click, so any depth of pages is unwound, the last back
  // button in the DOM first. On the home frame itself the loop does nothing.
  while ((await page.locator('.zv-scaffold-back').count()) > 0)
    await page.locator('.zv-scaffold-back').last().click()
}

/** My QR card opens from the scanner, which the Chat tab's menu opens. */
async function openMyQrCard(page: Page): Promise<void> {
  await openScanner(page)
  // The pattern takes either language, since Chinese and English tests both come through here, and
  // its anchors keep longer texts that contain the label from matching.
  await page
    .getByTestId('qr-scan')
    .getByText(/^(我的二维码|My QR code)$/)
    .click()
  await page.getByTestId('qr-card').waitFor()
}

/**
 * The friends tab must be open with this user in its list. Waiting for a detail page with the same
 * id keeps another user's page from passing for it.
 */
async function openUserFromTab(page: Page, userId: string): Promise<void> {
  await page.locator(`[data-testid="contacts-list"] [data-user-id="${userId}"] .zv-list-row`).click()
  await page.locator(`[data-testid="user-detail"][data-user-id="${userId}"]`).waitFor()
}

describe('the Zu-friends tab and user pages', () => {
  // The scanner on the way to the QR card opens a camera: a fake one, allowed without asking.
  const h = useHarness({}, { args: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'] })

  it('shows the fixed rows and friends under their letters; the letter bar jumps with its hint; a pull reloads', async () => {
    const { page } = await h.newPhone()
    await signIn(page, 'alice')
    await openFriendsTab(page)
    for (const text of ['社区', '新的Zu友', '群聊']) {
      expect(await page.getByTestId('contacts-list').getByText(text, { exact: true }).count()).toBe(1)
    }
    await expect.poll(() => friendIds(page)).toContain(BOB)
    const bobRow = page.locator(`[data-testid="contacts-list"] [data-user-id="${BOB}"]`)
    expect(await bobRow.getAttribute('data-tag-start')).toBe('B')
    const letters = await page.getByTestId('index-bar').locator('[data-letter]').allTextContents()
    expect(letters[0]).toBe('@')
    expect(letters).toContain('B')

    const bar = page.getByTestId('index-bar')
    const b = await bar.locator('[data-letter="B"]').boundingBox()
    if (!b) throw new Error('no letter B')
    // The event is sent to the bar itself, so only the coordinates point at B. No pointerup
    // follows yet: the hint is read while the finger is still down, and the release with the same
    // pointerId then has to remove it.
    await bar.dispatchEvent('pointerdown', {
      clientX: b.x + b.width / 2,
      clientY: b.y + b.height / 2,
      pointerId: 1,
    })
    expect((await page.locator('.zv-index-hint').textContent())?.trim()).toBe('B')
    await bar.dispatchEvent('pointerup', { pointerId: 1 })
    await page.locator('.zv-index-hint').waitFor({ state: 'detached' })
    await screenshot(page, 'contacts-tab-zh')

    // Changed behind the app's back: only pulling the list down brings it.
    changeServerData(
      h,
      `UPDATE im_friends SET remark = ? WHERE owner_id = ? AND friend_id = ?`,
      '7号邻居',
      ALICE,
      BOB,
    )
    const list = await page.getByTestId('contacts-list').boundingBox()
    if (!list) throw new Error('no list')
    const client = await page.context().newCDPSession(page)
    const x = list.x + list.width / 2
    // A touchEnd carries no points, as the protocol wants for a lifted finger, so the y passed
    // with it goes unused.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
      client.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] })
    await touch('touchStart', list.y + 10)
    // Moves in steps of 30 px from 10 to 280 below the list's top: ten moves, the first at the
    // starting point, for a pull of 270 px in total.
    for (let y = list.y + 10; y < list.y + 310; y += 30) await touch('touchMove', y)
    await touch('touchEnd', list.y + 310)
    // '7号邻居' starts with a digit, so bob moves from B to '#'. Once the poll sees that, the reload
    // has been drawn and the next two checks can read just once. B leaves the letter bar because
    // no other friend stood under it.
    await expect.poll(() => bobRow.getAttribute('data-tag-start')).toBe('#')
    expect(await bobRow.textContent()).toContain('7号邻居')
    expect(await page.getByTestId('index-bar').locator('[data-letter]').allTextContents()).toEqual(['@', '#'])
  })

  // Before carol's seeded application is accepted below, so the new-friends page has a row.
  it('shows the tab, a user page, the new-friends page and the QR card in English', async () => {
    const { page } = await h.newPhone({ prefs: { isEn: true }, locale: 'en-AU' })
    page.setDefaultTimeout(15_000)
    await signIn(page, 'alice')
    await openFriendsTab(page)
    expect(await page.getByTestId('contacts-list').getByText('New Zu friends', { exact: true }).count()).toBe(
      1,
    )
    await screenshot(page, 'contacts-tab-en')
    await openUserFromTab(page, BOB)
    expect(await page.getByRole('button', { name: 'Send Message' }).count()).toBe(1)
    await screenshot(page, 'user-page-en')
    // The fixed row lies on the home frame, so the user page has to be closed before it can be
    // clicked.
    await backHome(page)
    await page.getByText('New Zu friends', { exact: true }).click()
    await page.locator(`[data-testid="new-friends"] [data-user-id="${CAROL}"]`).waitFor()
    await screenshot(page, 'new-friends-en')
    await backHome(page)
    await openMyQrCard(page)
    await page.getByRole('button', { name: 'Save To Album' }).waitFor()
    await screenshot(page, 'qr-card-en')
  })

  it('carol asks alice with a wording and a remark; alice sees +1, accepts, and both lists change', async () => {
    const alice = await h.newPhone()
    const carol = await h.newPhone()
    for (const p of [alice.page, carol.page]) p.setDefaultTimeout(15_000)
    await Promise.all([signIn(alice.page, 'alice'), signIn(carol.page, 'carol')])
    await openFriendsTab(alice.page)
    await openFriendsTab(carol.page)
    // Establishes the starting point; without it, finding carol in the list at the end would prove
    // nothing.
    expect(await friendIds(alice.page)).not.toContain(CAROL)

    // carol finds alice through the add-friend search.
    await carol.page.getByTestId('tab-chat').click()
    await carol.page.getByTestId('chat-menu').click()
    await carol.page.getByText('添加Zu友', { exact: true }).click()
    await carol.page.locator('.zv-add-friend-field input').fill('alice')
    await carol.page.locator('.zv-add-friend-field input').press('Enter')
    await carol.page.locator(`[data-testid="add-friend-results"] [data-user-id="${ALICE}"]`).click()
    await carol.page.locator(`[data-testid="user-detail"][data-user-id="${ALICE}"]`).waitFor()
    await carol.page.getByRole('button', { name: '添加Zu友' }).click()
    await carol.page
      .locator('textarea[name="wording"], input[name="wording"]')
      .fill('我是carol，一起去徒步吧')
    await carol.page.locator('input[name="remark"]').fill('Ally')
    await carol.page.getByRole('button', { name: '发送' }).click()
    // The remark field going away shows that the request form has closed, so alice's side is
    // checked only after that.
    await carol.page.locator('input[name="remark"]').waitFor({ state: 'detached' })

    // While there is no count on the page, the read gives up after a second and yields '', which
    // fails the pattern and lets the poll try again. Any number is accepted, '+1' as well as '+2'.
    await expect
      .poll(() =>
        alice.page
          .getByTestId('new-friends-count')
          .textContent({ timeout: 1000 })
          .catch(() => ''),
      )
      .toMatch(/^\+\d+$/)
    await expect
      .poll(async () =>
        (await alice.page.getByTestId('tab-friends').getByTestId('tab-badge').textContent())?.trim(),
      )
      .toMatch(/^\d+$/)

    await alice.page.getByText('新的Zu友', { exact: true }).click()
    // A locator is looked up anew at each use, so this one still finds carol's row after the
    // acceptance has changed its button from '查看' to '已添加'.
    const row = alice.page.locator(`[data-testid="new-friends"] [data-user-id="${CAROL}"]`)
    await expect.poll(() => row.textContent()).toContain('我是carol，一起去徒步吧')
    await screenshot(alice.page, 'new-friends-zh')
    await row.getByRole('button', { name: '查看' }).click()
    await alice.page.getByTestId('user-wording').waitFor()
    // The page puts the sender's nickname and a colon before the wording, so the whole line is
    // compared, not just what carol typed.
    expect(await alice.page.getByTestId('user-wording').textContent()).toBe(
      'Carol 陈: 我是carol，一起去徒步吧',
    )
    await alice.page.getByRole('button', { name: '同意' }).click()
    await alice.page.getByRole('button', { name: '发消息' }).waitFor()
    await screenshot(alice.page, 'user-page-zh')

    // carol left her friends tab for the search and does not return to it. The rows are read from
    // the DOM even when hidden, so this needs that tab's list to stay mounted and to update
    // without any action of hers.
    await expect.poll(() => friendIds(carol.page)).toContain(ALICE)
    // carol's remark names alice in her list.
    const aliceRow = carol.page.locator(`[data-testid="contacts-list"] [data-user-id="${ALICE}"]`)
    expect(await aliceRow.textContent()).toContain('Ally')
    // One step back only: from carol's user page to the new-friends page under it, where her row
    // must now show the new state.
    await alice.page.locator('.zv-scaffold-back').last().click()
    await expect.poll(() => row.getByRole('button').textContent()).toBe('已添加')
    await expect.poll(() => friendIds(alice.page)).toContain(CAROL)

    await row.getByRole('button', { name: '已添加' }).click()
    await alice.page.getByRole('button', { name: '发消息' }).click()
    await alice.page.locator('.zv-chat-page .zv-chat-title-text', { hasText: 'Carol' }).waitFor()
  })

  it('contact search finds a friend by remark and a group by name', async () => {
    const { page } = await h.newPhone()
    page.setDefaultTimeout(15_000)
    await signIn(page, 'bob')
    await openFriendsTab(page)
    await openUserFromTab(page, ALICE)
    await page.getByText('备注', { exact: true }).click()
    await page.locator('.zv-text-edit-body input, .zv-text-edit-body textarea').fill('Hiking Buddy')
    await page.getByRole('button', { name: '保存' }).click()
    await expect.poll(() => page.getByTestId('user-name').textContent()).toBe('Hiking Buddy')
    await backHome(page)
    await page.getByTestId('contacts-search').click()
    const field = page.locator('.zv-search-page input')
    // Lower case on purpose of the check: 'buddy' must find the remark 'Hiking Buddy', so the
    // match may not depend on case. The header list then shows that friends are the only section
    // with hits.
    await field.fill('buddy')
    await field.press('Enter')
    const results = page.getByTestId('contact-search-results')
    await results.locator(`[data-hit="friend"][data-id="${ALICE}"]`).waitFor()
    expect(await results.locator('.zv-search-header').allTextContents()).toEqual(['Zu友'])
    await field.fill('悉尼')
    await field.press('Enter')
    // The group hit is awaited first because the friend from the search before may still be
    // displayed; after that, a friend count of 0 means the old results were replaced.
    await results.locator('[data-hit="group"]').first().waitFor()
    expect(await results.locator('[data-hit="friend"]').count()).toBe(0)
    expect(await results.textContent()).toContain('悉尼生活群')
  })

  it('the add-friend search pages 20 at a time and asks a failed page again', async () => {
    // Makes hiker00 to hiker24, 25 users for pages of 20, so the second page holds 5. The rows
    // stay in the shared database for the tests that follow.
    for (let i = 0; i < 25; i++) {
      changeServerData(
        h,
        `INSERT INTO users (user_name, nick_name, password_hash, invite_code, create_time) VALUES (?, ?, 'x', ?, ?)`,
        `hiker${String(i).padStart(2, '0')}`,
        `徒步者 ${i}`,
        `HIKE${i}`,
        Date.now(),
      )
    }
    const { page } = await h.newPhone()
    page.setDefaultTimeout(15_000)
    await signIn(page, 'alice')
    const pages: string[] = []
    let failSecond = true
    // Set up before the search so that no request is missed. Each page number is noted before the
    // abort, so the failed request counts too, and clearing failSecond lets the retry through.
    await page.route('**/app/user/searchUser?**', async (route) => {
      const url = new URL(route.request().url())
      pages.push(url.searchParams.get('pageNum') ?? '')
      if (url.searchParams.get('pageNum') === '2' && failSecond) {
        failSecond = false
        await route.abort('failed')
        return
      }
      await route.continue()
    })
    await page.getByTestId('tab-chat').click()
    await page.getByTestId('chat-menu').click()
    await page.getByText('添加Zu友', { exact: true }).click()
    const field = page.locator('.zv-add-friend-field input')
    await field.fill('hiker')
    await field.press('Enter')
    const rows = page.locator('[data-testid="add-friend-results"] [data-user-id]')
    await expect.poll(() => rows.count()).toBe(20)
    // Bringing the end of the list into view is what asks for page 2. That request fails, and the
    // retry button appears in its place.
    await page.locator('.zv-load-more').scrollIntoViewIfNeeded()
    await page.getByRole('button', { name: /重新加载|重试|retry/i }).click()
    await expect.poll(() => rows.count()).toBe(25)
    // One '1' and two '2's: the retry repeats only the failed page, keeps the first 20 rows, and
    // no third page has been asked for after the short one.
    expect(pages).toEqual(['1', '2', '2'])
  })

  it('a complaint about bob with two pictures reaches the dev server, which stores it', async () => {
    const { page } = await h.newPhone()
    page.setDefaultTimeout(15_000)
    await signIn(page, 'alice')
    await openFriendsTab(page)
    await openUserFromTab(page, BOB)
    await page.getByRole('button', { name: '更多' }).click()
    await page.getByText('投诉', { exact: true }).click()
    expect(await page.getByRole('button', { name: '下一步' }).isDisabled()).toBe(true)
    await page.getByRole('button', { name: '骚扰或欺凌' }).click()
    await page.getByRole('button', { name: '下一步' }).click()
    // At this point the form has neither text nor pictures, and it must not be possible to submit
    // it.
    expect(await page.getByRole('button', { name: '提交' }).isDisabled()).toBe(true)

    const pick = async (names: string[]) => {
      // The sheet of the pick before this one may still be sliding away.
      await expect.poll(() => page.locator('.adm-action-sheet-popup').count()).toBe(0)
      await page.getByTestId('complaint-add').click()
      // The wait starts before the click that opens the chooser; started afterwards, it could miss
      // the event. It is awaited only once that click is done.
      const chooser = page.waitForEvent('filechooser')
      await page.locator('.adm-action-sheet-button-item-name', { hasText: '相册' }).click()
      // picturePng must give the same bytes for the same name, since the stored uploads are
      // compared further down with pictures made afresh from these names.
      await (
        await chooser
      ).setFiles(names.map((name) => ({ name, mimeType: 'image/png', buffer: picturePng(name) })))
    }
    await pick(['one.png', 'two.png'])
    await pick(['three.png'])
    // nth counts from 0, so this deletes two.png, the middle one of three, and leaves one.png and
    // three.png in that order.
    await page
      .getByTestId('complaint-pictures')
      .locator('.zv-complaint-picture')
      .nth(1)
      .getByRole('button')
      .click()
    await page.locator('textarea[name="complaint-text"]').fill('他一直发骚扰消息')
    await page.getByRole('button', { name: '提交' }).click()
    // The submit button disappears when the form closes; the database is read only then.
    await page.getByRole('button', { name: '提交' }).waitFor({ state: 'detached' })

    const rows = queryServerData<{
      type: number
      content_type: number
      content_id: string
      urls: string
      text: string
    }>(
      h,
      'SELECT type, content_type, content_id, urls, text FROM complaints WHERE user_id = ?',
      Number(ALICE),
    )
    expect(rows).toHaveLength(1)
    expect(rows[0]).toMatchObject({ type: 8, content_type: 0, content_id: BOB, text: '他一直发骚扰消息' })
    const urls = rows[0].urls.split(',')
    expect(urls).toHaveLength(2)
    // Both uploads are stored objects, in pick order with the deleted one left out.
    const stored = await Promise.all(urls.map(async (u) => Buffer.from(await (await fetch(u)).arrayBuffer())))
    expect(stored[0].equals(picturePng('one.png'))).toBe(true)
    expect(stored[1].equals(picturePng('three.png'))).toBe(true)
  })

  it('my QR card carries my link; the saved 3x picture holds exactly its code, and the link opens my page', async () => {
    const { page } = await h.newPhone()
    page.setDefaultTimeout(15_000)
    await signIn(page, 'alice')
    await openFriendsTab(page)
    await openMyQrCard(page)
    const link = `${h.server.url}/app/user?userId=${ALICE}`
    expect(await page.getByTestId('qr-card').getAttribute('data-link')).toBe(link)
    await screenshot(page, 'qr-card-zh')

    // As with a file chooser, the wait for the download begins before the click that causes it.
    // path() then resolves once the file is complete.
    const download = page.waitForEvent('download')
    await page.getByRole('button', { name: '保存到相册' }).click()
    const path = await (await download).path()
    const png = readFileSync(path).toString('base64')
    // Built by the app's own encoder, so the module comparison tests the drawing; the separate
    // decoder further down tests that the code really says the link.
    const expected = qrMatrix(link)
    const scale = 3
    // Reads the picture back in the browser and tells each module's centre dark (main colour) or light.
    const cell = qrCellSize(expected.size, QR_SIDE) * scale
    // The top left corner of the first module in picture pixels: the code's place on the card plus
    // its quiet margin. cell already includes the scale, so the margin is not scaled a second
    // time.
    const origin = {
      left: SAVED_QR_LEFT * scale + QR_QUIET_MODULES * cell,
      top: SAVED_QR_TOP * scale + QR_QUIET_MODULES * cell,
    }
    // The function runs inside the browser and sees none of this scope, so the picture goes in as
    // base64 text along with the numbers it needs.
    const read = await page.evaluate(
      async ({ png, size, origin, cell }) => {
        const img = new Image()
        img.src = 'data:image/png;base64,' + png
        // Until decoding is done the image has no reliable width and nothing to draw.
        await img.decode()
        const canvas = document.createElement('canvas')
        canvas.width = img.width
        canvas.height = img.height
        const ctx = canvas.getContext('2d')
        if (!ctx) throw new Error('no canvas')
        ctx.drawImage(img, 0, 0)
        const rows: string[] = []
        for (let r = 0; r < size; r++) {
          let row = ''
          for (let c = 0; c < size; c++) {
            // The half step lands in the middle of a module, away from blurred edges. With a cell
            // of 12 px and a left origin of 100, column 2 spans 124 to 136 and is read at 130.
            const x = Math.floor(origin.left + (c + 0.5) * cell)
            const y = Math.floor(origin.top + (r + 0.5) * cell)
            // A pixel comes as red, green, blue and alpha; only blue is kept. White has 255 there
            // and gives '0', while a value under 160 counts as dark.
            const [, , blue] = ctx.getImageData(x, y, 1, 1).data
            row += blue < 160 ? '1' : '0'
          }
          rows.push(row)
        }
        return { rows, width: img.width }
      },
      { png, size: expected.size, origin, cell },
    )
    // The same margin stands on the left and right of the code, hence twice SAVED_QR_LEFT.
    expect(read.width).toBe((QR_SIDE + 2 * SAVED_QR_LEFT) * scale)
    // Every module outside the centre picture must match the code of exactly that link.
    const centreFrom = (expected.size * (1 - CENTRE_PICTURE_SHARE)) / 2 - 1
    const centreTo = expected.size - centreFrom
    let compared = 0
    for (let r = 0; r < expected.size; r++) {
      for (let c = 0; c < expected.size; c++) {
        // Both the row and the column must lie inside the range, so modules beside, above or below
        // the picture are still compared.
        if (r > centreFrom && r < centreTo && c > centreFrom && c < centreTo) continue
        expect(read.rows[r][c], `module ${r},${c}`).toBe(expected.isDark(r, c) ? '1' : '0')
        compared++
      }
    }
    // Guards the loop itself: if the skipped area grew too large, the comparison could pass having
    // looked at hardly anything.
    expect(compared).toBeGreaterThan(expected.size * expected.size * 0.9)

    // An independent read of the whole saved picture, as a phone's scanner would see it.
    expect(await decodeQrCodes(readFileSync(path))).toEqual([link])

    // bob scans the saved card from his album: alice's page opens.
    const bob = await h.newPhone()
    bob.page.setDefaultTimeout(15_000)
    await signIn(bob.page, 'bob')
    await openScanner(bob.page)
    const chooser = bob.page.waitForEvent('filechooser')
    await bob.page.getByTestId('qr-scan').getByText('相册', { exact: true }).click()
    // The card goes in through the album, so the fake camera's image plays no part in what is
    // recognised.
    await (await chooser).setFiles({
      name: 'card.png',
      mimeType: 'image/png',
      buffer: readFileSync(path),
    })
    await bob.page.locator(`[data-testid="user-detail"][data-user-id="${ALICE}"]`).waitFor()
  })
})

describe('a friend renamed, blocked and deleted', () => {
  // Its own dev server: the deletion would change what the other tests start from.
  const h = useHarness()

  it('alice renames bob, blocks and unblocks him from the more page, then deletes him with the chat', async () => {
    const alice = await h.newPhone()
    const bob = await h.newPhone()
    for (const p of [alice.page, bob.page]) p.setDefaultTimeout(15_000)
    await Promise.all([signIn(alice.page, 'alice'), signIn(bob.page, 'bob')])
    await openFriendsTab(alice.page)
    await openUserFromTab(alice.page, BOB)

    await alice.page.getByText('备注', { exact: true }).click()
    await alice.page.locator('.zv-text-edit-body input, .zv-text-edit-body textarea').fill('Bobby')
    await alice.page.getByRole('button', { name: '保存' }).click()
    await expect.poll(() => alice.page.getByTestId('user-name').textContent()).toBe('Bobby')
    // The remark takes over as the displayed name, while the nickname must remain readable on the
    // page.
    expect(await alice.page.getByTestId('user-detail').textContent()).toContain('昵称: Bob 李博')
    await expect
      .poll(() => alice.page.locator(`[data-testid="contacts-list"] [data-user-id="${BOB}"]`).textContent())
      .toContain('Bobby')

    // Flips the switch whatever its state, so the first call blocks bob and the second unblocks
    // him. It starts and ends on the home frame, which lets it be called from any page depth.
    const toggleBlacklist = async () => {
      await backHome(alice.page)
      await openUserFromTab(alice.page, BOB)
      await alice.page.getByRole('button', { name: '更多' }).click()
      await alice.page.locator('.adm-switch').click()
      await backHome(alice.page)
    }
    await toggleBlacklist()
    await bob.page.getByTestId('tab-chat').click()
    await bob.page.locator(`[data-conversation-id="c2c_${ALICE}"]`).click()
    await sendText(bob.page, '屏蔽时发的')
    // bob must see his message before the block is lifted, so that it belongs to the blocked
    // period. Part of the text is enough here, as the bubble may hold more than the message.
    await expect.poll(() => bubbleTexts(bob.page)).toContainEqual(expect.stringContaining('屏蔽时发的'))
    await toggleBlacklist()
    // bob's chat has stayed open all along, so this goes to the same conversation without opening
    // it again.
    await sendText(bob.page, '解除后发的')

    await alice.page.getByTestId('tab-chat').click()
    await alice.page.locator(`[data-conversation-id="c2c_${BOB}"]`).click()
    // The later message is awaited first: on a chat still loading, the absence of the blocked one
    // would prove nothing.
    await expect.poll(() => bubbleTexts(alice.page)).toContainEqual('解除后发的')
    expect(await bubbleTexts(alice.page)).not.toContainEqual('屏蔽时发的')
    await backHome(alice.page)

    await openFriendsTab(alice.page)
    await openUserFromTab(alice.page, BOB)
    await alice.page.getByRole('button', { name: '更多' }).click()
    await alice.page.getByRole('button', { name: '删除Zu友' }).click()
    await alice.page.locator('.zv-dialog-confirm').click()
    await alice.page.getByRole('button', { name: '删除Zu友' }).waitFor({ state: 'detached' })
    await backHome(alice.page)
    await expect.poll(() => friendIds(alice.page)).not.toContain(BOB)
    await alice.page.getByTestId('tab-chat').click()
    // count() does not wait, so a list not yet loaded would also give 0. Waiting for some row
    // first makes the check meaningful, and it needs alice to have another conversation left.
    await alice.page.getByTestId('conversation-row').first().waitFor()
    expect(await alice.page.locator(`[data-conversation-id="c2c_${BOB}"]`).count()).toBe(0)
  })
})
