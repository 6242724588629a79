/*
 * Checks the comment-tree helpers on their own, then drives PostDetailStore through its public
 * methods with in-memory dependencies. setUp joins a detail store to a real PostListStore holding
 * the same post, so a test can see the shared comment count move along with the thread list. The
 * fake dependencies record what is sent and when the overlay opens and closes. The store tests
 * await start() first, because it settles the category and loads the comments on which replying,
 * deleting and expanding then work.
 */
import type { ApiResult, PagedList } from '../../api/apiResult'
import type { Category, TimelineComment } from '../../models'
import { QuanType } from '../../models/quanTypes'
import { CategoryType } from '../../square/categoryTypes'
import { PostListStore } from '../../square/PostListStore'
import { answersAReply, newComment, shownReplies } from './commentTree'
import { PostDetailStore, type PostDetailDeps } from './postDetailStore'

/**
 * The fixed userId matters when the comment is answered: newComment copies it into replyUserId.
 * Fields are spread last, so a test can override the defaults.
 */
const c = (id: string, fields: Partial<TimelineComment> = {}): TimelineComment => ({
  id,
  userId: '2',
  ...fields,
})
/**
 * With two arguments the reply answers the thread's top comment, so replyId equals parentReplyId.
 * A third argument makes it answer another reply: reply('r2', 't', 'r') stays in thread t but has
 * replyId r.
 */
const reply = (id: string, parent: string, answers = parent): TimelineComment =>
  c(id, { parentReplyId: parent, replyId: answers })
const ok = <T>(data: T): ApiResult<T> => ({ data })
/**
 * The store takes an answer as failed when message is set. Typing the data as never lets this one
 * value stand in for a refused load, send or delete alike.
 */
const refused: ApiResult<never> = { message: '只能删除自己的评论', failure: 'refused' }

/**
 * Posts are given the ids of nested categories, so the lookup has to reach the children. The store
 * tests expect 21 to come out as normal and 22 as private.
 */
const categories: Category[] = [
  { id: '1', type: 0, children: [{ id: '11', type: 0 }] },
  {
    id: '2',
    type: 0,
    children: [
      { id: '21', type: 7 },
      { id: '22', type: 5 },
    ],
  },
]

/**
 * Builds a store for post p together with the records a test inspects. Any dependency can be
 * replaced through options; comments sets the rows that each load answers with.
 */
function setUp(
  options: Partial<PostDetailDeps> & { categoryId?: string; comments?: TimelineComment[] } = {},
) {
  const posts = new PostListStore()
  // The count starts at 4 whatever comments a test loads, so one send gives 5, one delete gives 3,
  // and a failed request leaves 4.
  posts.setPostList(QuanType.quan, [{ id: 'p', anonymity: false, commentCount: 4 }])
  const sent: TimelineComment[] = []
  const overlay: string[] = []
  // Saved comments get ids from 100 up, clear of the ids the tests give to their own comments.
  let nextId = 100
  const deps: PostDetailDeps = {
    fetchComments: async (): Promise<ApiResult<PagedList<TimelineComment>>> =>
      ok({ rows: options.comments ?? [] }),
    // Echoes the comment with an id added. The thread id has to survive the round trip, since
    // insertComment files the saved comment by its parentReplyId.
    postComment: async (comment) => {
      sent.push(comment)
      return ok({ ...comment, id: String(nextId++) })
    },
    deleteComment: async () => ok(undefined),
    showLoading: () => overlay.push('show'),
    hideLoading: () => overlay.push('hide'),
    squareCategories: () => categories,
    loadSquareCategories: async () => undefined,
    // Spread last, so that a test's own function wins over the default above it.
    accountAgeDays: async () => 10,
    ...options,
  }
  const store = new PostDetailStore('p', options.categoryId, posts, deps)
  // Looks the post up again on each call, so it gives the count after the latest change rather
  // than the one at set-up.
  const count = () => posts.post('p')?.commentCount
  return { store, posts, sent, overlay, count }
}

