/*
 * Holds the steps the group tests share: moving through the app's pages, reading lists off the
 * page on top, and preparing data without the browser. The page helpers find their elements mostly
 * through top(), because covered pages stay in the DOM and would match the same selectors. Data is
 * prepared in two ways: makeGroup talks to the messaging service as a user, while makeFriends and
 * fillGroup write rows to the server's data directly. The readers that return lists take a
 * snapshot, so callers poll them when the page may still be changing.
 */
import type { Locator, Page } from 'playwright-core'
import { expect } from 'vitest'
import Database from 'better-sqlite3'
import { join } from 'node:path'
import { ImClient } from '../bench/imClient'
import { changeServerData, type Harness } from './fixture'

export const ALICE = '10001'
export const BOB = '10002'
export const CAROL = '10003'
export const ERIN = '10005'
export const FRANK = '10006'

/** The page on top of the stack; the ones below stay mounted but hidden. */
export const top = (page: Page): Locator => page.locator('.zv-page-top')

/** Makes two users friends behind the app's back, before either signs in. */
export function makeFriends(h: Harness, a: string, b: string): void {
  // A row holds the friendship in one direction, so both orders are written. A row that would
  // clash with an existing one is skipped.
  for (const [owner, friend] of [
    [a, b],
    [b, a],
  ])
    changeServerData(
      h,
      'INSERT OR IGNORE INTO im_friends (owner_id, friend_id, remark, add_time) VALUES (?, ?, ?, ?)',
      owner,
      friend,
      '',
      Math.floor(Date.now() / 1000),
    )
}

export async function openChatTab(page: Page): Promise<void> {
  await page.getByTestId('tab-chat').click()
  // Waits for a first row, so the user needs at least one conversation or this times out.
  await page.getByTestId('conversation-row').first().waitFor()
}

export async function openConversation(page: Page, conversationId: string): Promise<void> {
  await openChatTab(page)
  await page.locator(`[data-conversation-id="${conversationId}"]`).click()
  await top(page).getByTestId('chat-input-area').waitFor()
}

export async function openInfo(page: Page): Promise<void> {
  await top(page).locator('.zv-chat-more').click()
  await top(page).locator('.zv-info-page').waitFor()
}

export const infoRow = (page: Page, row: string): Locator => top(page).getByTestId(`info-row-${row}`)

/** Ticks the given entries of the picker on top and taps done. */
export async function pickSeveral(page: Page, userIds: readonly string[]): Promise<void> {
  for (const id of userIds) await top(page).locator(`[data-entry-id="${id}"] .zv-picker-row`).click()
  await top(page).locator('.zv-picker-done').click()
}

export async function disabledEntries(page: Page): Promise<string[]> {
  // evaluateAll does not wait for a match, so without this a picker still opening would read as
  // having no disabled entries.
  await top(page).getByTestId('picker-list').waitFor()
  return top(page)
    .locator('.zv-picker-item:has(.zv-picker-row[data-disabled]) ')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-entry-id') ?? ''))
}

export async function confirmDialog(page: Page): Promise<void> {
  await page.locator('.zv-dialog-confirm').click()
}

/** Edits a text through the one-field editor the row opens. */
export async function editRow(page: Page, row: string, text: string): Promise<void> {
  await infoRow(page, row).click()
  const field = top(page).locator('[name="text"]')
  await field.fill(text)
  await top(page).locator('.zv-appbar-action').click()
  // The info page is back on top once the editor has closed. The row's new value may come later,
  // so callers poll for it.
  await top(page).locator('.zv-info-page').waitFor()
}

export const noticeTexts = (page: Page): Promise<string[]> =>
  top(page)
    .getByTestId('notice-row')
    .evaluateAll((els) => els.map((e) => (e.textContent ?? '').trim()))

export async function expectNotice(page: Page, text: string): Promise<void> {
  // toContain on an array compares whole items, so the text must be the full notice: "创建群聊" alone
  // would not match "爱丽丝 Alice创建群聊".
  await expect.poll(() => noticeTexts(page), { timeout: 15_000 }).toContain(text)
}

export async function createGroupWith(page: Page, userIds: readonly string[]): Promise<void> {
  await openChatTab(page)
  await page.getByTestId('chat-menu').click()
  await page.locator('.zv-chat-menu-label', { hasText: '创建群聊' }).click()
  await pickSeveral(page, userIds)
  await top(page).getByTestId('chat-input-area').waitFor()
}

/** The newest group a user owns, read from the dev server's database. */
export function newestGroupOf(h: Harness, ownerId: string): string {
  const db = new Database(join(h.dataDir, 'dev.sqlite'), { readonly: true })
  try {
    // The server may hold a lock on the same database, so a query waits up to five seconds instead
    // of failing at once.
    db.pragma('busy_timeout = 5000')
    // rowid settles the order of groups with the same create_time, in favour of the row inserted
    // later. A user who owns no group gives an empty string.
    const row = db
      .prepare('SELECT group_id FROM im_groups WHERE owner_id = ? ORDER BY create_time DESC, rowid DESC LIMIT 1')
      .get(ownerId) as { group_id: string } | undefined
    return row?.group_id ?? ''
  } finally {
    db.close()
  }
}

/** Makes a group as its owner would, outside the browser; answers its id. */
export async function makeGroup(
  baseURL: string,
  owner: string,
  name: string,
  members: readonly string[],
  admins: readonly string[] = [],
): Promise<string> {
  const client = await ImClient.connect(baseURL, owner)
  try {
    const groupID = (await client.request('createGroup', {
      groupType: 'Public',
      groupName: name,
      addOpt: 1,
      approveOpt: 2,
      memberList: members.map((userID) => ({ userID, role: 200 })),
    })) as string
    // Everyone joins with role 200 first, and then each administrator is raised to 300, so callers
    // list administrators among the members too. The id is returned after the last role is set.
    for (const userID of admins) await client.request('setGroupMemberRole', { groupID, userID, role: 300 })
    return groupID
  } finally {
    client.close()
  }
}

/** Puts made-up members straight into a group, so it holds `total` members. */
export function fillGroup(h: Harness, groupId: string, total: number, present: number): void {
  // With total 5 and present 3 this adds users 90003 and 90004, named m3 and m4. The present count
  // must be the real one for the total to come out right, and nothing is added when it is already
  // at or above the total.
  for (let i = present; i < total; i++)
    changeServerData(
      h,
      'INSERT INTO im_group_members (group_id, user_id, role, join_time, name_card) VALUES (?, ?, 200, 0, ?)',
      groupId,
      String(90000 + i),
      `m${i}`,
    )
}

/** Opens a group's chat from the friends tab's group list. */
export async function openGroupFromList(page: Page, groupId: string): Promise<void> {
  // Starts from the tab bar, so any page above the tabs has to be closed first.
  await page.getByTestId('tab-friends').click()
  await page.getByTestId('entry-group-list').click()
  await top(page).locator(`[data-testid="group-row"][data-group-id="${groupId}"]`).click()
  await top(page).getByTestId('chat-input-area').waitFor()
}

export const memberTiles = (page: Page): Promise<string[]> =>
  top(page)
    .getByTestId('member-tile')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-user-id') ?? ''))
