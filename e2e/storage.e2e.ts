import { createHash, randomBytes } from 'node:crypto'
import { join } from 'node:path'
import Database from 'better-sqlite3'
import type { FileChooser, Page, Request } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { encodePng } from '../devserver/src/storage/png'
import { screenshot, signIn, toastText, useHarness, type Harness } from './fixture'

const BUCKET = 'zuvira-dev-1250000000'
const ALICE = 10001
const UPLOAD_FAILED = '上传文件失败'

interface TestHooks {
  uploadPickedPicture(options?: { sliceSize?: number }): Promise<string | undefined>
}

interface PickedFile {
  name: string
  mimeType: string
  buffer: Buffer
}

/** A real picture of the given size, in PNG. */
function pngPicture(width: number, height: number): PickedFile {
  const rgb = new Uint8Array(width * height * 3)
  for (let i = 0; i < rgb.length; i += 3) rgb.set([200, (i / 3) % width, 80], i)
  return { name: 'sunset.png', mimeType: 'image/png', buffer: encodePng(width, height, rgb) }
}

const sha256 = (data: Buffer) => createHash('sha256').update(data).digest('hex')

/**
 * Uploads through the app's own path: the hook opens the photo-source sheet, the tap on the
 * choice opens the file chooser, which gets the file.
 */
async function uploadThroughSheet(
  page: Page,
  choice: '拍摄' | '相册',
  file: PickedFile,
  options?: { sliceSize?: number },
): Promise<{ address: string | undefined; chooser: FileChooser }> {
  // The sheet of an upload before this one may still be sliding away.
  await expect.poll(() => page.locator('.adm-action-sheet-popup').count()).toBe(0)
  const upload = page.evaluate(
    (o) => (window as unknown as { zuviraTestHooks: TestHooks }).zuviraTestHooks.uploadPickedPicture(o),
    options,
  )
  const chooserShown = page.waitForEvent('filechooser')
  // Heard in any case: a step below that fails must not leave these to reject unheard.
  upload.catch(() => undefined)
  chooserShown.catch(() => undefined)
  await page.locator('.adm-action-sheet-button-item-name', { hasText: choice }).click()
  const chooser = await chooserShown
  await chooser.setFiles(file)
  return { address: await upload, chooser }
}

/** Reads the dev server's database beside it, as its staff would. */
function countRows(harness: Harness, sql: string, ...params: unknown[]): number {
  const db = new Database(join(harness.dataDir, 'dev.sqlite'), { readonly: true })
  try {
    return (db.prepare(sql).get(...params) as { n: number }).n
  } finally {
    db.close()
  }
}

const aliceObjects = (h: Harness) =>
  countRows(h, 'SELECT COUNT(*) AS n FROM objects WHERE owner_id = ?', ALICE)
const pendingParts = (h: Harness) =>
  countRows(h, 'SELECT COUNT(*) AS n FROM multipart_uploads') +
  countRows(h, 'SELECT COUNT(*) AS n FROM upload_parts')

/**
 * The storage requests of the uploads, as "METHOD query" with their headers: not the pictures the
 * page shows nor the template packages the home frame fetches once its first screen is drawn.
 */
function recordStorageRequests(page: Page): { line: string; headers: Record<string, string> }[] {
  const seen: { line: string; headers: Record<string, string> }[] = []
  page.on('request', (request: Request) => {
    const url = new URL(request.url())
    if (!url.pathname.startsWith(`/files/${BUCKET}/`) || request.method() === 'OPTIONS') return
    if (request.resourceType() === 'image' || url.pathname.startsWith(`/files/${BUCKET}/templates/`)) return
    seen.push({ line: `${request.method()} ${url.search}`, headers: request.headers() })
  })
  return seen
}

