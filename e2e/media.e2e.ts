/*
 * Tests the scanner, the video page, the place picker, the map chooser and the picture viewer in a
 * real browser with a camera fed from a file. Scripts injected before the app loads record on
 * window what would otherwise leave no trace: addresses handed to window.open, camera streams and
 * the native camera mode. The tests read those records back later, often after the page that
 * caused them has gone. The recorders therefore have to be installed before signIn loads the app.
 * Touch gestures are sent as raw browser input through Finger.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import QRCode from 'qrcode'
import type { BrowserContext, CDPSession, Page } from 'playwright-core'
import { afterAll, describe, expect, it } from 'vitest'
import { showCodeToCamera, showNothingToCamera } from './fakeCamera'
import { recordFilmInPage } from './film'
import { openScanner, screenshot, signIn, toastText, useHarness } from './fixture'

/**
 * Made while the module loads, because the harness below needs the path for the browser's launch
 * flags before any test runs.
 */
const cameraDir = mkdtempSync(join(tmpdir(), 'zuvira-camera-'))
const CAMERA = join(cameraDir, 'camera.y4m')
showNothingToCamera(CAMERA)

const BOB = '10002'
const SYDNEY_OPERA = { latitude: -33.8568, longitude: 151.2153 }

/**
 * One recorded window.open call. The features are an empty string when the app passed none.
 */
interface Opened {
  url: string
  features: string
}

/**
 * Records what the app hands to the browser to open outside (window.open) instead of opening it,
 * and lets nothing leave the dev server: every request elsewhere is refused and recorded.
 */
async function watchOutside(context: BrowserContext, origin: string) {
  const foreign: string[] = []
  await context.route(
    (url) => !url.href.startsWith(origin),
    (route) => {
      // The list is returned as it is and keeps growing, so a test can read it at its end.
      // Aborting keeps the tests independent of outside services.
      foreign.push(route.request().url())
      return route.abort()
    },
  )
  // An init script runs in each new document before the page's own code, so the app finds the
  // replacement in place from its first call. A reload starts an empty list.
  await context.addInitScript(() => {
    const opened: { url: string; features: string }[] = []
    Object.assign(window, { __opened: opened })
    window.open = (url?: string | URL, _target?: string, features?: string) => {
      opened.push({ url: String(url), features: features ?? '' })
      // A real window.open also answers null when it is called with noopener.
      return null
    }
  })
  return {
    foreign,
    opened: (page: Page) => page.evaluate(() => (window as unknown as { __opened: Opened[] }).__opened),
  }
}

/** The camera's track state as the scanner page's video shows it. */
const cameraTrack = (page: Page) =>
  page.evaluate(() => {
    const video = document.querySelector<HTMLVideoElement>('[data-testid="qr-camera"]')
    const stream = video?.srcObject as MediaStream | null | undefined
    const track = stream?.getVideoTracks()[0]
    // Keeps the track on window, so that its state can still be read once the video element has
    // left the DOM. With no video or stream on the page the answer is undefined.
    if (track) Object.assign(window, { __cameraTrack: track })
    return track?.readyState
  })

/** Keeps every camera stream the page opens, so that a test sees them after the page has gone. */
async function recordCameraStreams(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const streams: MediaStream[] = []
    Object.assign(window, { __cameraStreams: streams })
    // getUserMedia must be called on its MediaDevices object. Without the bind, the saved function
    // would throw when called by itself.
    const open = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices)
    navigator.mediaDevices.getUserMedia = async (constraints) => {
      const stream = await open(constraints)
      streams.push(stream)
      return stream
    }
  })
}

/**
 * Gives one state for each video track of all recorded streams, in the order they were opened. A
 * result of exactly one "ended" therefore says both that the camera was opened once and that it
 * was released.
 */
const cameraTrackStates = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __cameraStreams: MediaStream[] }).__cameraStreams.flatMap((s) =>
      s.getVideoTracks().map((t) => t.readyState),
    ),
  )

/**
 * Notes whether the page ever goes into the native scanner's mode, where the plug-in's camera
 * picture lies behind a transparent web view (the class the native scanner sets on <html>).
 */
async function watchNativeCameraMode(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    Object.assign(window, { __nativeCameraSeen: false })
    // Watches each change of the class, so even a short stay in that mode is caught. A single look
    // at the end of a test would miss it.
    new MutationObserver(() => {
      if (document.documentElement.classList.contains('zv-native-camera'))
        Object.assign(window, { __nativeCameraSeen: true })
    }).observe(document.documentElement, { attributes: true, attributeFilter: ['class'] })
  })
}

