/*
 * Drives the shop tab and the program pages opened from it in a browser against the harness's
 * server, checking what is drawn, which requests leave the page and which files stay in its
 * storage. The first group reads the tab, category and search lists through the locator helpers,
 * then checks card buttons and the English texts. The second group gives the app template
 * packages: crafted ones it has to refuse, then downloaded ones it has to keep across reloads.
 * Request listeners and the window.open recorder go in before the step they observe, since a
 * missed event cannot be read back later.
 */
import { strToU8, zipSync, type Zippable } from 'fflate'
import type { Page, Request } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { changeServerData, cutTexts, liesInside, screenshot, signIn, toastText, useHarness } from './fixture'
import {
  DAVES_DUMPLINGS,
  openProgram,
  openShopTab,
  phoneWithCraftedTemplate,
  programFrame,
  recordOutsideOpens,
  storedFiles,
} from './programsFlow'

const harness = useHarness()
const SYDNEY = { latitude: -33.8688, longitude: 151.2093 }

/**
 * The suffix selects which list is read: 'tab', 'category' or 'search'. The page stack can hold
 * several lists at once, so the card test id alone could also match cards of a page underneath.
 */
const cards = (page: Page, list = 'tab') =>
  page.locator(`[data-testid="program-list-${list}"] [data-testid="program-card"]`)
/**
 * Gives the ids present at that instant, in document order, or an empty array when there is no
 * card. It does not wait, so callers poll it until an expected id turns up.
 */
const cardIds = (page: Page, list = 'tab') =>
  cards(page, list).evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-program-id')))
/**
 * Looks in the top page of the stack; first() keeps Playwright's strict mode from throwing should
 * the id match more than one element.
 */
const card = (page: Page, id: string) => page.locator(`.zv-page-top [data-program-id="${id}"]`).first()
const isSearch = (request: Request) => request.url().includes('/app/program/search')

/** A kilometre figure from a card's distance text. */
const km = (text: string) => (text.endsWith(' km') ? parseFloat(text) : parseFloat(text) / 1000)

