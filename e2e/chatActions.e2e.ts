import type { BrowserContext, Locator, Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { queryServerData, screenshot, signIn, toastText, useHarness } from './fixture'

const ALICE = '10001'
const BOB = '10002'
const CAROL = '10003'
const SYDNEY_GROUP = 'group_@TGS#1SYDNEYLIFE'

async function openChat(page: Page, conversationId: string): Promise<void> {
  await page.getByTestId('tab-chat').click()
  await page.locator(`[data-conversation-id="${conversationId}"]`).click()
  await page.getByTestId('chat-input-area').waitFor()
  // The list keeps its rows hidden until it has scrolled to the newest message.
  await page.getByTestId('message-row').last().waitFor({ state: 'visible' })
}

async function leaveChat(page: Page): Promise<void> {
  await page.goBack()
  await page.getByTestId('chat-input-area').waitFor({ state: 'detached' })
}

async function send(page: Page, text: string): Promise<void> {
  if ((await page.getByTestId('chat-text-input').count()) === 0)
    await page.getByTestId('chat-input-mode').click()
  const input = page.getByTestId('chat-text-input')
  await input.click()
  await page.keyboard.insertText(text)
  await page.getByTestId('chat-input-send').click()
}

/** The row of the newest message holding the text. */
const rowWith = (page: Page, text: string): Locator =>
  page.getByTestId('message-row').filter({ hasText: text }).last()

/** A press held on the message's bubble until its menu shows; answers the menu's entries. */
async function openMenu(page: Page, text: string): Promise<string[]> {
  const bubble = rowWith(page, text).getByTestId('bubble')
  await bubble.scrollIntoViewIfNeeded()
  // The list takes no pointer while it scrolls: press once the bubble is what a finger would hit.
  await expect
    .poll(() =>
      bubble.evaluate((el) => {
        const r = el.getBoundingClientRect()
        const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2)
        return hit !== null && el.contains(hit)
      }),
    )
    .toBe(true)
  const box = await bubble.boundingBox()
  if (!box) throw new Error('no bubble with ' + text)
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.down()
  const menu = page.getByTestId('message-menu')
  await menu.waitFor()
  await page.mouse.up()
  return menu
    .locator('[data-action]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-action') ?? ''))
}

async function choose(page: Page, label: string): Promise<void> {
  await page.getByTestId('message-menu').getByText(label, { exact: true }).click()
  await page.getByTestId('message-menu').waitFor({ state: 'detached' })
}

const grantClipboard = (context: BrowserContext, origin: string) =>
  context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin })

describe('message actions', () => {
  const h = useHarness()

  it.each([
    ['a one-to-one chat', 'c2c_' + BOB, 'c2c_' + ALICE, SYDNEY_GROUP],
    ['a group', SYDNEY_GROUP, SYDNEY_GROUP, 'c2c_' + BOB],
  ])('in %s: copy, forward, quote, delete and revoke', async (where, aliceChat, bobChat, forwardTo) => {
    const alice = await h.newPhone()
    const bob = await h.newPhone()
    await grantClipboard(alice.context, h.server.url)
    await Promise.all([signIn(alice.page, 'alice'), signIn(bob.page, 'bob')])
    await Promise.all([openChat(alice.page, aliceChat), openChat(bob.page, bobChat)])
    const tag = where === 'a group' ? 'G' : 'C'

    // Bob's text offers four entries to alice, her own fresh text five.
    await send(bob.page, `bob asks ${tag}`)
    await rowWith(alice.page, `bob asks ${tag}`).waitFor()
    expect(await openMenu(alice.page, `bob asks ${tag}`)).toEqual(['copy', 'forward', 'quote', 'delete'])
    await alice.page.getByTestId('message-menu-mask').click({ position: { x: 5, y: 5 } })
    await send(alice.page, `see you at 7 [OK] ${tag}`)
    await rowWith(alice.page, `see you at 7 ${tag}`).waitFor()
    expect(await openMenu(alice.page, `see you at 7 ${tag}`)).toEqual([
      'copy',
      'forward',
      'quote',
      'delete',
      'revoke',
    ])

    // Copy: exactly the text, emoji key included.
    await choose(alice.page, '复制')
    await expect.poll(() => toastText(alice.page)).toBe('复制成功')
    expect(await alice.page.evaluate(() => navigator.clipboard.readText())).toBe(`see you at 7 [OK] ${tag}`)

    // Quote: the quote shows under the sent bubble, on both phones.
    await openMenu(alice.page, `bob asks ${tag}`)
    await choose(alice.page, '引用')
    await alice.page.getByTestId('chat-input-quote').waitFor()
    // The field was shown already: it takes the focus again, so the keyboard comes back.
    await expect
      .poll(() => alice.page.evaluate(() => document.activeElement?.getAttribute('data-testid')))
      .toBe('chat-text-input')
    await send(alice.page, `answer ${tag}`)
    await alice.page.getByTestId('chat-input-quote').waitFor({ state: 'detached' })
    for (const p of [alice.page, bob.page]) {
      await expect
        .poll(() => rowWith(p, `answer ${tag}`).getByTestId('quote-preview').textContent(), {
          timeout: 15_000,
        })
        .toContain(`bob asks ${tag}`)
    }

    // Revoke: both phones show the notice in place of the bubble.
    await openMenu(alice.page, `answer ${tag}`)
    await choose(alice.page, '撤回')
    for (const p of [alice.page, bob.page]) {
      await expect
        .poll(() =>
          p
            .getByTestId('message-row')
            .filter({ hasText: `answer ${tag}` })
            .count(),
        )
        .toBe(0)
      await expect
        .poll(() => p.getByTestId('revoked-notice').filter({ hasText: '消息已撤回' }).count())
        .toBeGreaterThan(0)
    }

    // Delete: the row goes from alice's list only.
    await openMenu(alice.page, `bob asks ${tag}`)
    await choose(alice.page, '删除')
    await expect
      .poll(() =>
        alice.page
          .getByTestId('message-row')
          .filter({ hasText: `bob asks ${tag}` })
          .count(),
      )
      .toBe(0)
    expect(await rowWith(bob.page, `bob asks ${tag}`).count()).toBe(1)
    // The server forgot it for her too: after a reload the rows beside it are back, it is not.
    await alice.page.reload()
    await openChat(alice.page, aliceChat)
    await rowWith(alice.page, `see you at 7 ${tag}`).waitFor()
    expect(await rowWith(alice.page, `bob asks ${tag}`).count()).toBe(0)

    // Forward: "转发成功" once it is sent, and it is there in the other chat.
    await openMenu(alice.page, `see you at 7 ${tag}`)
    await choose(alice.page, '转发')
    const picker = alice.page.getByTestId('picker-list')
    await picker.waitFor()
    await picker.locator(`[data-entry-id="${forwardTo}"] .zv-picker-row`).click()
    await expect.poll(() => toastText(alice.page)).toBe('转发成功')
    await leaveChat(alice.page)
    await openChat(alice.page, forwardTo)
    await rowWith(alice.page, `see you at 7 ${tag}`).waitFor()

    // Three minutes on, her own message can no longer be taken back.
    await leaveChat(alice.page)
    await openChat(alice.page, aliceChat)
    await alice.page.clock.setFixedTime(Date.now() + 181_000)
    expect(await openMenu(alice.page, `see you at 7 ${tag}`)).toEqual(['copy', 'forward', 'quote', 'delete'])
  })

  it('a forward to someone who is not a friend is refused with its own message', async () => {
    const { page } = await h.newPhone()
    await signIn(page, 'alice')
    await openChat(page, 'c2c_' + BOB)
    await send(page, 'pass this on')
    await rowWith(page, 'pass this on').waitFor()
    await openMenu(page, 'pass this on')
    await choose(page, '转发')
    await page.getByTestId('picker-list').locator(`[data-entry-id="c2c_${CAROL}"] .zv-picker-row`).click()
    await expect.poll(() => toastText(page)).toBe('对方不是好友，无法发送消息')
    const toCarol = queryServerData<{ n: number }>(
      h,
      'SELECT COUNT(*) AS n FROM im_messages WHERE sender_id = ? AND peer_id = ?',
      ALICE,
      CAROL,
    )
    expect(toCarol[0].n).toBe(0)
    // The refusal is the last word: no success follows it while the toast fades.
    const seen = new Set<string>()
    await expect
      .poll(
        async () => {
          const text = await page.evaluate(
            () => document.querySelector('.zv-toast')?.textContent?.trim() ?? '',
          )
          seen.add(text)
          return text
        },
        { timeout: 10_000 },
      )
      .toBe('')
    expect([...seen]).not.toContain('转发成功')
  })

  it.each([
    [false, '复制'],
    [true, 'copy'],
  ])('screenshot of the action menu (English %s)', async (isEn, copy) => {
    const { page } = await h.newPhone({ prefs: { isEn } })
    await signIn(page, 'alice')
    await openChat(page, 'c2c_' + BOB)
    await send(page, isEn ? 'Dinner on Friday?' : '周五一起吃饭？')
    const text = isEn ? 'Dinner on Friday?' : '周五一起吃饭？'
    await rowWith(page, text).waitFor()
    await openMenu(page, text)
    await expect.poll(() => page.getByTestId('message-menu').textContent()).toContain(copy)
    await screenshot(page, `chat-action-menu-${isEn ? 'en' : 'zh'}`)
    // The input bar's parts share one centre line, also beside a field grown to three lines.
    await page.getByTestId('message-menu-mask').click({ position: { x: 5, y: 5 } })
    await page.getByTestId('chat-text-input').click()
    await page.keyboard.insertText('一')
    for (const line of ['二', '三']) {
      await page.keyboard.press('Shift+Enter')
      await page.keyboard.insertText(line)
    }
    await expect
      .poll(() => page.getByTestId('chat-text-input').evaluate((e) => e.getBoundingClientRect().height))
      .toBeGreaterThan(60)
    const centres = await page
      .locator(
        '[data-testid="chat-input-mode"], [data-testid="chat-text-input"], [data-testid="chat-input-send"]',
      )
      .evaluateAll((els) =>
        els.map((e) => {
          const r = e.getBoundingClientRect()
          return Math.round(r.top + r.height / 2)
        }),
      )
    expect(centres).toHaveLength(3)
    expect(Math.max(...centres) - Math.min(...centres)).toBeLessThanOrEqual(1)
  })

  it('back with a message’s menu open closes the menu and leaves the chat open; the next back leaves it', async () => {
    const { page } = await h.newPhone()
    await signIn(page, 'alice')
    await openChat(page, 'c2c_' + BOB)
    await send(page, 'one more thing')
    await rowWith(page, 'one more thing').waitFor()
    await openMenu(page, 'one more thing')
    await page.goBack()
    await page.getByTestId('message-menu').waitFor({ state: 'detached' })
    // Still the chat, and still usable: a message goes out from it.
    await send(page, 'still here')
    await rowWith(page, 'still here').waitFor()
    await leaveChat(page)
    await page.getByTestId('tab-page-chat').waitFor()
  })
})
