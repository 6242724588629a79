/*
 * Checks in browser pages that a burn-after-reading picture reaches the receiver as a mosaic,
 * opens while the screen is held and then goes from the receiver's chat but not the sender's. The
 * first two tests sign in both sides, open the one conversation from either end, send a generated
 * picture from alice and follow it on bob's page. The mosaic is judged by pixels read back from
 * the shown image, and the countdown by texts gathered during a held press. The last two need one
 * phone: one for the size limit, one for screenshots in both languages.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { encodePng } from '../devserver/src/storage/png'
import { screenshot, signIn, useHarness } from './fixture'

const ALICE = '10001'
const BOB = '10002'

/** A picture whose colour changes from one pixel to the next, so a mosaic shows at once. */
function stripes(width: number, height: number) {
  // Three bytes a pixel, row after row: in a picture 400 wide, pixel (1, 2) starts at byte (2 *
  // 400 + 1) * 3 = 2403.
  const rgb = new Uint8Array(width * height * 3)
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) rgb.set([(x * 7) % 256, (y * 5) % 256, 128], (y * width + x) * 3)
  return { name: 'secret.png', mimeType: 'image/png', buffer: encodePng(width, height, rgb) }
}

async function openChat(page: Page, conversationId: string): Promise<void> {
  await page.getByTestId('tab-chat').click()
  await page.locator(`[data-conversation-id="${conversationId}"]`).click()
  await page.getByTestId('chat-input-area').waitFor()
}

async function sendBurnPicture(page: Page, width = 400, height = 300): Promise<void> {
  // `count()` answers at once without waiting, so a panel that is already open is not tapped
  // again.
  if ((await page.getByTestId('more-panel').count()) === 0) await page.getByTestId('chat-input-more').click()
  // The wait starts before the tap and is awaited after it. Started later, it could miss the
  // event; awaited here, it would block the tap that causes it.
  const chooser = page.waitForEvent('filechooser')
  await page.locator('[data-tile="burnRead"] [role="button"]').click()
  await (await chooser).setFiles(stripes(width, height))
}

/** The colours of a few pixels of a shown picture, read back through a canvas. */
function pixelsOf(page: Page, selector: string, points: [number, number][]): Promise<number[][]> {
  // The callback runs inside the page and cannot see this function's variables, which is why the
  // points are handed over as an argument.
  return page.locator(selector).evaluate(async (img: HTMLImageElement, pts) => {
    const picture = new Image()
    // Set before `src`, since that starts the load. Without it, a picture from another origin
    // would taint the canvas and `getImageData` would throw.
    picture.crossOrigin = 'anonymous'
    picture.src = img.src
    await picture.decode()
    const canvas = document.createElement('canvas')
    // The canvas takes the picture's own size, not the size it is laid out at, so the points count
    // in image pixels.
    canvas.width = picture.naturalWidth
    canvas.height = picture.naturalHeight
    const g = canvas.getContext('2d') as CanvasRenderingContext2D
    g.drawImage(picture, 0, 0)
    // Each point yields four numbers: red, green, blue and alpha.
    return pts.map(([x, y]) => Array.from(g.getImageData(x, y, 1, 1).data))
  }, points)
}

/** Holds the viewer's screen down until the viewer closes by itself, then lets go. */
async function holdUntilUsedUp(page: Page): Promise<Set<string>> {
  const box = await page.locator('.zv-burn-body').boundingBox()
  if (!box) throw new Error('no viewer')
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.down()
  // A set drops repeated readings and keeps the order of first sight, so the result is the
  // sequence of different countdown texts.
  const seen = new Set<string>()
  await expect
    .poll(
      async () => {
        // The countdown can vanish between two readings. The short timeout and the empty fallback
        // keep that from ending the poll with an error, and the empty text is not recorded.
        const text = await page
          .getByTestId('burn-countdown')
          .textContent({ timeout: 200 })
          .catch(() => '')
        if (text) seen.add(text)
        return page.getByTestId('burn-viewer').count()
      },
      { timeout: 20_000, interval: 100 },
    )
    .toBe(0)
  // Let go after the viewer has gone, so the release cannot be what closed it.
  await page.mouse.up()
  return seen
}

/**
 * A locator, not a list: each `count()` or `last()` looks at the page anew, so it serves both
 * before and after a picture is gone.
 */
const burnBubbles = (page: Page) => page.getByTestId('bubble-burn')