describe('comment threads', () => {
  // Threads are one level deep: answering r, itself a reply in thread p, keeps p as parentReplyId
  // and puts r only in replyId.
  it.each([
    ['a top-level comment c', c('c'), { replyId: 'c', parentReplyId: 'c', replyUserId: '2' }],
    ['a reply r in thread p', reply('r', 'p'), { replyId: 'r', parentReplyId: 'p', replyUserId: '2' }],
  ])('answering %s sends its id and its thread', (_name, target, expected) => {
    expect(newComment('post', 'hi', 0, target)).toMatchObject({ timeLineId: 'post', text: 'hi', ...expected })
  })

  // The limit of 3 is inclusive: three replies all show, while a fourth folds the list back to
  // three. With showMore set, the number of replies no longer matters.
  it.each([
    [3, 3, false],
    [4, 3, true],
  ])('with %i replies %i show, expander %s', (n, shown, folded) => {
    const top = c('t', { subList: Array.from({ length: n }, (_, i) => reply(String(i), 't')) })
    expect(shownReplies(top)).toMatchObject({ folded })
    expect(shownReplies(top).replies).toHaveLength(shown)
    expect(shownReplies({ ...top, showMore: true }).replies).toHaveLength(n)
  })

  // A top-level comment has neither parentReplyId nor replyId; the two undefined values are equal,
  // so it names no one.
  it.each([
    [c('t'), false],
    [reply('r', 't'), false],
    [reply('r2', 't', 'r'), true],
  ])('%o names whom it answers: %s', (comment, named) => {
    expect(answersAReply(comment)).toBe(named)
  })
})