describe('the Zu店 tab', () => {
  it('shows the category grid, the sort chips and programs by category, distance and search', async () => {
    const { context, page } = await harness.newPhone()
    // Permission and position are set before sign-in, so the later sort by distance can get a
    // position without a prompt nobody would answer.
    await context.grantPermissions(['geolocation'], { origin: harness.server.url })
    await context.setGeolocation(SYDNEY)
    await signIn(page, 'alice')
    await openShopTab(page)

    // The square's own grid and chips: icons of 25, five to a row, no cell marked.
    const grid = page.getByTestId('program-list-tab').getByTestId('category-pager')
    expect(await grid.locator('[data-category-id]').count()).toBe(8)
    expect(
      await grid
        .locator('.zv-image')
        .first()
        .evaluate((el) => el.getBoundingClientRect().width),
    ).toBe(25)
    const chips = page.getByTestId('program-list-tab').getByTestId('sort-chip')
    expect(await chips.allTextContents()).toEqual(['全部', '离我最近', '最新'])
    await screenshot(page, 'shop-tab-zh')

    // The chip already chosen loads the list again when tapped.
    const reloads: string[] = []
    // Held in a constant because page.off has to be given the same function. It is attached after
    // the tab's first load, so the count starts at zero and the tap's own request makes it one.
    const onSearch = (r: Request) => void (isSearch(r) && reloads.push(r.url()))
    page.on('request', onSearch)
    await chips.filter({ hasText: '全部' }).click()
    await expect.poll(() => reloads.length).toBe(1)
    expect(new URL(reloads[0]).searchParams.get('pageNum')).toBe('1')
    page.off('request', onSearch)

    // Nearest first from Sydney's centre: every card says how far, in ascending order.
    await page.getByRole('radio', { name: '离我最近' }).click()
    await expect
      .poll(() => page.getByRole('radio', { name: '离我最近' }).getAttribute('aria-checked'))
      .toBe('true')
    // Cards of the former order may still be shown just after the tap, so the order is polled. At
    // least five cards are required because every() is true for an empty list.
    await expect
      .poll(async () => {
        const texts = await cards(page).locator('.zv-program-card-distance').allTextContents()
        // Texts are brought to kilometres before comparing: "850 m" becomes 0.85 and "1.2 km"
        // becomes 1.2, which is ascending although 850 is the larger number. A text without a
        // number gives NaN, every comparison with it is false, and the poll goes on.
        const values = texts.map(km)
        return values.length >= 5 && values.every((v, i) => i === 0 || v >= values[i - 1])
      })
      .toBe(true)

    // A category with children: its children's grid, the first selected, and their programs.
    await grid.locator('[data-category-id="201"]').click()
    const categoryList = page.locator('.zv-page-top [data-testid="program-list-category"]')
    await categoryList.waitFor()
    expect(await page.locator('.zv-page-top .zv-scaffold-title').textContent()).toBe('餐饮')
    const children = categoryList.getByTestId('category-pager').locator('[data-category-id]')
    expect(await children.evaluateAll((n) => n.map((c) => c.getAttribute('data-category-id')))).toEqual([
      '211',
      '212',
      '213',
    ])
    // The first child is the one listed, and marked in the theme's colour; the others are not.
    const marks = await children
      .locator('.zv-category-title')
      .evaluateAll((n) => n.map((t) => getComputedStyle(t).backgroundColor !== 'rgba(0, 0, 0, 0)'))
    // An element without a background computes to rgba(0, 0, 0, 0), so true here means that some
    // colour is painted, not which one.
    expect(marks).toEqual([true, false, false])
    await expect.poll(() => cardIds(page, 'category')).toContain(DAVES_DUMPLINGS)
    await children.nth(1).click()
    await expect.poll(() => cardIds(page, 'category')).toContain('302')
    // Read once, and after 302 has arrived: earlier, the first child's programs could still be in
    // the list.
    expect(await cardIds(page, 'category')).not.toContain(DAVES_DUMPLINGS)

    // The search loads nothing until the keyword is submitted.
    const searches: string[] = []
    // Attached before the search page opens, so a request caused by opening it or by typing is
    // recorded too and would show in the checks below.
    page.on('request', (r) => isSearch(r) && searches.push(r.url()))
    await page.locator('.zv-page-top').getByTestId('program-search').click()
    const box = page.locator('.zv-page-top input[type="search"]')
    await box.waitFor()
    expect(await box.getAttribute('placeholder')).toBe('搜索奶茶饮品')
    // The field and its cancel button are drawn whole in the bar's title area, which clips.
    const title = page.locator('.zv-page-top .zv-scaffold-title')
    expect(await liesInside(page.locator('.zv-page-top .zv-search-box'), title)).toBe(true)
    expect(await liesInside(page.locator('.zv-page-top .zv-program-search-cancel'), title)).toBe(true)
    await box.fill('茶')
    expect(searches).toEqual([])
    await box.press('Enter')
    await expect.poll(() => cardIds(page, 'search')).toContain('302')
    // The first page, then whatever the footer asks for next: all for the submitted keyword.
    const params = searches.map((s) => new URL(s).searchParams)
    expect(params[0].get('pageNum')).toBe('1')
    // The expected list is built from the recorded requests, so it has the right length however
    // many pages were loaded. 212 is the second child tapped above: a search opened from a
    // category stays within it.
    expect(params.map((p) => [p.get('searchValue'), p.get('categoryId')])).toEqual(
      params.map(() => ['茶', '212']),
    )
  })

  it('shows each card button by its condition and "广告" on a paid entry', async () => {
    const { context, page } = await harness.newPhone()
    // An init script runs in documents loaded after it is added, so window.open is replaced before
    // sign-in.
    const opened = await recordOutsideOpens(context)
    await signIn(page, 'alice')
    await openShopTab(page)
    // The names come in document order, so the table below fixes the order of the buttons as well
    // as which ones are there.
    const buttonsOf = (id: string) =>
      card(page, id)
        .locator('[data-button]')
        .evaluateAll((n) => n.map((b) => b.getAttribute('data-button')))
    // Dave runs a business but is not Alice's friend: no points exchange.
    const table: [string, string, (string | null)[], boolean][] = [
      [
        DAVES_DUMPLINGS,
        "Dave's Dumplings: merchant, phone, e-mail, paid",
        ['navigation', 'service', 'call', 'email'],
        true,
      ],
      ['305', 'a web link with a phone only', ['navigation', 'call'], false],
      ['307', 'no merchant account: phone and e-mail', ['navigation', 'call', 'email'], false],
      ['308', 'a merchant account with phone and e-mail', ['navigation', 'service', 'call', 'email'], false],
    ]
    for (const [id, what, buttons, ad] of table) {
      await card(page, id).scrollIntoViewIfNeeded()
      // The description is put on both sides so that a failure names the row of the table it
      // belongs to.
      expect({ what, buttons: await buttonsOf(id) }).toEqual({ what, buttons })
      expect({ what, ad: await card(page, id).getByTestId('program-ad-badge').count() }).toEqual({
        what,
        ad: ad ? 1 : 0,
      })
    }
    expect(await card(page, DAVES_DUMPLINGS).getByTestId('program-ad-badge').textContent()).toBe('广告')
    await card(page, DAVES_DUMPLINGS).scrollIntoViewIfNeeded()
    await card(page, DAVES_DUMPLINGS).screenshot({ path: 'test-results/shots/program-card-zh.png' })

    await card(page, '307').locator('[data-button="email"]').click()
    await card(page, '307').locator('[data-button="call"]').click()
    // An exact list: both taps were handed out once, in the order they were made, the e-mail
    // before the call.
    await expect.poll(() => opened(page)).toEqual(['mailto:info@brighttutoring.example', 'tel:+61290001007'])
    // A web-link program opens its address outside.
    await card(page, '305').locator('.zv-program-card-name').click()
    // The recorder keeps the two earlier entries, hence a check for containing the address instead
    // of equality.
    await expect.poll(() => opened(page)).toContain('https://example.com/eastwood-grocery')
  })

  it('draws the tab, a card and a merchant page in English', async () => {
    const { page } = await harness.newPhone({ prefs: { isEn: true }, locale: 'en-AU' })
    await signIn(page, 'alice')
    await openShopTab(page)
    expect(await page.getByTestId('program-list-tab').getByTestId('sort-chip').allTextContents()).toEqual([
      'all',
      'nearest',
      'newest',
    ])
    expect(await card(page, DAVES_DUMPLINGS).getByTestId('program-ad-badge').textContent()).toBe('AD')
    expect(await card(page, DAVES_DUMPLINGS).locator('[data-button="service"]').textContent()).toBe('Service')
    expect(await cutTexts(page.getByTestId('program-list-tab').locator('.zv-category-title'))).toEqual([])
    // Buttons are written in the app's typeface like the texts around them.
    const inBodyFont = (el: Element) =>
      getComputedStyle(el).fontFamily === getComputedStyle(document.body).fontFamily
    // The function is run inside the browser, so it may use its argument and page globals but
    // nothing from the test's scope. Browsers give buttons a font of their own by default, so the
    // two families agree only when the styles say so.
    expect(
      await page.getByTestId('program-list-tab').getByTestId('sort-chip').first().evaluate(inBodyFont),
    ).toBe(true)
    expect(await card(page, DAVES_DUMPLINGS).locator('[data-button="service"]').evaluate(inBodyFont)).toBe(
      true,
    )
    await screenshot(page, 'shop-tab-en')
    await card(page, DAVES_DUMPLINGS).screenshot({ path: 'test-results/shots/program-card-en.png' })
    await openProgram(page, DAVES_DUMPLINGS)
    // Called for its wait, not its frame: it returns after the cover has gone, so the screenshot
    // shows the merchant's page.
    await programFrame(page)
    await screenshot(page, 'merchant-page-en')
  })
})