const nativeCameraModeSeen = (page: Page) =>
  page.evaluate(() => (window as unknown as { __nativeCameraSeen: boolean }).__nativeCameraSeen)

/** Opens a page that no screen of this build reaches yet, through the automation handle. */
function openPageByName(page: Page, name: string): Promise<void> {
  return page.evaluate((n) => {
    const handle = (
      window as unknown as { zuviraTest: { openPage(name: string, params: object): Promise<unknown> } }
    ).zuviraTest
    // The promise is dropped, so evaluate returns without waiting for it to settle. Callers wait
    // for the opened page's own elements instead.
    void handle.openPage(n, {})
  }, name)
}

async function allowPosition(context: BrowserContext, origin: string): Promise<void> {
  // The grant holds for the app's origin alone. Tests that leave this call out run with the
  // position refused.
  await context.grantPermissions(['geolocation'], { origin })
  await context.setGeolocation(SYDNEY_OPERA)
}

/** A finger on the touch screen, for the viewer's swipes and long presses. */
class Finger {
  constructor(private readonly cdp: CDPSession) {}

  /**
   * Opening the DevTools session is asynchronous, which a constructor cannot wait for, so fingers
   * are made through this method.
   */
  static async on(page: Page): Promise<Finger> {
    return new Finger(await page.context().newCDPSession(page))
  }

  down(x: number, y: number) {
    return this.cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  }

  move(x: number, y: number) {
    return this.cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] })
  }

  up() {
    // A touchEnd carries no points: the finger lifts wherever the last down or move left it.
    return this.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  }

  async swipe(fromX: number, toX: number, y: number): Promise<void> {
    await this.down(fromX, y)
    // Eight even steps rather than one jump, so the viewer sees a drag. From 330 to 60 each step
    // is -33.75: 296.25, 262.5 and so on, with the last exactly at 60.
    for (let i = 1; i <= 8; i++) await this.move(fromX + ((toX - fromX) * i) / 8, y)
    await this.up()
  }

  /** Held well past the long-press time, as a person holds it. */
  async hold(x: number, y: number, ms = 900): Promise<void> {
    await this.down(x, y)
    await new Promise((r) => setTimeout(r, ms))
    await this.up()
  }

  /** A quick tap: a finger down for a moment, as the viewer tells a tap from a stray touch. */
  async tap(x: number, y: number): Promise<void> {
    await this.down(x, y)
    await new Promise((r) => setTimeout(r, 80))
    await this.up()
  }
}

