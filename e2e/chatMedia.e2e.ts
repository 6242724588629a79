/*
 * Sends pictures, films and files through the chat's more panel, and checks how they look and open
 * on the receiving phone. Files are mostly built in memory, chosen through the browser's file
 * chooser and then looked for in the newest incoming row of the other page; the camera tests use
 * the browser's fake device instead. Other cases cover a reload of the sender's page, a film over
 * the size limit, for which the server's tables are counted before and after, and the panel's look
 * in both languages. The tests share one harness and one scratch directory.
 */
import { closeSync, ftruncateSync, mkdtempSync, openSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Locator, Page } from 'playwright-core'
import { afterAll, describe, expect, it } from 'vitest'
import { encodePng } from '../devserver/src/storage/png'
import { recordFilmInPage } from './film'
import { queryServerData, screenshot, signIn, toastText, useHarness } from './fixture'

const ALICE = '10001'
const BOB = '10002'
const SYDNEY_GROUP = 'group_@TGS#1SYDNEYLIFE'
const TEN_MB = 10 * 1024 * 1024

/**
 * The form in which Playwright takes a file from memory; a plain string given in its place is a
 * path on disk.
 */
interface ChosenFile {
  name: string
  mimeType: string
  buffer: Buffer
}

function picture(width: number, height: number): ChosenFile {
  const rgb = new Uint8Array(width * height * 3)
  // `i` steps over whole pixels, so `i / 3` is the pixel's number. Green runs through 200 shades
  // and starts again: pixel 199 has 199, pixel 200 (i = 600) has 0.
  for (let i = 0; i < rgb.length; i += 3) rgb.set([40, (i / 3) % 200, 160], i)
  return { name: 'harbour.png', mimeType: 'image/png', buffer: encodePng(width, height, rgb) }
}

/**
 * A real film of 320 x 240 recorded by the browser from a canvas, padded with zeros behind its
 * end to the size asked for: the player and the metadata reader read the film and stop there.
 */
async function film(page: Page, bytes: number): Promise<ChosenFile> {
  const base64 = await recordFilmInPage(page)
  const recorded = Buffer.from(base64, 'base64')
  // `alloc` fills with zeros. Taking the larger size keeps a recording that is longer than asked
  // for whole: `copy` would otherwise cut it at the end of the buffer.
  const buffer = Buffer.alloc(Math.max(bytes, recorded.length))
  recorded.copy(buffer)
  return { name: 'ferry.webm', mimeType: 'video/webm', buffer }
}

async function openChat(page: Page, conversationId: string): Promise<void> {
  await page.getByTestId('tab-chat').click()
  await page.locator(`[data-conversation-id="${conversationId}"]`).click()
  // Callers reach for the input area's buttons next, so the chat must have been drawn before this
  // returns.
  await page.getByTestId('chat-input-area').waitFor()
}

async function openMorePanel(page: Page): Promise<void> {
  // Tapped only when the panel is absent, so several files can be sent in a row whether or not it
  // stayed open. The wait below covers both cases.
  if ((await page.getByTestId('more-panel').count()) === 0) await page.getByTestId('chat-input-more').click()
  await page.getByTestId('more-panel').waitFor()
}

/** Taps a tile of the more panel and answers the file chooser it opens. */
async function sendThroughTile(page: Page, tile: string, file: ChosenFile | string): Promise<void> {
  await openMorePanel(page)
  // Listening starts before the tap, or the chooser could open unnoticed.
  const chooser = page.waitForEvent('filechooser')
  await page.locator(`[data-tile="${tile}"] [role="button"]`).click()
  await (await chooser).setFiles(file)
}

/** The newest row of the other side, or of one's own. */
const lastRow = (page: Page, own = false) =>
  page.locator(`[data-testid="message-row"][data-own="${own}"]`).last()

