/*
 * Checks the square: its keyword search, its feed with categories, ads and sort chips, and the
 * English version of its pages. Each suite has its own harness and writes its posts, categories
 * and ads into the server's data before its first test, because the first sign-in already caches
 * ads and keywords. A test then signs in, reloads, and compares what is drawn with the search
 * requests the page sent. Recording those requests, or waiting for an answer, has to begin before
 * the action that causes them. Reads that do not wait by themselves are wrapped in `eventually`.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import type { BrowserContext, Page, Request, Route } from 'playwright-core'
import { LINK, PLACES, eventually, publishAds } from './adsFlow'
import { changeServerData, cutTexts, screenshot, signIn, toastText, useHarness, type Harness } from './fixture'
import { touchPoint } from './circleHelpers'
import { top } from './groupsFlow'

const SEARCH = '/api/app/timeline/square/search'
const MARKET = '周末集市'
const MARKET_POSTS = 30

/** Square posts a search for the market finds: more than a page of 24. */
function publishMarketPosts(h: Harness): void {
  // One `now` serves the whole batch, so the posts are exactly a minute apart. Stall 1 gets id
  // 7001 and is the newest; stall 30 gets id 7030 and is the oldest, which the paging test expects
  // at the end of the list.
  const now = Date.now()
  for (let i = 1; i <= MARKET_POSTS; i++) {
    changeServerData(
      h,
      'INSERT INTO posts (id, user_id, category_id, type, content_type, text, create_time) VALUES (?, ?, ?, 5, 0, ?, ?)',
      7000 + i,
      10006,
      105,
      `${MARKET} stall ${i}`,
      now - i * 60_000,
    )
  }
}

/** The square searches the page sends, as their query parameters. */
function watchSearches(page: Page): URLSearchParams[] {
  // The returned array is live: it goes on growing as the page sends searches, so callers poll its
  // length. Searches sent before this call are not in it.
  const sent: URLSearchParams[] = []
  // The event fires when a request is issued, so a search counts even while its answer is still
  // outstanding.
  page.on('request', (r: Request) => {
    const url = new URL(r.url())
    if (url.pathname === SEARCH) sent.push(url.searchParams)
  })
  return sent
}

/**
 * The home frame's loading caches the hot keywords and the ads; pages built after a reload start
 * with them.
 */
async function signInWithCaches(h: Harness, locale = 'zh-CN'): Promise<Page> {
  // Without `prefs` the app starts in its default language; only 'en' sets `isEn`, whatever other
  // locale is passed.
  const { page } = await h.newPhone({ locale, prefs: locale === 'en' ? { isEn: true } : undefined })
  await signIn(page, 'alice')
  // An absent key reads as '', so the poll goes on until both entries hold something. Reloading
  // earlier could build the pages without the cached keywords or ads.
  for (const key of ['square_keyword_list', 'ad_list']) {
    await expect
      .poll(() => page.evaluate((k) => localStorage.getItem('CapacitorStorage.' + k) ?? '', key), {
        timeout: 15_000,
      })
      .not.toBe('')
  }
  await page.reload()
  await page.getByTestId('home').waitFor()
  return page
}

/**
 * Gives an empty array when no post is drawn, as `evaluateAll` does not wait. Callers poll it or
 * first wait for the list to fill.
 */
const shownPosts = (page: Page, list: string) =>
  top(page)
    .getByTestId(list)
    .getByTestId('square-post')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-post-id')))

/**
 * Goes to the end as it is at this moment. When a page of posts is added afterwards the end moves
 * down, so a caller has to scroll again to reach the new one.
 */
async function scrollToEnd(page: Page, list: string): Promise<void> {
  await top(page)
    .getByTestId(list)
    .locator('.zv-paged-list-scroller')
    .evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}

/** Leaves the page on top by its own back arrow. */
async function back(page: Page): Promise<void> {
  // The count is taken before the click, and the wait lasts until exactly one page is gone.
  // Without it, a following `top(page)` could still find the page that is leaving. There must be a
  // page underneath to go back to.
  const before = await page.locator('.zv-page').count()
  await top(page).locator('.zv-scaffold-back, .zv-square-search-back').first().click()
  await eventually(() => page.locator('.zv-page').count()).toBe(before - 1)
}