describe('the QR scanner', () => {
  // The flags replace the camera with the picture file and accept the camera prompt without a
  // person. The path is fixed at launch, so tests change what the camera sees by rewriting the
  // file.
  const h = useHarness(
    {},
    {
      args: [
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
        `--use-file-for-fake-video-capture=${CAMERA}`,
      ],
    },
  )
  // The next group of scanner tests names a file in this folder that is never written, so it can
  // do without the folder.
  afterAll(() => rmSync(cameraDir, { recursive: true, force: true }))

  it("without a native scanner (as on iPhone) the in-app camera reads a card and replaces the scanner with the user's page, giving the camera back", async () => {
    const link = `${h.server.url}/app/user?userId=${BOB}`
    // Written before the scanner opens, so the card is already in view when the camera starts.
    showCodeToCamera(CAMERA, link)
    const { context, page } = await h.newPhone()
    const outside = await watchOutside(context, h.server.url)
    await recordCameraStreams(context)
    await watchNativeCameraMode(context)
    // Collected from before the sign-in, so the decoder's request is seen whenever the app chooses
    // to load it.
    const requests: string[] = []
    page.on('request', (r) => requests.push(r.url()))
    await signIn(page, 'alice')
    await openScanner(page)
    await page.locator(`[data-testid="user-detail"][data-user-id="${BOB}"]`).waitFor({ timeout: 15_000 })
    // The picture came from the page's own camera stream, never from behind the web view.
    expect(await nativeCameraModeSeen(page)).toBe(false)
    // Detached, not just hidden: a page merely covered by another stays mounted, so this tells a
    // replaced scanner from one lying underneath.
    await page.getByTestId('qr-scan').waitFor({ state: 'detached' })
    await expect.poll(() => cameraTrackStates(page)).toEqual(['ended'])
    // Replaced, not pushed: back from the user's page lands on the Chat tab, not the scanner.
    await page.locator('.zv-scaffold-back').last().click()
    await page.getByTestId('user-detail').waitFor({ state: 'detached' })
    expect(await page.getByTestId('qr-scan').count()).toBe(0)
    expect(await outside.opened(page)).toEqual([])
    // The decoder came from the app's own origin, never from a CDN.
    expect(requests.some((u) => u.startsWith(h.server.url + '/assets/') && u.endsWith('.wasm'))).toBe(true)
    expect(outside.foreign).toEqual([])
  })

  it('reads a code from a picture chosen in "相册" and opens that user\'s page', async () => {
    // The camera gets nothing to read, so the user's page can open only through the chosen
    // picture.
    showNothingToCamera(CAMERA)
    const link = `${h.server.url}/app/user?userId=${BOB}`
    const { context, page } = await h.newPhone()
    const outside = await watchOutside(context, h.server.url)
    await signIn(page, 'alice')
    await openScanner(page)
    // "相册" asks the app's album picker for one picture: the browser's file chooser.
    const chooser = page.waitForEvent('filechooser')
    // The wait for the chooser is set up before the tap, because an event that fires before anyone
    // listens is lost.
    await page.getByTestId('qr-scan').getByText('相册', { exact: true }).click()
    const album = await chooser
    expect(album.isMultiple()).toBe(false)
    await album.setFiles({
      name: 'card.png',
      mimeType: 'image/png',
      buffer: await QRCode.toBuffer(link, { scale: 6 }),
    })
    await page.locator(`[data-testid="user-detail"][data-user-id="${BOB}"]`).waitFor({ timeout: 15_000 })
    expect(await page.getByTestId('qr-scan').count()).toBe(0)
    expect(await outside.opened(page)).toEqual([])
  })

  it('the map chooser of a scanned navigation code closes before the scanner, and never outlives it', async () => {
    showCodeToCamera(CAMERA, `${h.server.url}/app/navigation?latitude=-33.8611&longitude=151.2108&showAddress=Quay`)
    const { context, page } = await h.newPhone()
    await watchOutside(context, h.server.url)
    // Sets a position for the browser, so the navigation code is handled with the location
    // allowed.
    await allowPosition(context, h.server.url)
    await signIn(page, 'alice')
    await openScanner(page)
    const choices = page.getByTestId('map-choice')
    await expect.poll(() => choices.count(), { timeout: 15_000 }).toBe(4)
    // Back takes the chooser away first; the scanner is still there.
    await page.goBack()
    // The sheet slides away before it goes.
    await choices.first().waitFor({ state: 'detached' })
    // Counted after the sheet has gone: the first step back used itself up on the chooser, and the
    // second one leaves the scanner.
    expect(await page.getByTestId('qr-scan').count()).toBe(1)
    await page.goBack()
    await page.getByTestId('qr-scan').waitFor({ state: 'detached' })
    await page.getByTestId('home').waitFor()
    expect(await choices.count()).toBe(0)
  })

  it('a code holding "javascript:alert(1)" opens nothing and says "不支持的内容"', async () => {
    showCodeToCamera(CAMERA, 'javascript:alert(1)')
    const { context, page } = await h.newPhone()
    const outside = await watchOutside(context, h.server.url)
    const dialogs: string[] = []
    // With a listener in place Playwright no longer dismisses dialogs by itself, so the listener
    // has to, or an alert would block the page.
    page.on('dialog', (d) => {
      dialogs.push(d.message())
      void d.dismiss()
    })
    await signIn(page, 'alice')
    await openScanner(page)
    await expect.poll(() => toastText(page), { timeout: 15_000 }).toBe('不支持的内容')
    expect(await outside.opened(page)).toEqual([])
    expect(dialogs).toEqual([])
    expect(await page.getByTestId('qr-scan').count()).toBe(1)
    // The refused code leaves the camera running. This call also stores the track on window, which
    // the last check of this test reads after the scanner has gone, so it has to come before the
    // tap on back.
    expect(await cameraTrack(page)).toBe('live')

    await page.getByTestId('qr-scan').getByRole('button', { name: '返回' }).click()
    await page.getByTestId('qr-scan').waitFor({ state: 'detached' })
    expect(
      await page.evaluate(
        () => (window as unknown as { __cameraTrack: MediaStreamTrack }).__cameraTrack.readyState,
      ),
    ).toBe('ended')
  })

  it.each([
    [false, '相册'],
    [true, 'Album'],
  ])('screenshot of the scanner (English %s)', async (isEn, album) => {
    showNothingToCamera(CAMERA)
    // The language is set when the phone is made, so the scanner is drawn in it from the start.
    const { page } = await h.newPhone({ prefs: { isEn } })
    await signIn(page, 'alice')
    await openScanner(page)
    await page.getByText(album, { exact: true }).waitFor()
    await expect.poll(() => cameraTrack(page)).toBe('live')
    // The camera's picture is on screen.
    await expect
      .poll(() =>
        page
          .getByTestId('qr-camera')
          .evaluate((v: HTMLVideoElement) => v.readyState >= 2 && v.currentTime > 0),
      )
      .toBe(true)
    await screenshot(page, `scanner-${isEn ? 'en' : 'zh'}`)
  })
})

