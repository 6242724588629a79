/*
 * Records voice notes by holding the press-to-talk button with the browser's mouse, then checks
 * what the sender sees and what reaches the other phone. Chromium runs with a synthetic
 * microphone, so recording, upload and playback happen without a device or a permission prompt.
 * Pressing leaves the mouse button down; the test then holds or slides and must release it itself.
 * The tests share one harness, so the cancel test compares the number of voice bubbles with a
 * count taken beforehand instead of expecting none.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { screenshot, signIn, toastText, useHarness } from './fixture'

const ALICE = '10001'
const BOB = '10002'

async function openChat(page: Page, conversationId: string): Promise<void> {
  await page.getByTestId('tab-chat').click()
  await page.locator(`[data-conversation-id="${conversationId}"]`).click()
  // The chat is expected to open in voice mode, with this button in place of the text field. That
  // is why the cancel test presses the mode button before it types.
  await page.getByTestId('voice-record').waitFor()
}

/** Presses the press-to-talk button and holds it until the recording runs. */
async function pressToTalk(page: Page): Promise<{ x: number; y: number }> {
  // boundingBox() gives null for an element that is not visible; the mouse needs real coordinates,
  // so that ends the test with a clear message.
  const box = await page.getByTestId('voice-record').boundingBox()
  if (!box) throw new Error('no press-to-talk button')
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
  await page.mouse.move(at.x, at.y)
  await page.mouse.down()
  await page.getByTestId('record-overlay').waitFor()
  // The button's centre is returned so that a caller can slide relative to the point where the
  // press began. The mouse is still down.
  return at
}

/**
 * A voice note's length is what is under test, so this waits for the page's clock to pass
 * that long while the finger stays down.
 */
async function keepHolding(page: Page, ms: number): Promise<void> {
  // The deadline comes from the test process's clock and is compared with the page's, so the two
  // have to agree. With a check every 50 ms the hold can run slightly longer than asked.
  const until = Date.now() + ms
  await page.waitForFunction((t) => Date.now() >= t, until, { polling: 50 })
}

const soundBubbles = (page: Page) => page.getByTestId('bubble-sound')