/**
 * Reads the state of the list's last row. The tests tell three values apart: 'loading' while a
 * page is on its way, 'idle' when more can be asked for, and 'noMore' at the end.
 */
const footerState = (page: Page, list: string) =>
  top(page).getByTestId(list).getByTestId('load-more-row').getAttribute('data-state')

describe('square search', () => {
  const h = useHarness()
  beforeAll(() => publishMarketPosts(h))

  it('hot keywords fold away and open their results; an empty keyword sends nothing', async () => {
    const page = await signInWithCaches(h)
    // Recording starts after the home page's reload because the feed uses the same search address;
    // the exact lists below are meant for the searches typed or tapped here.
    const sent = watchSearches(page)
    await page.getByTestId('square-search').click()
    const search = top(page).getByTestId('square-search')
    await search.getByText('猜你想搜').waitFor()
    const grid = search.getByTestId('hot-keywords')
    // 8 keywords: 4 rows of 35.
    await eventually(() => grid.evaluate((el) => el.getBoundingClientRect().height)).toBe(140)
    await search.getByTestId('hot-keywords-toggle').click()
    await eventually(() => grid.evaluate((el) => el.getBoundingClientRect().height)).toBe(0)
    // Unfolded again because a keyword in the grid is clicked further down.
    await search.getByTestId('hot-keywords-toggle').click()

    await screenshot(page, 'square-search-zh')
    // Two kinds of empty submit: an untouched box, and one with three spaces. The exact list of
    // searches below covers them too, since a request from either would show up there as an extra
    // row.
    await search.getByRole('searchbox').press('Enter')
    await search.getByRole('searchbox').fill('   ')
    await search.getByRole('searchbox').press('Enter')
    expect(await page.getByTestId('square-search-result').count()).toBe(0)

    // A tapped keyword takes the same way as typed text: it opens the results page and stands in
    // that page's search box.
    await search.getByRole('button', { name: 'Chatswood', exact: true }).click()
    const results = top(page).getByTestId('square-search-result')
    await results.waitFor()
    expect(await results.getByRole('searchbox').inputValue()).toBe('Chatswood')
    await eventually(() => shownPosts(page, 'square-search-posts')).not.toEqual([])
    // A short first page leaves the end in view, so the next page is asked for and ends the list.
    await eventually(() => footerState(page, 'square-search-posts')).toBe('noMore')
    expect(sent.map((q) => [q.get('searchValue'), q.get('pageNum'), q.get('pageSize')])).toEqual([
      ['Chatswood', '1', '24'],
      ['Chatswood', '2', '24'],
    ])

    // Clearing the box and submitting it sends nothing and keeps the list.
    const before = await shownPosts(page, 'square-search-posts')
    // The list is compared with the ids read just before, so an empty submit that cleared or
    // reloaded it into something else would show.
    await results.getByRole('searchbox').fill('')
    await results.getByRole('searchbox').press('Enter')
    expect(await shownPosts(page, 'square-search-posts')).toEqual(before)
    // Had the empty submits sent anything, it would come before this search.
    await results.getByRole('searchbox').fill('Chatswood')
    await results.getByRole('searchbox').press('Enter')
    // At least three, not exactly three: this search can ask for its own second page before the
    // poll looks. Index 2 is the first request after the two of the keyword search, so that one
    // must be page 1.
    await eventually(() => sent.length).toBeGreaterThanOrEqual(3)
    expect(sent[2].get('pageNum')).toBe('1')
    expect(sent.map((q) => q.get('searchValue')).every((v) => v === 'Chatswood')).toBe(true)
  })

  it('typed text pages 24 at a time on the submitted keyword until a page comes back empty', async () => {
    const page = await signInWithCaches(h)
    const sent = watchSearches(page)
    await page.getByTestId('square-search').click()
    // The 30 stalls take three requests: page 1 brings 24, page 2 the other 6, and page 3 comes
    // back empty, which ends the list.
    const search = top(page).getByTestId('square-search')
    await search.getByRole('searchbox').fill(MARKET)
    await search.getByRole('searchbox').press('Enter')
    const results = top(page).getByTestId('square-search-result')
    await results.waitFor()
    await eventually(async () => (await shownPosts(page, 'square-search-posts')).length).toBeGreaterThan(0)
    // A full first page pushes the footer out of view, so it rests at 'idle' and no second request
    // follows by itself. The count of one below depends on that.
    await eventually(() => footerState(page, 'square-search-posts')).toBe('idle')
    expect(sent).toHaveLength(1)

    // Typed but not submitted: the next pages still search for the market.
    await results.getByRole('searchbox').fill('不提交')
    await scrollToEnd(page, 'square-search-posts')
    await eventually(() => sent.length).toBeGreaterThanOrEqual(2)
    // The second page has to be in before the next scroll, because it moves the end of the list.
    // Scrolling while it loads would stop at the old end.
    await eventually(() => footerState(page, 'square-search-posts')).not.toBe('loading')
    await scrollToEnd(page, 'square-search-posts')
    await eventually(() => footerState(page, 'square-search-posts')).toBe('noMore')
    expect(sent.map((q) => [q.get('searchValue'), q.get('pageNum'), q.get('pageSize')])).toEqual([
      [MARKET, '1', '24'],
      [MARKET, '2', '24'],
      [MARKET, '3', '24'],
    ])
    // The list is drawn where it is seen: its end holds the oldest stall.
    await scrollToEnd(page, 'square-search-posts')
    await eventually(async () => (await shownPosts(page, 'square-search-posts')).at(-1)).toBe(
      String(7000 + MARKET_POSTS),
    )
    await screenshot(page, 'square-search-results-zh')
  })
})

