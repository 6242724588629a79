import type { ApiResult, PagedList } from '../../api/apiResult'
import type { TimelinePost } from '../../models'
import { QuanType } from '../../models/quanTypes'
import { PostListStore } from '../../square/PostListStore'
import { circleItems, CircleTimelineStore } from './circleTimelineStore'

type Page = ApiResult<PagedList<TimelinePost>>

const at = (id: string, minutesAgo: number, fields: Partial<TimelinePost> = {}): TimelinePost => ({
  id,
  anonymity: false,
  createTime: new Date(Date.UTC(2026, 11, 30, 12, 0) - minutesAgo * 60_000),
  ...fields,
})
const rows = (...posts: TimelinePost[]): Page => ({ data: { total: 99, rows: posts } })
const failed: Page = { message: '网络错误，请检查网络', failure: 'network' }

function setUp(...answers: (Page | Promise<Page>)[]) {
  const posts = new PostListStore()
  const asked: number[] = []
  const overlay: string[] = []
  const store = new CircleTimelineStore(posts, {
    fetchPage: (timestamp) => {
      asked.push(timestamp)
      const next = answers.shift()
      if (!next) throw new Error('no answer left')
      return Promise.resolve(next)
    },
    showLoading: () => overlay.push('show'),
    hideLoading: () => overlay.push('hide'),
  })
  const shown = () => posts.postsOfType(QuanType.quan).map((p) => p.id)
  return { posts, store, asked, overlay, shown }
}

describe('circle paging', () => {
  it('starts behind the overlay and asks for each next page by the last post received', async () => {
    const { store, asked, overlay, shown } = setUp(
      rows(at('1', 1), at('2', 2)),
      rows(at('3', 3), at('4', 4, { anonymity: true })),
      rows(at('5', 5)),
    )
    await store.start()
    expect(overlay).toEqual(['show', 'hide'])
    await store.loadMore()
    await store.loadMore()
    // The anonymous post is not shown, but its time is the cursor of the next page.
    expect(asked).toEqual([0, at('2', 2).createTime?.getTime(), at('4', 4).createTime?.getTime()])
    expect(shown()).toEqual(['1', '2', '3', '5'])
    expect(store.snapshot.footer).toBe('idle')
  })

  it('moves on past a page holding only anonymous posts instead of asking for it again', async () => {
    const { store, asked, shown } = setUp(
      rows(at('1', 1)),
      rows(at('2', 2, { anonymity: true }), at('3', 3, { anonymity: true })),
      rows(),
    )
    await store.start()
    await store.loadMore()
    expect(shown()).toEqual(['1'])
    await store.loadMore()
    expect(asked[2]).toBe(at('3', 3).createTime?.getTime())
    expect(store.snapshot.footer).toBe('noMore')
  })

  it('lists a post again on a later page only once', async () => {
    const { store, posts } = setUp(rows(at('1', 1), at('2', 2)), rows(at('2', 2), at('3', 3)))
    await store.start()
    await store.loadMore()
    expect(posts.idsOf(QuanType.quan)).toEqual(['1', '2', '3'])
  })

  it('keeps a failed page for its retry, which asks for the same page', async () => {
    const { store, asked, shown } = setUp(rows(at('1', 1)), failed, rows(at('2', 2)))
    await store.start()
    await store.loadMore()
    expect(store.snapshot.footer).toBe('failed')
    expect(shown()).toEqual(['1'])
    await store.loadMore()
    expect(asked[1]).toBe(asked[2])
    expect(shown()).toEqual(['1', '2'])
    expect(store.snapshot.footer).toBe('idle')
  })

  it.each([
    ['an empty page', rows(), ['1', '2'], 'noMore'],
    ['a failure', failed, ['1', '2'], 'idle'],
    ['new rows', rows(at('9', 0)), ['9'], 'idle'],
  ] as const)('a refresh bringing %s shows %o with the footer %s', async (_name, answer, ids, footer) => {
    const { store, shown } = setUp(rows(at('1', 1), at('2', 2)), answer)
    await store.start()
    await store.refresh()
    expect(shown()).toEqual(ids)
    expect(store.snapshot.footer).toBe(footer)
  })

  it('a refresh after the last page makes loading more possible again', async () => {
    const { store } = setUp(rows(at('1', 1)), rows(), rows(at('1', 1)))
    await store.start()
    await store.loadMore()
    expect(store.snapshot.footer).toBe('noMore')
    await store.loadMore()
    await store.refresh()
    expect(store.snapshot.footer).toBe('idle')
  })

  it('drops a next page that a refresh overtook', async () => {
    let answerMore: (page: Page) => void = () => undefined
    const more = new Promise<Page>((resolve) => (answerMore = resolve))
    const { store, shown } = setUp(rows(at('1', 1)), more, rows(at('0', 0)))
    await store.start()
    const loading = store.loadMore()
    expect(store.snapshot.footer).toBe('loading')
    // A second ask while a page is on its way asks nothing.
    await store.loadMore()
    await store.refresh()
    answerMore(rows(at('7', 7)))
    await loading
    expect(shown()).toEqual(['0'])
  })

  it.each([
    [0, []],
    [1, ['p0']],
    [2, ['p0', 'p1', 'ad']],
    [10, ['p0', 'p1', 'ad', 'p2', 'p3', 'p4', 'p5', 'p6', 'p7', 'p8', 'p9']],
  ])('with %i posts the items are %o', (n, expected) => {
    const posts = Array.from({ length: n }, (_, i) => at(String(i), i))
    expect(circleItems(posts).map((item) => (item.kind === 'ad' ? 'ad' : 'p' + item.post.id))).toEqual(
      expected,
    )
  })
})
