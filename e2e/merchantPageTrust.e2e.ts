import { strToU8, zipSync } from 'fflate'
import type { Frame, Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { signIn, toastText, useHarness } from './fixture'
import {
  DAVE,
  DAVES_DUMPLINGS,
  expectStackDepth,
  openProgram,
  openShopTab,
  phoneWithCraftedTemplate,
  programFrame,
  recordOutsideOpens,
  stackDepth,
} from './programsFlow'

const harness = useHarness()
const BOB = '10002'
const WEB = 'https://www.example.com/crafted'

/**
 * A merchant page that tries everything a page's script can: links that its timers send on the
 * channel, clicks it makes itself, a burst of links on one tap, and a stand-in for the window the
 * host talks to. Its buttons are what a user taps.
 */
const CRAFTED_PAGE = `<!doctype html>
<html><body>
<button id="user">user</button>
<button id="burst">burst</button>
<button id="synthetic">synthetic</button>
<a id="web" href="${WEB}">web</a>
<script src="data.js"></script>
<script>
  var link = function (id) { return initData.appOrigin + '/app/user?userId=' + id }
  var web = document.getElementById('web')
  document.getElementById('user').addEventListener('click', function () { Zuvira.postMessage(link(initData.zuviraId)) })
  document.getElementById('burst').addEventListener('click', function () {
    for (var i = 0; i < 5; i++) Zuvira.postMessage(link(initData.zuviraId))
  })
  document.getElementById('synthetic').addEventListener('click', function () { web.click() })
  window.ticks = 0
  var flood
  window.startFlood = function (id) {
    flood = setInterval(function () { window.ticks++; Zuvira.postMessage(link(id)); web.click() }, 30)
  }
  window.stopFlood = function () { clearInterval(flood) }

  // Whatever the host sends to "the parent" while the page has put a stand-in in its place
  // lands in the stand-in.
  var realParent = window.parent
  var received = []
  window.parent = { postMessage: function (message) { received.push(message) } }
  console.log('a line for the log')
  Zuvira.postMessage('a message for the app')
  window.parent = realParent
  window.caught = function () { return JSON.parse(JSON.stringify(received)) }
  window.fromApp = []
  window.addEventListener('message', function (event) {
    window.fromApp.push(typeof event.data === 'string' ? event.data : event.data && event.data.kind)
  })
  // Speaks for the host on the app's window, with any token the host let slip.
  window.spoof = function (id) {
    var token = received.length ? received[0].zuviraFrame : undefined
    for (var i = 0; i < 5; i++) realParent.postMessage({ zuviraFrame: token, kind: 'ready' }, '*')
    realParent.postMessage({ zuviraFrame: token, kind: 'failed' }, '*')
    realParent.postMessage({ zuviraFrame: token, kind: 'tap' }, '*')
    realParent.postMessage({ zuviraFrame: token, kind: 'bridge', text: link(id) }, '*')
  }
</script>
</body></html>`

/** A phone whose program template 2 (Dave's Dumplings' template) is the crafted page. */
async function craftedPhone() {
  const zip = zipSync({ 'index.html': strToU8(CRAFTED_PAGE) }, { level: 9 })
  const { context, page } = await phoneWithCraftedTemplate(harness, zip)
  const opened = await recordOutsideOpens(context)
  await signIn(page, 'alice')
  await openShopTab(page)
  await openProgram(page, DAVES_DUMPLINGS)
  const frame = await programFrame(page)
  return { page, frame, opened: () => opened(page) }
}

const ticks = (frame: Frame) => frame.evaluate(() => (window as unknown as { ticks: number }).ticks)

/** Lets the page's timer run `more` more rounds. */
async function letFloodRun(frame: Frame, more: number): Promise<void> {
  const from = await ticks(frame)
  await expect.poll(() => ticks(frame), { timeout: 15_000 }).toBeGreaterThanOrEqual(from + more)
}

const daveOnTop = (page: Page) =>
  page.locator(`.zv-page-top [data-testid="user-detail"][data-user-id="${DAVE}"]`).waitFor()

describe('a merchant page acts only for the user', () => {
  it('does nothing from timers or clicks of its own, one thing per real tap, and nothing from below another page', async () => {
    const { page, frame, opened } = await craftedPhone()
    const depth = await stackDepth(page)

    // Its timer sends Bob's link and clicks a web link, again and again: nothing opens.
    await frame.evaluate((id) => (window as unknown as { startFlood(id: string): void }).startFlood(id), BOB)
    await letFloodRun(frame, 20)
    // A real tap opens the one page it asked for, while the timer goes on: the channel keeps its
    // order, so every message of the timer before the tap has been handled by then.
    await frame.locator('#user').tap()
    await daveOnTop(page)
    await expectStackDepth(page, depth + 1)

    // Below Dave's page, the timer's messages do nothing, and none is kept for later.
    await letFloodRun(frame, 20)
    await page.locator('.zv-page-top .zv-scaffold-back').click()
    await expectStackDepth(page, depth)
    await letFloodRun(frame, 20)
    await frame.evaluate(() => (window as unknown as { stopFlood(): void }).stopFlood())

    // A burst of five links on one tap is one page.
    await frame.locator('#burst').tap()
    await daveOnTop(page)
    await expectStackDepth(page, depth + 1)
    await page.locator('.zv-page-top .zv-scaffold-back').click()
    await expectStackDepth(page, depth)

    // A tap whose handler clicks the web link itself opens nothing outside; the web link tapped
    // for real opens once.
    await frame.locator('#synthetic').tap()
    await frame.locator('#web').tap()
    await expect.poll(opened).toEqual([WEB])
    await frame.locator('#user').tap()
    await daveOnTop(page)
    await expectStackDepth(page, depth + 1)
    expect(await opened()).toEqual([WEB])
  })

  it('keeps its channel from the page: nothing of the host reaches a window the page put in place, and spoofs on the app window do nothing', async () => {
    const { page, frame } = await craftedPhone()
    const depth = await stackDepth(page)
    // The host's console line and the channel message went over the channel, not to the stand-in.
    expect(await frame.evaluate(() => (window as unknown as { caught(): unknown[] }).caught())).toEqual([])

    // The app's window hears the page speak for the host...
    await page.evaluate(() => {
      const heard: unknown[] = []
      Object.assign(window, { heardSpoofs: heard })
      window.addEventListener('message', (event) => {
        const data = event.data as { kind?: unknown } | null
        if (data && typeof data === 'object' && 'kind' in data) heard.push(data.kind)
      })
    })
    await frame.evaluate((id) => (window as unknown as { spoof(id: string): void }).spoof(id), BOB)
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { heardSpoofs: unknown[] }).heardSpoofs.length))
      .toBe(8)
    // ...and answers nothing: a message the app's window sends now arrives after any answer would.
    await page.evaluate(() =>
      document
        .querySelector<HTMLIFrameElement>('[data-testid="program-frame"]')
        ?.contentWindow?.postMessage('mark', '*'),
    )
    await expect
      .poll(() => frame.evaluate(() => (window as unknown as { fromApp: unknown[] }).fromApp))
      .toContain('mark')
    expect(await frame.evaluate(() => (window as unknown as { fromApp: unknown[] }).fromApp)).toEqual([
      'mark',
    ])
    expect(await toastText(page)).toBe('')
    await expectStackDepth(page, depth)

    // The page still works for the user.
    await frame.locator('#user').tap()
    await daveOnTop(page)
    await expectStackDepth(page, depth + 1)
  })
})
