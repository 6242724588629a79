import { beforeAll, describe, expect, it } from 'vitest'
import type { Page, Request } from 'playwright-core'
import { changeServerData, screenshot, signIn, useHarness, type Harness } from './fixture'
import { top } from './groupsFlow'

const SEARCH = '/api/app/timeline/square/search'
const MARKET = '周末集市'
const MARKET_POSTS = 30

/** Square posts a search for the market finds: more than a page of 24. */
function publishMarketPosts(h: Harness): void {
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
  const sent: URLSearchParams[] = []
  page.on('request', (r: Request) => {
    const url = new URL(r.url())
    if (url.pathname === SEARCH) sent.push(url.searchParams)
  })
  return sent
}

/**
 * The Chat tab's home sequence caches the hot keywords and the ads; pages built after a reload
 * start with them.
 */
async function signInWithCaches(h: Harness, locale = 'zh-CN'): Promise<Page> {
  const { page } = await h.newPhone({ locale, prefs: locale === 'en' ? { isEn: true } : undefined })
  await signIn(page, 'alice')
  await page.getByTestId('tab-chat').click()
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

const shownPosts = (page: Page, list: string) =>
  top(page)
    .getByTestId(list)
    .getByTestId('square-post')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-post-id')))

async function scrollToEnd(page: Page, list: string): Promise<void> {
  await top(page)
    .getByTestId(list)
    .locator('.zv-paged-list-scroller')
    .evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}

const footerState = (page: Page, list: string) =>
  top(page).getByTestId(list).getByTestId('load-more-row').getAttribute('data-state')

describe('square search', () => {
  const h = useHarness()
  beforeAll(() => publishMarketPosts(h))

  it('hot keywords fold away and open their results; an empty keyword sends nothing', async () => {
    const page = await signInWithCaches(h)
    const sent = watchSearches(page)
    await page.getByTestId('square-search').click()
    const search = top(page).getByTestId('square-search')
    await search.getByText('猜你想搜').waitFor()
    const grid = search.getByTestId('hot-keywords')
    // 8 keywords: 4 rows of 35.
    await expect.poll(() => grid.evaluate((el) => el.getBoundingClientRect().height)).toBe(140)
    await search.getByTestId('hot-keywords-toggle').click()
    await expect.poll(() => grid.evaluate((el) => el.getBoundingClientRect().height)).toBe(0)
    await search.getByTestId('hot-keywords-toggle').click()

    await search.getByRole('searchbox').press('Enter')
    await search.getByRole('searchbox').fill('   ')
    await search.getByRole('searchbox').press('Enter')
    expect(await page.getByTestId('square-search-result').count()).toBe(0)

    await screenshot(page, 'square-search-zh')
    await search.getByRole('button', { name: 'Chatswood', exact: true }).click()
    const results = top(page).getByTestId('square-search-result')
    await results.waitFor()
    expect(await results.getByRole('searchbox').inputValue()).toBe('Chatswood')
    await expect.poll(() => shownPosts(page, 'square-search-posts')).not.toEqual([])
    // A short first page leaves the end in view, so the next page is asked for and ends the list.
    await expect.poll(() => footerState(page, 'square-search-posts')).toBe('noMore')
    expect(sent.map((q) => [q.get('searchValue'), q.get('pageNum'), q.get('pageSize')])).toEqual([
      ['Chatswood', '1', '24'],
      ['Chatswood', '2', '24'],
    ])

    // Clearing the box and submitting it sends nothing and keeps the list.
    const before = await shownPosts(page, 'square-search-posts')
    await results.getByRole('searchbox').fill('')
    await results.getByRole('searchbox').press('Enter')
    expect(await shownPosts(page, 'square-search-posts')).toEqual(before)
    // Had the empty submits sent anything, it would come before this search.
    await results.getByRole('searchbox').fill('Chatswood')
    await results.getByRole('searchbox').press('Enter')
    await expect.poll(() => sent.length).toBeGreaterThanOrEqual(3)
    expect(sent[2].get('pageNum')).toBe('1')
    expect(sent.map((q) => q.get('searchValue')).every((v) => v === 'Chatswood')).toBe(true)
  })

  it('typed text pages 24 at a time on the submitted keyword until a page comes back empty', async () => {
    const page = await signInWithCaches(h)
    const sent = watchSearches(page)
    await page.getByTestId('square-search').click()
    const search = top(page).getByTestId('square-search')
    await search.getByRole('searchbox').fill(MARKET)
    await search.getByRole('searchbox').press('Enter')
    const results = top(page).getByTestId('square-search-result')
    await results.waitFor()
    await expect.poll(async () => (await shownPosts(page, 'square-search-posts')).length).toBeGreaterThan(0)
    await expect.poll(() => footerState(page, 'square-search-posts')).toBe('idle')
    expect(sent).toHaveLength(1)

    // Typed but not submitted: the next pages still search for the market.
    await results.getByRole('searchbox').fill('不提交')
    await scrollToEnd(page, 'square-search-posts')
    await expect.poll(() => sent.length).toBeGreaterThanOrEqual(2)
    await expect.poll(() => footerState(page, 'square-search-posts')).not.toBe('loading')
    await scrollToEnd(page, 'square-search-posts')
    await expect.poll(() => footerState(page, 'square-search-posts'), { timeout: 15_000 }).toBe('noMore')
    expect(sent.map((q) => [q.get('searchValue'), q.get('pageNum'), q.get('pageSize')])).toEqual([
      [MARKET, '1', '24'],
      [MARKET, '2', '24'],
      [MARKET, '3', '24'],
    ])
    // The list is drawn where it is seen: its end holds the oldest stall.
    await scrollToEnd(page, 'square-search-posts')
    await expect
      .poll(async () => (await shownPosts(page, 'square-search-posts')).at(-1))
      .toBe(String(7000 + MARKET_POSTS))
    await screenshot(page, 'square-search-results-zh')
  })
})