describe('uploads to object storage', () => {
  // The dev server's clock, moved by the test of credentials that ran out.
  let serverClockShiftMs = 0
  const h = useHarness({ now: () => Date.now() + serverClockShiftMs })

  it('a picture from the camera choice goes up through the storage SDK and shows from its address', async () => {
    const { page } = await h.newPhone()
    await signIn(page, 'alice')
    const requests = recordStorageRequests(page)
    const picture = pngPicture(64, 48)

    const { address, chooser } = await uploadThroughSheet(page, '拍摄', picture)

    expect(await chooser.element().getAttribute('capture')).toBe('environment')
    expect(await chooser.element().getAttribute('accept')).toBe('image/*')
    expect(address).toMatch(new RegExp(`^${h.server.url}/files/${BUCKET}/[0-9a-f]{32}\\.png$`))
    // One request, signed by the SDK with the temporary credentials, its body's digest beside it.
    expect(requests.map((r) => r.line)).toEqual(['PUT '])
    const { headers } = requests[0]
    expect(headers.authorization).toMatch(/^q-sign-algorithm=sha1&q-ak=AKIDzv[0-9a-f]+&/)
    expect(headers['x-cos-security-token']).toBeTruthy()
    expect(headers['content-md5']).toBe(createHash('md5').update(picture.buffer).digest('base64'))

    const shown = await page.evaluate(async (src) => {
      const img = document.createElement('img')
      img.src = src
      document.body.append(img)
      await img.decode()
      return [img.naturalWidth, img.naturalHeight]
    }, address ?? '')
    expect(shown).toEqual([64, 48])
    const stored = await page.request.get(address ?? '')
    expect(sha256(await stored.body())).toBe(sha256(picture.buffer))
  })

  it('a 6 MiB file from the album goes up in parts of 5 MiB with the threshold lowered', async () => {
    const { page } = await h.newPhone()
    await signIn(page, 'alice')
    const requests = recordStorageRequests(page)
    const large: PickedFile = {
      name: 'harbour.jpg',
      mimeType: 'image/jpeg',
      buffer: randomBytes(6 * 1024 * 1024),
    }

    const { address, chooser } = await uploadThroughSheet(page, '相册', large, { sliceSize: 1024 * 1024 })

    expect(await chooser.element().getAttribute('capture')).toBeNull()
    expect(address).toMatch(new RegExp(`^${h.server.url}/files/${BUCKET}/[0-9a-f]{32}\\.jpg$`))
    const lines = requests.map((r) => r.line.replace(/uploadId=[0-9a-f]+/, 'uploadId=U'))
    expect(lines).toContain('POST ?uploads')
    expect(lines.filter((l) => l.startsWith('PUT ')).sort()).toEqual([
      'PUT ?partNumber=1&uploadId=U',
      'PUT ?partNumber=2&uploadId=U',
    ])
    expect(lines.at(-1)).toBe('POST ?uploadId=U')
    const stored = await page.request.get(address ?? '')
    expect(sha256(await stored.body())).toBe(sha256(large.buffer))
    expect(pendingParts(h)).toBe(0)
  })

  it('an upload in parts that fails half-way is aborted and leaves neither its parts nor an object', async () => {
    const { page } = await h.newPhone()
    await signIn(page, 'alice')
    const requests = recordStorageRequests(page)
    await page.route(/\/files\/.*partNumber=2&/, (route) =>
      route.fulfill({
        status: 403,
        contentType: 'application/xml',
        body: '<?xml version="1.0"?><Error><Code>AccessDenied</Code><Message>No</Message></Error>',
      }),
    )
    const before = aliceObjects(h)
    const large: PickedFile = {
      name: 'ferry.jpg',
      mimeType: 'image/jpeg',
      buffer: randomBytes(6 * 1024 * 1024),
    }

    const { address } = await uploadThroughSheet(page, '相册', large, { sliceSize: 1024 * 1024 })

    expect(address).toBeUndefined()
    await expect.poll(() => toastText(page)).toBe(UPLOAD_FAILED)
    expect(requests.map((r) => r.line.replace(/uploadId=[0-9a-f]+/, 'uploadId=U'))).toContain(
      'DELETE ?uploadId=U',
    )
    expect(pendingParts(h)).toBe(0)
    expect(aliceObjects(h)).toBe(before)
  })

  it('an upload with credentials that ran out on the server fails with the failure text and leaves no object', async () => {
    const { page } = await h.newPhone()
    await signIn(page, 'alice')
    // The SDK signs for the validity the credentials' reply names: an hour longer here, so its
    // signatures still hold when the credentials themselves have run out on the server.
    await page.route(
      (url) => url.pathname.endsWith('/common/getTempToken'),
      async (route) => {
        const response = await route.fetch()
        const json = (await response.json()) as { data: { expiredTime: string } }
        json.data.expiredTime = String(Number(json.data.expiredTime) + 3600)
        await route.fulfill({ response, json })
      },
    )
    // The first upload fetches credentials, which the SDK keeps for the next.
    expect(await (await uploadThroughSheet(page, '相册', pngPicture(8, 8))).address).toBeTruthy()
    const before = aliceObjects(h)
    serverClockShiftMs = 1861_000
    try {
      const { address } = await uploadThroughSheet(page, '相册', pngPicture(16, 16))
      expect(address).toBeUndefined()
      await expect.poll(() => toastText(page)).toBe(UPLOAD_FAILED)
      expect(aliceObjects(h)).toBe(before)
    } finally {
      serverClockShiftMs = 0
    }
  })

  it('the photo-source sheet offers the camera and the album in both languages, and cancel picks nothing', async () => {
    for (const [locale, isEn, labels] of [
      ['zh', false, ['拍摄', '相册', '取消']],
      ['en', true, ['Camera', 'Album', 'Cancel']],
    ] as const) {
      const { page } = await h.newPhone({ prefs: { isEn } })
      await signIn(page, 'alice')
      const upload = page.evaluate(() =>
        (window as unknown as { zuviraTestHooks: TestHooks }).zuviraTestHooks.uploadPickedPicture(),
      )
      upload.catch(() => undefined)
      const buttons = page.locator('.adm-action-sheet-button-item-name')
      await expect.poll(() => buttons.allTextContents()).toEqual(labels)
      const cancel = buttons.filter({ hasText: labels[2] })
      // Once it has slid up, the whole sheet is on screen.
      const sheet = page.locator('.adm-action-sheet-popup .adm-popup-body')
      await expect
        .poll(async () => {
          const box = await sheet.boundingBox()
          return box !== null && box.y + box.height <= 844.5
        })
        .toBe(true)
      await screenshot(page, `photo-source-sheet-${locale}`)
      await cancel.click()
      expect(await upload).toBeUndefined()
    }
  })
})
