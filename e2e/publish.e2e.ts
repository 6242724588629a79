/*
 * Publishes text, pictures and video through the app's own pages and compares three views of each
 * post: the publish page, the row in the server's posts table and the circle lists of other
 * phones. A long press on the camera button leads to the text page, a tap to a sheet and a file
 * chooser. The helpers wait for the publish page to appear and, after a successful publish, to go,
 * so the newest row can then be read straight away. Pictures and video are made in memory, and a
 * time stamp in the texts lets later steps find the right post.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { encodePng } from '../devserver/src/storage/png'
import {
  circleList,
  openCircle,
  postRow,
  pullDownCircle,
  shownPostIds,
  touchPoint,
  eventually,
} from './circleHelpers'
import { queryServerData, screenshot, signIn, toastText, useHarness } from './fixture'

const SYDNEY_OPERA = { latitude: -33.8568, longitude: 151.2153 }

/**
 * The shape Playwright's setFiles accepts for a file held in memory, so nothing has to be written
 * to disk.
 */
interface PickedFile {
  name: string
  mimeType: string
  buffer: Buffer
}

/**
 * Red is the same all over a picture and tells the pictures apart, while green carries the column.
 * With width 40, i = 126 is pixel 42, the third pixel of the second row, and gets [red, 2, 120].
 * Green is stored in a byte, so it would wrap around beyond 256 columns.
 */
function pngPicture(name: string, width: number, height: number, red: number): PickedFile {
  const rgb = new Uint8Array(width * height * 3)
  for (let i = 0; i < rgb.length; i += 3) rgb.set([red, (i / 3) % width, 120], i)
  return { name, mimeType: 'image/png', buffer: encodePng(width, height, rgb) }
}

/** A short real video, recorded in the page from a canvas (the machine has no video files). */
async function recordedVideo(page: Page): Promise<PickedFile> {
  // This function runs in the page and its result must survive the trip back to Node, so the
  // video's bytes travel as base64 text.
  const base64 = await page.evaluate(async () => {
    const canvas = document.createElement('canvas')
    canvas.width = 320
    canvas.height = 240
    const context = canvas.getContext('2d')
    if (!context) throw new Error('no canvas')
    const recorder = new MediaRecorder(canvas.captureStream(30), { mimeType: 'video/webm;codecs=vp8' })
    const chunks: Blob[] = []
    recorder.ondataavailable = (e) => chunks.push(e.data)
    // The handler is set before recording starts, so the stop event cannot be missed. A recorder
    // delivers its last data before that event, so chunks is complete once this promise resolves.
    const stopped = new Promise((resolve) => (recorder.onstop = resolve))
    recorder.start()
    // Twenty frames with hues from 0 to 342 in steps of 18. Waiting for an animation frame after
    // each lets the canvas stream pick it up; drawn in one go, the frames would collapse into the
    // last.
    for (let frame = 0; frame < 20; frame++) {
      context.fillStyle = `hsl(${frame * 18}, 70%, 50%)`
      context.fillRect(0, 0, 320, 240)
      await new Promise((resolve) => requestAnimationFrame(resolve))
    }
    recorder.stop()
    await stopped
    const bytes = new Uint8Array(await new Blob(chunks).arrayBuffer())
    let text = ''
    // Done byte by byte because btoa wants one character per byte, with codes up to 255, and
    // spreading a large array into one fromCharCode call can exceed the argument limit.
    for (const b of bytes) text += String.fromCharCode(b)
    return btoa(text)
  })
  return { name: 'clip.webm', mimeType: 'video/webm', buffer: Buffer.from(base64, 'base64') }
}

const publishPage = (page: Page) => page.getByTestId('publish-page')
const submit = (page: Page) => page.getByTestId('publish-submit')

/** Holds a finger on the camera button until the text publish page is up. */
async function longPressCamera(page: Page): Promise<void> {
  // An element that is not visible has no box, and the null is turned into a clear error.
  const box = await page.getByTestId('square-publish').boundingBox()
  if (!box) throw new Error('no camera button')
  const touch = await touchPoint(page)
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  // The finger stays down until the publish page is up. Lifting it sooner could count as a tap,
  // which opens the sheet instead.
  await touch('touchStart', x, y)
  await publishPage(page).waitFor()
  await touch('touchEnd', x, y)
}