/**
 * The highest compression level lets a long run of equal bytes shrink to a tiny fraction: the
 * 67,108,864 zero bytes used below travel as a small file and grow back only when unpacked.
 */
const zip = (files: Zippable) => zipSync(files, { level: 9 })
/**
 * Makes a name and content pair for Object.fromEntries. Tests that destructure a page of their own
 * shadow this helper, which is why the package tests call theirs phone.
 */
const page = (name: string) => [name, strToU8('<!doctype html><p>x</p>')] as const

describe('template packages', () => {
  // The %s in the title takes the first element of each pair; the bytes are built once, while the
  // tests are being collected. The three bad names sit beside a valid index.html, so a plain entry
  // must not save the package.
  it.each<[string, Uint8Array]>([
    ['"../" entries', zip(Object.fromEntries([page('index.html'), page('../../escape.html')]))],
    ['an absolute path', zip(Object.fromEntries([page('index.html'), page('/etc/escape.html')]))],
    ['a backslash name', zip(Object.fromEntries([page('index.html'), page('..\\escape.html')]))],
    ['too many entries', zip(Object.fromEntries(Array.from({ length: 300 }, (_, i) => page(`p${i}.html`))))],
    ['a zip bomb', zip({ 'index.html': new Uint8Array(64 * 1024 * 1024) })],
  ])(
    'a package with %s is refused with "加载失败" and writes nothing outside its folder',
    async (_name, bytes) => {
      const { page: phone, hash } = await phoneWithCraftedTemplate(harness, bytes)
      await signIn(phone, 'alice')
      await openShopTab(phone)
      await openProgram(phone, DAVES_DUMPLINGS)
      await expect.poll(() => toastText(phone)).toBe('加载失败')
      // The cover goes away once a program is drawn, so finding it still there shows that nothing
      // of the package was displayed.
      expect(await phone.getByTestId('program-cover').count()).toBe(1)
      // The whole sorted list is compared, so an unpacked file anywhere in the store would fail
      // the test. What may remain is the zip under its own hash and the entry for template 2.
      expect(await storedFiles(phone)).toEqual([`mp/tp-last/2`, `mp/tp/${hash}.zip`])
    },
  )

  it('keeps a downloaded package across a restart and falls back to it when a new one cannot be had', async () => {
    const { page: phone } = await harness.newPhone()
    const downloads: string[] = []
    // Attached before sign-in because the downloads begin with the home frame. It outlives
    // page.reload(), so the counts below add up over all three loads: 2, still 2, then 3.
    phone.on('request', (r) => r.url().endsWith('.zip') && downloads.push(r.url()))
    await signIn(phone, 'alice')
    // The home frame refreshes the template list as it opens and downloads the packages (a package
    // on its way to its place is a second entry for a moment: count only whole ones).
    await expect
      .poll(() =>
        storedFiles(phone).then((f) => f.filter((p) => p.startsWith('mp/tp/') && p.endsWith('.zip')).length),
      )
      .toBe(2)
    expect(downloads).toHaveLength(2)

    await phone.reload()
    await phone.getByTestId('home').waitFor()
    await openShopTab(phone)
    await openProgram(phone, DAVES_DUMPLINGS)
    await programFrame(phone)
    expect(downloads).toHaveLength(2)

    // The template changes, but its new package cannot be downloaded.
    changeServerData(
      harness,
      "UPDATE program_templates SET hash = ?, object_path = 'missing/none.zip' WHERE id = 2",
      'f'.repeat(64),
    )
    await phone.reload()
    await phone.getByTestId('home').waitFor()
    // Requests are counted when they are sent, so the third one shows that the new package was
    // tried before the program is opened.
    await expect.poll(() => downloads.length).toBe(3)
    await openShopTab(phone)
    await openProgram(phone, DAVES_DUMPLINGS)
    const frame = await programFrame(phone)
    expect(await frame.locator('#title').textContent()).toBe("大卫饺子馆 Dave's Dumplings")
    // The failed download must leave no partial entry behind, while the title above shows that a
    // usable package was still found.
    expect((await storedFiles(phone)).filter((p) => p.includes('.part'))).toEqual([])
  })
})