describe('the QR scanner when the camera cannot start', () => {
  // A fake camera whose picture file is missing: Chromium answers "Requested device not found".
  const h = useHarness(
    {},
    {
      args: [
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
        `--use-file-for-fake-video-capture=${join(cameraDir, 'missing.y4m')}`,
      ],
    },
  )

  it.each([
    [false, '相机无法打开，可从相册选择二维码图片识别'],
    [true, 'The camera could not be opened. Choose a picture of the QR code from the album instead.'],
  ])('says so (English %s), and "相册" still opens the user of a card', async (isEn, note) => {
    const { context, page } = await h.newPhone({ prefs: { isEn } })
    await watchOutside(context, h.server.url)
    await signIn(page, 'alice')
    await openScanner(page)
    await page.getByTestId('qr-camera-note').waitFor({ timeout: 15_000 })
    expect(await page.getByTestId('qr-camera-note').textContent()).toBe(note)
    await screenshot(page, `scanner-no-camera-${isEn ? 'en' : 'zh'}`)
    // The album path needs no camera stream, so the same card must still lead to the user while
    // the note is showing.
    const chooser = page.waitForEvent('filechooser')
    await page.getByTestId('qr-scan').getByText(isEn ? 'Album' : '相册', { exact: true }).click()
    await (await chooser).setFiles({
      name: 'card.png',
      mimeType: 'image/png',
      buffer: await QRCode.toBuffer(`${h.server.url}/app/user?userId=${BOB}`, { scale: 6 }),
    })
    await page.locator(`[data-testid="user-detail"][data-user-id="${BOB}"]`).waitFor({ timeout: 15_000 })
    expect(await page.getByTestId('qr-scan').count()).toBe(0)
  })
})

/** A short film of `width` x `height` recorded in the page: its blob address there. */
async function recordFilm(page: Page, width: number, height: number): Promise<string> {
  const base64 = await recordFilmInPage(page, width, height)
  // The film crosses into the page as base64 text and is turned back into bytes there. The blob
  // address belongs to this document, so a reload between recording and playing would make it
  // useless.
  return page.evaluate((b64) => {
    const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0))
    return URL.createObjectURL(new Blob([bytes], { type: 'video/webm' }))
  }, base64)
}

describe('the video page', () => {
  const h = useHarness()

  it.each([false, true])('plays in the middle of the screen under the bar (English %s)', async (isEn) => {
    const { page } = await h.newPhone({ prefs: { isEn } })
    await signIn(page, 'alice')
    const source = await recordFilm(page, 320, 240)
    await page.evaluate((src) => {
      const handle = (
        window as unknown as { zuviraTest: { openPage(name: string, params: object): Promise<unknown> } }
      ).zuviraTest
      void handle.openPage('videoPreview', { source: src })
    }, source)
    // A readyState above 0 means the film's size is known. Before that the player's box does not
    // yet follow the film's 4:3 shape and could not be measured.
    const player = page.getByTestId('video-player')
    await expect
      .poll(() => player.evaluate((v: HTMLVideoElement) => v.readyState), { timeout: 15_000 })
      .toBeGreaterThan(0)
    await page.getByTestId('video-loading').waitFor({ state: 'detached' })
    const bar = await page.locator('.zv-video-page .zv-scaffold-bar').boundingBox()
    const video = await player.boundingBox()
    if (!bar || !video) throw new Error('no bar or player')
    // Full width at 4:3 on a 390 x 844 screen, centred in the 844 - bar high space below the bar.
    expect(Math.round(video.width)).toBe(390)
    // 390 * 240 / 320 is 292.5, which rounds to 293.
    expect(Math.round(video.height)).toBe(293)
    const below = 844 - (bar.y + bar.height)
    // The gap above the video must be half of the space left over, to within a pixel. If the bar
    // ended at 44, 800 would remain and the gap would be (800 - 292.5) / 2 = 253.75.
    expect(Math.abs(video.y - (bar.y + bar.height) - (below - video.height) / 2)).toBeLessThan(1)
    await screenshot(page, `video-page-${isEn ? 'en' : 'zh'}`)
  })
})