/** The camera button's sheet, one of its choices, then the files for the chooser it opens. */
async function publishFromSheet(
  page: Page,
  choice: '照片' | '视频' | 'Photos',
  files: PickedFile[],
): Promise<void> {
  await page.getByTestId('square-publish').click()
  // The wait for the chooser starts before the click that opens it and is awaited afterwards; the
  // other way round the event could pass unheard.
  const chooser = page.waitForEvent('filechooser')
  await page.locator('.adm-action-sheet-button-item-name', { hasText: choice }).click()
  await (await chooser).setFiles(files)
  await publishPage(page).waitFor()
}

/**
 * The publish page going away is the sign of success; the long timeout leaves room for uploads. A
 * publish that is expected to fail has to click the button itself, since its page stays.
 */
async function pressPublish(page: Page): Promise<void> {
  await submit(page).click()
  await publishPage(page).waitFor({ state: 'detached', timeout: 20_000 })
}

/**
 * Names the columns the tests use. Lists of addresses are stored as one comma-separated text, and
 * video_info as JSON text.
 */
interface PostRow {
  id: number
  type: number
  content_type: number
  text: string
  urls: string | null
  thumb_urls: string | null
  video_info: string | null
  category_id: number | null
  show_address: string | null
  latitude: number | null
  anonymity: number
}

/**
 * Newest first by id. A user without posts gives an empty array, so index 0 may be undefined.
 */
const latestPostsOf = (h: ReturnType<typeof useHarness>, userId: number, n: number) =>
  queryServerData<PostRow>(h, 'SELECT * FROM posts WHERE user_id = ? ORDER BY id DESC LIMIT ?', userId, n)

/** The category picker's first column and, chosen by its label, one entry of it. */
async function chooseCategory(page: Page, first: string): Promise<void> {
  const picker = page.locator('.adm-picker')
  await picker.waitFor()
  // The event is sent straight to the entry, without Playwright's checks that it is visible and
  // can be hit, which an entry outside the wheel's visible part would not pass.
  await picker
    .locator('.adm-picker-view-column')
    .first()
    .locator('.adm-picker-view-column-item', { hasText: first })
    .dispatchEvent('click')
  // The column needs a moment to settle on the new entry; confirming earlier could take the one
  // selected before.
  await eventually(() =>
    picker.locator('.adm-picker-view-column').first().locator('[data-selected="true"]').textContent(),
  ).toBe(first)
  // Found by its Chinese label, so this helper suits phones running in Chinese.
  await picker.locator('.adm-picker-header-button', { hasText: '确定' }).click()
  await picker.waitFor({ state: 'hidden' })
}

/**
 * Reads the labels without waiting, so the picker has to be up before it is called.
 */
const firstColumn = (page: Page) =>
  page
    .locator('.adm-picker .adm-picker-view-column')
    .first()
    .locator('.adm-picker-view-column-item')
    .allTextContents()

