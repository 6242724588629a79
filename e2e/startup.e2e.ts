/*
 * Checks how the app starts: the language of the login page, the icons and manifest its head
 * names, and when the code of the home page is asked for. A first start uses a new phone page with
 * no stored session, while the last test signs in and reloads to compare both cases. Listeners and
 * routes are set before the load they watch, because requests made earlier would escape them.
 * Picture sizes are read from the served bytes, not taken from file names or tags.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { screenshot, signIn, useHarness } from './fixture'

/** Width and height from a PNG's header. */
function pngSize(bytes: Buffer): string {
  // A PNG starts with an 8-byte signature whose bytes 1 to 3 spell 'PNG'; a body of another kind,
  // such as an HTML page, fails here. The header chunk's length and type take 8 more bytes, so the
  // width stands at 16 and the height at 20, both big-endian.
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG')
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`
}

/** The addresses the page's head names for its icons and manifest. */
const headLinks = (page: Page, rel: string) =>
  page.evaluate(
    (r) => [...document.querySelectorAll<HTMLLinkElement>(`link[rel="${r}"]`)].map((l) => l.href),
    rel,
  )

describe('start-up', () => {
  const h = useHarness()

  it('a fresh profile shows the login route in Chinese', async () => {
    const { page } = await h.newPhone()
    await page.goto('/')
    await expect.poll(() => page.getByTestId('login-page').isVisible()).toBe(true)
    await expect.poll(() => page.getByRole('button', { name: '登录' }).isVisible()).toBe(true)
    await expect.poll(() => page.getByText('用户名').first().isVisible()).toBe(true)
    await screenshot(page, 'login-zh')
  })

  it('"isEn" in the preferences shows English', async () => {
    // `isEn` is in the preferences before the first load, so no language is picked on screen.
    const { page } = await h.newPhone({ prefs: { isEn: true } })
    await page.goto('/')
    await expect.poll(() => page.getByRole('button', { name: 'Log in' }).isVisible()).toBe(true)
    await expect.poll(() => page.getByText('Forgot password').isVisible()).toBe(true)
    await screenshot(page, 'login-en')
  })

  it('a first load finds everything it asks for: the favicon, the touch icon and the manifest with its icons', async () => {
    const { page } = await h.newPhone()
    const missing: string[] = []
    // Two ways to fail are gathered: an answer with status 400 or above, and a request that got no
    // answer. The list is checked at the very end, so later loads by the page count too.
    page.on('response', (r) => {
      if (r.status() >= 400) missing.push(`${r.status()} ${r.url()}`)
    })
    page.on('requestfailed', (r) => missing.push(`failed ${r.url()}`))
    const asked: string[] = []
    page.on('request', (r) => asked.push(r.url()))
    await page.goto('/')
    await expect.poll(() => page.getByTestId('login-page').isVisible()).toBe(true)
    // The bundler's helper chunk comes inside the page, not as a request beside the entry script.
    expect(asked.filter((url) => /\/assets\/rolldown-runtime-/.test(url))).toEqual([])
    const [touchIcon] = await headLinks(page, 'apple-touch-icon')
    // The tab icon and the manifest are linked once the first screen is drawn.
    await expect.poll(async () => (await headLinks(page, 'manifest')).length).toBe(1)
    const [favicon] = await headLinks(page, 'icon')
    expect(favicon).toMatch(/\/favicon-32\.png$/)
    const [manifestUrl] = await headLinks(page, 'manifest')
    // A link that is not in the head comes out of the destructuring as undefined; this check stops
    // the test before such a value is used as an address.
    expect([favicon, touchIcon, manifestUrl].every(Boolean)).toBe(true)
    const icon = await page.request.get(favicon)
    expect(icon.headers()['content-type']).toBe('image/png')
    expect(pngSize(await icon.body())).toBe('32x32')
    // Clients that do not read the head ask for /favicon.ico: the same picture, in an icon file.
    const ico = await page.request.get('/favicon.ico')
    expect(ico.status()).toBe(200)
    // An icon file with one picture has a 6-byte header and a 16-byte entry, so the picture begins
    // at byte 22 and must equal the PNG byte for byte.
    expect((await ico.body()).subarray(22).equals(await icon.body())).toBe(true)
    expect(pngSize(await (await page.request.get(touchIcon)).body())).toBe('180x180')
    const manifestAnswer = await page.request.get(manifestUrl)
    expect(manifestAnswer.headers()['content-type']).toContain('application/manifest+json')
    const manifest = (await manifestAnswer.json()) as {
      name: string
      icons: { src: string; sizes: string }[]
    }
    expect(manifest.name).toBe('Zuvira')
    expect(manifest.icons.map((i) => i.sizes)).toEqual(['192x192', '512x512'])
    for (const entry of manifest.icons) {
      // An icon's `src` may be relative, and it counts from the manifest's address, not from the
      // page's.
      const answer = await page.request.get(new URL(entry.src, manifestUrl).href)
      // `pngSize` writes sizes as the manifest does, so '192x192' is compared directly with the
      // real picture.
      expect(pngSize(await answer.body())).toBe(entry.sizes)
    }
    expect(missing).toEqual([])
  })

  it('a page opened over a stored session asks for the home code before its own script has run; a signed-out one does not', async () => {
    const { page } = await h.newPhone()
    // Looks for a preload link to the home chunk in the document as it is now, without waiting;
    // the part after 'home-' varies, so a pattern matches it.
    const homeCode = () =>
      page.evaluate(() =>
        [...document.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')].some((l) =>
          /\/assets\/home-[\w-]+\.js$/.test(l.href),
        ),
      )
    await page.goto('/')
    await page.getByTestId('login-page').waitFor()
    expect(await homeCode()).toBe(false)

    await signIn(page, 'alice')
    // Held back, the start page's script cannot have added the link itself.
    let release = () => {}
    // A promise runs its function at once, so `release` is the real resolver before the route can
    // use it.
    const held = new Promise<void>((resolve) => (release = resolve))
    // The entry script's request waits on `held`. After the release the promise stays resolved, so
    // a later request would pass straight through.
    await page.route(/\/assets\/index-[\w-]+\.js$/, async (route) => {
      await held
      await route.continue()
    })
    // Module scripts hold back DOMContentLoaded, not the parsing of the page's head.
    await page.reload({ waitUntil: 'commit' })
    await expect.poll(homeCode).toBe(true)
    // With the script held nothing has been drawn, so the link found above came with the page
    // itself.
    expect(await page.getByTestId('login-page').count()).toBe(0)
    release()
    await page.getByTestId('home').waitFor()

    // Clearing the storage ends the session on this phone, so the same page now starts signed out
    // and must not preload the home code.
    await page.evaluate(() => localStorage.clear())
    await page.unroute(/\/assets\/index-[\w-]+\.js$/)
    await page.reload()
    await page.getByTestId('login-page').waitFor()
    expect(await homeCode()).toBe(false)
  })
})
