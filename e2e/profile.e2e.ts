/*
 * Drives the profile and settings pages in a phone-sized browser and checks what each save leaves
 * in the backend. A test signs in as a demo user, opens a page from the Mine tab, taps through it,
 * then compares the text shown with that user's row in the server's users table. The small helpers
 * carry the shared steps: they find a profile row on the top page, edit a text field, and turn or
 * confirm a picker wheel. They wait for the page to settle before returning, so a test can go
 * straight to its next tap.
 */
import type { Locator, Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { ImClient } from '../bench/imClient'
import { encodePng } from '../devserver/src/storage/png'
import { queryServerData, screenshot, signIn, toastText, useHarness, type Harness } from './fixture'
import { openChatTab, top } from './groupsFlow'

/**
 * The columns of the users table that these tests compare. The type is only a promise to the
 * compiler: nothing checks at run time that the query returned them.
 */
interface UserRow {
  nick_name: string
  remark: string
  /**
   * A code kept as text: '1' shows as 女 and '0' as 男.
   */
  sex: string
  birthday: string | null
  avatar: string
  im_allow_type: string
}

/**
 * Queries the table anew on each call, so it can be polled while a save is under way. For a name
 * with no row the result is undefined, and reading a column of it throws.
 */
const userRow = (h: Harness, name: string): UserRow =>
  queryServerData<UserRow>(h, 'SELECT * FROM users WHERE user_name = ?', name)[0]

const row = (page: Page, id: string): Locator => top(page).getByTestId(`profile-row-${id}`)

async function openProfile(page: Page): Promise<void> {
  await page.getByTestId('tab-mine').click()
  await page.getByTestId('mine-tab').locator('.zv-user-card').click()
  await row(page, 'nickname').waitFor()
}

/**
 * Each text field is edited on a page of its own, as an input or a textarea. fill replaces the old
 * text, the app bar's action saves, and seeing the row on the top page again means the editor has
 * closed.
 */
async function editText(page: Page, rowId: string, text: string): Promise<void> {
  await row(page, rowId).click()
  const field = top(page).locator('input, textarea').first()
  await field.fill(text)
  await top(page).locator('.zv-appbar-action').click()
  await row(page, rowId).waitFor()
}

/** Turns a picker wheel one entry on or back, through the buttons it offers for screen readers. */
async function stepWheel(page: Page, column: number, step: 'back' | 'on'): Promise<void> {
  const label = step === 'back' ? /上一项/ : /下一项/
  // The event is dispatched rather than clicked, because a real click waits for the button to be
  // visible and uncovered, which a button meant for screen readers need not be.
  await page.locator('.adm-picker-view-column').nth(column).getByRole('button', { name: label }).dispatchEvent('click')
}

/** The sheet slides away before it goes: its leaving is waited for, not a second of it. */
const pickerGone = (page: Page) => page.locator('.adm-picker-popup').waitFor({ state: 'detached' })

/**
 * Confirm is the last button in the picker's header. Returning only once the sheet has gone keeps
 * it from covering the next tap.
 */
async function confirmPicker(page: Page): Promise<void> {
  await page.locator('.adm-picker-header-button').last().click()
  await pickerGone(page)
}

describe('profile and settings', () => {
  const h = useHarness()

  it('every profile field goes to the backend and back, the birthday across a time zone', async () => {
    // East of Greenwich a local midnight is the day before in UTC.
    const { page } = await h.newPhone({ timezoneId: 'Australia/Sydney' })
    await signIn(page, 'alice')
    await page.getByTestId('tab-mine').click()
    await page.getByTestId('mine-row-points').waitFor()
    await screenshot(page, 'mine-tab-zh')
    await openProfile(page)
    await screenshot(page, 'profile-edit-zh')
    expect(await row(page, 'username').textContent()).toContain('alice')
    expect(await row(page, 'birthday').textContent()).toContain('1995-04-12')

    await editText(page, 'nickname', '小爱')
    await expect.poll(() => row(page, 'nickname').textContent()).toContain('小爱')
    // The table is read just once here, after the row on the page shows the new name, so this
    // relies on the page showing it only when the server has stored it.
    expect(userRow(h, 'alice').nick_name).toBe('小爱')

    await editText(page, 'signature', '周末去蓝山')
    await expect.poll(() => row(page, 'signature').textContent()).toContain('周末去蓝山')
    expect(userRow(h, 'alice').remark).toBe('周末去蓝山')

    // alice is "1": the picker starts on 女, one item up is 男.
    await row(page, 'gender').click()
    await stepWheel(page, 0, 'back')
    await confirmPicker(page)
    await expect.poll(() => row(page, 'gender').textContent()).toContain('男')
    expect(userRow(h, 'alice').sex).toBe('0')

    // The date picker starts on the stored day; one day on is the 13th, wherever the phone is.
    await row(page, 'birthday').click()
    await stepWheel(page, 2, 'on')
    await confirmPicker(page)
    await expect.poll(() => row(page, 'birthday').textContent()).toContain('1995-04-13')
    // Midnight on the 13th in Sydney is 14:00 UTC on the 12th, so a date saved by way of UTC would
    // come out as 1995-04-12 and fail here.
    expect(userRow(h, 'alice').birthday).toBe('1995-04-13')

    const before = userRow(h, 'alice').avatar
    await row(page, 'avatar').locator('.zv-list-row-title').click()
    // The wait is set up before the tap that opens the chooser and awaited after it; set up later,
    // it could miss the event.
    const chooser = page.waitForEvent('filechooser')
    await page.locator('.adm-action-sheet-button-item-name', { hasText: '相册' }).click()
    // Three bytes a pixel, 64 × 64 × 3 = 12288 in all, each 120: a plain grey square.
    const rgb = new Uint8Array(64 * 64 * 3).fill(120)
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: encodePng(64, 64, rgb) })
    // setFiles returns before the upload is done, so the stored address is polled until it differs
    // from the one read earlier.
    await expect.poll(() => userRow(h, 'alice').avatar).not.toBe(before)
    const avatar = userRow(h, 'alice').avatar
    // The stored name is 32 hex digits, not the me.png that was picked.
    expect(avatar).toMatch(/\/files\/[^/]+\/[0-9a-f]{32}\.png$/)
    // The address may be absolute or a path on the server, and both forms are fetched.
    const stored = await page.request.get(avatar.startsWith('http') ? avatar : h.server.url + avatar)
    expect(stored.status()).toBe(200)

    // The Mine tab shows the saved profile.
    await top(page).locator('.zv-scaffold-back').click()
    await expect.poll(() => page.getByTestId('mine-tab').locator('.zv-user-card').textContent()).toContain('小爱')
  })

  it('back closes the gender picker and changes nothing; the profile page takes the next back', async () => {
    const { page } = await h.newPhone()
    await signIn(page, 'carol')
    await openProfile(page)
    const before = userRow(h, 'carol').sex
    await row(page, 'gender').click()
    // The picker must be open before going back, or the back step would leave the profile page
    // instead.
    await page.locator('.adm-picker-header-button').last().waitFor()
    await page.goBack()
    await pickerGone(page)
    await row(page, 'gender').waitFor()
    expect(userRow(h, 'carol').sex).toBe(before)
    await page.goBack()
    await page.getByTestId('mine-tab').waitFor()
    await row(page, 'gender').waitFor({ state: 'detached' })
  })

  it('west of Greenwich the picker opens on the stored birthday and saves it unchanged', async () => {
    // Midnight UTC on 1999-09-30 is 17:00 on the 29th in Los Angeles, so a stored day read as UTC
    // and shown in local time would open one day early.
    const { page } = await h.newPhone({ timezoneId: 'America/Los_Angeles' })
    await signIn(page, 'bob')
    await openProfile(page)
    expect(await row(page, 'birthday').textContent()).toContain('1999-09-30')
    await row(page, 'birthday').click()
    // The profile is read again once the save went through.
    const reloaded = page.waitForResponse((r) => r.url().endsWith('/api/getInfo'))
    // Nothing is turned before confirming, so the day saved is the one the picker opened on.
    await confirmPicker(page)
    await reloaded
    expect(userRow(h, 'bob').birthday).toBe('1999-09-30')
    expect(await row(page, 'birthday').textContent()).toContain('1999-09-30')
  })

  it('the language switch redraws every page in English', async () => {
    const { page } = await h.newPhone()
    await signIn(page, 'bob')
    await page.getByTestId('tab-mine').click()
    await page.getByTestId('mine-row-language').click()
    await top(page).getByText('英文').click()
    await top(page).locator('.zv-appbar-action').click()
    await page.getByTestId('tab-mine').getByText('Me').waitFor()
    await page.getByTestId('tab-mine').click()
    await page.getByTestId('mine-tab').getByText('My Point').waitFor()
    expect(await page.getByTestId('tab-circle').textContent()).toContain('Zu Circle')
    await screenshot(page, 'mine-tab-en')
    await openProfile(page)
    await top(page).getByText('My Info').waitFor()
    await top(page).getByText('Gender').waitFor()
    await screenshot(page, 'profile-edit-en')
    await row(page, 'birthday').click()
    await page.locator('.adm-picker-header-button', { hasText: 'Confirm' }).waitFor()
    await page.locator('.adm-picker-header-button').first().click()
  })

  it('friend verification decides what a request from another phone gets', async () => {
    const { page } = await h.newPhone()
    await signIn(page, 'erin')
    await page.getByTestId('tab-mine').click()
    await page.getByTestId('mine-row-settings').click()
    const version = top(page).getByTestId('settings-row-version')
    expect(await version.locator('[data-testid="list-row-chevron"]').count()).toBe(0)
    expect(await version.textContent()).toMatch(/版本\d+\.\d+\.\d+/)
    await version.click()
    await expect.poll(() => toastText(page)).toBe('当前已经是最新版本！')
    await top(page).getByTestId('settings-row-blacklist').click()
    // Attached is enough: an element with an empty box, such as a list without entries, does not
    // count as visible.
    await top(page).getByTestId('blacklist').waitFor({ state: 'attached' })
    await top(page).locator('.zv-scaffold-back').click()
    await top(page).getByTestId('settings-row-verify').click()
    // A function, so that the choice is looked up again after the page has been left and reopened.
    const checked = () => top(page).locator('[role="radio"][aria-checked="true"]').getAttribute('data-value')
    expect(await checked()).toBe('AllowType_Type_NeedConfirm')
    await top(page).getByText('拒绝任何人加好友').click()
    await top(page).locator('.zv-appbar-action').click()
    await expect.poll(() => toastText(page)).toBe('保存成功')
    expect(userRow(h, 'erin').im_allow_type).toBe('AllowType_Type_DenyAny')

    // Frank has no browser: his client talks to the server directly, so the answer he gets comes
    // from the server's reading of erin's setting.
    const frank = await ImClient.connect(h.server.url, 'frank')
    try {
      await expect(frank.request('addFriend', { userID: '10005', addType: 2 })).rejects.toThrow(/answered/)
      await top(page).getByText('同意任何用户加好友').click()
      await top(page).locator('.zv-appbar-action').click()
      // The toast of the first save reads the same, so the table is polled instead; the second
      // request must not go out before the new setting is stored.
      await expect.poll(() => userRow(h, 'erin').im_allow_type).toBe('AllowType_Type_AllowAny')
      await expect(frank.request('addFriend', { userID: '10005', addType: 2 })).resolves.toMatchObject({
        resultCode: 0,
      })
    } finally {
      // Closed even when an expectation fails, so that no connection outlives the test.
      frank.close()
    }
    // The page opens again on the saved choice.
    await top(page).locator('.zv-scaffold-back').click()
    await top(page).getByTestId('settings-row-verify').click()
    expect(await checked()).toBe('AllowType_Type_AllowAny')
  })

  it('"联系客服" opens the chat with the support account', async () => {
    const { page } = await h.newPhone()
    await signIn(page, 'carol')
    await openChatTab(page)
    await page.getByTestId('tab-mine').click()
    const support = page.waitForResponse((r) => r.url().endsWith('/api/app/support/getOne'))
    await page.getByTestId('mine-row-support').click()
    expect((await (await support).json()).data.userId).toBe('10000')
    await top(page).getByTestId('chat-input-area').waitFor()
  })

  it('the share sheet reports WeChat as missing for both targets', async () => {
    const { page } = await h.newPhone()
    await signIn(page, 'bob')
    await page.getByTestId('tab-mine').click()
    await page.getByTestId('mine-row-points').click()
    // A tap on a target closes the sheet, so each round opens it again.
    for (const target of ['微信', '朋友圈']) {
      await top(page).getByText('邀请赚积分').click()
      // The sheet spans the screen, its two targets spread across it.
      expect((await page.getByTestId('share-sheet').boundingBox())?.width).toBe(390)
      await page.getByTestId('share-sheet').getByText(target, { exact: true }).click()
      await expect.poll(() => toastText(page)).toBe('没有安装微信，无法分享')
      // The old sheet has to be gone before the next round, which would otherwise measure and tap
      // it.
      await expect.poll(() => page.getByTestId('share-sheet').count()).toBe(0)
    }
  })
})
