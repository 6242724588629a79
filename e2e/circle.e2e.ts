/*
 * Exercises the feed of posts from paging and ads through likes, comments, deletion and places,
 * comparing what the page shows with what the server's database holds. Expected ids and saved rows
 * are read by SQL, and some posts are inserted the same way, so that the app can learn of them
 * only by asking the server. The tests share one harness and several work on the same seeded post
 * of bob's, so they compare counts with a value read at the start and put back a name they
 * changed. Where an action must show at once, the page is read a single time without polling.
 */
import type { Page, Route } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import {
  changeServerData,
  DEMO_PASSWORD,
  queryServerData,
  screenshot,
  signIn,
  useHarness,
  type Harness,
} from './fixture'
import { circleList, openCircle, postRow, pullDownCircle, shownPostIds, eventually } from './circleHelpers'

/**
 * Serves to find one seeded post of bob's by its text. Several tests rely on it, so none of them
 * may remove it.
 */
const BOB_EXAM_POST = 'Finally finished my last exam of the term'

/** Scrolls the list to its end, where the footer asks for the next page. */
async function scrollToEnd(page: Page): Promise<void> {
  await circleList(page)
    .locator('.zv-paged-list-scroller')
    .evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}

/**
 * The tests look for "failed", when a page could not be fetched, and "noMore", at the end of the
 * feed.
 */
const footerState = (page: Page) => circleList(page).getByTestId('load-more-row').getAttribute('data-state')

/** Signs in and waits until the home frame's loading has cached the ads. */
async function signInWithAds(page: Page, user: string): Promise<void> {
  await signIn(page, user)
  // An empty list is stored as "[]", two characters long, so a longer value means that at least
  // one ad has been cached.
  await eventually(() =>
    page.evaluate(() => (localStorage.getItem('CapacitorStorage.ad_list') ?? '').length > 2),
  ).toBe(true)
}

/**
 * One delivered page of the feed: the timestamp is the query parameter the app sent, empty if it
 * sent none, while the rows come from the backend's answer. A null showAddress marks a post
 * without a place.
 */
interface TimelinePage {
  timestamp: string
  rows: { id: string; createTime: string; showAddress: string | null }[]
}

/**
 * The ids the circle should show, newest first, with the higher id first among equal times. They
 * become strings because the page carries them in data attributes.
 */
function circlePostIds(h: Harness): string[] {
  return queryServerData<{ id: number }>(
    h,
    'SELECT id FROM posts WHERE deleted = 0 AND type IN (0, 10) AND anonymity = 0 ORDER BY create_time DESC, id DESC',
  ).map((r) => String(r.id))
}