describe('location and maps', () => {
  const h = useHarness()

  it.each([
    [false, '所在位置', '悉尼歌剧院', 'Bennelong Point, Sydney NSW 2000'],
    [true, 'Location', 'Sydney Opera House', 'Bennelong Point, Sydney NSW 2000'],
  ])(
    'with a position the place picker lists the nearby places (English %s)',
    async (isEn, title, first, address) => {
      const { context, page } = await h.newPhone({ prefs: { isEn } })
      await watchOutside(context, h.server.url)
      await allowPosition(context, h.server.url)
      await signIn(page, 'alice')
      await openPageByName(page, 'placePicker')
      const rows = page.getByTestId('place-list').getByTestId('list-row')
      // Waits for the full list before reading texts, since the title and address checks below
      // read the first row once without polling.
      await expect.poll(() => rows.count()).toBe(20)
      expect(await page.locator('.zv-page-top .zv-scaffold-title').textContent()).toBe(title)
      expect(await rows.first().locator('.zv-list-row-title').textContent()).toBe(first)
      expect(await rows.first().locator('.zv-list-row-subtitle').textContent()).toBe(address)
      await screenshot(page, `place-picker-${isEn ? 'en' : 'zh'}`)
      // Choosing a place closes the picker by itself.
      await rows.first().click()
      await page.getByTestId('place-list').waitFor({ state: 'detached' })
    },
  )

  it('with the position refused the place picker shows the settings prompt and no places', async () => {
    const { context, page } = await h.newPhone()
    await watchOutside(context, h.server.url)
    // No position is granted in this test, so the browser refuses the app's request.
    await signIn(page, 'alice')
    await openPageByName(page, 'placePicker')
    await expect.poll(() => toastText(page), { timeout: 15_000 }).toBe('请前往系统设置开通Zuvira访问位置权限')
    expect(await page.getByTestId('place-list').getByTestId('list-row').count()).toBe(0)
    // The loading mark has to go as well: a refusal must not leave the page waiting.
    await expect.poll(() => page.getByTestId('loading').count()).toBe(0)
  })

  it('a navigation link offers the map services and opens the chosen one in a new tab', async () => {
    const { context, page } = await h.newPhone()
    const outside = await watchOutside(context, h.server.url)
    await allowPosition(context, h.server.url)
    await signIn(page, 'alice')
    const link = `${h.server.url}/app/navigation?latitude=-33.8611&longitude=151.2108&showAddress=Circular Quay`
    // The link is encoded as a whole, so its own "?" and "&" stay inside the one link parameter
    // instead of splitting it. This load also starts a new document with an empty list of opened
    // addresses.
    await page.goto('/?link=' + encodeURIComponent(link))
    const choices = page.getByTestId('map-choice')
    await expect
      .poll(() => choices.allTextContents(), { timeout: 15_000 })
      .toEqual(['谷歌地图', 'Apple 地图', '高德地图', '百度地图'])
    await choices.filter({ hasText: '谷歌地图' }).click()
    await expect.poll(() => outside.opened(page)).toHaveLength(1)
    const [opened] = await outside.opened(page)
    expect(opened?.features).toBe('noopener,noreferrer')
    const url = new URL(opened?.url ?? '')
    expect(url.origin + url.pathname).toBe('https://www.google.com/maps/dir/')
    // The start is the position given to the browser and the destination is the one in the link,
    // both with the latitude first.
    expect(url.searchParams.get('origin')).toBe('-33.8568,151.2153')
    expect(url.searchParams.get('destination')).toBe('-33.8611,151.2108')
    // The map address was only recorded by the replaced window.open, so no request for it may have
    // gone out.
    expect(outside.foreign).toEqual([])
  })
})

