/*
 * Checks the post store at two levels. Most cases build their own store and compare the stored
 * ids, the posts shown and the single record under an id, because a change must reach every list
 * through that record. The last two cases go through the shared instance instead, covering its
 * replacement after disposal and the delayed disposal when its holders let go. Those two depend on
 * module state, so each ends with the instance it used disposed.
 */
import type { TimelinePost } from '../models'
import { QuanType } from '../models/quanTypes'
import { disposePostListStore, getPostListStore, holdPostListStore, PostListStore } from './PostListStore'

/**
 * `anonymity` is false by default because the circle shows a post only when the field is exactly
 * false. The fields are spread last, so even an explicit undefined replaces that default.
 */
const post = (id: string, fields: Partial<TimelinePost> = {}): TimelinePost => ({
  id,
  anonymity: false,
  ...fields,
})
const shownIds = (store: PostListStore, type: typeof QuanType.quan | typeof QuanType.squares) =>
  store.postsOfType(type).map((p) => p.id)

describe('PostListStore', () => {
  it('keeps anonymous circle posts stored but out of the shown circle, and shows every square post', () => {
    const store = new PostListStore()
    // Post 3 overrides the default with undefined, which hides it from the circle just as true
    // hides post 2.
    const list = [post('1'), post('2', { anonymity: true }), post('3', { anonymity: undefined }), post('4')]
    store.setPostList(QuanType.quan, list)
    store.setPostList(QuanType.squares, list)
    expect(shownIds(store, QuanType.quan)).toEqual(['1', '4'])
    expect(store.idsOf(QuanType.quan)).toEqual(['1', '2', '3', '4'])
    expect(shownIds(store, QuanType.squares)).toEqual(['1', '2', '3', '4'])
  })

  it('appends to the circle only the posts it does not hold yet', () => {
    const store = new PostListStore()
    store.setPostList(QuanType.quan, [post('1'), post('2')])
    // Post 2 is already held and post 3 comes twice in the batch, so only one id counts as new.
    expect(store.appendCirclePosts([post('2', { text: 'newer' }), post('3'), post('3')])).toBe(1)
    expect(store.idsOf(QuanType.quan)).toEqual(['1', '2', '3'])
    // The newer answer still replaces the record.
    expect(store.post('2')?.text).toBe('newer')
  })

  it.each([
    [QuanType.quan, ['new', 'a'], ['b']],
    [QuanType.squares, ['a'], ['new', 'b']],
    [QuanType.all, ['new', 'a'], ['new', 'b']],
  ] as const)('puts a post published as kind %s at the front of its lists', (kind, circle, square) => {
    const store = new PostListStore()
    store.setPostList(QuanType.quan, [post('a')])
    store.setPostList(QuanType.squares, [post('b')])
    store.insertPublishedPost(kind, post('new'))
    expect(store.idsOf(QuanType.quan)).toEqual(circle)
    expect(store.idsOf(QuanType.squares)).toEqual(square)
  })

  it('deletes a post from every list by its id, whatever kind the caller thinks it is', () => {
    const store = new PostListStore()
    // Post 1 carries the circle's kind but is listed in the square too; removal goes by id through
    // both lists and never reads the kind.
    store.setPostList(QuanType.quan, [post('1', { type: QuanType.quan }), post('2')])
    store.setPostList(QuanType.squares, [post('1'), post('3')])
    store.removePost('1')
    expect(store.idsOf(QuanType.quan)).toEqual(['2'])
    expect(store.idsOf(QuanType.squares)).toEqual(['3'])
    expect(store.post('1')).toBeUndefined()
  })

  // In the last row both fields are missing: the like counts as not given and the count as 0, so
  // the toggle gives true and 1.
  it.each([
    [
      { hasGood: true, goodCount: 5 },
      { hasGood: false, goodCount: 4 },
    ],
    [
      { hasGood: false, goodCount: 4 },
      { hasGood: true, goodCount: 5 },
    ],
    [{}, { hasGood: true, goodCount: 1 }],
  ])('a like toggle turns %o into %o in a new record seen by both lists', (before, after) => {
    const store = new PostListStore()
    store.setPostList(QuanType.quan, [post('1', before)])
    store.setPostList(QuanType.squares, [post('1', before)])
    const old = store.post('1')
    store.toggleLike('1')
    // Identity matters here, not just content: a record changed in place would pass the checks
    // below but fail this one.
    expect(store.post('1')).not.toBe(old)
    expect(store.post('1')).toMatchObject(after)
    expect(store.postsOfType(QuanType.quan)[0]).toMatchObject(after)
    expect(store.postsOfType(QuanType.squares)[0]).toMatchObject(after)
  })

  it('counts comments on remembered posts that are in no list, and notifies each change', () => {
    const store = new PostListStore()
    const seen = vi.fn()
    store.subscribe(seen)
    store.remember([post('9')])
    store.changeCommentCount('9', 1)
    store.changeCommentCount('9', 1)
    store.changeCommentCount('9', -1)
    expect(store.post('9')?.commentCount).toBe(1)
    expect(store.idsOf(QuanType.quan)).toEqual([])
    // One notification for `remember` and one for each of the three count changes, although no
    // list holds the post.
    expect(seen).toHaveBeenCalledTimes(4)
  })

  it('answers the same shown list until something changes', () => {
    const store = new PostListStore()
    store.setPostList(QuanType.quan, [post('1')])
    const first = store.postsOfType(QuanType.quan)
    // The shown array is cached for the store's revision, so a second read builds nothing; the
    // like below moves the revision on and forces a new array.
    expect(store.postsOfType(QuanType.quan)).toBe(first)
    store.toggleLike('1')
    expect(store.postsOfType(QuanType.quan)).not.toBe(first)
  })

  it('starts empty after the square page disposed it', () => {
    const store = getPostListStore()
    store.setPostList(QuanType.quan, [post('1')])
    const seen = vi.fn()
    // Subscribed after the list is set, so the listener has no calls yet, and any it gets would
    // come from the disposed store.
    store.subscribe(seen)
    disposePostListStore()
    store.toggleLike('1')
    expect(seen).not.toHaveBeenCalled()
    expect(getPostListStore()).not.toBe(store)
    expect(getPostListStore().idsOf(QuanType.quan)).toEqual([])
  })

  it('is disposed after the last holder lets go, unless the page is put back in the same task', () => {
    // The disposal runs in a zero-delay timeout, so the fake clock must be in place before the
    // first release schedules it.
    vi.useFakeTimers()
    try {
      const release = holdPostListStore()
      const store = getPostListStore()
      release()
      // A re-mount right away keeps the store.
      const again = holdPostListStore()
      // The second hold cancelled the pending timeout, so running the timers disposes nothing.
      vi.runAllTimers()
      expect(getPostListStore()).toBe(store)
      again()
      // A second call of the same release is ignored. Without that the holder count would fall to
      // -1, and the timeout, which disposes only at exactly 0, would leave the store alive.
      again()
      vi.runAllTimers()
      expect(store.isDisposed).toBe(true)
      expect(getPostListStore()).not.toBe(store)
    } finally {
      // Restored even when an expectation throws, so that other tests do not run on the fake
      // clock.
      vi.useRealTimers()
    }
  })
})
