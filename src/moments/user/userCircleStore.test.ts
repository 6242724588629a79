/*
 * Drives UserCircleStore with a real PostListStore and scripted dependencies, so paging, refresh,
 * failure and sharing of records are checked without a server. Each test queues its page answers
 * in setUp, calls the store in order, and then reads the posts shown, the timestamps asked for and
 * the overlay and toast traces.
 */
import type { ApiResult, PagedList } from '../../api/apiResult'
import type { ContactProfile } from '../../im/records/contactProfile'
import type { TimelinePost } from '../../models'
import { QuanType } from '../../models/quanTypes'
import { PostListStore } from '../../square/PostListStore'
import { UserCircleStore } from './userCircleStore'

type Page = ApiResult<PagedList<TimelinePost>>
/**
 * A larger minutesAgo gives an older post, so ids listed with rising numbers are already newest
 * first.
 */
const at = (id: string, minutesAgo: number): TimelinePost => ({
  id,
  userId: '7',
  anonymity: false,
  createTime: new Date(Date.UTC(2026, 11, 30) - minutesAgo * 60_000),
})
const rows = (...posts: TimelinePost[]): Page => ({ data: { rows: posts } })
const profile: ContactProfile = {
  userID: '7',
  nickName: 'Ivy',
  isBusiness: false,
  isFriend: false,
  isApplication: false,
}

/**
 * Pages are handed out in order, and an empty page follows once they run out. A missing profile is
 * passed as null because undefined would bring in the default profile.
 */
function setUp(answers: Page[], found: ContactProfile | null = profile) {
  const posts = new PostListStore()
  const asked: number[] = []
  const toasts: string[] = []
  const overlay: string[] = []
  const store = new UserCircleStore('7', posts, {
    findUserInfo: async () => found ?? undefined,
    fetchPage: async (_id, timestamp) => {
      asked.push(timestamp)
      return answers.shift() ?? rows()
    },
    showLoading: () => overlay.push('show'),
    hideLoading: () => overlay.push('hide'),
    toast: (t) => toasts.push(t),
  })
  const shown = () => store.shownPosts().map((p) => p.id)
  return { store, posts, asked, toasts, overlay, shown }
}

describe('a user circle', () => {
  it('pages by the last post of the list and ends on an empty page', async () => {
    const ten = Array.from({ length: 10 }, (_, i) => at(String(i), i))
    const { store, asked, shown } = setUp([rows(...ten), rows(at('10', 10)), rows()])
    await store.start()
    await store.loadMore()
    await store.loadMore()
    // The first request asks with 0, the second with the time of the tenth post (id '9'), the
    // third with that of post '10'. The third page is empty, so eleven posts stay and the footer
    // becomes 'noMore'.
    expect(asked).toEqual([0, ten[9].createTime?.getTime(), at('10', 10).createTime?.getTime()])
    expect(shown()).toHaveLength(11)
    expect(store.snapshot).toMatchObject({ profile, footer: 'noMore' })
  })

  it('a refresh with no rows empties the page', async () => {
    const { store, shown } = setUp([rows(at('1', 1)), rows()])
    await store.start()
    await store.refresh()
    expect(shown()).toEqual([])
  })

  it('without a profile says the request failed and asks for no posts', async () => {
    const { store, asked, toasts, overlay } = setUp([rows(at('1', 1))], null)
    await store.start()
    expect(asked).toEqual([])
    expect(toasts).toEqual(['请求失败'])
    // The overlay must be hidden on the failing path as well, or it would stay over the page.
    expect(overlay).toEqual(['show', 'hide'])
  })

  it('follows likes on the shared record and loses a post deleted elsewhere', async () => {
    const { store, posts, shown } = setUp([rows(at('1', 1), at('2', 2))])
    await store.start()
    posts.toggleLike('1')
    // The like was made on the shared store alone; it shows here because shownPosts() looks the
    // record up again at each call.
    expect(store.shownPosts()[0]).toMatchObject({ hasGood: true, goodCount: 1 })
    posts.removePost('2')
    expect(shown()).toEqual(['1'])
    // Remembered, not listed: the circle tab does not show another user's page.
    expect(posts.idsOf(QuanType.quan)).toEqual([])
  })
})
