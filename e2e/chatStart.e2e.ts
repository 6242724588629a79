/*
 * Drives alice's side of one-to-one chats in a real browser, from a chat that has no message yet
 * to one where a message is refused, and takes screenshots in both languages. The tests share one
 * harness, whose server data gets the friendship of alice and frank once, up front. Each test then
 * opens its own phone and signs in, so page state starts afresh while changes on the server, such
 * as bob's block of alice, are not undone here. The helpers act on the topmost page of the app's
 * page stack, so a step must have brought its page up before the next one looks into it.
 */
import type { Page } from 'playwright-core'
import { beforeAll, describe, expect, it } from 'vitest'
import { ImClient } from '../bench/imClient'
import { SEED_USERS } from '../devserver/src/seed/users'
import { screenshot, signIn, useHarness } from './fixture'
import {
  ALICE,
  BOB,
  FRANK,
  infoRow,
  makeFriends,
  openChatTab,
  openConversation,
  openInfo,
  top,
} from './groupsFlow'

const DAVE = '10004'
const SYDNEY_GROUP = 'group_@TGS#1SYDNEYLIFE'

/** A friend's page from the Zu-friends tab, once the home loading sequence has brought the friends. */
async function openFriendPage(page: Page, userId: string): Promise<void> {
  await page.getByTestId('tab-chat').click()
  // Waiting for "detached" also succeeds when the marker is not on the page, so a refresh that has
  // already ended does not hang this.
  await page.getByTestId('first-refresh').waitFor({ state: 'detached', timeout: 15_000 })
  await page.getByTestId('tab-friends').click()
  await page.locator(`[data-testid="contacts-list"] [data-user-id="${userId}"] .zv-list-row`).click()
  // The user id is matched along with the page, so the detail page of somebody else would not
  // pass.
  await top(page).locator(`[data-testid="user-detail"][data-user-id="${userId}"]`).waitFor()
}

async function send(page: Page, text: string): Promise<void> {
  // The text field is missing while the input is in voice mode, and only then is the mode button
  // pressed. count() does not wait, so the chat must already be drawn when this is called.
  if ((await top(page).getByTestId('chat-text-input').count()) === 0)
    await top(page).getByTestId('chat-input-mode').click()
  await top(page).getByTestId('chat-text-input').click()
  // insertText goes to whatever has the focus, hence the click before it. It sends no key events,
  // which lets Chinese text be entered without an input method.
  await page.keyboard.insertText(text)
  await top(page).getByTestId('chat-input-send').click()
}

const title = (page: Page) => top(page).locator('.zv-chat-title-text').textContent()
/**
 * Gives 1 for a switch that is on and 0 for one that is off. It reads at once, so poll it where
 * the switch may still be changing.
 */
const switchOn = (page: Page, row: string) => infoRow(page, row).locator('.adm-switch-checked').count()

