/*
 * Runs browser tests on where ads appear and on what a tap on one does. Each describe block calls
 * useHarness for itself and replaces the server's ads in beforeAll; its tests then sign in and
 * call loadAds, which waits until the cached list holds an expected text and reloads the page. An
 * ad's text is "AD " plus the name of its place, so the slide texts alone tell which place an ad
 * came from. Pages open on top of one another, so a test must go back through them before it uses
 * the tabs again.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { LINK, PLACES, eventually, loadAds, publishAds, type TestAd } from './adsFlow'
import { signIn, useHarness, type Harness } from './fixture'
import { openInfo, top } from './groupsFlow'

/**
 * The chat that gets opened is Bob's while the user ad points at Carol, so a detail page with
 * Carol's id can only come from the ad's link.
 */
const BOB = '10002'
const CAROL = '10003'

const WEB_AD = 'https://example.com/zuvira/spring-sale'

/**
 * Builds one ad per place, and a place not listed in link gets an empty link. So contact becomes
 * posType 10, "AD contact", linkType 5 and WEB_AD, while squareTop becomes posType 0, "AD
 * squareTop", linkType 0 and an empty target.
 */
function adsOfEveryPlace(): TestAd[] {
  const link: Partial<Record<keyof typeof PLACES, [number, string]>> = {
    contact: [LINK.web, WEB_AD],
    chatSetPage: [LINK.user, CAROL],
    userDetailSetPage: [LINK.program, '301'],
  }
  // Nine of the ten places remain; the enter ad is published by the splash tests instead.
  return Object.entries(PLACES)
    .filter(([name]) => name !== 'enter')
    .map(([name, posType]) => {
      const [linkType, target] = link[name as keyof typeof PLACES] ?? [LINK.empty, '']
      return { posType, text: 'AD ' + name, linkType, link: target }
    })
}

/** Leaves the page on top by its own back arrow. */
async function back(page: Page): Promise<void> {
  // Counted before the tap: waiting for exactly one page fewer makes sure the next top(page) no
  // longer finds the page being left.
  const before = await page.locator('.zv-page').count()
  await top(page).locator('.zv-scaffold-back').first().click()
  await eventually(() => page.locator('.zv-page').count()).toBe(before - 1)
}

/** The texts of the ad slides inside a part of the page. */
const adTexts = (page: Page, scope: Locator = top(page)) =>
  scope.getByTestId('ad-slide').evaluateAll((els) => [...new Set(els.map((e) => e.textContent?.trim()))])

/**
 * One expected text is enough, because publishAds has written all the ads before a test starts.
 * loadAds ends with a reload, hence the wait for home.
 */
async function signedInWithAds(h: Harness): Promise<Page> {
  const { page } = await h.newPhone()
  await signIn(page, 'alice')
  await loadAds(page, 'AD chatSetPage')
  await page.getByTestId('home').waitFor()
  return page
}