/** A request to the dev server's backend as another client would send it, with its own token. */
async function backendAs(h: Harness, user: string, method: string, path: string): Promise<{ code: number }> {
  // A login of its own yields a token unrelated to the page's session, so the request can be one
  // that the app's buttons would not offer.
  const login = await fetch(`${h.server.url}/api/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username: user, password: DEMO_PASSWORD }),
  })
  const { token } = (await login.json()) as { token: string }
  const answer = await fetch(h.server.url + '/api' + path, {
    method,
    headers: { Authorization: `Bearer ${token}` },
  })
  // Whether the request was refused is read from the code in the JSON body, not from the HTTP
  // status.
  return (await answer.json()) as { code: number }
}

interface CommentRow {
  id: number
  user_id: number
  /**
   * Replies in one thread share the same parent_id, whereas reply_id names the very comment being
   * answered.
   */
  parent_id: number | null
  reply_id: number | null
  deleted: number
}

/**
 * Deleted comments are included, marked by their deleted column, so a test can see that a row was
 * flagged. Sorting by id puts the comment saved last at the end.
 */
const commentsOf = (h: Harness, postId: string) =>
  queryServerData<CommentRow>(
    h,
    'SELECT id, user_id, parent_id, reply_id, deleted FROM comments WHERE post_id = ? ORDER BY id',
    Number(postId),
  )

/** A text post of the user's, stored behind the app's back, then pulled into the circle. */
async function pullInPost(h: Harness, page: Page, userId: number, text: string): Promise<void> {
  // Type 0 is one of the types circlePostIds selects, and the current time puts the post at the
  // top of the feed.
  changeServerData(
    h,
    'INSERT INTO posts (user_id, type, content_type, text, create_time) VALUES (?, 0, 0, ?, ?)',
    userId,
    text,
    Date.now(),
  )
  await pullDownCircle(page)
  await eventually(() => postRow(page, text).count()).toBe(1)
}

async function openDetail(page: Page, text: string) {
  // The text is clicked because other parts of the row, such as the avatar, the like and the
  // place, have actions of their own.
  await postRow(page, text).getByTestId('post-text').click()
  const detail = page.getByTestId('post-detail')
  // A post without comments may leave this container empty, and Playwright does not count an
  // element without size as visible; being attached is enough.
  await detail.getByTestId('comments').waitFor({ state: 'attached' })
  return detail
}

describe('the circle', () => {
  const h = useHarness()

  it('pages the seeded posts by the last post received, with pictures, places, distances and the ad third; a failed page is retried', async () => {
    const { page } = await h.newPhone()
    await signInWithAds(page, 'alice')

    // The square's first page, asked for at the same time, holds some of these posts too, without
    // the distances given here, and the newer answer about a post is the one shown: the circle's
    // first answer is held until the square's has come.
    const squareAnswered = page.waitForResponse(
      (response) => new URL(response.url()).pathname === '/api/app/timeline/square/search',
    )
    // If the wait times out before the route handler awaits it, the rejection would go unhandled.
    // The handler still sees the failure, since it awaits the original promise.
    squareAnswered.catch(() => undefined)
    // The backend's answers as the app got them; the second page fails once on the way.
    const pages: TimelinePage[] = []
    // In kilometres, given in turn to the posts that have a place: 0.25 should read "250m" and 1
    // should read "1.0km".
    const distances = [0.25, 1, 12.34]
    let calls = 0
    await page.route(
      (url) => url.pathname === '/api/app/timeline',
      async (route: Route) => {
        // Counted before anything can fail. Call 1 is the first page, call 2 is aborted, and call
        // 3 is the retry, which becomes pages[1] because only delivered answers are recorded.
        calls++
        if (calls === 2) {
          await route.abort('failed')
          return
        }
        const response = await route.fetch()
        const json = (await response.json()) as {
          rows: (TimelinePage['rows'][number] & { distance?: number })[]
        }
        let placed = 0
        if (calls === 1) {
          // The rows are changed in place, so the app and the record in pages both get the
          // distances. Posts without a place are passed over and do not use one up.
          for (const row of json.rows)
            if (row.showAddress) row.distance = distances[placed++ % distances.length]
          await squareAnswered
        }
        pages.push({
          timestamp: new URL(route.request().url()).searchParams.get('timestamp') ?? '',
          rows: json.rows,
        })
        // Passing the real response along keeps its status and headers; only the body is replaced
        // by the changed JSON.
        await route.fulfill({ response, json })
      },
    )
    // The route is in place before this reload, so the counting starts with the first page of a
    // fresh start, and the ads cached at sign-in are there from the first draw.
    await page.reload()
    await page.getByTestId('home').waitFor()
    await openCircle(page)

    const expected = circlePostIds(h)
    // The feed has to be long enough to need a second page, or the failure and retry below would
    // have nothing to act on.
    expect(expected.length).toBeGreaterThan(10)
    await eventually(async () => (await shownPostIds(page)).slice(0, 3)).toEqual(expected.slice(0, 3))
    // Two posts, then the ad of the circle's position, then the rest.
    const third = circleList(page).locator('[data-index="2"]')
    expect(await third.getByTestId('circle-ad').count()).toBe(1)
    await eventually(() => third.getByTestId('ad-slide').count()).toBeGreaterThan(0)
    // The ad takes up an index of its own: the first two posts sit at 0 and 1, the ad at 2, and so
    // the third post, expected[2], at 3.
    expect(
      await circleList(page)
        .locator('[data-index="3"]')
        .getByTestId('post-item')
        .getAttribute('data-post-id'),
    ).toBe(expected[2])

    // Places with the distance the backend worked out.
    const placed = pages[0].rows.filter((r) => r.showAddress)
    const shownDistance = async (id: string) =>
      (
        await circleList(page).locator(`[data-post-id="${id}"]`).getByTestId('post-distance').textContent()
      )?.trim()
    const texts = ['250m', '1.0km', '12.34km']
    for (const [i, row] of placed.slice(0, 2).entries()) {
      // Brings the post into view first, so that its place and distance are there to be read.
      await circleList(page).locator(`[data-post-id="${row.id}"]`).scrollIntoViewIfNeeded()
      expect(await shownDistance(row.id)).toBe(texts[i])
      expect(
        await circleList(page).locator(`[data-post-id="${row.id}"]`).getByTestId('post-place').textContent(),
      ).toContain(row.showAddress ?? '')
    }

    // The first post's three pictures; one opens the viewer at that picture.
    await circleList(page).locator(`[data-post-id="${expected[0]}"]`).scrollIntoViewIfNeeded()
    const cells = circleList(page).locator(`[data-post-id="${expected[0]}"]`).getByTestId('image-cell')
    expect(await cells.count()).toBe(3)
    await cells.nth(1).locator('[role="button"]').click()
    await page.getByTestId('image-preview').waitFor()
    // The viewer closes on a step back in the history, which must leave the circle itself open.
    await page.goBack()
    await page.getByTestId('image-preview').waitFor({ state: 'detached' })

    // The next page fails: the footer offers a retry, which asks for the same page again.
    await scrollToEnd(page)
    await eventually(() => footerState(page)).toBe('failed')
    // Still two: after the failure the app waits for the user and does not ask again by itself.
    expect(calls).toBe(2)
    await circleList(page).getByTestId('load-more-retry').click()
    await eventually(() => pages.length).toBe(2)
    const lastOfFirst = pages[0].rows[pages[0].rows.length - 1]
    // The next page is asked for by the creation time, in milliseconds, of the last post received.
    // A different value after the failure would skip or repeat posts.
    expect(pages[1].timestamp).toBe(String(Date.parse(lastOfFirst.createTime)))
    await scrollToEnd(page)
    await eventually(() => footerState(page)).toBe('noMore')
    await eventually(async () => (await shownPostIds(page)).includes(expected[expected.length - 1])).toBe(
      true,
    )
  })

  it('a like and an unlike change the count in the list and on the detail page at once', async () => {
    const { page } = await h.newPhone()
    await signIn(page, 'alice')
    await openCircle(page)
    const row = postRow(page, BOB_EXAM_POST)
    const count = async (where = row) =>
      Number((await where.getByTestId('post-like-count').textContent())?.trim())
    const before = await count()
    const liked = await row.getByTestId('post-like').getAttribute('data-liked')
    // The seed has alice liking this post already, so the first click below is an unlike and
    // lowers the count by one.
    expect(liked).toBe('true')

    await row.getByTestId('post-like').click()
    await eventually(() => count()).toBe(before - 1)
    expect(await row.getByTestId('post-like').getAttribute('data-liked')).toBe('false')

    await row.getByTestId('post-text').click()
    const detail = page.getByTestId('post-detail')
    await detail.waitFor()
    // Read without polling: the detail page must open with the changed count instead of catching
    // up with it later.
    expect(await count(detail.getByTestId('detail-post'))).toBe(before - 1)
    await detail.getByTestId('post-like').click()
    await eventually(() => count(detail.getByTestId('detail-post'))).toBe(before)
    await detail.getByTestId('detail-back').click()
    await detail.waitFor({ state: 'detached' })
    // No reload: the list shows the detail page's like at once.
    expect(await count()).toBe(before)
    expect(await row.getByTestId('post-like').getAttribute('data-liked')).toBe('true')
    const id = await row.getAttribute('data-post-id')
    // Exactly one row: the like was stored again, and not twice.
    expect(
      queryServerData(h, 'SELECT 1 FROM post_likes WHERE post_id = ? AND user_id = 10001', Number(id)),
    ).toHaveLength(1)
  })

  it('a pull from the top brings a post published meanwhile', async () => {
    const { page } = await h.newPhone()
    await signIn(page, 'bob')
    await openCircle(page)
    const text = 'Pulled in ' + Date.now().toString(36)
    // The post belongs to a third user while bob is signed in, so nothing done in his app could
    // have put it in the list.
    await pullInPost(h, page, 10003, text)
    expect((await shownPostIds(page))[0]).toBe(await postRow(page, text).getAttribute('data-post-id'))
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
    // The whole list is compared in order, so a post by someone else or a missing one of bob's
    // would fail.
    await eventually(() =>
      circle.getByTestId('post-item').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-post-id'))),
    ).toEqual(bobs)
    // A month of one or two digits and a day padded to two, as in 3月07.
    expect(await circle.getByTestId('post-date').first().textContent()).toMatch(/^\d{1,2}月\d{2}$/)
  })

  it('comments and replies: "回复 X: " as text, the expander after three, deleting only one\'s own, and no forged delete', async () => {
    // A name that looks like markup must show as the name it is.
    const markup = '<i>Frank</i>'
    changeServerData(h, 'UPDATE users SET nick_name = ? WHERE id = 10006', markup)
    try {
      const { page } = await h.newPhone()
      await signIn(page, 'alice')
      await openCircle(page)
      const postId = (await postRow(page, BOB_EXAM_POST).getAttribute('data-post-id')) ?? ''
      const countInList = async () =>
        Number((await postRow(page, BOB_EXAM_POST).getByTestId('post-comment-count').textContent())?.trim())
      const listedBefore = await countInList()
      const detail = await openDetail(page, BOB_EXAM_POST)
      const thread = detail.getByTestId('comment').filter({ hasText: '恭喜恭喜' }).first()
      // These locators are looked up anew at each use, so the same names still work after the
      // detail page has been closed and opened again.
      const replies = thread.getByTestId('comment-replies').getByTestId('comment')
      expect(await replies.count()).toBe(3)
      expect(await thread.getByTestId('comment-expand').count()).toBe(0)
      const answerToFrank = replies.nth(2)
      expect(await answerToFrank.getByTestId('comment-text').textContent()).toBe(
        `回复 ${markup}: Haymarket 那家蓉城老火锅`,
      )
      // Had the name been put in as markup, there would be an i element here and its tags would be
      // missing from the text.
      expect(await answerToFrank.locator('i').count()).toBe(0)
      // Only one's own comment offers a delete.
      expect(await thread.getByTestId('comment-delete').first().isVisible()).toBe(true)
      expect(await replies.nth(0).getByTestId('comment-delete').count()).toBe(0)
      expect(await replies.nth(0).getByTestId('comment-complain').count()).toBe(1)

      // Alice answers Frank's reply: a fourth reply would fold the thread behind the expander,
      // but one's own reply just sent is shown, the thread opened up.
      const frankReply = replies.nth(1)
      // Answering a reply, not the top comment, is what gives the new comment its "回复" prefix and
      // a reply_id of its own.
      await frankReply.getByTestId('comment-reply').first().click()
      const input = detail.getByTestId('comment-input')
      expect(await input.getAttribute('placeholder')).toBe(`回复 @${markup}`)
      await input.fill('就那家，周五见')
      await detail.getByTestId('comment-send').click()
      await eventually(() => replies.count()).toBe(4)
      expect(await thread.getByTestId('comment-expand').count()).toBe(0)
      expect(await input.inputValue()).toBe('')
      const countInDetail = async () =>
        Number(
          (await detail.getByTestId('detail-post').getByTestId('post-comment-count').textContent())?.trim(),
        )
      expect(await countInDetail()).toBe(listedBefore + 1)
      const mine = replies.nth(3)
      expect(await mine.getByTestId('comment-text').textContent()).toBe(`回复 ${markup}: 就那家，周五见`)
      const rows = commentsOf(h, postId)
      const saved = rows[rows.length - 1]
      const frankRow = rows.find((r) => r.user_id === 10006)
      // The new comment joins the thread frank's reply is in, hence the same parent_id, and points
      // at his reply through reply_id.
      expect(saved).toMatchObject({ user_id: 10001, reply_id: frankRow?.id, parent_id: frankRow?.parent_id })
      await screenshot(page, 'post-detail-replies-zh')

      // Opened again, the thread of four folds behind the expander, which shows them all.
      await detail.getByTestId('detail-back').click()
      await detail.waitFor({ state: 'detached' })
      await openDetail(page, BOB_EXAM_POST)
      // The opened-up state belongs to the page that was left, so the fresh page folds the thread
      // and shows three replies again.
      await eventually(() => thread.getByTestId('comment-expand').count()).toBe(1)
      expect(await replies.count()).toBe(3)
      await thread.getByTestId('comment-expand').click()
      await eventually(() => replies.count()).toBe(4)

      // Deleting it takes it off the page and off the count, in the list behind too.
      await mine.getByTestId('comment-delete').click()
      await eventually(() => replies.count()).toBe(3)
      expect(await countInDetail()).toBe(listedBefore)
      // Deleting only flags the row: it stays in the table with deleted set to 1.
      expect(commentsOf(h, postId).find((r) => r.id === saved.id)?.deleted).toBe(1)
      await detail.getByTestId('detail-back').click()
      expect(await countInList()).toBe(listedBefore)

      // Another client with alice's own token cannot delete bob's comment or bob's post.
      const bobsComment = rows.find((r) => r.user_id === 10002 && r.deleted === 0)
      if (!bobsComment) throw new Error('bob has no comment here')
      expect((await backendAs(h, 'alice', 'DELETE', `/app/timeline/oper/${bobsComment.id}`)).code).toBe(-4)
      expect((await backendAs(h, 'alice', 'DELETE', `/app/timeline/${postId}`)).code).toBe(-4)
      // The code only tells what the backend answered; the database shows that the comment and the
      // post are really still there.
      expect(commentsOf(h, postId).find((r) => r.id === bobsComment.id)?.deleted).toBe(0)
      expect(circlePostIds(h)).toContain(postId)
    } finally {
      // The other tests use the same server data, so the name is put back even when a check above
      // has failed.
      changeServerData(h, "UPDATE users SET nick_name = 'Frank 周' WHERE id = 10006")
    }
  })

  it("deleting one's own post takes it out of the circle from its detail page", async () => {
    const { page } = await h.newPhone()
    await signIn(page, 'erin')
    await openCircle(page)
    const text = 'Erin says goodbye ' + Date.now().toString(36)
    // The id is erin's own, the user signed in here, so the post's page offers her the delete.
    await pullInPost(h, page, 10005, text)
    const detail = await openDetail(page, text)
    await detail.getByTestId('detail-post').getByTestId('post-delete').click()
    const dialog = page.locator('.zv-dialog')
    await dialog.waitFor()
    expect(await dialog.locator('.zv-dialog-title').textContent()).toBe('提示')
    expect(await dialog.locator('.zv-dialog-message').textContent()).toBe('确认删除本条记录？')
    await dialog.locator('.zv-dialog-confirm').click()
    await detail.waitFor({ state: 'detached' })
    // The detail page closes by itself after the deletion, and the list behind it must already be
    // without the post, hence no polling.
    expect(await postRow(page, text).count()).toBe(0)

    // The server took it out too: once a pull has brought a newer post, the deleted one is not back.
    const later = 'Erin is back ' + Date.now().toString(36)
    await pullInPost(h, page, 10005, later)
    expect(await postRow(page, text).count()).toBe(0)
  })

  it("a post's place opens the map chooser from the device's position; another's post offers a complaint", async () => {
    const { context, page } = await h.newPhone()
    // Permission and position are set before the app starts asking, so no prompt stands in the way
    // of the map chooser.
    await context.grantPermissions(['geolocation'], { origin: h.server.url })
    await context.setGeolocation({ latitude: -33.8568, longitude: 151.2153 })
    await signIn(page, 'alice')
    await openCircle(page)
    const row = postRow(page, BOB_EXAM_POST)
    expect(await row.getByTestId('post-delete').count()).toBe(0)
    await row.getByTestId('post-place').locator('button').click()
    await eventually(() => page.getByTestId('map-choice').count()).toBeGreaterThan(0)
    // The sheet belongs to the place: the post itself did not open.
    expect(await page.getByTestId('post-detail').count()).toBe(0)
    await page.keyboard.press('Escape')
    // The mask is clicked near its top left corner, since its middle may lie under the sheet,
    // where a click would not close it.
    await page
      .locator('.adm-mask')
      .first()
      .click({ position: { x: 10, y: 10 } })
    await eventually(() => page.getByTestId('map-choice').count()).toBe(0)
    await row.getByTestId('post-complain').click()
    await eventually(() => page.locator('.zv-page-top .zv-scaffold-title').textContent()).toBe('投诉')
  })

  it('screenshots of the circle and of a post with replies in both languages', async () => {
    // Each screenshot is taken once a label of the page reads in its language.
    for (const [locale, prefs, name, squareTab, commentHint] of [
      ['zh-CN', {}, 'circle-zh', '广场', '评论'],
      ['en-AU', { isEn: true }, 'circle-en', 'Squares', 'Comment'],
    ] as const) {
      const { page } = await h.newPhone({ locale, prefs })
      await signInWithAds(page, 'alice')
      // The ads cached during sign-in are used from the start after this reload, so the picture
      // has the ad in its place.
      await page.reload()
      await page.getByTestId('home').waitFor()
      await openCircle(page)
      await eventually(() => circleList(page).getByTestId('ad-slide').count()).toBeGreaterThan(0)
      // Every picture cell drawn and done (the grid's pictures come a draw after their post).
      await eventually(() =>
        circleList(page)
          .getByTestId('image-cell')
          .evaluateAll(
            (cells) => cells.filter((c) => !c.querySelector('.zv-image[data-state="done"]')).length,
          ),
      ).toBe(0)
      // Covers the pictures outside the grid cells as well, such as avatars, so that none is
      // caught half loaded.
      await eventually(() => circleList(page).locator('.zv-image[data-state="loading"]').count()).toBe(0)
      expect(await page.getByTestId('square-tab-squares').textContent()).toBe(squareTab)
      await screenshot(page, name)
      const detail = await openDetail(page, BOB_EXAM_POST)
      await detail.getByTestId('comment-replies').first().waitFor()
      expect(await detail.getByTestId('comment-input').getAttribute('placeholder')).toBe(commentHint)
      // Turns "circle-zh" into "post-detail-zh", which keeps the language suffix the same for both
      // pictures.
      await screenshot(page, name.replace('circle', 'post-detail'))
    }
  })
})
