/*
 * Runs a scanner session against a fake camera, a recorded action and a hand-set clock, so
 * pausing, repeats and release are checked without a device. `scanner.show` brings codes into
 * sight, `handled` collects the texts acted on, and toasts are read back from the shared overlay
 * store, which is emptied before each test. An action ends through promises, so tests wait for the
 * camera to be unpaused before showing the next code.
 */
import { FakeQrScanner } from '../../platform/qr/fake'
import { getOverlayStore } from '../overlayStore'
import { QrScanSession, SAME_CODE_QUIET_MS, type QrScanDeps } from './qrScanSession'

const USER_LINK = 'https://zuvira.example/app/user?userId=7'
const view = {} as HTMLVideoElement

/**
 * `answers` are used up in order, one per action. With none left, the action stays pending until
 * `finish` is called, which holds the session in its handling state.
 */
function setUp(answers: boolean[] = []) {
  const scanner = new FakeQrScanner()
  const handled: string[] = []
  let release: ((opened: boolean) => void) | undefined
  const clock = { now: 1_000 }
  const deps: QrScanDeps = {
    scanner,
    handle: (text) => {
      handled.push(text)
      if (answers.length > 0) return Promise.resolve(answers.shift() ?? false)
      return new Promise((resolve) => (release = resolve))
    },
    // Each line of the blob's text counts as one code; empty lines are dropped, so an empty blob
    // holds no code.
    readCodes: async (picture) => (await picture.text()).split('\n').filter(Boolean),
    now: () => clock.now,
  }
  const session = new QrScanSession(deps)
  return { scanner, handled, session, clock, finish: (opened = true) => release?.(opened) }
}

const shownToast = () => {
  const content = getOverlayStore().content
  return content.kind === 'toast' ? content.message : undefined
}

beforeEach(() => {
  getOverlayStore().content = { kind: 'none' }
})

describe('a scanner session', () => {
  it('acts on the first code once: the camera stops looking until the action is done', async () => {
    const { scanner, handled, session, finish } = setUp()
    await session.start(view)
    // Two codes in one sighting: the session takes the first. The second `show` arrives while the
    // action is pending and is dropped.
    scanner.show(USER_LINK, 'https://other.example')
    scanner.show(USER_LINK)
    expect(handled).toEqual([USER_LINK])
    expect(scanner.current?.paused).toBe(true)
    finish(false)
    await vi.waitFor(() => expect(scanner.current?.paused).toBe(false))
  })

  it('a code that stays in sight after its action is not acted on again until it has been away', async () => {
    const { scanner, handled, session, clock } = setUp([false, false, false])
    await session.start(view)
    scanner.show('https://news.example/a')
    await vi.waitFor(() => expect(scanner.current?.paused).toBe(false))
    // Each sighting comes 2999 ms after the last and renews the quiet time. Together they span
    // 14995 ms, so measuring from the action alone would let the code through again.
    for (let i = 0; i < 5; i++) {
      clock.now += SAME_CODE_QUIET_MS - 1
      scanner.show('https://news.example/a')
    }
    expect(handled).toEqual(['https://news.example/a'])
    // Another code counts at once; the first one again only after being out of sight.
    scanner.show('https://news.example/b')
    await vi.waitFor(() => expect(scanner.current?.paused).toBe(false))
    clock.now += SAME_CODE_QUIET_MS
    scanner.show('https://news.example/a')
    expect(handled).toEqual(['https://news.example/a', 'https://news.example/b', 'https://news.example/a'])
  })

  it('a code that is no address is reported once and the camera keeps looking', async () => {
    const { scanner, handled, session } = setUp()
    await session.start(view)
    scanner.show('hello world')
    expect(shownToast()).toBe('不支持的内容')
    // The toast is emptied so that a second one would show up; the repeated text equals the last
    // refused one and stays silent.
    getOverlayStore().content = { kind: 'none' }
    scanner.show('hello world')
    expect(shownToast()).toBeUndefined()
    expect(scanner.current?.paused).toBe(false)
    expect(handled).toEqual([])
  })

  it.each([
    ['started', 'running', undefined],
    ['refused', 'refused', '请前往系统设置开通Zuvira访问相机权限'],
    ['failed', 'failed', undefined],
  ] as const)(
    'a camera that answers %s leaves the session %s, toasting %j',
    async (answer, outcome, toast) => {
      const { scanner, session } = setUp()
      scanner.answer = answer
      expect(await session.start(view)).toBe(outcome)
      expect(shownToast()).toBe(toast)
    },
  )

  it('gives the camera back when released, also when it was still starting', async () => {
    const { scanner, session } = setUp()
    await session.start(view)
    await session.release()
    expect(scanner.current?.released).toBe(true)

    const late = setUp()
    // Not awaited, so the release runs before the session holds a scan. The start then finds the
    // session released, gives the camera back itself and answers 'closed'.
    const starting = late.session.start(view)
    await late.session.release()
    expect(await starting).toBe('closed')
    expect(late.scanner.current?.released).toBe(true)
  })

  it('a picture from the album is acted on like the camera, even the code just handled', async () => {
    const { scanner, handled, session } = setUp([false, false])
    await session.start(view)
    scanner.show(USER_LINK)
    await vi.waitFor(() => expect(scanner.current?.paused).toBe(false))
    // The clock has not moved since the camera's action, so the same code from the camera would be
    // ignored; a chosen picture skips that check.
    await session.scanPicture(new Blob([USER_LINK + '\n']))
    expect(handled).toEqual([USER_LINK, USER_LINK])
  })

  it('a picture without a code does nothing and says nothing', async () => {
    const { handled, session } = setUp()
    await session.start(view)
    await session.scanPicture(new Blob(['']))
    expect(handled).toEqual([])
    expect(shownToast()).toBeUndefined()
  })

  it('zooms the camera while two fingers pinch', async () => {
    const { scanner, session } = setUp()
    await session.start(view)
    // No pinch has begun, so this update never reaches the camera.
    session.pinchUpdate(3)
    expect(scanner.current?.zoom).toBe(0)
    session.pinchStart(2)
    session.pinchUpdate(3)
    expect(scanner.current?.zoom).toBeCloseTo(0.3)
    session.pinchEnd()
    session.pinchStart(2)
    // The first pinch left 0.3 as the new base, and 0.3 × 2 = 0.6.
    session.pinchUpdate(2)
    expect(scanner.current?.zoom).toBeCloseTo(0.6)
  })
})
