/*
 * Exercises PublishStore from its setters to the finished record, with a real PostListStore but no
 * network or overlay. The fake dependencies write each call into an array, so a test can check
 * what was uploaded, sent and shown, and in which order. Each test builds its own store through
 * setUp, so nothing carries over. The toasts are compared with Chinese literals and therefore need
 * momentsTexts to answer in Chinese.
 */
import type { ApiResult } from '../../api/apiResult'
import type { TimelinePost } from '../../models'
import { QuanContentType, QuanType } from '../../models/quanTypes'
import type { LocalFile } from '../../platform/files/localFile'
import { PostListStore } from '../../square/PostListStore'
import { MAX_POST_TEXT, PublishStore, type PublishDeps } from './publishStore'

const file = (name: string): LocalFile => ({ path: 'blob:' + name, name })
const video = { cover: file('cover.jpg'), video: file('clip.webm'), width: 1080, height: 1920 }

/**
 * A video post always starts with the sample video, while pictures come from the options. The name
 * in failUpload picks the file whose upload fails, and entries in deps replace the fakes, being
 * spread last.
 */
function setUp(
  kind: QuanContentType,
  options: { images?: LocalFile[]; failUpload?: string; deps?: Partial<PublishDeps> } = {},
) {
  const posts = new PostListStore()
  // One known post in each list shows both where a new post lands and that an untouched list stays
  // as it was.
  posts.setPostList(QuanType.quan, [{ id: 'old', anonymity: false }])
  posts.setPostList(QuanType.squares, [{ id: 'sq', anonymity: false }])
  const uploaded: string[] = []
  const published: TimelinePost[] = []
  const toasts: string[] = []
  const overlay: string[] = []
  const deps: PublishDeps = {
    // The name is logged before the result is decided, so a failing file is listed among the tried
    // ones too.
    upload: async (f) => {
      uploaded.push(f.name)
      return f.name === options.failUpload ? undefined : 'https://store.example/' + f.name
    },
    // Echoes the record with an id and no message, which the store takes as success; the echoed
    // type then decides which lists get the post.
    publish: async (post): Promise<ApiResult<TimelinePost>> => {
      published.push(post)
      return { data: { ...post, id: 'new', anonymity: false } }
    },
    showLoading: () => overlay.push('show'),
    hideLoading: () => overlay.push('hide'),
    toast: (t) => toasts.push(t),
    ...options.deps,
  }
  const store = new PublishStore(
    kind,
    options.images,
    kind === QuanContentType.video ? video : undefined,
    posts,
    deps,
  )
  return { store, posts, uploaded, published, toasts, overlay }
}