describe('ads in their places', () => {
  const h = useHarness()
  beforeAll(() => publishAds(h, adsOfEveryPlace()))

  it('every built page shows the ads of its own place only', async () => {
    const page = await signedInWithAds(h)

    const square = page.getByTestId('square-feed')
    // Both slots lie in the same feed, so each is read in its own scope. Repeated slides collapse
    // into one text, and a second place's ad would make the array longer and fail the comparison.
    await eventually(() => adTexts(page, square.getByTestId('square-top-ad'))).toEqual(['AD squareTop'])
    await eventually(() => adTexts(page, square.getByTestId('square-list-ad'))).toEqual(['AD squareListPage'])
    await page.getByTestId('square-tab-circle').click()
    await eventually(() => adTexts(page, page.getByTestId('circle-list'))).toEqual(['AD zuQuanPage'])

    // The chat info page is reached from the Chat tab.
    await page.getByTestId('tab-chat').click()
    await page.locator(`[data-conversation-id="c2c_${BOB}"]`).click()
    await top(page).getByTestId('chat-input-area').waitFor()
    await openInfo(page)
    await eventually(() => adTexts(page)).toEqual(['AD chatSetPage'])
    // Two pages cover the tabs here, the chat info and the chat below it.
    await back(page)
    await back(page)

    await page.getByTestId('tab-friends').click()
    const friends = page.getByTestId('tab-page-friends')
    await eventually(() => adTexts(page, friends)).toEqual(['AD contact'])

    await friends.getByTestId('entry-community').click()
    // Rows and ads are read in document order, so index 2 means that two communities come before
    // the first ad. Without an ad indexOf gives -1 and the polling goes on.
    const items = () =>
      top(page)
        .locator('[data-testid="community-row"], [data-testid="community-ad"]')
        .evaluateAll((els) =>
          els.map((e) => (e.getAttribute('data-testid') === 'community-ad' ? 'ad' : 'row')),
        )
    await eventually(async () => (await items()).indexOf('ad')).toBe(2)
    expect(await adTexts(page)).toEqual(['AD pubGroup'])
    await back(page)

    await friends.locator(`[data-testid="contacts-list"] [data-user-id="${BOB}"] .zv-list-row`).click()
    await top(page).locator(`[data-testid="user-detail"][data-user-id="${BOB}"]`).waitFor()
    await eventually(() => adTexts(page)).toEqual(['AD userDetail'])
    await top(page).locator('.zv-user-more-btn').click()
    await eventually(() => adTexts(page)).toEqual(['AD userDetailSetPage'])
  })

  it('a web ad opens outside the app with no way back to it, a user ad opens the user, a program ad asks for it', async () => {
    const page = await signedInWithAds(h)
    const context = page.context()
    // The route is set on the context, not the page, so that it also answers for the new page the
    // ad opens.
    await context.route('https://example.com/**', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<p>sale</p>' }),
    )

    await page.getByTestId('tab-friends').click()
    // The wait starts before the tap, or the new page could open unnoticed.
    const opened = context.waitForEvent('page')
    await page
      .getByTestId('tab-page-friends')
      .getByTestId('ad-slide')
      .filter({ visible: true })
      .first()
      .click()
    const outside = await opened
    await outside.waitForLoadState()
    expect(outside.url()).toBe(WEB_AD)
    // A null opener means the outside page holds no handle on the app's window.
    expect(await outside.evaluate(() => window.opener === null)).toBe(true)
    await outside.close()
    expect(page.url()).not.toContain('example.com')

    await page.getByTestId('tab-chat').click()
    await page.locator(`[data-conversation-id="c2c_${BOB}"]`).click()
    await top(page).getByTestId('chat-input-area').waitFor()
    await openInfo(page)
    await top(page).getByTestId('ad-slide').filter({ visible: true }).first().click()
    await top(page).locator(`[data-testid="user-detail"][data-user-id="${CAROL}"]`).waitFor()

    // The user detail, the chat info and the chat are closed in turn.
    await back(page)
    await back(page)
    await back(page)
    await page.getByTestId('tab-friends').click()
    await page
      .getByTestId('tab-page-friends')
      .locator(`[data-testid="contacts-list"] [data-user-id="${BOB}"] .zv-list-row`)
      .click()
    await top(page).locator('.zv-user-more-btn').click()
    // Until the settings page is on top, the tap below would hit the user detail's ad, whose link
    // is empty, and no request would follow.
    await top(page).getByTestId('blacklist-switch').waitFor()
    const asked = page.waitForRequest((r) => r.url().includes('/api/app/program/301'))
    await top(page).getByTestId('ad-slide').filter({ visible: true }).first().click()
    await asked
    await eventually(() => page.getByTestId('loading').count()).toBe(0)
  })
})

describe('the splash ad', () => {
  const h = useHarness({ demoSplash: true })
  beforeAll(() =>
    publishAds(h, [{ posType: PLACES.enter, text: 'AD enter', linkType: LINK.program, link: '987654' }]),
  )

  it('a program that cannot be fetched still leaves the splash for home', async () => {
    const { page } = await h.newPhone()
    await signIn(page, 'alice')
    // With the clock held the countdown never ends: only the tap itself can leave the splash.
    await page.clock.install()
    await loadAds(page, 'AD enter')
    const splash = page.getByTestId('splash')
    await splash.waitFor()
    const asked = page.waitForResponse((r) => r.url().includes('/api/app/program/987654'))
    await splash.getByTestId('ad-slide').filter({ visible: true }).first().click()
    // Proves that the fetch failed; reaching home alone would not show it.
    expect(((await (await asked).json()) as { code: number }).code).toBe(-3)
    await page.getByTestId('home').waitFor()
    expect(await splash.count()).toBe(0)
  })
})