describe('media from the more panel', () => {
  // The flags give Chromium an artificial camera and microphone and grant the permission without a
  // prompt, so the camera tests need no hardware.
  const h = useHarness({}, { args: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'] })
  // Made once while the tests are being collected, and removed after the last one together with
  // what was written into it.
  const scratch = mkdtempSync(join(tmpdir(), 'zuvira-media-'))
  afterAll(() => rmSync(scratch, { recursive: true, force: true }))

  // Columns: title, the conversation as alice's list names it, as bob's list names it, and where
  // bob forwards the picture. A one-to-one chat has a different id on each side, a group the same.
  // The forward goes to another conversation than the one under test.
  it.each([
    ['a one-to-one chat', 'c2c_' + BOB, 'c2c_' + ALICE, SYDNEY_GROUP],
    ['a group', SYDNEY_GROUP, SYDNEY_GROUP, 'c2c_' + ALICE],
  ])('in %s a picture, a 10 MB film and a file arrive and open', async (_, aliceChat, bobChat, forwardTo) => {
    const alice = await h.newPhone()
    const bob = await h.newPhone()
    await Promise.all([signIn(alice.page, 'alice'), signIn(bob.page, 'bob')])
    await Promise.all([openChat(alice.page, aliceChat), openChat(bob.page, bobChat)])

    // A picture of 1000 x 500 shows 230 x 115 on the other phone and opens in the viewer.
    await sendThroughTile(alice.page, 'photos', picture(1000, 500))
    // Looked up afresh on each use, so it means the picture in whatever incoming row is newest at
    // that moment. The checks on it have to be done before alice sends the next thing.
    const image = lastRow(bob.page).getByTestId('bubble-image').locator('img')
    await image.waitFor()
    // Both sides shrink by the same factor: 230 / 1000 = 0.23, and 500 * 0.23 = 115.
    await expect.poll(() => image.evaluate((el) => [el.clientWidth, el.clientHeight])).toEqual([230, 115])
    // Pictures sit inside the coloured box: light blue on the sender's side, grey on the other.
    const boxColour = (p: Page, own: boolean) =>
      lastRow(p, own)
        .getByTestId('bubble')
        .evaluate((el) => getComputedStyle(el).backgroundColor)
    expect(await boxColour(bob.page, false)).toBe('rgb(232, 232, 232)')
    await expect.poll(() => boxColour(alice.page, true)).toBe('rgb(173, 218, 250)')
    await image.click()
    await bob.page.getByTestId('image-preview').waitFor()
    // The viewer is left with the browser's back. Waiting until it is detached keeps it from
    // covering the bubble pressed next.
    await bob.page.goBack()
    await bob.page.getByTestId('image-preview').waitFor({ state: 'detached' })

    // Bob passes alice's picture on: it goes from where it is stored, not uploaded again.
    const ownImage = lastRow(bob.page).getByTestId('bubble')
    const box = await ownImage.boundingBox()
    if (!box) throw new Error('no picture bubble')
    await bob.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    // A long press: the button stays down until the menu is there, which needs no guess at how
    // long a press must last.
    await bob.page.mouse.down()
    await bob.page.getByTestId('message-menu').waitFor()
    await bob.page.mouse.up()
    // Exact, so that a longer label containing the same word is not matched.
    await bob.page.getByTestId('message-menu').getByText('转发', { exact: true }).click()
    await bob.page.getByTestId('picker-list').locator(`[data-entry-id="${forwardTo}"] .zv-picker-row`).click()
    await expect.poll(() => toastText(bob.page)).toBe('转发成功')

    // A film larger than one socket frame goes through object storage and plays over there.
    await sendThroughTile(alice.page, 'video', await film(alice.page, TEN_MB))
    const video = lastRow(bob.page).getByTestId('bubble-video')
    // Ten megabytes have to go up before the row appears, hence the long limit. The film's still
    // is awaited separately, as it may come later than the bubble.
    await video.waitFor({ timeout: 60_000 })
    await expect.poll(() => video.locator('img').count(), { timeout: 30_000 }).toBe(1)
    await video.locator('img').click()
    await bob.page.getByTestId('video-preview').waitFor()
    // `readyState` is 0 until the metadata is known, so a value above it means the player could
    // read the film in spite of the zeros behind it.
    await expect
      .poll(() => bob.page.getByTestId('video-player').evaluate((v) => (v as HTMLVideoElement).readyState))
      .toBeGreaterThan(0)
    await bob.page.goBack()
    await bob.page.getByTestId('video-preview').waitFor({ state: 'detached' })

    // A web page travels as a file and is downloaded, never shown inside the app.
    const page = {
      name: 'menu.html',
      mimeType: 'text/html',
      buffer: Buffer.from('<script>alert(1)</script>'),
    }
    await sendThroughTile(alice.page, 'file', page)
    const file = lastRow(bob.page).getByTestId('bubble-file')
    await expect.poll(() => file.textContent()).toContain('menu.html')
    // Laid out in the message's direction: the icon outermost on the sender's side, last on the other.
    const iconFirst = (bubble: Locator) =>
      bubble.evaluate((el) => {
        const icon = el.querySelector('.zv-chat-file-icon')?.getBoundingClientRect()
        const name = el.querySelector('.zv-chat-file-name')?.getBoundingClientRect()
        // True when the icon ends at or before the point where the name starts. If either is
        // missing the answer is false too.
        return !!icon && !!name && icon.right <= name.left
      })
    expect(await iconFirst(file)).toBe(false)
    const ownFile = lastRow(alice.page, true).getByTestId('bubble-file')
    await expect.poll(() => ownFile.textContent()).toContain('menu.html')
    expect(await iconFirst(ownFile)).toBe(true)
    await file.click()
    // The first tap fetches the file and changes the label; the second, below, hands it to the
    // browser as a download.
    await expect.poll(() => file.textContent()).toContain('已下载')
    const download = bob.page.waitForEvent('download')
    // Compared again after the tap, along with the number of open pages: the HTML file must
    // neither replace the app nor open in a tab of its own.
    const before = bob.page.url()
    await file.click()
    expect((await download).suggestedFilename()).toBe('menu.html')
    await screenshot(bob.page, `chat-media-${aliceChat.startsWith('group_') ? 'group' : 'c2c'}-zh`)
    expect(bob.page.url()).toBe(before)
    expect(bob.context.pages().length).toBe(1)
  })

  it.each([
    [false, 'zh'],
    [true, 'en'],
  ])(
    'after a reload, the pictures and files sent before are not looked for at the addresses they had (English %s)',
    async (isEn, lang) => {
      const alice = await h.newPhone({ prefs: { isEn } })
      await signIn(alice.page, 'alice')
      await openChat(alice.page, 'c2c_' + BOB)
      await sendThroughTile(alice.page, 'photos', picture(300, 200))
      await sendThroughTile(alice.page, 'file', {
        name: `notes-${lang}.txt`,
        mimeType: 'text/plain',
        buffer: Buffer.from('hi'),
      })
      // Covers all of alice's own rows, not just the newest. The file is therefore picked out by
      // its name, which differs between the two languages, and pictures are counted as more than
      // zero.
      const own = alice.page.locator('[data-testid="message-row"][data-own="true"]')
      await expect.poll(() => own.getByTestId('bubble-file').filter({ hasText: `notes-${lang}.txt` }).count()).toBe(1)
      await expect.poll(() => own.getByTestId('bubble-image').count()).toBeGreaterThan(0)
      // Both are sent before the reload: a message still on its way when the page goes is lost.
      await expect.poll(() => own.locator('.zv-chat-status-sending').count(), { timeout: 15_000 }).toBe(0)
      // A message that has stopped sending may also have failed, so that is ruled out separately.
      expect(await own.locator('.zv-chat-status-failed').count()).toBe(0)

      // The same phone starts again: the addresses of the picked files named nothing any more.
      const stale: string[] = []
      // Attached after sending and before the reload, so it gathers what goes wrong from the
      // reload on. A dead `blob:` address can show as a failed request or as a console message;
      // both are caught.
      alice.page.on('requestfailed', (r) => {
        if (r.url().startsWith('blob:')) stale.push(r.url())
      })
      alice.page.on('console', (m) => {
        if (m.text().includes('ERR_FILE_NOT_FOUND')) stale.push(m.text())
      })
      await alice.page.reload()
      await alice.page.getByTestId('home').waitFor()
      await openChat(alice.page, 'c2c_' + BOB)
      // `naturalWidth` stays 0 for an image that has not loaded, so the poll proves that real
      // picture data arrived.
      const shown = own.getByTestId('bubble-image').last().locator('img')
      await expect
        .poll(() => shown.evaluate((el) => (el as HTMLImageElement).naturalWidth))
        .toBeGreaterThan(0)
      expect(await shown.getAttribute('src')).not.toMatch(/^blob:/)
      await expect.poll(() => own.getByTestId('bubble-file').last().textContent()).toContain(`notes-${lang}.txt`)
      // Checked last, when the picture and the file row have been drawn and have had their chance
      // to ask for an old address.
      expect(stale).toEqual([])
      await screenshot(alice.page, `chat-own-file-${lang}`)
    },
  )

  it('a photo from the camera is sent as a picture', async () => {
    const alice = await h.newPhone()
    const bob = await h.newPhone()
    await Promise.all([signIn(alice.page, 'alice'), signIn(bob.page, 'bob')])
    await Promise.all([openChat(alice.page, 'c2c_' + BOB), openChat(bob.page, 'c2c_' + ALICE)])
    await openMorePanel(alice.page)
    await alice.page.locator('[data-tile="camera"] [role="button"]').click()
    const shutter = alice.page.getByTestId('camera-shutter')
    await expect.poll(() => shutter.isEnabled()).toBe(true)
    await shutter.click()
    await alice.page.getByTestId('camera-view').waitFor({ state: 'detached' })
    // The fake camera films 640 x 480: the picture shows 230 wide on the other phone.
    const image = lastRow(bob.page).getByTestId('bubble-image').locator('img')
    await image.waitFor()
    // 640 x 480 scaled to 230 wide would be 172.5 high; the width alone avoids a check on
    // rounding.
    await expect.poll(() => image.evaluate((el) => el.clientWidth)).toBe(230)
  })

  it('a press held on the camera shutter films, and the film is sent', async () => {
    const alice = await h.newPhone()
    const bob = await h.newPhone()
    await Promise.all([signIn(alice.page, 'alice'), signIn(bob.page, 'bob')])
    await Promise.all([openChat(alice.page, 'c2c_' + BOB), openChat(bob.page, 'c2c_' + ALICE)])
    await openMorePanel(alice.page)
    await alice.page.locator('[data-tile="camera"] [role="button"]').click()
    const shutter = alice.page.getByTestId('camera-shutter')
    // Needed here: raw mouse events, unlike `click()`, do not wait for a button to be enabled.
    await expect.poll(() => shutter.isEnabled()).toBe(true)
    const box = await shutter.boundingBox()
    if (!box) throw new Error('no shutter')
    await alice.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    await alice.page.mouse.down()
    // Held until the film has run past its shortest length.
    await expect
      .poll(() => alice.page.getByTestId('camera-elapsed').textContent(), { timeout: 15_000 })
      .toMatch(/^00:0[1-9]$/)
    // Letting go ends the film. The pattern above refuses 00:00, so at least one second has been
    // shown by then.
    await alice.page.mouse.up()
    await alice.page.getByTestId('camera-view').waitFor({ state: 'detached' })
    const video = lastRow(bob.page).getByTestId('bubble-video')
    await video.waitFor({ timeout: 30_000 })
    await expect.poll(() => video.locator('img').count(), { timeout: 30_000 }).toBe(1)
  })

  it('a film over 100 MiB says "文件太大" and sends nothing', async () => {
    const big = join(scratch, 'long.mp4')
    const fd = openSync(big, 'w')
    // Sets the length to 104,857,601 bytes, one more than 100 MiB, without writing any content.
    ftruncateSync(fd, 100 * 1024 * 1024 + 1)
    closeSync(fd)
    const { page } = await h.newPhone()
    await signIn(page, 'alice')
    await openChat(page, 'c2c_' + BOB)
    // Counts stored messages and stored objects together, so equal results before and after mean
    // the film was neither uploaded nor recorded as a message.
    const stored = () => [
      queryServerData<{ n: number }>(h, 'SELECT COUNT(*) AS n FROM im_messages')[0].n,
      queryServerData<{ n: number }>(h, 'SELECT COUNT(*) AS n FROM objects')[0].n,
    ]
    const before = stored()
    // Given as a path, because Playwright refuses in-memory files of this size.
    await sendThroughTile(page, 'video', big)
    await expect.poll(() => toastText(page)).toBe('文件太大')
    // The toast comes first: once it shows, the app has made its decision and the counts can be
    // compared.
    expect(await page.locator('.zv-chat-status-sending').count()).toBe(0)
    expect(stored()).toEqual(before)
  })

  it.each([
    [false, '拍摄'],
    [true, 'Camera'],
  ])('screenshot of the more panel (English %s)', async (isEn, camera) => {
    const { page } = await h.newPhone({ prefs: { isEn } })
    await signIn(page, 'alice')
    await openChat(page, 'c2c_' + BOB)
    // The list keeps its rows hidden until it has scrolled to the newest message.
    await page.getByTestId('message-row').last().waitFor({ state: 'visible' })
    await openMorePanel(page)
    // The label in the chosen language shows that the panel has its text before the screenshot.
    await expect.poll(() => page.getByTestId('more-panel').textContent()).toContain(camera)
    await screenshot(page, `chat-more-panel-${isEn ? 'en' : 'zh'}`)
  })
})