/** More top-level square categories than one page of ten holds. */
function publishMoreCategories(h: Harness): void {
  const extra = [
    ['宠物', 'Pets'],
    ['运动', 'Sports'],
    ['旅行', 'Travel'],
    ['亲子', 'Family'],
    ['摄影', 'Photos'],
  ]
  // Adds ids 190 to 194 with parent 0, which makes them top-level. With these five the feed has
  // the 13 categories its test expects, three of them on the second page.
  extra.forEach(([cn, en], i) =>
    changeServerData(
      h,
      `INSERT INTO categories (id, kind, parent_id, cn_title, en_title, logo, sort, type, status, create_time)
       VALUES (?, 'square', 0, ?, ?, NULL, ?, 0, 0, ?)`,
      190 + i,
      cn,
      en,
      100 + i,
      Date.now(),
    ),
  )
}

function publishSquareAds(h: Harness): void {
  // Each text names the place the ad was published for, so reading the text also shows that the
  // right ad was drawn there. Both have an empty link.
  publishAds(h, [
    { posType: PLACES.squareTop, text: 'AD squareTop', linkType: LINK.empty, link: '' },
    { posType: PLACES.squareListPage, text: 'AD squareListPage', linkType: LINK.empty, link: '' },
  ])
}

/** What the feed (or a category page) lists, as drawn: posts by id and the list ad. */
const feedEntries = (page: Page, list: string) =>
  top(page)
    .getByTestId(list)
    .locator('[data-testid="square-post"], [data-testid="square-list-ad"]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-post-id') ?? 'ad'))

/**
 * The pattern is anchored at both ends, so a chip is found by its whole label and not by a part of
 * it. The label goes into the pattern as it is; one with pattern characters would have to be
 * escaped first.
 */
const chip = (page: Page, label: string) =>
  top(page)
    .getByTestId('sort-chip')
    .filter({ hasText: new RegExp('^' + label + '$') })

/** Holds back the square searches that match until released; the others pass. */
async function holdSearches(context: BrowserContext, matches: (q: URLSearchParams) => boolean) {
  const held: Route[] = []
  // The route is set on the context and stays in place after a release, so later searches that
  // match are held as well.
  await context.route('**' + SEARCH + '?**', async (route) => {
    // A held route is neither continued nor answered, which leaves the request pending in the
    // page.
    if (matches(new URL(route.request().url()).searchParams)) held.push(route)
    else await route.continue()
  })
  return {
    held,
    // `splice(0)` empties the same array the handler fills, so `held` afterwards shows just the
    // newly held searches, and `release` can be called again for those.
    release: async () => {
      for (const route of held.splice(0)) await route.continue()
    },
  }
}

