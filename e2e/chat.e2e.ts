/*
 * Plays chats on signed-in phones, often two at once against the same server, and checks what the
 * pages show. A test opens a conversation from the Chat tab, sends through the real input field
 * and reads the bubbles on the receiving or the sending phone. Sending does not wait for delivery,
 * so the checks on arriving messages poll. The list mounts only the rows near the screen, so
 * reading the bubbles never covers a whole long history.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { initProbe, installHistoryCounter, runProbe, scrollChatToOldest } from '../bench/pageProbes'
import { screenshot, signIn, useHarness } from './fixture'

/**
 * A one-to-one conversation is named after the other person: for the same chat alice opens
 * c2c_10002 and bob opens c2c_10001.
 */
const ALICE = '10001'
const BOB = '10002'
const CAROL = '10003'
const SYDNEY_GROUP = 'group_@TGS#1SYDNEYLIFE'

/**
 * Needs the tab bar within reach, so a chat that is already open has to be left first. It returns
 * once the input area is there, which says nothing yet about the messages being visible.
 */
async function openChat(page: Page, conversationId: string): Promise<void> {
  await page.getByTestId('tab-chat').click()
  await page.locator(`[data-conversation-id="${conversationId}"]`).click()
  await page.getByTestId('chat-input-area').waitFor()
}

/**
 * The count is read at once, without waiting, so the chat's input area must already be drawn. The
 * mode button is pressed only when the text field is missing.
 */
async function textMode(page: Page): Promise<void> {
  if ((await page.getByTestId('chat-text-input').count()) === 0)
    await page.getByTestId('chat-input-mode').click()
  await page.getByTestId('chat-text-input').waitFor()
}

/**
 * insertText puts the whole string in with one input event and no key presses, and it goes to
 * whatever has the focus, hence the click first. Callers poll for the result themselves.
 */
async function send(page: Page, text: string): Promise<void> {
  await textMode(page)
  const input = page.getByTestId('chat-text-input')
  await input.click()
  await page.keyboard.insertText(text)
  await page.getByTestId('chat-input-send').click()
}

/** A bubble's text with each emoji picture read as its key. */
function readWithEmoji(el: Element): string {
  // This function is handed to evaluate and runs in the browser, so it can use only its argument
  // and the page's globals, nothing else from this module.
  let out = ''
  // Walks the nodes depth first in document order, so an emoji's key lands where its picture
  // stands between the texts.
  const walk = (n: Node) => {
    if (n.nodeType === Node.TEXT_NODE) out += n.textContent ?? ''
    else if (n instanceof HTMLImageElement) out += n.alt
    else n.childNodes.forEach(walk)
  }
  walk(el)
  return out.trim()
}

/**
 * textContent skips pictures, so an emoji leaves no trace in these strings; comparisons on
 * messages with emoji match only part of the text or use readWithEmoji.
 */
const bubbleTexts = (page: Page) =>
  page.getByTestId('bubble').evaluateAll((els) => els.map((e) => (e.textContent ?? '').trim()))

