/*
 * Tests posts and comments through the HTTP API: the circle feeds, the searchable square and the
 * comment threads. Alice and bob are signed in before each test on a new backend, and the same
 * data is often read with both tokens, since what a caller may see depends on who asks. Fixed ids
 * such as 1002, 1004 and 1030 refer to seeded posts. Some checks count rows in the database to
 * compare them with what the API shows.
 */
import { createTestBackend, type TestBackend } from '../testing/testBackend'

let backend: TestBackend
let alice: string
let bob: string

beforeEach(async () => {
  backend = createTestBackend()
  alice = await backend.login('alice')
  bob = await backend.login('bob')
})

afterEach(() => backend.close())

/**
 * userId is null where an anonymous author is hidden from the caller.
 */
type Post = Record<string, unknown> & { id: string; createTime: string; userId: string | null }
/**
 * subList holds the replies of a top-level comment.
 */
type Comment = Record<string, unknown> & { id: string; subList: Comment[] | null }

const rowsOf = (json: Record<string, unknown>) => json.rows as Post[]

/**
 * A minimal circle post (type 0); extra is spread last, so a test can override a field, such as
 * type 5 for the square.
 */
function textPost(extra: Record<string, unknown> = {}) {
  return { type: 0, contentType: 0, text: '今天天气真好 Lovely day', ...extra }
}

describe('circle', () => {
  it('pages newest first by the creation time of the last post shown', async () => {
    const seen: Post[] = []
    // 0 asks for the newest page. After that the cursor is the creation time of the last row
    // received, and the first empty page ends the loop.
    let cursor = 0
    for (;;) {
      const page = await backend.call('GET', '/api/app/timeline', {
        token: alice,
        query: { timestamp: cursor },
      })
      const rows = rowsOf(page.json)
      if (rows.length === 0) break
      seen.push(...rows)
      cursor = Date.parse(rows[rows.length - 1].createTime)
    }
    const times = seen.map((p) => Date.parse(p.createTime))
    expect([...times].sort((a, b) => b - a)).toEqual(times)
    // The cursor is a bare time, so posts with equal times at a page border could be repeated or
    // skipped. This catches repeats, the count below catches gaps.
    expect(new Set(seen.map((p) => p.id)).size).toBe(seen.length)
    // Counts without looking at deletion or visibility, so it relies on a seed in which alice may
    // see all posts of types 0 and 10.
    const all = backend.db.prepare('SELECT COUNT(*) AS n FROM posts WHERE type IN (0, 10)').get() as {
      n: number
    }
    expect(seen).toHaveLength(all.n)
    // Real booleans are required; a 0 or 1 taken straight from the database would fail.
    expect(seen.every((p) => p.anonymity === false || p.anonymity === true)).toBe(true)
  })

  it('puts a published post at the top, with the author and no likes', async () => {
    // Moves the clock past the seeded posts, so the new one is clearly the latest.
    backend.clock.now += 1000
    const published = await backend.call('POST', '/api/app/timeline', { token: alice, body: textPost() })
    expect(published.json.code).toBe(200)
    const post = published.json.data as Post
    expect(post).toMatchObject({
      userId: '10001',
      nickName: '爱丽丝 Alice',
      goodCount: 0,
      hasGood: false,
      anonymity: false,
    })
    // Read as bob, to show that the post reaches other users and not just its author.
    const feed = await backend.call('GET', '/api/app/timeline', { token: bob, query: { timestamp: 0 } })
    expect(rowsOf(feed.json)[0].id).toBe(post.id)
    const last = await backend.call('GET', '/api/app/timeline/user/last/10001', { token: bob })
    expect((last.json.data as Post).id).toBe(post.id)
  })

  it("lists one user's circle only", async () => {
    const page = await backend.call('GET', '/api/app/timeline/user', {
      token: bob,
      query: { userId: 10004, timestamp: 0 },
    })
    const rows = rowsOf(page.json)
    // every() is true for an empty list, so the next check means something only if there are rows.
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every((p) => p.userId === '10004')).toBe(true)
  })

  it('flips a like for the caller only', async () => {
    const post = '1004'
    // Returns the whole post as the token's user sees it, not just the count.
    const goodCount = async (token: string) => {
      const page = await backend.call('GET', '/api/app/timeline/user', {
        token,
        query: { userId: 10005, timestamp: 0 },
      })
      return rowsOf(page.json).find((p) => p.id === post) as Post
    }
    const before = (await goodCount(bob)).goodCount as number
    expect(
      (await backend.call('POST', `/api/app/timeline/toggleGood/${post}`, { token: bob })).json.code,
    ).toBe(200)
    expect(await goodCount(bob)).toMatchObject({ goodCount: before + 1, hasGood: true })
    // Alice did not toggle anything, so her hasGood comes from a like in the seed. It stays true
    // while the shared count rises by bob's like.
    expect(await goodCount(alice)).toMatchObject({ goodCount: before + 1, hasGood: true })
    expect(
      (await backend.call('POST', `/api/app/timeline/toggleGood/${post}`, { token: bob })).json.code,
    ).toBe(200)
    // The second toggle takes the like back, so count and flag return to where they started.
    expect(await goodCount(bob)).toMatchObject({ goodCount: before, hasGood: false })
  })

  it("deletes one's own post only", async () => {
    // Post 1002 is not alice's, so she is refused; 1001 is hers and disappears from bob's feed as
    // well.
    const theirs = await backend.call('DELETE', '/api/app/timeline/1002', { token: alice })
    expect(theirs.json.code).toBe(-4)
    expect((await backend.call('DELETE', '/api/app/timeline/1001', { token: alice })).json.code).toBe(200)
    const feed = await backend.call('GET', '/api/app/timeline', { token: bob, query: { timestamp: 0 } })
    expect(rowsOf(feed.json).some((p) => p.id === '1001')).toBe(false)
  })

  it('keeps a post marked for its author only out of other feeds', async () => {
    const published = await backend.call('POST', '/api/app/timeline', {
      token: alice,
      body: textPost({ isPublic: 1 }),
    })
    const id = (published.json.data as Post).id
    // The post must be missing from bob's feed, and knowing its id must not help: asking for its
    // comments is refused too.
    const bobs = await backend.call('GET', '/api/app/timeline', { token: bob, query: { timestamp: 0 } })
    expect(rowsOf(bobs.json).some((p) => p.id === id)).toBe(false)
    expect(
      (await backend.call('GET', '/api/app/timeline/comment', { token: bob, query: { timeLineId: id } })).json
        .code,
    ).toBe(-3)
  })
})