describe('voice messages', () => {
  // The switches feed a generated signal in as the microphone, grant media access without a prompt
  // and let sound play without a user gesture.
  const h = useHarness(
    {},
    {
      args: [
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
        '--autoplay-policy=no-user-gesture-required',
      ],
    },
  )

  it("a note from the fake microphone is sent with its length and plays with the wave on bob's phone", async () => {
    const alice = await h.newPhone()
    const bob = await h.newPhone()
    const uploads: string[] = []
    // Attached before any recording starts, and only to alice's page, so the list holds exactly
    // the uploads made from her phone.
    alice.page.on('request', (r) => {
      if (r.method() === 'PUT' && r.url().includes('/files/')) uploads.push(r.url())
    })
    await Promise.all([signIn(alice.page, 'alice'), signIn(bob.page, 'bob')])
    await Promise.all([openChat(alice.page, 'c2c_' + BOB), openChat(bob.page, 'c2c_' + ALICE)])

    await pressToTalk(alice.page)
    expect(await alice.page.getByTestId('voice-record').textContent()).toBe('抬起停止')
    expect(await alice.page.getByTestId('record-overlay').textContent()).toBe('正在录音')
    await keepHolding(alice.page, 2200)
    await alice.page.mouse.up()

    const received = soundBubbles(bob.page).last()
    await received.waitFor({ timeout: 20_000 })
    await expect.poll(() => received.textContent()).toMatch(/^\d+s$/)
    const seconds = Number((await received.textContent())?.replace('s', ''))
    // The button was held for 2200 ms, so at least 2 whole seconds must show. The upper bound
    // leaves room for a slow machine yet would catch a length given in milliseconds, such as 2200.
    expect(seconds).toBeGreaterThanOrEqual(2)
    expect(seconds).toBeLessThan(10)
    // The recording went to object storage in its real type; the message carries that address.
    expect(uploads).toHaveLength(1)
    // The extension must end the address or stand right before its query. Several are accepted
    // because the format a recorder produces depends on the browser.
    expect(uploads[0]).toMatch(/\.(m4a|webm|ogg)(\?|$)/)

    await received.click()
    await expect.poll(() => received.getAttribute('data-playing')).toBe('true')
    const wave = received.getByTestId('voice-wave')
    // Polling samples the moving wave at arbitrary moments, so the levels are gathered in a set:
    // repeats do not count, and the check passes once three different ones have been seen in
    // whatever order.
    const levels = new Set<string>()
    await expect
      .poll(async () => {
        levels.add((await wave.getAttribute('data-level')) ?? '')
        return levels.size
      })
      .toBe(3)
    // Tapping the playing voice stops it; the wave rests at three arcs.
    await received.click()
    await expect.poll(() => received.getAttribute('data-playing')).toBe('false')
    expect(await wave.getAttribute('data-level')).toBe('3')
  })

  it('sliding up cancels the note and a note under one second is refused', async () => {
    const alice = await h.newPhone()
    const bob = await h.newPhone()
    await Promise.all([signIn(alice.page, 'alice'), signIn(bob.page, 'bob')])
    await Promise.all([openChat(alice.page, 'c2c_' + BOB), openChat(bob.page, 'c2c_' + ALICE)])
    // The notes so far, once each history has loaded.
    await alice.page.getByTestId('message-row').last().waitFor()
    await bob.page.getByTestId('message-row').last().waitFor()
    // Both phones must start from the same number, because the same figure is compared with each
    // of them at the end.
    const before = await soundBubbles(alice.page).count()
    expect(await soundBubbles(bob.page).count()).toBe(before)
    const uploads: string[] = []
    alice.page.on('request', (r) => {
      if (r.method() === 'PUT' && r.url().includes('/files/')) uploads.push(r.url())
    })

    const at = await pressToTalk(alice.page)
    // At 60 px up the overlay only hints at cancelling; at 160 px letting go will cancel. The
    // threshold therefore has to lie between the two.
    await alice.page.mouse.move(at.x, at.y - 60, { steps: 4 })
    await expect.poll(() => alice.page.getByTestId('record-overlay').textContent()).toBe('上划可取消')
    await alice.page.mouse.move(at.x, at.y - 160, { steps: 4 })
    await expect.poll(() => alice.page.getByTestId('record-overlay').textContent()).toBe('松开手指，取消发送')
    // Held beyond one second, so that the note is dropped because of the slide and not because it
    // is too short.
    await keepHolding(alice.page, 1500)
    await alice.page.mouse.up()
    await alice.page.getByTestId('record-overlay').waitFor({ state: 'detached' })
    await expect.poll(() => alice.page.getByTestId('voice-record').textContent()).toBe('按住说话')

    await pressToTalk(alice.page)
    // Released as soon as the overlay is up, which keeps this note below the one-second minimum.
    await alice.page.mouse.up()
    await expect.poll(() => toastText(alice.page)).toBe('录音时间太短')

    // A text sent afterwards arrives; neither note went anywhere before it.
    await alice.page.getByTestId('chat-input-mode').click()
    await alice.page.getByTestId('chat-text-input').click()
    await alice.page.keyboard.insertText('语音取消了')
    await alice.page.getByTestId('chat-input-send').click()
    await bob.page.getByTestId('chat-list').getByText('语音取消了').waitFor()
    expect(await soundBubbles(alice.page).count()).toBe(before)
    expect(await soundBubbles(bob.page).count()).toBe(before)
    expect(uploads).toEqual([])
  })

  it.each([
    [false, '正在录音', '松开手指，取消发送'],
    [true, 'Recording', 'Release your finger and cancel sending'],
  ])('screenshots of the recording overlay (English %s)', async (isEn, recording, cancel) => {
    const { page } = await h.newPhone({ prefs: { isEn } })
    await signIn(page, 'alice')
    await openChat(page, 'c2c_' + BOB)
    const at = await pressToTalk(page)
    expect(await page.getByTestId('record-overlay').textContent()).toBe(recording)
    const lang = isEn ? 'en' : 'zh'
    await screenshot(page, `voice-recording-${lang}`)
    await page.mouse.move(at.x, at.y - 160, { steps: 4 })
    await expect.poll(() => page.getByTestId('record-overlay').textContent()).toBe(cancel)
    await screenshot(page, `voice-cancel-${lang}`)
    // Released while still slid up, so taking the screenshots sends no note into the chat.
    await page.mouse.up()
    await page.getByTestId('record-overlay').waitFor({ state: 'detached' })
  })
})