describe('chat', () => {
  const h = useHarness()

  it('alice and bob chat in real time; older pages load without a jump', async () => {
    const alice = await h.newPhone()
    const bob = await h.newPhone()
    // Set up before alice signs in, ahead of any history her chat loads.
    await initProbe(alice.context, installHistoryCounter)
    await Promise.all([signIn(alice.page, 'alice'), signIn(bob.page, 'bob')])
    await Promise.all([openChat(alice.page, 'c2c_' + BOB), openChat(bob.page, 'c2c_' + ALICE)])

    await textMode(alice.page)
    // Done by hand instead of with send, because the text and the emoji must go out as one
    // message, through the emoji panel's own send button.
    await alice.page.getByTestId('chat-text-input').click()
    await alice.page.keyboard.insertText('周末一起吃饭吗')
    await alice.page.getByTestId('chat-input-emoji').click()
    await alice.page.getByTestId('emoji-panel').locator('img').first().click()
    await alice.page.getByTestId('emoji-send').click()
    await expect.poll(() => bubbleTexts(bob.page)).toContainEqual(expect.stringContaining('周末一起吃饭吗'))
    // The locator is resolved only when it is counted, after the poll has seen the text arrive, so
    // the last bubble is alice's message.
    const lastBubble = bob.page.getByTestId('bubble').last()
    expect(await lastBubble.locator('img').count()).toBe(1)

    await send(bob.page, '好啊，去哪')
    await expect.poll(() => bubbleTexts(alice.page)).toContainEqual('好啊，去哪')
    await screenshot(alice.page, 'chat-c2c-zh')

    // Read back to the oldest message: every older page goes on top without moving the message
    // on screen (the list is watched frame by frame, the scrolling pauses while a page loads).
    const run = await runProbe(alice.page, scrollChatToOldest, {
      scroller: '[data-testid="chat-list"] .zv-chat-scroller',
      item: '[data-item-index]',
      target: '[data-testid="message-row"], [data-testid="notice-row"]',
      end: '[data-testid="chat-list"] [data-testid="history-end"]',
      failed: '[data-testid="chat-list"] [data-testid="history-failed"]',
      stepPx: 150,
      maxMs: 20_000,
      settleFrames: 8,
    })
    expect(run.reachedEnd).toBe(true)
    // Must hold for the next check to mean anything: every() is true for an empty list, so a run
    // that loaded no older page would pass it.
    expect(run.pageDrifts.length).toBeGreaterThan(0)
    expect(run.pageDrifts.every((d) => d <= 1)).toBe(true)
    // Virtualised: however long the history, only about a screen of rows is mounted.
    expect(run.maxItems).toBeGreaterThan(0)
    // The check above it rules out a selector that matches nothing, since 0 would also be under
    // this limit.
    expect(run.maxItems).toBeLessThanOrEqual(40)

    // Up at the oldest message, one's own send still brings the list down to it.
    await send(alice.page, '翻到最早的了')
    const own = alice.page.getByTestId('bubble').filter({ hasText: '翻到最早的了' })
    // True when the bubble lies fully inside the list from top to bottom, with one pixel of slack
    // below: for a list at y 100 and 500 high, the bubble may end at 601 at most. A row that is
    // not mounted has no box and counts as out of view, so the poll keeps trying.
    const ownInView = async () => {
      const box = await own.boundingBox()
      const list = await alice.page.getByTestId('chat-list').boundingBox()
      return !!box && !!list && box.y >= list.y && box.y + box.height <= list.y + list.height + 1
    }
    await expect.poll(ownInView).toBe(true)
    // A panel opening below makes the list shorter; the newest message stays in view.
    await alice.page.getByTestId('chat-input-emoji').click()
    await alice.page.getByTestId('emoji-panel').waitFor()
    await expect.poll(ownInView).toBe(true)
  })

  it('writing to someone who is not a friend is refused and the text stays', async () => {
    const { page } = await h.newPhone()
    await signIn(page, 'alice')
    await openChat(page, 'c2c_' + CAROL)
    await send(page, '还在吗')
    await expect.poll(() => page.locator('.zv-toast').textContent()).toBe('对方不是好友，无法发送消息')
    // The toast has already shown the refusal, so a single read of the field is enough here.
    expect(await page.getByTestId('chat-text-input').textContent()).toBe('还在吗')
    await expect.poll(() => bubbleTexts(page)).not.toContainEqual('还在吗')
  })

  it('a group mention is blue in the input, reads "@" + the name, and reaches bob as a mention', async () => {
    const alice = await h.newPhone()
    const bob = await h.newPhone()
    await Promise.all([signIn(alice.page, 'alice'), signIn(bob.page, 'bob')])
    // Bob does not open the group, as the last check reads the mention mark on his conversation
    // list's row.
    await openChat(alice.page, SYDNEY_GROUP)
    await textMode(alice.page)
    await alice.page.getByTestId('chat-text-input').click()
    // Typed as a real key press, unlike the insertText used for the other texts, which sends no
    // key events.
    await alice.page.keyboard.type('@')
    const picker = alice.page.getByTestId('picker-list')
    await picker.waitFor()
    await picker.locator(`[data-entry-id="${BOB}"]`).click()
    const mention = alice.page
      .getByTestId('chat-text-input')
      .locator('.zv-input-mention, [data-mention]')
      .first()
    await mention.waitFor()
    // Blue 0xFF2196F3 at size 16.
    const look = await mention.evaluate((el) => [getComputedStyle(el).color, getComputedStyle(el).fontSize])
    expect(look).toEqual(['rgb(33, 150, 243)', '16px'])
    await alice.page.keyboard.insertText('周六见[微笑]')
    await screenshot(alice.page, 'chat-group-mention-input-zh')
    await alice.page.getByTestId('chat-input-send').click()
    await expect
      .poll(() => bubbleTexts(alice.page))
      .toContainEqual(expect.stringMatching(/^@Bob 李博 周六见/))
    await screenshot(alice.page, 'chat-group-zh')
    await bob.page.getByTestId('tab-chat').click()
    const row = bob.page.locator(`[data-conversation-id="${SYDNEY_GROUP}"]`)
    await expect.poll(() => row.textContent(), { timeout: 10_000 }).toContain('有人@我')
  })

  it('hostile texts arrive as plain text and run nothing', async () => {
    const alice = await h.newPhone()
    const bob = await h.newPhone()
    await Promise.all([signIn(alice.page, 'alice'), signIn(bob.page, 'bob')])
    let dialogs = 0
    // Registered before the chat opens so that no dialog is missed. With a listener in place
    // Playwright leaves each dialog to it, and one that is not dismissed would block the page.
    bob.page.on('dialog', (d) => {
      dialogs++
      void d.dismiss()
    })
    await Promise.all([openChat(alice.page, 'c2c_' + BOB), openChat(bob.page, 'c2c_' + ALICE)])
    // Entries that would run do so visibly, by setting __pwned or by opening an alert. Others
    // check that the text is not altered: entities such as &lt; must stay undecoded, and the two
    // with #ZV# markers come out as mentions.
    const hostile = [
      '<script>window.__pwned=1</script>',
      '<img src=x onerror="window.__pwned=1">',
      '<svg onload="window.__pwned=1"></svg>',
      '<style>*{display:none}</style>',
      '<iframe src="javascript:window.__pwned=1"></iframe>',
      'javascript:window.__pwned=1',
      'data:text/html,<script>alert(1)</script>',
      '<a href="javascript:alert(1)">tap</a>',
      '&lt;script&gt;alert(1)&lt;/script&gt;',
      '&#60;img src=x onerror=alert(1)&#62;',
      '\u202Egnp.exe',
      '<b onmouseover=alert(1)>hover</b>',
      '"><script>alert(1)</script>',
      "'><img src=x onerror=alert(1)>",
      '#ZV#<img src=x onerror=alert(1)>|1#ZV#',
      '#ZV#name|<script>alert(1)</script>#ZV#',
      '[微笑]<img src=x onerror=alert(1)>',
      '<div style="position:fixed;inset:0;background:red">x</div>',
      '<input autofocus onfocus=alert(1)>',
      '<details open ontoggle=alert(1)>',
      '<body onload=alert(1)>',
      '<math><mtext><table><mglyph><style><img src=x onerror=alert(1)>',
      '<object data="javascript:alert(1)">',
      '<embed src="javascript:alert(1)">',
      '<form action="javascript:alert(1)"><button>go</button></form>',
      '<meta http-equiv="refresh" content="0;url=javascript:alert(1)">',
      '<link rel=stylesheet href="javascript:alert(1)">',
      '{{constructor.constructor("alert(1)")()}}',
      '${alert(1)}',
      '<video><source onerror="alert(1)">',
      '<marquee onstart=alert(1)>',
      'https://example.com/"onmouseover="alert(1)',
    ]
    // One text at a time, each awaited before the next, because the check looks only at bob's last
    // bubble.
    for (const text of hostile) {
      await send(alice.page, text)
      // The newest row is always mounted: it shows the text as sent (a typed marker is sent the way
      // the input sends every mention: "@" + the name and a blank).
      const expected = text.replace(/#ZV#([^|#]*)\|[^#]*#ZV#/g, '@$1 ').trim()
      await expect.poll(() => bob.page.getByTestId('bubble').last().evaluate(readWithEmoji)).toBe(expected)
    }
    expect(await bob.page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined()
    expect(dialogs).toBe(0)
    // Counts real elements inside the mounted bubbles. Images are not in the selector because
    // emoji are drawn as images; links are, so even the https text must not become one.
    const foreign = await bob.page
      .getByTestId('bubble')
      .evaluateAll(
        (els) =>
          els.flatMap((e) => [...e.querySelectorAll('script,style,iframe,svg,object,embed,form,input,a')])
            .length,
      )
    expect(foreign).toBe(0)
  })

  // Each row holds the language setting and the accessible names that the emoji and info buttons
  // must have in that language.
  it.each([
    [false, '表情', '聊天信息'],
    [true, 'Emoji', 'Chat info'],
  ])('screenshots of a one-to-one and a group chat (English %s)', async (isEn, emoji, info) => {
    const { page } = await h.newPhone({ prefs: { isEn } })
    // The list keeps its rows hidden until it has scrolled to the newest message.
    const ready = async () => {
      // The counts below do not wait, so the visible last row has to come first.
      await page.getByTestId('message-row').last().waitFor({ state: 'visible' })
      expect(await page.getByRole('button', { name: emoji, exact: true }).count()).toBe(1)
      expect(await page.getByRole('button', { name: info, exact: true }).count()).toBe(1)
    }
    await signIn(page, 'alice')
    await openChat(page, 'c2c_' + BOB)
    await ready()
    await screenshot(page, `chat-c2c-${isEn ? 'en' : 'zh'}`)
    // Leaves the first chat, since openChat starts from the tab bar.
    await page.goBack()
    await openChat(page, SYDNEY_GROUP)
    await ready()
    await screenshot(page, `chat-group-${isEn ? 'en' : 'zh'}`)
  })
})