describe('publishing a post', () => {
  // After the kind come the text, the number of pictures, circle, square and the expected result.
  // The last row is enabled without a category, because that is checked only in publish().
  it.each([
    ['text, empty', QuanContentType.text, '', 0, true, false, false],
    ['text, written', QuanContentType.text, 'hi', 0, true, false, true],
    ['3 pictures, no text', QuanContentType.image, '', 3, true, false, true],
    ['no pictures, no text', QuanContentType.image, '', 0, true, false, false],
    ['written, no target', QuanContentType.text, 'hi', 0, false, false, false],
    ['written, square only', QuanContentType.text, 'hi', 0, false, true, true],
  ] as const)('%s: enabled %s', (_name, kind, text, pictures, circle, square, enabled) => {
    const { store } = setUp(kind, { images: Array.from({ length: pictures }, (_, i) => file(`${i}.png`)) })
    store.setText(text)
    store.setToCircle(circle)
    store.setToSquare(square)
    expect(store.canPublish).toBe(enabled)
  })

  it('a video post is enabled by its video alone, and not once the video is removed', () => {
    const { store } = setUp(QuanContentType.video)
    expect(store.canPublish).toBe(true)
    store.setVideo(undefined)
    expect(store.canPublish).toBe(false)
  })

  it('keeps 1,500 characters of text, counted as characters', () => {
    const { store } = setUp(QuanContentType.text)
    store.setText('字'.repeat(MAX_POST_TEXT + 20))
    expect([...store.snapshot.text]).toHaveLength(MAX_POST_TEXT)
    // Each emoji takes two UTF-16 units, so this text has a length of 3000. A cut by length would
    // leave 750 of them; counting by code points keeps all 1500.
    store.setText('😀'.repeat(MAX_POST_TEXT))
    expect([...store.snapshot.text]).toHaveLength(MAX_POST_TEXT)
  })

  it('takes nine pictures at most', () => {
    const { store } = setUp(QuanContentType.image, {
      images: Array.from({ length: 7 }, (_, i) => file(`${i}.png`)),
    })
    expect(store.imagesLeft).toBe(2)
    // 7 and 3 make 10, so the last one, c.png, is dropped.
    store.addImages([file('a.png'), file('b.png'), file('c.png')])
    expect(store.snapshot.images).toHaveLength(9)
    expect(store.imagesLeft).toBe(0)
  })

  it('uploads the pictures in order and sends their addresses and thumbnails', async () => {
    const { store, uploaded, published, posts } = setUp(QuanContentType.image, {
      images: [file('1.png'), file('2.png'), file('3.png')],
    })
    expect(await store.publish()).toBe('published')
    expect(uploaded).toEqual(['1.png', '2.png', '3.png'])
    expect(published[0]).toMatchObject({
      contentType: QuanContentType.image,
      type: QuanType.quan,
      urls: 'https://store.example/1.png,https://store.example/2.png,https://store.example/3.png',
      thumbUrls:
        'https://store.example/1.png/thumb,https://store.example/2.png/thumb,https://store.example/3.png/thumb',
    })
    // A new post targets the circle alone by default, so the square's list must not change.
    expect(posts.idsOf(QuanType.quan)).toEqual(['new', 'old'])
    expect(posts.idsOf(QuanType.squares)).toEqual(['sq'])
  })

  it('sends the cover first, then the video, with its size as decimals', async () => {
    const { store, uploaded, published } = setUp(QuanContentType.video)
    await store.publish()
    expect(uploaded).toEqual(['cover.jpg', 'clip.webm'])
    // The size is compared as raw text, since JSON.stringify would write 1080 and lose the ".0".
    expect(published[0]).toMatchObject({
      thumbUrls: 'https://store.example/cover.jpg',
      urls: 'https://store.example/clip.webm',
      videoInfo: '{"width":1080.0,"height":1920.0}',
    })
  })

  // The last column lists the files tried: uploads run one after another and stop at the first
  // failure. The pictures handed to the video rows are ignored because of the kind.
  it.each([
    ['the second picture', QuanContentType.image, '2.png', ['1.png', '2.png']],
    ['the cover', QuanContentType.video, 'cover.jpg', ['cover.jpg']],
    ['the video', QuanContentType.video, 'clip.webm', ['cover.jpg', 'clip.webm']],
  ] as const)('a failed upload of %s publishes nothing and says so', async (_name, kind, failing, tried) => {
    const { store, uploaded, published, toasts, overlay } = setUp(kind, {
      images: [file('1.png'), file('2.png'), file('3.png')],
      failUpload: failing,
    })
    expect(await store.publish()).toBe('failed')
    expect(uploaded).toEqual(tried)
    expect(published).toEqual([])
    expect(toasts).toEqual(['发布失败'])
    // The overlay must close after a failure as well, which the store does in its finally block.
    expect(overlay).toEqual(['show', 'hide'])
    expect(store.snapshot.publishing).toBe(false)
  })

  it('asks for a square category before anything else', async () => {
    const { store, toasts, overlay, published } = setUp(QuanContentType.text)
    store.setText('hi')
    store.setToSquare(true)
    expect(await store.publish()).toBe('ignored')
    expect(toasts).toEqual(['请选择广场的类别'])
    // The missing category is noticed before the overlay is shown, so there is nothing to hide.
    expect(overlay).toEqual([])
    expect(published).toEqual([])
  })

  it('sends both targets with the category and the place, and tops both lists', async () => {
    const { store, published, posts } = setUp(QuanContentType.text)
    store.setText('hi')
    store.setToSquare(true)
    // Only the category's own id, 104, goes into the record; the path of both ids is kept for the
    // picker.
    store.chooseCategory({ id: '104', cnTitle: '美食' }, ['100', '104'])
    store.setPlace({
      displayName: { text: '悉尼歌剧院' },
      formattedAddress: 'Bennelong Point, Sydney NSW 2000',
      location: { latitude: -33.8568, longitude: 151.2153 },
    })
    await store.publish()
    expect(published[0]).toMatchObject({
      type: QuanType.all,
      categoryId: '104',
      showAddress: '悉尼歌剧院',
      formattedAddress: 'Bennelong Point, Sydney NSW 2000',
      latitude: -33.8568,
      longitude: 151.2153,
    })
    expect(posts.idsOf(QuanType.quan)[0]).toBe('new')
    expect(posts.idsOf(QuanType.squares)[0]).toBe('new')
  })

  it('forgets the category when the square is switched off', () => {
    const { store } = setUp(QuanContentType.text)
    store.setToSquare(true)
    store.chooseCategory({ id: '104' }, ['100', '104'])
    store.setToSquare(false)
    // Switching on again must not bring the old category back, or the post could go out under a
    // choice no longer confirmed.
    store.setToSquare(true)
    expect(store.snapshot).toMatchObject({ category: undefined, categorySelection: undefined })
  })

  it('a second press while publishing does nothing, and a refused post stays on the page', async () => {
    // Does nothing until the fake publish below swaps in its promise's resolver, which lets the
    // test hold the first request open.
    let answer: (r: ApiResult<TimelinePost>) => void = () => undefined
    const { store, published, posts } = setUp(QuanContentType.text, {
      deps: {
        publish: (post) => {
          published.push(post)
          return new Promise((resolve) => (answer = resolve))
        },
      },
    })
    store.setText('once')
    // Not awaited on purpose: publish() sets its publishing flag before its first await, so the
    // second press already finds it set.
    const first = store.publish()
    expect(await store.publish()).toBe('ignored')
    // Awaiting the second press gave the first one time to build its record and call the fake, so
    // this resolves the pending request. A message without data counts as a refusal.
    answer({ message: '请输入内容', failure: 'refused' })
    expect(await first).toBe('failed')
    expect(published).toHaveLength(1)
    expect(posts.idsOf(QuanType.quan)).toEqual(['old'])
    expect(store.snapshot.publishing).toBe(false)
  })
})
