/*
 * Checks what the owner, an administrator and a plain member can do in a group, through signed-in
 * pages and, for bob, through direct messaging requests. Both groups are built once over the
 * messaging service, and their ids are shared by the tests. The tests run in order on the same
 * main group: the first swaps grace for henry, the second has frank leave, and the third hands the
 * group to bob, so each starts from what the one before left. The second group is there to be
 * dismissed at the end.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { ImClient } from '../bench/imClient'
import { signIn, toastText, useHarness } from './fixture'
import {
  ALICE,
  BOB,
  ERIN,
  FRANK,
  confirmDialog,
  disabledEntries,
  expectNotice,
  infoRow,
  makeFriends,
  makeGroup,
  memberTiles,
  openGroupFromList,
  openInfo,
  pickSeveral,
  top,
} from './groupsFlow'

const GRACE = '10007'
const HENRY = '10008'

describe('who does what in a group', () => {
  const h = useHarness()
  let groupId = ''
  let doomedId = ''

  beforeAll(async () => {
    // The invite picker offers alice's friends, so henry has to be one before she can pick him.
    // Grace is not made a friend here, and the expected picker entries below do not list her.
    for (const friend of [ERIN, FRANK, HENRY]) makeFriends(h, ALICE, friend)
    groupId = await makeGroup(h.server.url, 'alice', '徒步小组', [BOB, ERIN, FRANK, GRACE], [ERIN])
    doomedId = await makeGroup(h.server.url, 'alice', '临时群', [ERIN])
  })

  it('the owner invites friends who are not in yet and removes anyone but the owner', async () => {
    const { page } = await h.newPhone()
    await signIn(page, 'alice')
    await openGroupFromList(page, groupId)
    await openInfo(page)
    await expect.poll(async () => (await memberTiles(page)).sort()).toEqual([ALICE, BOB, ERIN, FRANK, GRACE])

    await top(page).getByTestId('members-invite').locator('.zv-icon-tile').click()
    // Friends who are already members show up but cannot be ticked, which leaves henry to choose.
    expect((await disabledEntries(page)).sort()).toEqual([BOB, ERIN, FRANK])
    await pickSeveral(page, [HENRY])
    await expect.poll(() => memberTiles(page)).toContain(HENRY)

    await top(page).getByTestId('members-remove').locator('.zv-icon-tile').click()
    expect(await disabledEntries(page)).toEqual([ALICE])
    await pickSeveral(page, [GRACE])
    // Five members plus henry minus grace is five again. Both sides are in ascending id order, so
    // the order of the tiles on the page does not matter.
    await expect.poll(async () => (await memberTiles(page)).sort()).toEqual([ALICE, BOB, ERIN, FRANK, HENRY])
  })

  it('an administrator edits and removes below; a member only reads, and the engine refuses what the page hides', async () => {
    const erin = await h.newPhone()
    const frank = await h.newPhone()
    await Promise.all([signIn(erin.page, 'erin'), signIn(frank.page, 'frank')])

    await openGroupFromList(erin.page, groupId)
    await openInfo(erin.page)
    // All five tiles must be there before the checks below, because count() does not wait and a
    // zero would also come from a page still loading.
    await expect.poll(() => memberTiles(erin.page)).toHaveLength(5)
    expect(await infoRow(erin.page, 'groupManage').count()).toBe(0)
    expect(await infoRow(erin.page, 'groupName').getByTestId('list-row-chevron').count()).toBe(1)
    expect(await top(erin.page).locator('.zv-info-quit').count()).toBe(1)
    await top(erin.page).getByTestId('members-remove').locator('.zv-icon-tile').click()
    expect((await disabledEntries(erin.page)).sort()).toEqual([ALICE, ERIN])
    // Back from the picker to the info page, then to the chat. Erin stays in the group's chat,
    // where the notice of frank's leaving is looked for at the end.
    await erin.page.goBack()
    await erin.page.goBack()

    await openGroupFromList(frank.page, groupId)
    await openInfo(frank.page)
    await expect.poll(() => memberTiles(frank.page)).toHaveLength(5)
    for (const row of ['groupName', 'groupNotice'])
      expect(await infoRow(frank.page, row).getByTestId('list-row-chevron').count()).toBe(0)
    expect(await top(frank.page).getByTestId('members-remove').count()).toBe(0)
    expect(await top(frank.page).getByTestId('members-invite').count()).toBe(0)
    // A row without a chevron must not open the editor: the info page is still the one on top
    // after the tap.
    await infoRow(frank.page, 'groupName').click()
    expect(await top(frank.page).locator('.zv-info-page').count()).toBe(1)

    // bob has no phone here: his requests go straight to the messaging service.
    const bob = await ImClient.connect(h.server.url, 'bob')
    try {
      // Bob joined with the plain member role, so removing, renaming and dismissing must each be
      // rejected by the service itself, with 10007 in the error.
      await expect(bob.request('kickGroupMember', { groupID: groupId, memberList: [FRANK] })).rejects.toThrow(
        /10007/,
      )
      await expect(bob.request('setGroupInfo', { groupID: groupId, groupName: '我的群' })).rejects.toThrow(/10007/)
      await expect(bob.request('dismissGroup', { groupID: groupId })).rejects.toThrow(/10007/)
    } finally {
      bob.close()
    }

    await top(frank.page).locator('.zv-info-quit .zv-primary-btn').click()
    await confirmDialog(frank.page)
    await expect.poll(() => toastText(frank.page)).toBe('退出群聊')
    // Leaving closes the info page but keeps the chat. One step back from there is the group list,
    // where the group's row must be gone.
    await top(frank.page).getByTestId('chat-input-area').waitFor()
    await frank.page.goBack()
    await top(frank.page).locator('.zv-scaffold-title', { hasText: '群聊' }).waitFor()
    await expect.poll(() => top(frank.page).locator(`[data-group-id="${groupId}"]`).count()).toBe(0)
    await expectNotice(erin.page, 'Frank 周退出群聊')
  })

  it('the owner hands the group over and loses its management at once; dismissing closes only the management page', async () => {
    const alice = await h.newPhone()
    const erin = await h.newPhone()
    await Promise.all([signIn(alice.page, 'alice'), signIn(erin.page, 'erin')])
    await openGroupFromList(alice.page, groupId)
    await openInfo(alice.page)
    // An owner has no quit button. It appears further down, once the group belongs to bob.
    expect(await top(alice.page).locator('.zv-info-quit').count()).toBe(0)
    await infoRow(alice.page, 'groupManage').click()
    await top(alice.page).getByTestId('manage-transfer').waitFor()
    await top(alice.page).getByTestId('manage-transfer').click()
    expect(await disabledEntries(alice.page)).toEqual([ALICE])
    await top(alice.page).locator(`[data-entry-id="${BOB}"] .zv-picker-row`).click()
    await confirmDialog(alice.page)
    await expect.poll(() => toastText(alice.page)).toBe('群主转让')
    await top(alice.page).locator('.zv-info-page').waitFor()
    await expect.poll(() => infoRow(alice.page, 'groupManage').count()).toBe(0)
    expect(await top(alice.page).locator('.zv-info-quit').count()).toBe(1)
    await expect.poll(() => infoRow(alice.page, 'owner').textContent()).toContain('Bob 李博')

    await openGroupFromList(erin.page, doomedId)
    // Three steps back: info page to chat, chat to group list, group list to the tabs, where
    // openGroupFromList starts.
    await alice.page.goBack()
    await alice.page.goBack()
    await alice.page.goBack()
    await openGroupFromList(alice.page, doomedId)
    await openInfo(alice.page)
    await infoRow(alice.page, 'groupManage').click()
    await top(alice.page).locator('.zv-manage-dismiss .zv-primary-btn').click()
    await confirmDialog(alice.page)
    await expect.poll(() => toastText(alice.page)).toBe('解散群聊')
    await top(alice.page).locator('.zv-info-page').waitFor()
    await expectNotice(erin.page, '爱丽丝 Alice解散群聊')
  })
})
