import type { Page, Route } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { changeServerData, queryServerData, screenshot, signIn, useHarness, type Harness } from './fixture'

const BOB_EXAM_POST = 'Finally finished my last exam of the term'

const list = (page: Page) => page.getByTestId('circle-list')
const postRow = (page: Page, text: string) =>
  list(page).getByTestId('post-item').filter({ has: page.getByTestId('post-text').filter({ hasText: text }) })
const shownIds = (page: Page) =>
  list(page)
    .getByTestId('post-item')
    .evaluateAll((rows) => rows.map((r) => r.getAttribute('data-post-id') ?? ''))

async function openCircle(page: Page): Promise<void> {
  await page.getByTestId('square-tab-circle').click()
  await list(page).getByTestId('post-item').first().waitFor()
}

/** Scrolls the list to its end, where the footer asks for the next page. */
async function scrollToEnd(page: Page): Promise<void> {
  await list(page)
    .locator('.zv-paged-list-scroller')
    .evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}

const footerState = (page: Page) => list(page).getByTestId('load-more-row').getAttribute('data-state')

/** A pull from the top of the list, by touch. */
async function pullDown(page: Page): Promise<void> {
  const box = await list(page).getByTestId('post-item').first().boundingBox()
  if (!box) throw new Error('no row')
  const client = await page.context().newCDPSession(page)
  const x = box.x + box.width / 2
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    client.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] })
  await touch('touchStart', box.y)
  for (let y = box.y; y < box.y + 300; y += 30) await touch('touchMove', y)
  await touch('touchEnd', box.y + 300)
}

/** Signs in once, lets the Chat tab load the ads, then starts the app again with them cached. */
async function signInWithAds(page: Page, user: string): Promise<void> {
  await signIn(page, user)
  await page.getByTestId('tab-chat').click()
  await expect
    .poll(() => page.evaluate(() => (localStorage.getItem('CapacitorStorage.ad_list') ?? '').length > 2), {
      timeout: 15_000,
    })
    .toBe(true)
}

interface TimelinePage {
  timestamp: string
  rows: { id: string; createTime: string; showAddress: string | null }[]
}

function circlePostIds(h: Harness): string[] {
  return queryServerData<{ id: number }>(
    h,
    'SELECT id FROM posts WHERE deleted = 0 AND type IN (0, 10) AND anonymity = 0 ORDER BY create_time DESC, id DESC',
  ).map((r) => String(r.id))
}

