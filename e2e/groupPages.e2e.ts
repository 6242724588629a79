/*
 * Drives the group, chat-info and community pages in phone-sized browser contexts, with one seeded
 * dev server for each describe block. The first block makes groups of chosen sizes and checks the
 * members section on both sides of its limits; the second clears a history, walks the group and
 * community lists and takes screenshots in both languages. Tests in a block share that server's
 * database, so a cleared history or a joined community stays for the tests after it, while every
 * test signs in on new contexts.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { screenshot, signIn, toastText, useHarness } from './fixture'
import {
  ALICE,
  BOB,
  confirmDialog,
  fillGroup,
  infoRow,
  makeGroup,
  memberTiles,
  openChatTab,
  openConversation,
  openGroupFromList,
  openInfo,
  top,
} from './groupsFlow'

const SYDNEY_COMMUNITY = '@TGS#2COMMUNITY01'
const HIKES_COMMUNITY = '@TGS#2COMMUNITY05'
const APPROVAL_COMMUNITY = '@TGS#2COMMUNITY02'
const SYDNEY_GROUP = '@TGS#1SYDNEYLIFE'

describe('the members section at its limits', () => {
  const h = useHarness()
  // Group ids by member count. They exist only once beforeAll has run, so the test table below
  // holds sizes and each test looks its id up here.
  const groups: Record<number, string> = {}

  // useHarness registers its own beforeAll first, so the server is already listening when this
  // hook reads its url.
  beforeAll(async () => {
    for (const size of [8, 9, 199, 200]) {
      groups[size] = await makeGroup(h.server.url, 'alice', `群${size}`, [BOB])
      fillGroup(h, groups[size], size, 2)
    }
  })

  // The sizes straddle two limits. With 8 members the 8 tiles show everyone and there is no link;
  // with 9 there are still 8 tiles, and the link appears. At 199 the invite tile is offered, at
  // 200 it is gone.
  it.each([
    [8, 8, false, true],
    [9, 8, true, true],
    [199, 8, true, true],
    [200, 8, true, false],
  ])('%i members: %i tiles, more link %s, invite %s', async (size, tiles, more, invite) => {
    const { page } = await h.newPhone()
    await signIn(page, 'alice')
    await openGroupFromList(page, groups[size])
    await openInfo(page)
    await expect.poll(() => memberTiles(page)).toHaveLength(tiles)
    expect(await top(page).getByText('查看更多成员 >').count()).toBe(more ? 1 : 0)
    expect(await top(page).getByTestId('members-invite').count()).toBe(invite ? 1 : 0)
    expect(await top(page).getByTestId('members-remove').count()).toBe(1)
    // Only the smallest group that has the link follows it: the full list must show all 9 members,
    // including the one the tiles left out.
    if (size === 9) {
      await top(page).getByText('查看更多成员 >').click()
      await top(page).locator('.zv-scaffold-title', { hasText: '群成员' }).waitFor()
      await expect.poll(() => top(page).locator('.zv-picker-item').count()).toBe(9)
    }
  })
})

describe('chat info of a one-to-one chat, the group list and the communities', () => {
  const h = useHarness()

  it('clearing the history, once confirmed, empties the chat on this phone only', async () => {
    const alice = await h.newPhone()
    const bob = await h.newPhone()
    await Promise.all([signIn(alice.page, 'alice'), signIn(bob.page, 'bob')])
    await Promise.all([openConversation(alice.page, 'c2c_' + BOB), openConversation(bob.page, 'c2c_' + ALICE)])
    await expect.poll(() => top(alice.page).getByTestId('bubble').count()).toBeGreaterThan(0)
    await expect.poll(() => top(bob.page).getByTestId('bubble').count()).toBeGreaterThan(0)
    // Bob's count before the clear is the yardstick for the check that alice's clearing leaves his
    // side alone.
    const bobSees = await top(bob.page).getByTestId('bubble').count()
    await openInfo(alice.page)
    const rows = await top(alice.page)
      .locator('[data-testid^="info-row-"]')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')))
    // The exact list also fixes the order of the rows and fails if a row meant for groups turns up
    // in a one-to-one chat.
    expect(rows).toEqual(['info-row-mute', 'info-row-pin', 'info-row-clearHistory', 'info-row-complain'])
    expect(await top(alice.page).locator('.zv-info-quit').count()).toBe(0)

    // The first round is cancelled, so the dialog has to close and open again from the same row
    // before the second round confirms.
    await infoRow(alice.page, 'clearHistory').click()
    await alice.page.locator('.zv-dialog-cancel').click()
    await infoRow(alice.page, 'clearHistory').click()
    await confirmDialog(alice.page)
    await expect.poll(() => toastText(alice.page)).toBe('清空聊天记录')
    await alice.page.goBack()
    await expect.poll(() => top(alice.page).getByTestId('bubble').count()).toBe(0)
    // Bob leaves the chat and opens it again, so the count comes from a newly opened chat and not
    // from bubbles that were already on screen.
    await bob.page.goBack()
    await openConversation(bob.page, 'c2c_' + ALICE)
    await expect.poll(() => top(bob.page).getByTestId('bubble').count()).toBe(bobSees)

    // The server forgot them too: after a reload, once the first page has come (the scroller
    // replaces the spinner), a new message is the only one in the chat.
    await alice.page.reload()
    await openConversation(alice.page, 'c2c_' + BOB)
    await top(alice.page).getByTestId('chat-scroller').waitFor({ state: 'attached' })
    // The bar opens on the voice button; its mode button turns it to the keyboard.
    await top(alice.page).getByTestId('chat-input-mode').click()
    // The click gives the field focus, which insertText needs: it types into whatever element is
    // focused.
    await top(alice.page).getByTestId('chat-text-input').click()
    await alice.page.keyboard.insertText('after the clear')
    await top(alice.page).getByTestId('chat-input-send').click()
    await top(alice.page).getByTestId('bubble').filter({ hasText: 'after the clear' }).waitFor()
    expect(await top(alice.page).getByTestId('bubble').count()).toBe(1)
  })

  it('the group list holds the joined groups; communities list with the ad third and join or open', async () => {
    const { page } = await h.newPhone()
    await signIn(page, 'alice')
    await page.getByTestId('tab-friends').click()
    await page.getByTestId('entry-group-list').click()
    await expect
      .poll(() => top(page).getByTestId('group-row').evaluateAll((els) => els.map((e) => e.getAttribute('data-group-id'))))
      .toContain(HIKES_COMMUNITY)
    // This absence is read once, without polling. It means something only because the poll above
    // has already seen a joined group in the list.
    expect(await top(page).locator(`[data-group-id="${SYDNEY_COMMUNITY}"]`).count()).toBe(0)
    await page.goBack()

    await page.getByTestId('entry-community').click()
    // The ad has no group id, so it appears as "ad" in the list of ids, in its place among the
    // communities.
    const items = () =>
      top(page)
        .locator('[data-testid="community-row"], [data-testid="community-ad"]')
        .evaluateAll((els) => els.map((e) => e.getAttribute('data-group-id') ?? 'ad'))
    // Five communities and the ad make 6 items; the ad's index of 2 below is the third place.
    await expect.poll(items).toHaveLength(6)
    const shown = await items()
    expect(shown.indexOf('ad')).toBe(2)
    expect(shown[0]).toBe(SYDNEY_COMMUNITY)
    await screenshot(page, 'community-zh')

    // alice runs the hikes group: it opens at once.
    await top(page).locator(`[data-group-id="${HIKES_COMMUNITY}"]`).click()
    await top(page).getByTestId('chat-input-area').waitFor()
    await page.goBack()

    // Alice is not yet in this community, so the row leads to the detail page, and its button
    // joins and goes on to the chat.
    await top(page).locator(`[data-group-id="${SYDNEY_COMMUNITY}"]`).click()
    await top(page).locator('.zv-community-detail').waitFor()
    await top(page).locator('.zv-community-detail .zv-app-btn').click()
    await top(page).getByTestId('chat-input-area').waitFor()
    await expect.poll(() => top(page).getByTestId('bubble').count()).toBe(0)
    // Two steps back, because the detail page still lies between the chat and the list. The same
    // row then opens the chat directly, which shows that the join was kept.
    await page.goBack()
    await page.goBack()
    await top(page).locator(`[data-group-id="${SYDNEY_COMMUNITY}"]`).click()
    await top(page).getByTestId('chat-input-area').waitFor()
    await page.goBack()

    // Its owner approves each newcomer, which the app cannot ask for: the page says so and stays.
    await top(page).locator(`[data-group-id="${APPROVAL_COMMUNITY}"]`).click()
    await top(page).locator('.zv-community-detail .zv-app-btn').click()
    await expect.poll(() => toastText(page)).toBe('加入社区失败')
    expect(await top(page).locator('.zv-community-detail').count()).toBe(1)
  })

  // Both languages run against the same server, so the first run must leave the groups and
  // memberships as the second expects them.
  it.each([false, true])('screenshots of the group pages (English %s)', async (isEn) => {
    const alice = await h.newPhone({ prefs: { isEn } })
    const bob = await h.newPhone({ prefs: { isEn } })
    await Promise.all([signIn(alice.page, 'alice'), signIn(bob.page, 'bob')])
    const lang = isEn ? 'en' : 'zh'
    for (const [phone, who] of [
      [alice, 'owner'],
      [bob, 'member'],
    ] as const) {
      // Once the Chat tab has its rows, the messaging lists (the groups among them) have loaded.
      await openChatTab(phone.page)
      await openGroupFromList(phone.page, SYDNEY_GROUP)
      await openInfo(phone.page)
      await expect.poll(() => memberTiles(phone.page)).toHaveLength(3)
      // Waits for the ad picture to be visible, so that the screenshot does not catch the page
      // before it.
      await top(phone.page).locator('.zv-info-page img[src*="ad"]').first().waitFor()
      await screenshot(phone.page, `group-info-${who}-${lang}`)
    }
    await infoRow(alice.page, 'groupManage').click()
    await top(alice.page).getByTestId('manage-transfer').waitFor()
    // Nothing of the info page underneath shows through, its switches included.
    const drawnOver = await alice.page.evaluate(() =>
      [...document.querySelectorAll('.zv-page-below .adm-switch-handle')].map((handle) => {
        // Takes the centre of each switch on the page below and asks which element is drawn there;
        // it has to belong to the top page.
        const box = handle.getBoundingClientRect()
        const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2)
        return hit?.closest('.zv-page-top') !== null
      }),
    )
    // Two entries are required, so the check also fails when no switches are found underneath.
    expect(drawnOver).toEqual([true, true])
    await screenshot(alice.page, `group-manage-${lang}`)

    const page = bob.page
    // Bob is still on the info page of the group. Three steps back close it, the chat and the
    // group list, down to the page with the community entry.
    await page.goBack()
    await page.goBack()
    await page.goBack()
    await page.getByTestId('entry-community').click()
    // Counts the community rows alone; the ad has its own test id and is awaited separately.
    await expect.poll(() => top(page).getByTestId('community-row').count()).toBe(5)
    await top(page).getByTestId('community-ad').locator('img').first().waitFor()
    await screenshot(page, `community-${lang}`)
    // Bob is not a member here, so he gets the detail page where alice got the chat. He stops
    // short of joining, and the second language therefore finds the same page.
    await top(page).locator(`[data-group-id="${HIKES_COMMUNITY}"]`).click()
    await top(page).locator('.zv-community-detail').waitFor()
    await screenshot(page, `community-join-${lang}`)
  })
})
