/*
 * Follows one group from its creation in the app through its edits to an invitation by a plain
 * member, with three users signed in at once. Alice acts on her page, while bob and erin keep the
 * group's chat open so that each change can be seen arriving there as a notice. The group's id is
 * read from the server's database, since the test needs it to find the conversation on the other
 * pages.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { signIn, useHarness } from './fixture'
import {
  ALICE,
  BOB,
  CAROL,
  ERIN,
  createGroupWith,
  disabledEntries,
  editRow,
  expectNotice,
  newestGroupOf,
  infoRow,
  makeFriends,
  openChatTab,
  openConversation,
  memberTiles,
  openInfo,
  pickSeveral,
  top,
} from './groupsFlow'

describe('creating and running a group', () => {
  const h = useHarness()
  beforeAll(() => {
    // Erin becomes alice's friend so that alice can pick her for the group, and carol becomes
    // bob's so that he can invite her later.
    makeFriends(h, ALICE, ERIN)
    makeFriends(h, BOB, CAROL)
  })

  it('alice makes a group of two friends; all three see it made and every change she makes', async () => {
    const [alice, bob, erin] = await Promise.all([h.newPhone(), h.newPhone(), h.newPhone()])
    await Promise.all([signIn(alice.page, 'alice'), signIn(bob.page, 'bob'), signIn(erin.page, 'erin')])
    await createGroupWith(alice.page, [BOB, ERIN])
    await expectNotice(alice.page, '爱丽丝 Alice创建群聊')

    const groupId = newestGroupOf(h, ALICE)
    expect(groupId).toBeTruthy()
    const conversationId = 'group_' + groupId
    for (const other of [bob, erin]) {
      // openChatTab returns at the first conversation row of any kind, so the new group's own row
      // is polled for before it is opened.
      await openChatTab(other.page)
      await expect
        .poll(() => other.page.locator(`[data-conversation-id="${conversationId}"]`).count(), { timeout: 15_000 })
        .toBe(1)
      await openConversation(other.page, conversationId)
      await expectNotice(other.page, '爱丽丝 Alice创建群聊')
    }

    await openInfo(alice.page)
    await expect.poll(() => top(alice.page).getByTestId('member-tile').count()).toBe(3)
    await editRow(alice.page, 'groupName', '周末烧烤')
    await expect.poll(() => infoRow(alice.page, 'groupName').textContent()).toContain('周末烧烤')
    await expectNotice(bob.page, '爱丽丝 Alice修改群名称为周末烧烤')
    await editRow(alice.page, 'groupNotice', '周六中午十二点')
    await expect.poll(() => infoRow(alice.page, 'groupNotice').textContent()).toContain('周六中午十二点')
    await expectNotice(bob.page, '爱丽丝 Alice修改群公告为周六中午十二点')
    await editRow(alice.page, 'nameCard', '烧烤队长')
    await expect.poll(() => infoRow(alice.page, 'nameCard').textContent()).toContain('烧烤队长')

    await infoRow(alice.page, 'pin').locator('.adm-switch').click()
    await infoRow(alice.page, 'mute').locator('.adm-switch').click()
    await expect.poll(() => infoRow(alice.page, 'pin').locator('.adm-switch-checked').count()).toBe(1)
    await expect.poll(() => infoRow(alice.page, 'mute').locator('.adm-switch-checked').count()).toBe(1)

    // Two steps back, from the info page to the chat and then to the conversation list, where the
    // pin, the mute mark and the new name must show too.
    await alice.page.goBack()
    await alice.page.goBack()
    const row = alice.page.locator(`[data-conversation-id="${conversationId}"]`)
    await expect.poll(() => row.getAttribute('data-pinned')).toBe('true')
    expect(await row.locator('.zv-conv-muted').count()).toBe(1)
    expect(await row.textContent()).toContain('周末烧烤')

    // A group made in the app lets every member bring friends in: bob, no administrator, invites carol.
    await openInfo(bob.page)
    await expect.poll(() => memberTiles(bob.page)).toHaveLength(3)
    expect(await top(bob.page).getByTestId('members-remove').count()).toBe(0)
    await top(bob.page).getByTestId('members-invite').locator('.zv-icon-tile').click()
    // Erin is a member as well but not bob's friend, so his picker has alice as its one disabled
    // entry.
    expect(await disabledEntries(bob.page)).toEqual([ALICE])
    await pickSeveral(bob.page, [CAROL])
    await expect.poll(() => memberTiles(bob.page)).toContain(CAROL)
    await expectNotice(erin.page, 'Bob 李博邀请Carol 陈加入群聊')
  })
})