describe('PostDetailStore', () => {
  // Age decides only in a private category: 2 days hides the input, 3 shows it, and an unknown age
  // counts as too young. Anonymity turns to 1 there even while the input is hidden. The rows with
  // age 1 show that other categories ignore it.
  it.each([
    ['no category', undefined, 10, true, 0, undefined],
    ['a category not cached', '99', 1, true, 0, undefined],
    ['an odd type counted as normal', '21', 1, true, 0, CategoryType.normal],
    ['a private category, account 2 days old', '22', 2, false, 1, CategoryType.private],
    ['a private category, account 3 days old', '22', 3, true, 1, CategoryType.private],
    ['a private category, account age unknown', '22', undefined, false, 1, CategoryType.private],
  ])('%s: input %s, anonymity %i', async (_name, categoryId, age, inputVisible, anonymity, categoryType) => {
    const { store } = setUp({ categoryId, accountAgeDays: async () => age })
    await store.start()
    expect(store.snapshot).toMatchObject({ inputVisible, anonymity, categoryType, categorySettled: true })
  })

  it('loads the categories first when none are cached', async () => {
    // Starts empty to make settleCategory call the loader. The store must read squareCategories
    // again afterwards, because the array it saw first stays empty.
    let cached: Category[] = []
    const { store } = setUp({
      categoryId: '22',
      squareCategories: () => cached,
      loadSquareCategories: async () => void (cached = categories),
    })
    await store.start()
    expect(store.snapshot.categoryType).toBe(CategoryType.private)
  })

  it('sends the reply, files it in its thread and counts it in the shared post', async () => {
    const { store, sent, count, overlay } = setUp({ comments: [c('t', { subList: [reply('r', 't')] })] })
    await store.start()
    store.reply(reply('r', 't'))
    // Only the empty string counts as no text, so two blanks are sent as they are.
    store.setText('  ')
    await store.send()
    expect(sent[0]).toMatchObject({ text: '  ', replyId: 'r', parentReplyId: 't' })
    // The new reply lands behind the existing one, under the first id handed out by the fake.
    expect(store.snapshot.comments[0].subList?.map((x) => x.id)).toEqual(['r', '100'])
    expect(store.snapshot).toMatchObject({ text: '', replyTarget: undefined })
    expect(count()).toBe(5)
    expect(overlay).toEqual(['show', 'hide'])
  })

  // The new reply is appended, so it must not end up behind the expander. From 2 replies the
  // thread grows to 3 and needs no opening; from 3 it grows to 4, passes the limit and gets
  // showMore.
  it.each([
    [2, 3, false],
    [3, 4, true],
    [5, 6, true],
  ])('a reply sent under %i replies is drawn with the %i of them (thread opened: %s)', async (n, shown, opened) => {
    const replies = Array.from({ length: n }, (_, i) => reply(String(i), 't'))
    // Both threads start from the same array. Only t may gain the reply, which holds because
    // insertComment builds a new subList instead of pushing into the old one.
    const { store } = setUp({ comments: [c('t', { subList: replies }), c('u', { subList: replies })] })
    await store.start()
    store.reply(c('t'))
    store.setText('mine')
    await store.send()
    const [thread, other] = store.snapshot.comments
    const drawn = shownReplies(thread)
    expect(drawn.replies).toHaveLength(shown)
    expect(drawn.replies.at(-1)?.text).toBe('mine')
    expect(drawn.folded).toBe(false)
    // Compared with true because a thread that stays within the limit has no showMore at all.
    expect(thread.showMore === true).toBe(opened)
    // Another thread keeps its expander.
    expect(shownReplies(other).folded).toBe(n > 3)
  })

  it('counts a reply whose thread is not shown, without showing it', async () => {
    const { store, count } = setUp({
      comments: [c('t')],
      // The answer names a thread that is not in the list, so insertComment finds no match and
      // changes nothing, yet the post did gain a comment.
      postComment: async (comment) => ok({ ...comment, id: '9', parentReplyId: 'gone' }),
    })
    await store.start()
    store.setText('x')
    await store.send()
    expect(store.snapshot.comments).toEqual([c('t')])
    expect(count()).toBe(5)
  })

  it('an empty input sends nothing and only drops the reply target', async () => {
    const { store, sent } = setUp({ comments: [c('t')] })
    await store.start()
    store.reply(c('t'))
    // Read after reply(), which raises only focusRequests; the one step up then comes from send()
    // clearing the input.
    const blurs = store.snapshot.blurRequests
    await store.send()
    expect(sent).toEqual([])
    expect(store.snapshot.replyTarget).toBeUndefined()
    expect(store.snapshot.blurRequests).toBe(blurs + 1)
  })

  it('keeps the text and the target when the send fails, with the overlay gone', async () => {
    // The failed answer makes send() return before it inserts, counts or clears, while its finally
    // block has already hidden the overlay.
    const { store, overlay, count } = setUp({ postComment: async () => refused })
    await store.start()
    store.reply(c('t'))
    store.setText('hello')
    await store.send()
    expect(store.snapshot).toMatchObject({ text: 'hello', replyTarget: c('t') })
    expect(overlay).toEqual(['show', 'hide'])
    expect(count()).toBe(4)
  })

  it('a second send while one is on its way sends nothing', async () => {
    // Holds the resolve function of the pending request, so the test decides when the first send
    // is answered.
    let answer: (r: ApiResult<TimelineComment>) => void = () => undefined
    const calls: TimelineComment[] = []
    const { store } = setUp({
      postComment: (comment) => {
        calls.push(comment)
        return new Promise((resolve) => (answer = resolve))
      },
    })
    await store.start()
    store.setText('once')
    // Not awaited: send() sets its sending flag before its first await, so the flag is already up
    // when the second call checks it.
    const first = store.send()
    await store.send()
    answer(ok({ ...calls[0], id: '1' }))
    await first
    expect(calls).toHaveLength(1)
    expect(store.snapshot.comments).toHaveLength(1)
  })

  // The server's count moves by one per delete, so the thread with five replies also takes 4 down
  // to 3, not to a negative number.
  it.each([
    ['a top-level comment with 5 replies', c('t'), ['u']],
    ['one reply', reply('r1', 't'), ['t', 'u']],
  ])('deleting %s lowers the count by one', async (_name, target, left) => {
    const thread = c('t', { subList: ['r1', 'r2', 'r3', 'r4', 'r5'].map((id) => reply(id, 't')) })
    const { store, count } = setUp({ comments: [thread, c('u')] })
    await store.start()
    await store.deleteComment(target)
    expect(store.snapshot.comments.map((x) => x.id)).toEqual(left)
    // The thread itself stays and loses just the one reply, 5 to 4.
    if (target.id === 'r1') expect(store.snapshot.comments[0].subList).toHaveLength(4)
    expect(count()).toBe(3)
  })

  it('a refused delete changes nothing', async () => {
    const { store, count } = setUp({ comments: [c('t')], deleteComment: async () => refused })
    await store.start()
    await store.deleteComment(c('t'))
    expect(store.snapshot.comments).toHaveLength(1)
    expect(count()).toBe(4)
  })

  it('a failed load ends the spinner and offers a retry, which loads again', async () => {
    // Switched off between the two loads, so the same store fails first and then succeeds.
    let fail = true
    const { store } = setUp({
      fetchComments: async () => (fail ? refused : ok({ rows: [c('t')] })),
    })
    await store.start()
    expect(store.snapshot).toMatchObject({ loading: false, footer: 'failed', comments: [] })
    fail = false
    await store.loadComments()
    expect(store.snapshot).toMatchObject({ footer: 'noMore', comments: [c('t')] })
  })

  // showMore lives only on the store's copy of the comment. expandReplies leaves the loaded rows
  // untouched, so loading them again brings back a folded thread with 3 of 4 replies.
  it('expanding keeps the flag on the comment until the comments are loaded again', async () => {
    const { store } = setUp({
      comments: [c('t', { subList: ['1', '2', '3', '4'].map((id) => reply(id, 't')) })],
    })
    await store.start()
    store.expand('t')
    expect(shownReplies(store.snapshot.comments[0]).replies).toHaveLength(4)
    await store.loadComments()
    expect(shownReplies(store.snapshot.comments[0]).replies).toHaveLength(3)
  })
})