describe('the circle', () => {
  const h = useHarness()

  it('pages the seeded posts by the last post received, with pictures, places, distances and the ad third; a failed page is retried', async () => {
    const { page } = await h.newPhone()
    await signInWithAds(page, 'alice')

    // The backend's answers as the app got them; the second page fails once on the way.
    const pages: TimelinePage[] = []
    const distances = [0.25, 1, 12.34]
    let calls = 0
    await page.route(
      (url) => url.pathname === '/api/app/timeline',
      async (route: Route) => {
        calls++
        if (calls === 2) {
          await route.abort('failed')
          return
        }
        const response = await route.fetch()
        const json = (await response.json()) as { rows: (TimelinePage['rows'][number] & { distance?: number })[] }
        let placed = 0
        if (calls === 1) {
          for (const row of json.rows) if (row.showAddress) row.distance = distances[placed++ % distances.length]
        }
        pages.push({ timestamp: new URL(route.request().url()).searchParams.get('timestamp') ?? '', rows: json.rows })
        await route.fulfill({ response, json })
      },
    )
    await page.reload()
    await page.getByTestId('home').waitFor()
    await openCircle(page)

    const expected = circlePostIds(h)
    expect(expected.length).toBeGreaterThan(10)
    await expect.poll(async () => (await shownIds(page)).slice(0, 3)).toEqual(expected.slice(0, 3))
    // Two posts, then the ad of the circle's position, then the rest.
    const third = list(page).locator('[data-index="2"]')
    expect(await third.getByTestId('circle-ad').count()).toBe(1)
    await expect.poll(() => third.getByTestId('ad-slide').count()).toBeGreaterThan(0)
    expect(await list(page).locator('[data-index="3"]').getByTestId('post-item').getAttribute('data-post-id')).toBe(
      expected[2],
    )

    // Places with the distance the backend worked out.
    const placed = pages[0].rows.filter((r) => r.showAddress)
    const shownDistance = async (id: string) =>
      (await list(page).locator(`[data-post-id="${id}"]`).getByTestId('post-distance').textContent())?.trim()
    const texts = ['250m', '1.0km', '12.34km']
    for (const [i, row] of placed.slice(0, 2).entries()) {
      await list(page).locator(`[data-post-id="${row.id}"]`).scrollIntoViewIfNeeded()
      expect(await shownDistance(row.id)).toBe(texts[i])
      expect(await list(page).locator(`[data-post-id="${row.id}"]`).getByTestId('post-place').textContent()).toContain(
        row.showAddress ?? '',
      )
    }

    // The first post's three pictures; one opens the viewer at that picture.
    await list(page).locator(`[data-post-id="${expected[0]}"]`).scrollIntoViewIfNeeded()
    const cells = list(page).locator(`[data-post-id="${expected[0]}"]`).getByTestId('image-cell')
    expect(await cells.count()).toBe(3)
    await cells.nth(1).locator('[role="button"]').click()
    await page.getByTestId('image-preview').waitFor()
    await page.goBack()
    await page.getByTestId('image-preview').waitFor({ state: 'detached' })

    // The next page fails: the footer offers a retry, which asks for the same page again.
    await scrollToEnd(page)
    await expect.poll(() => footerState(page)).toBe('failed')
    expect(calls).toBe(2)
    await list(page).getByTestId('load-more-retry').click()
    await expect.poll(() => pages.length).toBe(2)
    const lastOfFirst = pages[0].rows[pages[0].rows.length - 1]
    expect(pages[1].timestamp).toBe(String(Date.parse(lastOfFirst.createTime)))
    await scrollToEnd(page)
    await expect.poll(() => footerState(page), { timeout: 15_000 }).toBe('noMore')
    await expect.poll(async () => (await shownIds(page)).includes(expected[expected.length - 1])).toBe(true)
  })

  it('a like and an unlike change the count in the list and on the detail page at once', async () => {
    const { page } = await h.newPhone()
    await signIn(page, 'alice')
    await openCircle(page)
    const row = postRow(page, BOB_EXAM_POST)
    const count = async (where = row) => Number((await where.getByTestId('post-like-count').textContent())?.trim())
    const before = await count()
    const liked = await row.getByTestId('post-like').getAttribute('data-liked')
    expect(liked).toBe('true')

    await row.getByTestId('post-like').click()
    await expect.poll(() => count()).toBe(before - 1)
    expect(await row.getByTestId('post-like').getAttribute('data-liked')).toBe('false')

    await row.getByTestId('post-text').click()
    const detail = page.getByTestId('post-detail')
    await detail.waitFor()
    expect(await count(detail.getByTestId('detail-post'))).toBe(before - 1)
    await detail.getByTestId('post-like').click()
    await expect.poll(() => count(detail.getByTestId('detail-post'))).toBe(before)
    await detail.getByTestId('detail-back').click()
    await detail.waitFor({ state: 'detached' })
    // No reload: the list shows the detail page's like at once.
    expect(await count()).toBe(before)
    expect(await row.getByTestId('post-like').getAttribute('data-liked')).toBe('true')
    const id = await row.getAttribute('data-post-id')
    expect(
      queryServerData(h, 'SELECT 1 FROM post_likes WHERE post_id = ? AND user_id = 10001', Number(id)),
    ).toHaveLength(1)
  })

  it('a pull from the top brings a post published meanwhile', async () => {
    const { page } = await h.newPhone()
    await signIn(page, 'bob')
    await openCircle(page)
    const text = 'Pulled in ' + Date.now().toString(36)
    changeServerData(
      h,
      'INSERT INTO posts (user_id, type, content_type, text, create_time) VALUES (10003, 0, 0, ?, ?)',
      text,
      Date.now(),
    )
    await pullDown(page)
    await expect.poll(() => postRow(page, text).count(), { timeout: 15_000 }).toBe(1)
    expect((await shownIds(page))[0]).toBe(await postRow(page, text).getAttribute('data-post-id'))
  })

  it("a user's circle lists only their posts under their header", async () => {
    const { page } = await h.newPhone()
    await signIn(page, 'alice')
    await openCircle(page)
    await postRow(page, BOB_EXAM_POST).getByTestId('post-avatar').click()
    await page.locator('.zv-user-label', { hasText: 'Zu圈' }).click()
    const circle = page.getByTestId('user-circle-list')
    await circle.getByTestId('user-circle-header').waitFor()
    expect(await circle.getByTestId('user-circle-name').textContent()).toBe('Bob 李博')
    const bobs = queryServerData<{ id: number }>(
      h,
      'SELECT id FROM posts WHERE user_id = 10002 AND deleted = 0 AND type IN (0, 10) AND anonymity = 0 ORDER BY create_time DESC',
    ).map((r) => String(r.id))
    await expect
      .poll(() =>
        circle.getByTestId('post-item').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-post-id'))),
      )
      .toEqual(bobs)
    expect(await circle.getByTestId('post-date').first().textContent()).toMatch(/^\d{1,2}月\d{2}$/)
  })

  it('screenshots of the circle in both languages', async () => {
    for (const [locale, prefs, name] of [
      ['zh-CN', {}, 'circle-zh'],
      ['en-AU', { isEn: true }, 'circle-en'],
    ] as const) {
      const { page } = await h.newPhone({ locale, prefs })
      await signInWithAds(page, 'alice')
      await page.reload()
      await page.getByTestId('home').waitFor()
      await openCircle(page)
      await expect.poll(() => list(page).getByTestId('ad-slide').count()).toBeGreaterThan(0)
      await expect
        .poll(() => list(page).locator('.zv-image[data-state="loading"]').count(), { timeout: 15_000 })
        .toBe(0)
      await screenshot(page, name)
    }
  })
})