/** The ids of the posts a search answered, in order. */
async function answeredIds(page: Page, matches: (q: URLSearchParams) => boolean): Promise<string[]> {
  // Resolves with the first matching answer that arrives after the call. Callers therefore keep
  // the promise, click, and await it afterwards; calling it after the click could miss the answer.
  const response = await page.waitForResponse((r) => {
    const url = new URL(r.url())
    return url.pathname === SEARCH && matches(url.searchParams)
  })
  const body = (await response.json()) as { rows: { id: string }[] }
  return body.rows.map((row) => row.id)
}

describe('square feed', () => {
  const h = useHarness()
  // Everything is written before a page signs in, as the ad list is cached during the first load
  // and the pages then start from that copy.
  beforeAll(() => {
    publishMoreCategories(h)
    publishSquareAds(h)
    publishMarketPosts(h)
  })

  it('shows its top ad, the category pages with dots, the sort chips and the list ad after the second post', async () => {
    const page = await signInWithCaches(h)
    const feed = page.getByTestId('square-feed')
    await eventually(() => feed.getByTestId('square-top-ad').innerText()).toBe('AD squareTop')
    // 13 categories: a page of ten and one of three, with their dots.
    await eventually(() => feed.getByTestId('category-page').count()).toBe(2)
    expect(await feed.getByTestId('category-page').nth(1).getByTestId('category-cell').count()).toBe(3)
    expect(await feed.getByTestId('category-dots').locator('.zv-category-dot').count()).toBe(2)
    expect(await feed.getByTestId('sort-chip').allInnerTexts()).toEqual(['全部', '离我最近', '最新', '最火'])
    const entries = await feedEntries(page, 'square-feed')
    // Index 2 is the third entry: two posts, then the ad. The count below makes sure that it is
    // not repeated further down.
    expect(entries.indexOf('ad')).toBe(2)
    expect(entries.filter((e) => e === 'ad')).toHaveLength(1)
    expect(await feed.getByTestId('square-list-ad').innerText()).toBe('AD squareListPage')
    await screenshot(page, 'square-zh')

    // The grid's second page is a swipe away; its dots follow.
    await feed.locator('.zv-category-pages').evaluate((el) => el.scrollTo({ left: el.clientWidth }))
    // Gives the current dot's place among its siblings, counted from 0; 1 is the second dot.
    await eventually(() =>
      feed
        .locator('.zv-category-dot[data-current="true"]')
        .evaluate((d) => [...d.parentElement!.children].indexOf(d)),
    ).toBe(1)
  })

  it('sends the order of each chip, asks the position for "near", and says "定位失败" without one', async () => {
    const page = await signInWithCaches(h)
    // With a post drawn, the feed's own first search has been answered. Recording after that makes
    // the first chip's request number 1.
    await page.getByTestId('square-post').first().waitFor()
    const sent = watchSearches(page)
    const orders = () => sent.map((q) => [q.get('orderByType'), q.get('latitude') !== null, q.get('pageNum')])

    await chip(page, '最新').click()
    await eventually(() => sent.length).toBe(1)
    await chip(page, '离我最近').click()
    // The position has not been granted yet. The failed chip sends no search: the next one brings
    // the count from 1 to 2, and the list below has no row for it.
    await eventually(() => toastText(page)).toBe('定位失败')
    await chip(page, '最火').click()
    await eventually(() => sent.length).toBe(2)
    await chip(page, '全部').click()
    await eventually(() => sent.length).toBe(3)
    // The rows follow the clicks: newest sends 0, hot sends 10, and the chip for everything sends
    // no order at all. No row carries a latitude, and each starts at page 1.
    expect(orders()).toEqual([
      ['0', false, '1'],
      ['10', false, '1'],
      [null, false, '1'],
    ])

    const context = page.context()
    // Permission and position are set before the second tap on the same chip, which now sends
    // order 5 with both coordinates.
    await context.grantPermissions(['geolocation'], { origin: h.server.url })
    await context.setGeolocation({ latitude: -33.8568, longitude: 151.2153 })
    await chip(page, '离我最近').click()
    await eventually(() => sent.length).toBe(4)
    expect(sent[3].get('orderByType')).toBe('5')
    // Query parameters are text, so they are turned into numbers. `toBeCloseTo` checks two
    // decimals by default, which allows for a different way of writing the number.
    expect(Number(sent[3].get('latitude'))).toBeCloseTo(-33.8568)
    expect(Number(sent[3].get('longitude'))).toBeCloseTo(151.2153)
  })

  it('a pull from the top reloads the categories and the first page of the chosen chip', async () => {
    const page = await signInWithCaches(h)
    const feed = page.getByTestId('square-feed')
    await feed.getByTestId('square-post').first().waitFor()
    await chip(page, '最火').click()
    // The chip's own load has to finish before recording begins; otherwise its request, also order
    // 10 and page 1, could pass for the one the pull sends.
    await eventually(() => page.getByTestId('loading').count()).toBe(0)
    const sent = watchSearches(page)
    // Started before the gesture and awaited after it, so a quick request is not overlooked.
    const categoryLoad = page.waitForRequest((r) => r.url().includes('/api/app/timeline/category/list'))

    // `boundingBox` gives null for an element that is not visible, and there would be no point to
    // start the drag from.
    const box = await feed.getByTestId('square-post').first().boundingBox()
    if (!box) throw new Error('no post drawn')
    const touch = await touchPoint(page)
    const x = box.x + box.width / 2
    await touch('touchStart', x, box.y)
    // The finger goes down at the first post's upper edge and moves in steps of 30 pixels, from 0
    // to 270, before it lifts 300 pixels below. The list is still at its top, so the drag pulls
    // instead of scrolling.
    for (let y = box.y; y < box.y + 300; y += 30) await touch('touchMove', x, y)
    await touch('touchEnd', x, box.y + 300)

    await categoryLoad
    await eventually(() => sent.length).toBeGreaterThan(0)
    expect([sent[0].get('orderByType'), sent[0].get('pageNum')]).toEqual(['10', '1'])
    // A pull shows its own header, not the loading overlay.
    expect(await page.getByTestId('loading').count()).toBe(0)
  })

  it('a chip switched away from never shows its late page', async () => {
    const page = await signInWithCaches(h)
    await page.getByTestId('square-post').first().waitFor()
    const isHot = (q: URLSearchParams) => q.get('orderByType') === '10'
    const isNewest = (q: URLSearchParams) => q.get('orderByType') === '0'
    // Every second page waits until the test lets it through.
    const gate = await holdSearches(page.context(), (q) => q.get('pageNum') === '2')

    // The answer is waited for from before the click. Its ids are not needed here, just the fact
    // that hot's first page has arrived.
    const hotIds = answeredIds(page, isHot)
    await chip(page, '最火').click()
    await hotIds
    await eventually(() => page.getByTestId('loading').count()).toBe(0)
    await scrollToEnd(page, 'square-feed')
    // Hot's second page is now pending, which is the state the switch to another chip has to cope
    // with.
    await eventually(() =>
      gate.held.map((r) => new URL(r.request().url()).searchParams.get('orderByType')),
    ).toEqual(['10'])

    // While the hot list's second page is on its way, the user picks "newest".
    const newestIds = answeredIds(page, isNewest)
    await chip(page, '最新').click()
    const newest = await newestIds
    // A full page, so `newest[23]` exists and is the last post of newest's first page.
    expect(newest).toHaveLength(24)
    await eventually(async () => (await feedEntries(page, 'square-feed')).filter((e) => e !== 'ad')[0]).toBe(
      newest[0],
    )

    // Registered before the release, as the answer can come right after it. Hot's first page was
    // answered long before, so the next hot answer is the late one.
    const lateHot = page.waitForResponse((r) => isHot(new URL(r.url()).searchParams))
    await gate.release()
    const late = (await (await lateHot).json()) as { rows: { id: string }[] }
    // Makes the test meaningful: if the late page held nothing but posts of newest's first page,
    // adding it by mistake could go unnoticed.
    expect(late.rows.some((row) => !newest.includes(row.id))).toBe(true)

    // The list ends with newest's own first page: the late hot page was not added, and the next
    // page asked for is newest's.
    await scrollToEnd(page, 'square-feed')
    // The release emptied `held`, so the single '0' is newest's second page, caught by the same
    // gate. While it is held, the list can contain no more than newest's first page, and its last
    // entry must be `newest[23]`.
    await eventually(() =>
      gate.held.map((r) => new URL(r.request().url()).searchParams.get('orderByType')),
    ).toEqual(['0'])
    await scrollToEnd(page, 'square-feed')
    await eventually(async () => (await feedEntries(page, 'square-feed')).at(-1)).toBe(newest[23])
    expect(await chip(page, '最新').getAttribute('aria-checked')).toBe('true')
    // Lets newest's second page through, so the test does not end with a request still held.
    await gate.release()
  })

  it('a category opens its own page with its sub-categories, the first one listed', async () => {
    const page = await signInWithCaches(h)
    const sent = watchSearches(page)
    const feed = page.getByTestId('square-feed')
    await feed.getByTestId('category-cell').filter({ hasText: '美食' }).click()
    const category = top(page).getByTestId('square-category')
    await category.waitFor()
    expect(await top(page).locator('.zv-scaffold-title').innerText()).toBe('美食')
    expect(await category.getByTestId('category-cell').allInnerTexts()).toEqual([
      '中餐',
      '咖啡甜品',
      '火锅烧烤',
    ])
    await eventually(() => sent.length).toBeGreaterThan(0)
    // The first search already carries a sub-category, 111, with nothing tapped on the category
    // page.
    expect([sent[0].get('categoryId'), sent[0].get('pageNum')]).toEqual(['111', '1'])
    await eventually(() => category.getByTestId('square-top-ad').innerText()).toBe('AD squareTop')
    await screenshot(page, 'square-category-zh')

    // Once the first sub-category's list has ended it asks for no further page, so the request at
    // index `before` belongs to the tap that follows.
    await eventually(() => category.getByTestId('load-more-row').getAttribute('data-state')).toBe('noMore')
    const before = sent.length
    await category.getByTestId('category-cell').filter({ hasText: '咖啡甜品' }).click()
    await eventually(() => sent.length).toBeGreaterThan(before)
    expect([sent[before].get('categoryId'), sent[before].get('pageNum')]).toEqual(['112', '1'])
    await top(page).getByTestId('square-category-search').click()
    await top(page).getByTestId('square-search').waitFor()
    // The search box names the sub-category chosen last, not the category the page was opened
    // with.
    expect(await top(page).getByRole('searchbox').getAttribute('placeholder')).toBe('搜索咖啡甜品')
    // Two steps: from the search page to the category page, and from there to the square.
    await back(page)
    await back(page)

    await feed.getByTestId('category-cell').filter({ hasText: '租房' }).click()
    await top(page).getByTestId('square-category').waitFor()
    // This category has no sub-categories, so no pager is drawn, and the search goes out with
    // category 102.
    expect(await top(page).getByTestId('square-category').getByTestId('category-pager').count()).toBe(0)
    await eventually(() => sent.at(-1)?.get('categoryId')).toBe('102')

    // Back on the square, no category is left marked as chosen.
    await back(page)
    // 'rgba(0, 0, 0, 0)' is how a transparent background is reported, so a title with another
    // background counts as marked.
    const marked = await feed
      .locator('.zv-category-title')
      .evaluateAll((titles) => titles.filter((t) => getComputedStyle(t).backgroundColor !== 'rgba(0, 0, 0, 0)').length)
    expect(marked).toBe(0)
  })

  it('the category page and the search results show a like at once, and a comment made on the post', async () => {
    const page = await signInWithCaches(h)
    const feed = page.getByTestId('square-feed')
    // Runs the same like and comment round on the first post of the given list. The list has to be
    // on the top page when it is called, and it is shown again at the end, after the detail page
    // has closed.
    const check = async (list: string) => {
      const row = top(page).getByTestId(list).getByTestId('square-post').first()
      await row.waitFor()
      // `Number` turns empty text into 0, so a post that draws no figure counts as having none.
      const likes = async () => Number(await row.getByTestId('post-like-count').textContent())
      const comments = async () => Number(await row.getByTestId('post-comment-count').textContent())
      const liked = await row.getByTestId('post-like').getAttribute('data-liked')
      const [likesBefore, commentsBefore] = [await likes(), await comments()]
      await row.getByTestId('post-like').click()
      // The tap toggles, so the expected change depends on the state before: 4 likes become 5 on a
      // post not yet liked, and 3 on a liked one. The first list may already have changed the post
      // the second one shows.
      await eventually(() => row.getByTestId('post-like').getAttribute('data-liked')).toBe(String(liked !== 'true'))
      // Read without polling: once the heart has flipped, the number must have changed with it.
      expect(await likes()).toBe(likesBefore + (liked === 'true' ? -1 : 1))
      await row.getByTestId('post-text').click()
      const detail = page.getByTestId('post-detail')
      await detail.waitFor()
      // Each list's own words: both lists may show the same post.
      const words = `还有空房吗？(${list})`
      await detail.getByTestId('comment-input').fill(words)
      await detail.getByTestId('comment-send').click()
      await eventually(() => detail.getByTestId('comment').filter({ hasText: words }).count()).toBe(1)
      await detail.getByTestId('detail-back').click()
      // The row is read after the detail page is gone from the document. The list is not reloaded
      // by the test, so the new count must have reached it from the detail page.
      await detail.waitFor({ state: 'detached' })
      expect(await comments()).toBe(commentsBefore + 1)
    }
    await feed.getByTestId('category-cell').filter({ hasText: '租房' }).click()
    await check('square-category-posts')
    await back(page)
    await page.getByTestId('square-search').click()
    const search = top(page).getByTestId('square-search')
    await search.getByRole('searchbox').fill('租房')
    await search.getByRole('searchbox').press('Enter')
    await check('square-search-posts')
  })
})