describe('the picture viewer', () => {
  const h = useHarness()

  async function openBobsPictures(page: Page): Promise<void> {
    await page.getByTestId('tab-chat').click()
    await page.locator(`[data-conversation-id="c2c_${BOB}"]`).click()
    const pictures = page.getByTestId('bubble-image')
    // Both pictures must be in the chat before the first is tapped, as the tests count on a viewer
    // of two.
    await expect.poll(() => pictures.count()).toBe(2)
    await pictures.first().locator('.zv-image').click()
    await page.getByTestId('image-preview').waitFor()
  }

  const indicator = (page: Page) => page.locator('.adm-image-viewer-indicator').textContent()
  /** The picture of the slide in view. */
  const shownPicture = (page: Page) =>
    page.getByTestId('preview-picture').evaluateAll((imgs) => {
      // The slides lie side by side, so the one in view has its left edge within 10 pixels of the
      // screen's.
      const inView = imgs.find((img) => {
        const box = img.getBoundingClientRect()
        return box.left > -10 && box.left < 10
      }) as HTMLImageElement | undefined
      // Between two slides none is in view and the answer is an empty string. The caller that
      // waits for the next picture treats that as no change yet and keeps polling.
      return inView?.src ?? ''
    })

  it('opens from a chat picture, swipes to the next one, and a long press saves the picture as a download', async () => {
    const { context, page } = await h.newPhone()
    await watchOutside(context, h.server.url)
    await signIn(page, 'alice')
    await openBobsPictures(page)
    await expect.poll(() => indicator(page)).toBe('1 / 2')
    const first = await shownPicture(page)
    expect(first).toMatch(/^http/)

    const finger = await Finger.on(page)
    // A drag of 270 pixels to the left on a 390 wide screen, which brings in the next slide.
    await finger.swipe(330, 60, 420)
    await expect.poll(() => indicator(page)).toBe('2 / 2')
    // The slide has come to rest on another picture.
    await expect.poll(async () => ((await shownPicture(page)) || first) !== first).toBe(true)
    const second = await shownPicture(page)
    await screenshot(page, 'viewer-zh')

    await finger.hold(195, 420)
    await page.getByText('保存到相册', { exact: true }).waitFor()
    // The finger lifted at the end of the press did not close the viewer.
    expect(await page.getByTestId('image-preview').count()).toBe(1)
    expect(await page.getByText('识别图中的二维码').count()).toBe(0)
    await screenshot(page, 'viewer-sheet-zh')
    // Listening starts before the tap, so a download that begins at once is not missed.
    const download = page.waitForEvent('download')
    await page.getByText('保存到相册', { exact: true }).click()
    const saved = await download
    await expect.poll(() => toastText(page)).toBe('保存成功')
    // The picture is fetched again from the address on show and compared byte for byte, so a
    // re-encoded copy or the first picture would fail.
    const original = await (await context.request.get(second)).body()
    expect(readFileSync((await saved.path()) ?? '')).toEqual(original)
    expect(saved.suggestedFilename()).toMatch(/\.png$/)

    // The sheet has to be out of the way first, or the next tap would land on it instead of the
    // viewer.
    await page.locator('.adm-action-sheet').waitFor({ state: 'hidden' })
    // Counting starts after the tap on the sheet, so that click is not included. The listener sits
    // in the capture phase on the document and so sees a click even if an element below stops it.
    await page.evaluate(() => {
      Object.assign(window, { __clicks: 0 })
      document.addEventListener(
        'click',
        () => ((window as unknown as { __clicks: number }).__clicks += 1),
        true,
      )
    })
    await finger.tap(195, 420)
    await page.getByTestId('image-preview').waitFor({ state: 'detached' })
    // The tap closed the viewer and clicked nothing under it (another picture would open again).
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
    // The two animation frames before this give a late click time to arrive, so the zero is not
    // read too early.
    expect(await page.evaluate(() => (window as unknown as { __clicks: number }).__clicks)).toBe(0)
  })

  it('in English', async () => {
    const { context, page } = await h.newPhone({ prefs: { isEn: true } })
    await watchOutside(context, h.server.url)
    await signIn(page, 'alice')
    await openBobsPictures(page)
    const finger = await Finger.on(page)
    // A long press on the first picture is enough here, since only the wording of the sheet
    // differs.
    await finger.hold(195, 420)
    await page.getByText('Save To Album', { exact: true }).waitFor()
    expect(await page.getByText('Cancel', { exact: true }).count()).toBe(1)
    await screenshot(page, 'viewer-sheet-en')
  })
})