describe('publishing', () => {
  const h = useHarness()

  it('alice publishes text, three pictures and a video to the circle; each tops it and reaches bob', async () => {
    // Bob opens his circle before anything is published, so the posts can reach his list by the
    // pull at the end.
    const bob = await h.newPhone()
    await signIn(bob.page, 'bob')
    await openCircle(bob.page)
    const { page } = await h.newPhone()
    await signIn(page, 'alice')
    await openCircle(page)
    const stamp = Date.now().toString(36)

    // Text: the button waits for some text and a target; 1,500 characters at most.
    await longPressCamera(page)
    // Pages lie on a stack and each may have a title; the last one belongs to the page on top.
    expect(await page.locator('.zv-scaffold-title').last().textContent()).toBe('发布文字')
    expect(await submit(page).isDisabled()).toBe(true)
    const field = page.getByTestId('publish-text')
    await field.fill('长'.repeat(1600))
    // Spreading the string counts whole characters and not UTF-16 units. Of the 1,600 filled in,
    // 1,500 are kept.
    expect([...(await field.inputValue())]).toHaveLength(1500)
    await field.fill('Text post ' + stamp)
    expect(await submit(page).isDisabled()).toBe(false)
    // The circle is ticked from the start: this tap clears it and leaves the post without a
    // target, and the second tap brings it back.
    await page.getByTestId('publish-to-circle').locator('.adm-checkbox').click()
    expect(await submit(page).isDisabled()).toBe(true)
    await page.getByTestId('publish-to-circle').locator('.adm-checkbox').click()
    await screenshot(page, 'publish-text-zh')
    await pressPublish(page)
    // The row is read once, the list is polled until it catches up. Ids are numbers in the
    // database and text in the page, hence String().
    await eventually(async () => (await shownPostIds(page))[0]).toBe(String(latestPostsOf(h, 10001, 1)[0].id))

    // Three pictures, no text: enough for a picture post.
    await publishFromSheet(page, '照片', [
      pngPicture('a.png', 40, 30, 200),
      pngPicture('b.png', 30, 40, 90),
      pngPicture('c.png', 32, 32, 20),
    ])
    expect(await publishPage(page).getByTestId('image-cell').count()).toBe(3)
    expect(await publishPage(page).getByTestId('image-add').count()).toBe(1)
    expect(await submit(page).isDisabled()).toBe(false)
    await screenshot(page, 'publish-pictures-zh')
    await pressPublish(page)
    const pictures = latestPostsOf(h, 10001, 1)[0]
    // With urls null the optional chain gives undefined, which fails the length check with a
    // readable message instead of throwing.
    expect(pictures.urls?.split(',')).toHaveLength(3)
    expect(pictures.thumb_urls?.split(',').every((u) => u.endsWith('/thumb'))).toBe(true)
    await eventually(async () => (await shownPostIds(page))[0]).toBe(String(pictures.id))
    const top = circleList(page).locator(`[data-post-id="${pictures.id}"]`)
    expect(await top.getByTestId('image-cell').count()).toBe(3)

    // A video: its first frame is the cover, sent with the video's size.
    const video = await recordedVideo(page)
    await publishFromSheet(page, '视频', [video])
    await publishPage(page).getByTestId('video-thumb').waitFor()
    await page.getByTestId('publish-text').fill('Video post ' + stamp)
    await pressPublish(page)
    const clip = latestPostsOf(h, 10001, 1)[0]
    // Compared as exact text: the sizes are written with a decimal, 320.0 and 240.0, where
    // JSON.stringify would print 320 and 240. They are the size of the canvas the clip was
    // recorded from.
    expect(clip.video_info).toBe('{"width":320.0,"height":240.0}')
    expect(clip.thumb_urls).toMatch(/\.jpg$/)
    expect(clip.urls).toMatch(/\.webm$/)
    await eventually(async () => (await shownPostIds(page))[0]).toBe(String(clip.id))
    const cover = circleList(page).locator(`[data-post-id="${clip.id}"]`).getByTestId('video-thumb')
    // The cover is tapped after its picture has finished loading, so this also shows that the
    // stored thumbnail can be fetched.
    await eventually(() => cover.locator('.zv-image').getAttribute('data-state')).toBe('done')
    await cover.click()
    await page.getByTestId('video-player').waitFor()
    await page.goBack()

    // Bob sees all three at the top after a pull.
    await pullDownCircle(bob.page)
    // Both sides run from newest to oldest: the video, the pictures, the text.
    await eventually(async () => (await shownPostIds(bob.page)).slice(0, 3)).toEqual(
      latestPostsOf(h, 10001, 3).map((p) => String(p.id)),
    )
  })

  it('a post to a square category with a place; a new account is offered no private category and cannot comment there', async () => {
    const { context, page } = await h.newPhone()
    await context.grantPermissions(['geolocation'], { origin: h.server.url })
    await context.setGeolocation(SYDNEY_OPERA)
    await signIn(page, 'alice')
    await openCircle(page)
    const stamp = Date.now().toString(36)

    await longPressCamera(page)
    await page.getByTestId('publish-text').fill('Food and a place ' + stamp)
    await page.getByTestId('publish-to-square').locator('.adm-checkbox').click()
    await chooseCategory(page, '美食')
    // The picker was confirmed on 美食, its first column, yet the name shown is 中餐: what counts is
    // the entry of the next column, and it is stored as category 111 below.
    expect(await page.getByTestId('publish-category-name').textContent()).toBe('中餐')
    await page.getByTestId('publish-place').click()
    const places = page.getByTestId('place-list').getByTestId('list-row')
    await places.first().waitFor()
    // The name is read before the tap, because the list of places closes with the choice. It is
    // then expected on the publish page, in the row and in the circle.
    const placeName = (await places.first().locator('.zv-list-row-title').textContent()) ?? ''
    await places.first().click()
    await eventually(() => page.getByTestId('publish-place-name').textContent()).toBe(placeName)
    await screenshot(page, 'publish-square-zh')
    await pressPublish(page)
    const food = latestPostsOf(h, 10001, 1)[0]
    expect(food).toMatchObject({ type: 10, category_id: 111, show_address: placeName })
    expect(food.latitude).not.toBeNull()
    // The circle was left ticked when the square was added, so one post goes to both and also tops
    // the circle.
    await eventually(async () => (await shownPostIds(page))[0]).toBe(String(food.id))
    expect(await postRow(page, stamp).getByTestId('post-place').textContent()).toContain(placeName)

    // The private category: alice (an old account) may choose it.
    await longPressCamera(page)
    await page.getByTestId('publish-text').fill('Tree hole ' + stamp)
    await page.getByTestId('publish-to-square').locator('.adm-checkbox').click()
    await chooseCategory(page, '树洞')
    expect(await page.getByTestId('publish-category-name').textContent()).toBe('树洞')
    await pressPublish(page)
    const hole = latestPostsOf(h, 10001, 1)[0]
    expect(hole).toMatchObject({ type: 10, category_id: 108, anonymity: 0 })

    // Carol's account is two days old: no private category, and no comment input on one.
    const carol = await h.newPhone()
    let carolAuthorization = ''
    // Attached before sign-in and kept on the latest value. A request without the header leaves
    // the earlier one in place.
    carol.page.on('request', (request) => {
      carolAuthorization = request.headers().authorization ?? carolAuthorization
    })
    await signIn(carol.page, 'carol')
    await openCircle(carol.page)
    await longPressCamera(carol.page)
    await carol.page.getByTestId('publish-text').fill('x')
    await carol.page.getByTestId('publish-to-square').locator('.adm-checkbox').click()
    await carol.page.locator('.adm-picker').waitFor()
    expect(await firstColumn(carol.page)).not.toContain('树洞')
    // Finding 美食 shows that the column has been filled, which gives the absence of 树洞 its meaning.
    expect(await firstColumn(carol.page)).toContain('美食')
    await carol.page.locator('.adm-picker-header-button', { hasText: '取消' }).click()
    // Leaves the publish page with the text unsent, so Carol's "x" is never posted.
    await carol.page.goBack()
    await postRow(carol.page, 'Tree hole ' + stamp)
      .getByTestId('post-text')
      .click()
    await carol.page.getByTestId('detail-post').waitFor()
    // The input depends on the post's category, so its absence is checked after the page reports
    // that the category is settled. Before that a count of 0 would prove nothing.
    await carol.page.locator('[data-testid="post-detail"][data-category-settled="true"]').waitFor()
    expect(await carol.page.getByTestId('comment-input-bar').count()).toBe(0)
    // Her phone's own session, going round the missing input, is refused too and stores nothing.
    const commentsOnHole = () =>
      queryServerData<{ n: number }>(h, 'SELECT COUNT(*) AS n FROM comments WHERE post_id = ?', hole.id)[0].n
    // Makes sure a real session is sent, so that the refusal below cannot come from a missing
    // login.
    expect(carolAuthorization).toMatch(/^Bearer /)
    // Requests made through page.request share the context's cookies but do not pass through the
    // app's code, so the header has to be given by hand.
    const refused = await carol.page.request.post('/api/app/timeline/comment', {
      headers: { Authorization: carolAuthorization },
      data: { timeLineId: String(hole.id), text: '我也想说说', anonymFlag: 0 },
    })
    // The refusal is read from the code in the body, not from the HTTP status, and the table is
    // then counted to confirm that no row was written.
    expect(((await refused.json()) as { code: number }).code).toBe(-1)
    expect(commentsOnHole()).toBe(0)

    // Bob's is old enough: his comment there is anonymous by default, and stays so for alice.
    const bob = await h.newPhone()
    await signIn(bob.page, 'bob')
    await openCircle(bob.page)
    await postRow(bob.page, 'Tree hole ' + stamp)
      .getByTestId('post-text')
      .click()
    const anonymity = bob.page.getByTestId('comment-anonymity').locator('.adm-checkbox')
    await anonymity.waitFor()
    // Read before the box is touched, so this is the default; the comment is then sent with it
    // unchanged.
    expect(await anonymity.getAttribute('class')).toContain('adm-checkbox-checked')
    await bob.page.getByTestId('comment-input').fill('我也想说说')
    await bob.page.getByTestId('comment-send').click()
    await bob.page.getByTestId('comment').first().waitFor()
    expect(await toastText(bob.page)).not.toContain('注册满3天')

    await postRow(page, 'Tree hole ' + stamp)
      .getByTestId('post-text')
      .click()
    const comment = page.getByTestId('comment').first()
    await comment.waitFor()
    // Alice wrote the post, and even she is shown the anonymous name instead of Bob's.
    expect(await comment.getByTestId('comment-name').textContent()).toBe('匿名用户')
    expect(await comment.getByTestId('comment-text').textContent()).toBe('我也想说说')
  })

  it('a picture that fails to upload stops the publish with its message and publishes nothing', async () => {
    const { page } = await h.newPhone()
    await signIn(page, 'dave')
    await openCircle(page)
    // Dave may have no posts yet, so 0 stands for none both here and in the comparison at the end.
    const before = latestPostsOf(h, 10004, 1)[0]?.id ?? 0
    // PUT requests for .png files are cut off, so the upload fails at the network level. Other
    // methods on the same addresses go through, so pictures already stored can still be loaded.
    await page.route(
      (url) => url.pathname.startsWith('/files/') && url.pathname.endsWith('.png'),
      (route) => (route.request().method() === 'PUT' ? route.abort('failed') : route.continue()),
    )
    await publishFromSheet(page, '照片', [pngPicture('a.png', 20, 20, 10)])
    await submit(page).click()
    await eventually(() => toastText(page), { timeout: 20_000 }).toBe('发布失败')
    await eventually(() => page.getByTestId('loading').count()).toBe(0)
    // The page stays open with its button enabled, so the user can try again with the same
    // picture.
    expect(await publishPage(page).count()).toBe(1)
    expect(await submit(page).isDisabled()).toBe(false)
    expect(latestPostsOf(h, 10004, 1)[0]?.id ?? 0).toBe(before)
  })

  it('screenshots of the publish page in English', async () => {
    const { page } = await h.newPhone({ prefs: { isEn: true }, locale: 'en-AU' })
    await signIn(page, 'alice')
    await openCircle(page)
    await publishFromSheet(page, 'Photos', [
      pngPicture('a.png', 40, 30, 200),
      pngPicture('b.png', 30, 40, 90),
    ])
    expect(await page.locator('.zv-scaffold-title').last().textContent()).toBe('Publish Image')
    await page.getByTestId('publish-text').fill('Weekend at Bondi')
    await page.getByTestId('publish-to-square').locator('.adm-checkbox').click()
    // The confirm button is taken by its position, as its label depends on the language. Nothing
    // is chosen first, so the picker's initial selection is accepted.
    await page.locator('.adm-picker-header-button').last().click()
    // Waits until the picker is gone, so that it does not cover the page in the screenshot.
    await page.locator('.adm-picker').waitFor({ state: 'hidden' })
    await screenshot(page, 'publish-pictures-en')
  })
})