describe('the square in English', () => {
  const h = useHarness()
  beforeAll(() => {
    publishMoreCategories(h)
    publishSquareAds(h)
    publishMarketPosts(h)
  })

  it('keeps its place while another tab is shown; the category page and search results read in English', async () => {
    const page = await signInWithCaches(h, 'en')
    const feed = page.getByTestId('square-feed')
    await feed.getByTestId('square-post').first().waitFor()
    expect(await feed.getByTestId('sort-chip').allInnerTexts()).toEqual(['all', 'nearest', 'newest', 'hot'])
    await eventually(() => feed.getByTestId('category-cell').first().innerText()).toBe('Food')
    expect(await feed.getByTestId('category-cell').allInnerTexts()).toContain('Second-hand')
    expect(await cutTexts(feed.locator('.zv-category-title'))).toEqual([])
    await screenshot(page, 'square-en')

    const scroller = feed.locator('.zv-paged-list-scroller')
    // 1200 is far enough from the top that a list built anew, starting at 0, would not match. The
    // position must outlast a switch of the square's inner tabs and one of the main tabs.
    await scroller.evaluate((el) => el.scrollTo({ top: 1200 }))
    await eventually(() => scroller.evaluate((el) => el.scrollTop)).toBe(1200)
    await page.getByTestId('square-tab-circle').click()
    await page.getByTestId('square-tab-squares').click()
    await page.getByTestId('tab-chat').click()
    await page.getByTestId('tab-circle').click()
    await feed.waitFor()
    // Read once, with no scrolling in between, after the feed is visible again.
    expect(await scroller.evaluate((el) => el.scrollTop)).toBe(1200)
    await scroller.evaluate((el) => el.scrollTo({ top: 0 }))

    await feed.getByTestId('category-cell').filter({ hasText: 'Food' }).click()
    const category = top(page).getByTestId('square-category')
    await category.getByTestId('square-post').first().waitFor()
    expect(await top(page).locator('.zv-scaffold-title').innerText()).toBe('Food')
    expect(await category.getByTestId('category-cell').allInnerTexts()).toEqual([
      'Chinese food',
      'Cafés & desserts',
      'Hotpot & BBQ',
    ])
    expect(await cutTexts(category.locator('.zv-category-title'))).toEqual([])
    await screenshot(page, 'square-category-en')
    await back(page)

    await page.getByTestId('square-search').click()
    const search = top(page).getByTestId('square-search')
    await search.getByText('Guess you want to search').waitFor()
    await search.getByRole('searchbox').fill(MARKET)
    await search.getByRole('searchbox').press('Enter')
    await top(page).getByTestId('square-search-result').getByTestId('square-post').first().waitFor()
    await screenshot(page, 'square-search-results-en')
  })
})