describe('a chat from its first message on', () => {
  const h = useHarness()
  // openFriendPage looks frank up in alice's contacts, so this has to be done before any test
  // signs her in.
  beforeAll(() => makeFriends(h, ALICE, FRANK))

  it('a friend’s page shows his gender and signature; his chat before any message bears his name, and mutes and pins', async () => {
    const { page } = await h.newPhone()
    await signIn(page, 'alice')
    await openFriendPage(page, FRANK)
    const detail = top(page).getByTestId('user-detail')
    await expect.poll(() => detail.locator('[data-icon="e3c5"]').count()).toBe(1)
    const seeded = SEED_USERS.find((u) => u.userName === 'frank')
    // Every string contains the empty string, so without this a seed with an empty remark would
    // let the next check pass while proving nothing.
    expect(seeded?.remark).toBeTruthy()
    expect(await detail.textContent()).toContain(seeded?.remark)

    await top(page).getByRole('button', { name: '发消息' }).click()
    await top(page).getByTestId('chat-input-area').waitFor()
    await expect.poll(() => title(page)).toBe('Frank 周')

    await openInfo(page)
    await infoRow(page, 'mute').locator('.adm-switch').click()
    await infoRow(page, 'pin').locator('.adm-switch').click()
    // Both stay on: the service keeps the mute for frank, and the pin brings the chat to the list.
    await expect.poll(() => switchOn(page, 'pin')).toBe(1)
    // Mute was clicked before pin, so it is read once after the pin has settled; a mute that had
    // fallen back by then would show here.
    expect(await switchOn(page, 'mute')).toBe(1)
    // One step back for each page opened on the way: the chat info, the chat and frank's own page.
    // The tabs are reachable again after the third.
    await page.goBack()
    await page.goBack()
    await page.goBack()
    await openChatTab(page)
    // A one-to-one chat's id is "c2c_" followed by the other user's id.
    const row = page.locator(`[data-conversation-id="c2c_${FRANK}"]`)
    await expect.poll(() => row.getAttribute('data-pinned')).toBe('true')
    expect(await row.locator('.zv-conv-muted').count()).toBe(1)
    expect(await row.textContent()).toContain('Frank 周')
  })

  it('the bar of a business chat says "他" for a man', async () => {
    const { page } = await h.newPhone()
    await signIn(page, 'alice')
    // The setup befriends only frank, so dave is still a stranger to alice and his chat carries
    // the bar that offers to add him.
    await openConversation(page, 'c2c_' + DAVE)
    await expect
      .poll(() => top(page).getByTestId('add-friend-bar').textContent())
      .toBe('你还不是他的好友 ，点击添加好友')
  })

  // Each run has its own text because both write to the chat with bob: the row filter then cannot
  // pick up the message left by the other language's run.
  it.each([
    [false, 'zh', '还在吗？'],
    [true, 'en', 'Still there?'],
  ])(
    'a refused message shows with its red mark and the sender’s picture, and so does its Chat-tab row (English %s)',
    async (isEn, lang, text) => {
      const { page } = await h.newPhone({ prefs: { isEn } })
      await signIn(page, 'alice')
      await openConversation(page, 'c2c_' + BOB)
      // bob blocks alice from his own phone, which alice's app is not told of
      const bob = await ImClient.connect(h.server.url, 'bob')
      try {
        // Awaited before the message goes out, since a message sent ahead of the block would not
        // be refused.
        await bob.request('addToBlackList', { userIDList: [ALICE] })
      } finally {
        // Closed on failure as well, so that a failed request does not leave bob's extra
        // connection open.
        bob.close()
      }
      await send(page, text)
      const row = top(page).getByTestId('message-row').filter({ hasText: text }).last()
      await row.locator('.zv-chat-status-failed').waitFor()
      // The avatar is the picture itself, not the placeholder glyph.
      const avatar = row.locator('.zv-chat-avatar')
      expect(await row.getByTestId('app-image-placeholder').count()).toBe(0)
      expect(await avatar.evaluate((e) => e.tagName)).toBe('IMG')
      expect(await avatar.getAttribute('src')).toContain('/files/')
      await screenshot(page, `chat-failed-${lang}`)

      await page.goBack()
      const conv = page.locator(`[data-conversation-id="c2c_${BOB}"]`)
      // The mark may reach the list a little later and is polled. The summary is then compared
      // whole, so the row must show the bare text without a prefix.
      await expect.poll(() => conv.locator('.zv-conv-mark').count()).toBe(1)
      expect(await conv.locator('.zv-conv-summary').textContent()).toBe(text)
      await screenshot(page, `chat-tab-failed-${lang}`)
    },
  )

  it.each([
    [false, 'zh'],
    [true, 'en'],
  ])(
    'screenshots: a user page, the friend request and the complaint, and a group’s notices (English %s)',
    async (isEn, lang) => {
      const { page } = await h.newPhone({ prefs: { isEn } })
      await signIn(page, 'alice')
      await openFriendPage(page, FRANK)
      // The screenshot waits for this icon, which may be drawn after the page itself.
      await expect.poll(() => top(page).locator('[data-icon="e3c5"]').count()).toBe(1)
      await screenshot(page, `user-page-male-${lang}`)

      // The complaint's description field.
      await top(page).locator('.zv-user-more-btn').click()
      await top(page)
        .getByText(isEn ? 'Complain' : '投诉', { exact: true })
        .click()
      await top(page).locator('.zv-complaint-reason').first().click()
      await top(page)
        .getByRole('button', { name: isEn ? 'Next' : '下一步' })
        .click()
      await top(page).locator('[name="complaint-text"]').waitFor()
      await screenshot(page, `complaint-submit-${lang}`)
      const field = top(page).locator('.zv-text-field-box').first()
      expect(
        await field.evaluate((el) => {
          // Computed styles come back resolved, colours as rgb() and lengths in px, so the
          // expected values are written in that form.
          const s = getComputedStyle(el)
          return [s.borderTopColor, s.borderTopLeftRadius]
        }),
      ).toEqual(['rgb(232, 232, 232)', '10px'])
      expect(
        await top(page)
          .locator('[name="complaint-text"]')
          .evaluate((el) => getComputedStyle(el).fontSize),
      ).toBe('14px')

      // The friend request of the business chat's bar.
      await page.goto('/')
      // Loading the app anew drops the stacked complaint pages. Home comes up without another
      // sign-in, so the session has to survive the load.
      await page.getByTestId('home').waitFor()
      await openConversation(page, 'c2c_' + DAVE)
      await top(page).getByTestId('add-friend-bar').click()
      await top(page).locator('[name="remark"]').waitFor()
      // The wording field takes the focus as the page opens; its outline, doubled while focused,
      // stays light grey.
      const wording = top(page).locator('.zv-text-field-box').first()
      // The style check below describes the focused look, so the focus must have arrived before
      // the styles are read.
      await expect.poll(() => wording.evaluate((el) => el.contains(document.activeElement))).toBe(true)
      expect(
        await wording.evaluate((el) => {
          // The shadow has no offset or blur and spreads 1px, so it draws a second ring around the
          // border in the same colour.
          const s = getComputedStyle(el)
          return [s.borderTopColor, s.boxShadow]
        }),
      ).toEqual(['rgb(158, 158, 158)', 'rgb(158, 158, 158) 0px 0px 0px 1px'])
      await screenshot(page, `friend-request-${lang}`)
      expect(
        await top(page)
          .locator('[name="wording"]')
          .evaluate((el) => getComputedStyle(el).fontSize),
      ).toBe('14px')
      // The remark field, not focused, is outlined in light grey.
      expect(
        await top(page)
          .locator('.zv-text-field-box')
          .nth(1)
          .evaluate((el) => getComputedStyle(el).borderTopColor),
      ).toBe('rgb(232, 232, 232)')

      // A group seen by bob, a plain member: its notices, and the invite tile he is offered.
      const bob = await h.newPhone({ prefs: { isEn } })
      await signIn(bob.page, 'bob')
      await openConversation(bob.page, SYDNEY_GROUP)
      // The history has to be drawn before the picture is taken; the last row being visible stands
      // for that.
      await top(bob.page).getByTestId('message-row').last().waitFor({ state: 'visible' })
      await screenshot(bob.page, `group-notices-${lang}`)
      await openInfo(bob.page)
      await top(bob.page).getByTestId('members-invite').waitFor()
      await screenshot(bob.page, `group-info-member-${lang}`)
    },
  )
})