describe('square', () => {
  it('needs a square category and finds posts of a parent category through its children', async () => {
    // Type 5 is a square post; without a categoryId it is refused.
    const noCategory = await backend.call('POST', '/api/app/timeline', {
      token: alice,
      body: textPost({ type: 5 }),
    })
    expect(noCategory.json).toMatchObject({ code: -2, msg: '请选择广场的类别' })
    const food = await backend.call('GET', '/api/app/timeline/square/search', {
      token: alice,
      query: { pageNum: 1, pageSize: 24, categoryId: 101 },
    })
    const categories = new Set(rowsOf(food.json).map((p) => p.categoryId))
    // The search asked for 101, yet no post carries that id: the results belong to its children
    // 111, 112 and 113.
    expect([...categories].sort()).toEqual(['111', '112', '113'])
  })

  it('orders by likes and comments for "hot" and by distance for "near"', async () => {
    const hot = await backend.call('GET', '/api/app/timeline/square/search', {
      token: alice,
      query: { pageNum: 1, pageSize: 24, orderByType: 10 },
    })
    // "Hot" ranks by the plain sum: 3 likes and 2 comments weigh as much as 5 likes.
    const scores = rowsOf(hot.json).map((p) => (p.goodCount as number) + (p.commentCount as number))
    expect([...scores].sort((a, b) => b - a)).toEqual(scores)
    const near = await backend.call('GET', '/api/app/timeline/square/search', {
      token: alice,
      query: { pageNum: 1, pageSize: 24, orderByType: 5, latitude: -33.7967, longitude: 151.1803 },
    })
    // Posts without a distance are left out, so their place in the order is not checked here.
    const distances = rowsOf(near.json)
      .map((p) => p.distance as number | null)
      .filter((d): d is number => d !== null)
    // An empty or one-item list would pass the order check whatever the search did.
    expect(distances.length).toBeGreaterThan(3)
    expect([...distances].sort((a, b) => a - b)).toEqual(distances)
    expect(distances[0]).toBeLessThan(1)
  })

  it('searches by keyword with LIKE characters taken literally', async () => {
    const found = await backend.call('GET', '/api/app/timeline/square/search', {
      token: alice,
      query: { pageNum: 1, pageSize: 24, searchValue: '沙发' },
    })
    expect(rowsOf(found.json).map((p) => p.id)).toEqual(['1005'])
    // Unescaped, % would match any text and return every post. Taken literally it matches none, as
    // no seeded post contains the character.
    const wildcard = await backend.call('GET', '/api/app/timeline/square/search', {
      token: alice,
      query: { pageNum: 1, pageSize: 24, searchValue: '%' },
    })
    expect(wildcard.json).toMatchObject({ code: 200, total: 0 })
  })

  it('keeps new accounts out of a private category and hides anonymous authors', async () => {
    const carol = await backend.login('carol')
    // Same body as alice's below, so the difference in the answers comes from the account.
    const tooNew = await backend.call('POST', '/api/app/timeline', {
      token: carol,
      body: textPost({ type: 5, categoryId: '108', anonymity: true }),
    })
    expect(tooNew.json.code).toBe(-1)
    const published = await backend.call('POST', '/api/app/timeline', {
      token: alice,
      body: textPost({ type: 5, categoryId: '108', anonymity: true }),
    })
    const id = (published.json.data as Post).id
    // The author still gets her own id back; the hiding applies to other readers.
    expect(published.json.data).toMatchObject({ userId: '10001', anonymity: true })
    const seen = await backend.call('GET', '/api/app/timeline/square/search', {
      token: bob,
      query: { pageNum: 1, pageSize: 24, categoryId: 108 },
    })
    const post = rowsOf(seen.json).find((p) => p.id === id)
    expect(post).toMatchObject({ userId: null, nickName: '匿名用户', anonymity: true })
    // The name is hidden in the square, but a listing by user id would give the author away, so
    // the post must be missing there.
    const circle = await backend.call('GET', '/api/app/timeline/user', {
      token: bob,
      query: { userId: 10001, timestamp: 0 },
    })
    expect(rowsOf(circle.json).some((p) => p.id === id)).toBe(false)
  })

  it('ignores anonymity outside private categories', async () => {
    const published = await backend.call('POST', '/api/app/timeline', {
      token: alice,
      body: textPost({ type: 5, categoryId: '102', anonymity: true }),
    })
    // The flag was sent as true but comes back false, because category 102 is not private; the
    // request is accepted and not refused.
    expect(published.json.data).toMatchObject({ anonymity: false, userId: '10001' })
  })
})

