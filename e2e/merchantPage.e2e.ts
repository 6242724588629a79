/*
 * Drives a merchant's program page, shown in a frame inside the app, through its pictures, its
 * messages to the app, its links and its buttons. Each test takes a phone, signs in as alice,
 * opens the shop tab and then the program, and only then asks for the frame, through which the
 * later steps act on the merchant's page. Navigation is judged by stack depth: a test reads the
 * depth before it acts, expects that number plus one once a page has opened over the program, and
 * the same number again after going back.
 */
import { describe, expect, it } from 'vitest'
import { screenshot, signIn, useHarness } from './fixture'
import {
  DAVE,
  DAVES_DUMPLINGS,
  expectStackDepth,
  openProgram,
  openShopTab,
  programFrame,
  recordOutsideOpens,
  stackDepth,
} from './programsFlow'

const harness = useHarness()
/**
 * Has to be another user than DAVE: the messages that must do nothing carry this id, so a page
 * they opened could not pass for the one the real button opens.
 */
const BOB = '10002'

describe('merchant page', () => {
  it('draws the template with its data and its own pictures, and keeps the app out of the frame', async () => {
    const { page } = await harness.newPhone()
    await signIn(page, 'alice')
    await openShopTab(page)
    await openProgram(page, DAVES_DUMPLINGS)
    const frame = await programFrame(page)

    expect(await frame.locator('#title').textContent()).toBe("大卫饺子馆 Dave's Dumplings")
    expect(await frame.locator('.menu .row').count()).toBe(4)
    // The package's own pictures, from the HTML and from the style sheet, arrived.
    await expect
      .poll(() => frame.locator('#logo').evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBe(112)
    const background = await frame.evaluate(() => getComputedStyle(document.body).backgroundImage)
    // A picture still on the path written in the style sheet would fail here, as the computed
    // value has to start with a blob address.
    expect(background).toMatch(/^url\("blob:/)
    // The merchant's pictures from the server too.
    await expect
      .poll(() =>
        frame
          .locator('.gallery img')
          .evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).naturalWidth > 0)),
      )
      .toEqual([true, true])

    const reach = await frame.evaluate(async () => {
      // Awaiting the callback turns both a getter that throws at once and a promise that rejects
      // into 'refused'. A null result still counts as 'read', since only the access matters.
      const attempt = async (read: () => unknown) => {
        try {
          await read()
          return 'read'
        } catch {
          return 'refused'
        }
      }
      return {
        localStorage: await attempt(() => window.localStorage.getItem('CapacitorStorage.token')),
        cookies: await attempt(() => document.cookie),
        indexedDb: await attempt(
          () =>
            new Promise((resolve, reject) => {
              // A refusal may be thrown by open itself or arrive later at onerror; both reject the
              // promise and end as 'refused'.
              const request = indexedDB.open('zuvira-files')
              request.onsuccess = resolve
              request.onerror = () => reject(request.error)
            }),
        ),
        parent: await attempt(() => window.parent.document.title),
      }
    })
    // A frame that merely had another origin could normally read its own empty storage and would
    // report 'read'. Refusal of storage and cookies as well as the parent is what a sandboxed
    // frame with an opaque origin gets.
    expect(reach).toEqual({
      localStorage: 'refused',
      cookies: 'refused',
      indexedDb: 'refused',
      parent: 'refused',
    })
    await screenshot(page, 'merchant-page-zh')
  })

  it('hears the frame only on the channel it handed it, and only after a tap', async () => {
    const { page } = await harness.newPhone()
    await signIn(page, 'alice')
    await openShopTab(page)
    await openProgram(page, DAVES_DUMPLINGS)
    const frame = await programFrame(page)
    // Any of these that got through would open Bob's page, before Dave's from the real button.
    const userLink = `${harness.server.url}/app/user?userId=${BOB}`
    const depth = await stackDepth(page)

    // Messages to the app's window, from the frame and from the app's own window.
    await frame.evaluate((text) => window.parent.postMessage({ kind: 'bridge', text }, '*'), userLink)
    // Sent ahead of the next bridge message: if the app's window took this for a real tap, the
    // link that follows could be let through.
    await frame.evaluate(() => window.parent.postMessage({ kind: 'tap' }, '*'))
    await page.evaluate((text) => window.postMessage({ kind: 'bridge', text }, '*'), userLink)
    // The channel itself, but from script and not after a tap; then links of another host and scheme.
    await frame.evaluate((text) => {
      // The cast is for the type checker only; the object exists on the frame's window at run
      // time.
      const bridge = (window as unknown as { Zuvira: { postMessage(text: string): void } }).Zuvira
      bridge.postMessage(text)
      bridge.postMessage('https://elsewhere.example/app/user?userId=10002')
      bridge.postMessage('talvo://userid=10002')
      bridge.postMessage('')
    }, userLink)
    // A real one last: once it has opened the user page, the ones before it have been handled.
    await frame.locator('[data-action="user"]').click()
    await page.locator(`.zv-page-top [data-testid="user-detail"][data-user-id="${DAVE}"]`).waitFor()
    // Waiting for Dave's page would succeed even with Bob's lying beneath it, so the exact count
    // is what shows that the earlier messages opened nothing.
    await expectStackDepth(page, depth + 1)
  })

  it('routes app links the page navigates to, opens web links outside and stays on its page', async () => {
    const { context, page } = await harness.newPhone()
    const opened = await recordOutsideOpens(context)
    // Nothing leaves the dev server: a frame that tries ends on an error page at once.
    await context.route(
      (url) => !url.href.startsWith(harness.server.url),
      (route) => route.abort(),
    )
    await signIn(page, 'alice')
    await openShopTab(page)
    await openProgram(page, DAVES_DUMPLINGS)
    const frame = await programFrame(page)
    const depth = await stackDepth(page)

    await frame.locator('[data-link="website"]').click()
    // The list keeps its order and grows through the test, so each later check repeats the earlier
    // entries and would also notice one that was opened twice.
    await expect.poll(() => opened(page)).toEqual(['https://www.example.com/'])
    await frame.locator('[data-action="call"]').click()
    await expect.poll(() => opened(page)).toEqual(['https://www.example.com/', 'tel:+61290001001'])

    await frame.locator('[data-link="user"]').click()
    await page.locator(`.zv-page-top [data-testid="user-detail"][data-user-id="${DAVE}"]`).waitFor()
    await expectStackDepth(page, depth + 1)
    await page.locator('.zv-page-top .zv-scaffold-back').click()
    // The user page has to be gone before the frame is looked at again, and the depth tells when
    // the stack is back where it started.
    await expectStackDepth(page, depth)
    // The frame is still on the merchant's page, which was not drawn again.
    expect(await frame.locator('#title').textContent()).toBe("大卫饺子馆 Dave's Dumplings")
    expect(await page.getByTestId('program-cover').count()).toBe(0)

    // A script that takes the frame elsewhere gets the merchant's page drawn again in its place.
    await frame.evaluate(() => {
      // The mark sits on this document's body only. A newly drawn page lacks it, which lets the
      // wait below tell the new page from the old one although both have the same title.
      document.body.dataset.before = 'left'
      window.location.href = 'https://www.example.com/elsewhere'
    })
    await frame.locator('body:not([data-before]) #title').waitFor()
    // This is the address of a frame drawn from inline markup, so the frame has left the error
    // page that the aborted request ended on.
    expect(frame.url()).toBe('about:srcdoc')
    expect(await frame.locator('#title').textContent()).toBe("大卫饺子馆 Dave's Dumplings")
    // Still only the two addresses opened by clicks: the one the script went to was not passed on
    // to the outside.
    expect(await opened(page)).toEqual(['https://www.example.com/', 'tel:+61290001001'])
  })

  it('opens the points transfer to the merchant from the page\'s "pay" and stays open beneath it', async () => {
    const { page } = await harness.newPhone()
    await signIn(page, 'alice')
    await openShopTab(page)
    await openProgram(page, DAVES_DUMPLINGS)
    const frame = await programFrame(page)
    const depth = await stackDepth(page)
    await frame.locator('[data-action="pay"]').click()
    await expect
      .poll(() => page.locator('.zv-page-top [data-testid="transfer-payee"]').textContent())
      .toContain('Dave')
    await expectStackDepth(page, depth + 1)
    await page.locator('.zv-page-top .zv-scaffold-back').click()
    await expectStackDepth(page, depth)
    // Together with the depth this shows that the transfer page was laid over the program and that
    // going back uncovered it.
    expect(await page.locator('.zv-page-top').getByTestId('program-web').count()).toBe(1)
  })

  it('its "online" opens the merchant, who is not a friend yet, and its "navigate" the map chooser', async () => {
    const { context, page } = await harness.newPhone()
    // Permission and position are both set before the app loads its pages for alice, so a request
    // for the location can be answered without a prompt.
    await context.grantPermissions(['geolocation'], { origin: harness.server.url })
    await context.setGeolocation({ latitude: -33.8688, longitude: 151.2093 })
    await signIn(page, 'alice')
    await openShopTab(page)
    await openProgram(page, DAVES_DUMPLINGS)
    const frame = await programFrame(page)
    const depth = await stackDepth(page)
    await frame.locator('[data-action="online"]').click()
    await page.locator(`.zv-page-top [data-testid="user-detail"][data-user-id="${DAVE}"]`).waitFor()
    await page.locator('.zv-page-top .zv-scaffold-back').click()
    // The "navigate" button lies in the frame beneath the user page, so the click on it has to
    // wait until that page has left the stack.
    await expectStackDepth(page, depth)
    await frame.locator('[data-action="navigation"]').click()
    await expect.poll(() => page.getByTestId('map-choice').count()).toBeGreaterThan(0)
  })
})