describe('burn-after-reading pictures', () => {
  const h = useHarness()

  it('arrive pixelated, show while held, count down from 3 and are then gone for the receiver only', async () => {
    const alice = await h.newPhone()
    const bob = await h.newPhone()
    await Promise.all([signIn(alice.page, 'alice'), signIn(bob.page, 'bob')])
    // Each side names the conversation after the other one's id.
    await Promise.all([openChat(alice.page, 'c2c_' + BOB), openChat(bob.page, 'c2c_' + ALICE)])
    await sendBurnPicture(alice.page)

    const bubble = burnBubbles(bob.page).last()
    await bubble.locator('img').waitFor({ timeout: 20_000 })
    // Each 50-pixel block of the shown picture is one colour; neighbouring blocks differ.
    const [a, b, c] = await pixelsOf(bob.page, '[data-testid="bubble-burn"] img', [
      [0, 0],
      [49, 49],
      [50, 0],
    ])
    // In the picture as sent, these two pixels are (0, 0, 128) and (49 * 7 - 256, 49 * 5, 128) =
    // (87, 245, 128), so equal colours mean the block was flattened.
    expect(a).toEqual(b)
    expect(a).not.toEqual(c)

    await bubble.locator('[role="button"]').click()
    await bob.page.getByTestId('burn-viewer').waitFor()
    expect(await bob.page.getByText('按住屏幕可以查看3秒').count()).toBe(1)
    // Not awaited yet: the hold has to go on while the next lines look at the picture. Its result
    // is collected below.
    const seen = holdUntilUsedUp(bob.page)
    await bob.page.getByTestId('burn-picture').waitFor()
    // The real picture is held in the page only, never under its web address.
    expect(await bob.page.getByTestId('burn-picture').getAttribute('src')).toMatch(/^blob:/)
    // Read by polling, so on a busy machine a step may pass unseen; the order never changes.
    const steps = [...(await seen)]
    expect(steps[0]).toBe('3s')
    expect(steps.length).toBeGreaterThanOrEqual(2)
    // The filter puts the seen steps in falling order. ['3s', '1s'] comes out unchanged and
    // passes; ['2s', '3s'] would come out turned round and fail, as would any other text.
    expect(['3s', '2s', '1s'].filter((s) => steps.includes(s))).toEqual(steps)

    await expect.poll(() => burnBubbles(bob.page).count()).toBe(0)
    await bob.page.reload()
    await openChat(bob.page, 'c2c_' + ALICE)
    // Without a row to wait for, the count of zero could be read from a list that is still empty.
    await bob.page.getByTestId('message-row').last().waitFor()
    expect(await burnBubbles(bob.page).count()).toBe(0)

    // The sender keeps the picture and may look at it again and again.
    for (let i = 0; i < 2; i++) {
      await burnBubbles(alice.page).last().locator('[role="button"]').click()
      await alice.page.getByTestId('burn-viewer').waitFor()
      await holdUntilUsedUp(alice.page)
      expect(await burnBubbles(alice.page).count()).toBe(1)
    }
  })

  it('a receiver who only taps the viewer and closes it keeps the picture', async () => {
    const alice = await h.newPhone()
    const bob = await h.newPhone()
    await Promise.all([signIn(alice.page, 'alice'), signIn(bob.page, 'bob')])
    await Promise.all([openChat(alice.page, 'c2c_' + BOB), openChat(bob.page, 'c2c_' + ALICE)])
    await sendBurnPicture(alice.page)
    const bubble = burnBubbles(bob.page).last()
    await bubble.locator('img').waitFor({ timeout: 20_000 })
    await bubble.locator('[role="button"]').click()
    await bob.page.getByTestId('burn-viewer').waitFor()
    // A tap is no hold: the mosaic stays.
    await bob.page.locator('.zv-burn-body').click()
    expect(await bob.page.getByTestId('burn-viewer').getAttribute('data-showing')).toBe('false')
    await bob.page.getByRole('button', { name: '关闭' }).click()
    await bob.page.getByTestId('burn-viewer').waitFor({ state: 'detached' })
    expect(await burnBubbles(bob.page).count()).toBe(1)
  })

  it('a picture under 50 pixels cannot be sent', async () => {
    const { page } = await h.newPhone()
    await signIn(page, 'alice')
    await openChat(page, 'c2c_' + BOB)
    await page.getByTestId('message-row').last().waitFor()
    const before = await burnBubbles(page).count()
    // One short side is enough to be refused: 49 is just under the limit, while 1000 is far above
    // it.
    await sendBurnPicture(page, 49, 1000)
    await expect.poll(() => page.locator('.zv-toast').textContent()).toBe('加载失败')
    expect(await burnBubbles(page).count()).toBe(before)
  })

  it.each([
    [false, '按住屏幕可以查看3秒'],
    [true, 'Press and hold the screen to view for 3 seconds'],
  ])('screenshots of the viewer (English %s)', async (isEn, hint) => {
    const { page } = await h.newPhone({ prefs: { isEn } })
    await signIn(page, 'alice')
    await openChat(page, 'c2c_' + BOB)
    await sendBurnPicture(page)
    await expect.poll(() => page.getByTestId('loading').count()).toBe(0)
    const lang = isEn ? 'en' : 'zh'
    await screenshot(page, `burn-bubble-${lang}`)
    await burnBubbles(page).last().locator('[role="button"]').click()
    await page.getByText(hint).waitFor()
    await page.getByTestId('burn-mosaic').evaluate((img: HTMLImageElement) => img.decode())
    await screenshot(page, `burn-viewer-${lang}`)
    const box = await page.locator('.zv-burn-body').boundingBox()
    if (!box) throw new Error('no viewer')
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    await page.mouse.down()
    await page.getByTestId('burn-picture').waitFor()
    // Leaves out 3s, so the screenshot is taken after the countdown has moved.
    await expect.poll(() => page.getByTestId('burn-countdown').textContent()).toMatch(/^[12]s$/)
    await screenshot(page, `burn-showing-${lang}`)
    await page.mouse.up()
    await page.getByTestId('burn-viewer').waitFor({ state: 'detached' })
  })
})