describe('comments', () => {
  // Post 1030 is in the private category 108; 1004 is an ordinary circle post. Carol's account
  // is two days old, bob's older than three.
  it.each([
    ['carol', '1030', -1],
    ['bob', '1030', 200],
    ['carol', '1004', 200],
  ])("%s's comment on post %s answers %i, and only an accepted one is stored", async (user, postId, code) => {
    // Bob is already signed in by beforeEach; carol is signed in only for the cases that need her.
    const token = user === 'bob' ? bob : await backend.login(user)
    // Counts in the table itself, so a comment that was refused but stored anyway would show up.
    const count = () =>
      (
        backend.db.prepare('SELECT COUNT(*) AS n FROM comments WHERE post_id = ?').get(Number(postId)) as {
          n: number
        }
      ).n
    const before = count()
    const reply = await backend.call('POST', '/api/app/timeline/comment', {
      token,
      body: { timeLineId: postId, text: '我也想说说', anonymFlag: 0 },
    })
    expect(reply.json.code).toBe(code)
    expect(count()).toBe(code === 200 ? before + 1 : before)
    if (code !== 200) expect(reply.json.msg).toBe('注册满3天后才能在该分类评论')
  })

  it('threads replies under their top-level comment, whatever the client says', async () => {
    const top = await backend.call('POST', '/api/app/timeline/comment', {
      token: alice,
      body: { timeLineId: '1004', text: '好可爱', showMore: false, anonymFlag: 0 },
    })
    const topComment = top.json.data as Comment
    // A top-level comment has neither parent nor target, and starts with an empty list, not null.
    expect(topComment).toMatchObject({ parentReplyId: null, replyId: null, userId: '10001', subList: [] })
    const reply = await backend.call('POST', '/api/app/timeline/comment', {
      token: bob,
      body: {
        timeLineId: '1004',
        text: '同意',
        replyId: topComment.id,
        parentReplyId: topComment.id,
        replyUserId: '10001',
      },
    })
    const replyComment = reply.json.data as Comment
    // A reply to a reply, with a false parent (999) and a false addressee (10009). Only replyId is
    // right, and the server has to work out the other two from it.
    const nested = await backend.call('POST', '/api/app/timeline/comment', {
      token: alice,
      body: {
        timeLineId: '1004',
        text: '哈哈',
        replyId: replyComment.id,
        parentReplyId: '999',
        replyUserId: '10009',
      },
    })
    // The parent is the top-level comment, not bob's reply, so threads stay one level deep; the
    // addressee is bob (10002), who wrote the comment being answered.
    expect(nested.json.data).toMatchObject({
      parentReplyId: topComment.id,
      replyId: replyComment.id,
      replyUserId: '10002',
      replyNickName: 'Bob 李博',
    })
    const list = await backend.call('GET', '/api/app/timeline/comment', {
      token: bob,
      query: { timeLineId: '1004' },
    })
    const shown = (list.json.rows as Comment[]).find((c) => c.id === topComment.id) as Comment
    // Both replies sit side by side under the top comment, oldest first.
    expect(shown.subList?.map((c) => c.text)).toEqual(['同意', '哈哈'])
  })

  it("deletes one's own comment with its replies, and refuses another's", async () => {
    const list = await backend.call('GET', '/api/app/timeline/comment', {
      token: alice,
      query: { timeLineId: '1002' },
    })
    const aliceTop = (list.json.rows as Comment[])[0]
    expect(aliceTop.userId).toBe('10001')
    // Bob's reply sits inside alice's thread, but owning the thread does not let her delete it on
    // its own.
    const bobsReply = aliceTop.subList?.[0] as Comment
    expect(
      (await backend.call('DELETE', `/api/app/timeline/oper/${bobsReply.id}`, { token: alice })).json.code,
    ).toBe(-4)
    expect(
      (await backend.call('DELETE', `/api/app/timeline/oper/${aliceTop.id}`, { token: alice })).json.code,
    ).toBe(200)
    const after = await backend.call('GET', '/api/app/timeline/comment', {
      token: alice,
      query: { timeLineId: '1002' },
    })
    // Deleting the top comment took bob's reply with it. The total of 0 also relies on this being
    // the post's only thread.
    expect(after.json).toMatchObject({ total: 0, rows: [] })
  })

  it('keeps an anonymous comment anonymous for others and answers to it without naming', async () => {
    const list = await backend.call('GET', '/api/app/timeline/comment', {
      token: bob,
      query: { timeLineId: '1030' },
    })
    const anonymous = (list.json.rows as Comment[]).find((c) => c.anonymFlag === 1) as Comment
    // All three identifying fields must be covered; a userName left in place would reveal the
    // author.
    expect(anonymous).toMatchObject({ userId: null, userName: null, nickName: '匿名用户' })
    const own = await backend.call('GET', '/api/app/timeline/comment', {
      token: alice,
      query: { timeLineId: '1030' },
    })
    // The same comment read by its author, alice, does carry her id.
    expect((own.json.rows as Comment[]).find((c) => c.id === anonymous.id)).toMatchObject({ userId: '10001' })
    // No addressee is sent, so the server looks it up from replyId and must hide it in the answer,
    // or replying would be a way to learn who wrote the comment.
    const reply = await backend.call('POST', '/api/app/timeline/comment', {
      token: bob,
      body: { timeLineId: '1030', text: '加油', replyId: anonymous.id },
    })
    expect(reply.json.data).toMatchObject({ replyUserId: null, replyNickName: '匿名用户' })
  })
})
