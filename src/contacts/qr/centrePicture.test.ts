/*
 * Checks which picture ends up in the middle of the code and which addresses are requested on the
 * way, with image loading replaced by a fake. The last test reads the real icon file from disk to
 * check its size.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { APP_ICON, centrePictureSources, loadFirstCleanImage } from './centrePicture'

/** Pictures that load: a stand-in for the browser's image loading, which tests do not have. */
function serve(available: string[]) {
  const asked: string[] = []
  class FakeImage {
    crossOrigin = ''
    onload: (() => void) | null = null
    onerror: (() => void) | null = null
    set src(value: string) {
      asked.push(value)
      // Answers after the setter has returned, as a browser would, and reads the handlers only
      // then.
      queueMicrotask(() => (available.includes(value) ? this.onload?.() : this.onerror?.()))
    }
  }
  vi.stubGlobal('Image', FakeImage)
  // The same array keeps filling as pictures are requested, so the caller reads it after loading.
  return asked
}

afterEach(() => vi.unstubAllGlobals())

describe('the picture in the middle of my code', () => {
  const avatar = 'https://bucket.example/avatars/a1.png'

  it.each([
    [
      'the avatar thumbnail when it loads',
      avatar,
      [avatar + '/thumb', APP_ICON],
      avatar + '/thumb',
      [avatar + '/thumb'],
    ],
    [
      'the app icon when the thumbnail does not load',
      avatar,
      [APP_ICON],
      APP_ICON,
      [avatar + '/thumb', APP_ICON],
    ],
    ['the app icon without an avatar', '', [APP_ICON], APP_ICON, [APP_ICON]],
    ['nothing when not even the icon loads', '', [], undefined, [APP_ICON]],
  ])('is %s', async (_case, avatarUrl, available, shown, asked) => {
    const requests = serve(available)
    const image = await loadFirstCleanImage(centrePictureSources(avatarUrl))
    // The fake cannot be asked for its address. Loading stops at the first success, so the last
    // request is the picture that was returned.
    expect(image === undefined ? undefined : requests[requests.length - 1]).toBe(shown)
    expect(requests).toEqual(asked)
  })

  it('the app icon is a 1024 x 1024 picture of the web build', () => {
    expect(APP_ICON).toBe('/assets/icon_1024.png')
    const png = readFileSync(join(__dirname, '../../../public', APP_ICON))
    // A PNG starts with an 8-byte signature, then the header chunk's length and type, 4 bytes
    // each, so width sits at byte 16 and height at byte 20.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([1024, 1024])
  })
})
