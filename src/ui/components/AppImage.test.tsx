// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react'
import { loadTextTables } from '../../l10n/textTables'
import { AppImage } from './AppImage'

/** Stands in for the browser's image loader so a test decides when a picture has arrived. */
class FakeImage {
  /**
   * Every loader built during the current test, in order of creation; emptied before each test so
   * that a search by address cannot find an earlier one.
   */
  static made: FakeImage[] = []
  /**
   * The component puts its handler here and the test calls it by hand; it is null again once the
   * component's effect is cleaned up.
   */
  onload: (() => void) | null = null
  src = ''
  constructor() {
    FakeImage.made.push(this)
  }
}

describe('AppImage', () => {
  const RealImage = globalThis.Image
  beforeEach(() => {
    FakeImage.made = []
    // The component looks up `Image` when its effect runs, so the swap has to come before
    // `render`. Only the preload is faked: the visible `<img>` is an ordinary jsdom element that
    // React creates, and it never appears in `made`.
    globalThis.Image = FakeImage as unknown as typeof Image
  })
  afterEach(() => {
    globalThis.Image = RealImage
  })

  it.each([
    [true, 'f522'],
    [false, 'e332'],
  ])('an empty path with the person flag %s shows the placeholder glyph %s', (flag, glyph) => {
    render(<AppImage width={40} height={40} path="" avatarPlaceholder={flag} />)
    const box = screen.getByTestId('app-image-placeholder')
    expect(box.querySelector('svg')?.getAttribute('data-icon')).toBe(glyph)
    expect(box.querySelector('img')).toBeNull()
  })

  it('an empty path reports loaded once, however often it redraws', () => {
    const loaded = vi.fn()
    const { rerender } = render(<AppImage width={40} height={40} path="" onLoaded={loaded} />)
    rerender(<AppImage width={40} height={40} path="" onLoaded={loaded} />)
    // Leaving `path` out gives the same empty string, and the effect depends on whether there is a
    // callback, not on which one. A new arrow function therefore does not start it again.
    rerender(<AppImage width={40} height={40} onLoaded={() => loaded()} />)
    expect(loaded).toHaveBeenCalledTimes(1)
    expect(loaded).toHaveBeenCalledWith('')
  })

  it('a web picture reports loaded only after it has arrived, and only once', () => {
    const url = 'https://cdn.example.com/a.jpg'
    const loaded = vi.fn()
    const { container, rerender } = render(<AppImage width={100} height={80} path={url} onLoaded={loaded} />)
    expect(screen.getByRole('progressbar')).toBeTruthy()
    expect(loaded).not.toHaveBeenCalled()

    // Searched by address because only the preload sets `src` on a fake; the visible image has to
    // be reached through the container.
    const probe = FakeImage.made.find((i) => i.src === url)
    expect(probe).toBeDefined()
    // This is the arrival that counts for `onLoaded`; the visible image has not fired anything
    // yet.
    act(() => probe?.onload?.())
    expect(loaded).toHaveBeenCalledTimes(1)
    expect(loaded).toHaveBeenCalledWith(url)

    // The visible image finishing and later redraws do not report again.
    fireEvent.load(container.querySelector('img') as HTMLImageElement)
    rerender(<AppImage width={100} height={80} path={url} onLoaded={loaded} />)
    // The effect has not run again since the first report, so its handler is still attached and
    // live. What stops a second report is the remembered path, equal to `url`.
    act(() => probe?.onload?.())
    expect(loaded).toHaveBeenCalledTimes(1)
    // The indicator went away with the visible image's load event above, not with the preload,
    // which leaves the drawing state alone.
    expect(screen.queryByRole('progressbar')).toBeNull()
  })

  it.each([
    [false, 1],
    [true, 0],
  ])(
    'a quiet picture (%s) shows %s loading indicator(s), and the error glyph when it fails',
    (quiet, spinners) => {
      // Without `onLoaded` no preload is started, so what is drawn depends on the visible image
      // alone.
      const { container } = render(
        <AppImage width={32} height={32} path="https://cdn.example.com/f.png" quiet={quiet} />,
      )
      expect(screen.queryAllByRole('progressbar')).toHaveLength(spinners)
      // A quiet picture drops its load handler but keeps the error one, so both rows must end with
      // the glyph.
      fireEvent.error(container.querySelector('img') as HTMLImageElement)
      expect(screen.getByTestId('app-image-error')).toBeTruthy()
    },
  )

  it('a web picture that fails shows the error glyph and never reports loaded', () => {
    const loaded = vi.fn()
    const { container } = render(
      <AppImage width={60} height={60} path="http://x.example/b.png" onLoaded={loaded} />,
    )
    fireEvent.error(container.querySelector('img') as HTMLImageElement)
    expect(screen.getByTestId('app-image-error').querySelector('svg')?.getAttribute('data-icon')).toBe('e334')
    // The failure changes only what is drawn. A report needs the preload's `onload`, which this
    // test never calls.
    expect(loaded).not.toHaveBeenCalled()
  })

  it('a local file reports loaded at once and is laid out lazily', () => {
    const loaded = vi.fn()
    const onTap = vi.fn()
    const { container } = render(
      <AppImage width={50} height={50} path="/data/x.jpg" onLoaded={loaded} onTap={onTap} />,
    )
    const img = container.querySelector('img') as HTMLImageElement
    expect(img.getAttribute('loading')).toBe('lazy')
    expect(img.getAttribute('decoding')).toBe('async')
    // No event is fired first: a path that does not start with "http" is reported straight from
    // the effect, which has run by the time `render` returns.
    expect(loaded).toHaveBeenCalledExactlyOnceWith('/data/x.jpg')
    // The handler sits on the box around the picture, so the click has to bubble up from the
    // `<img>`.
    fireEvent.click(img)
    expect(onTap).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['zh', '加载中'],
    ['en', 'Loading'],
  ] as const)(
    'in %s a tappable picture is a button named by its label, its spinner "%s"',
    (locale, loading) => {
      // Has to come before `render`, because the spinner's name is read from the text tables while
      // drawing.
      loadTextTables(locale)
      try {
        const tap = vi.fn()
        render(
          <AppImage
            width={40}
            height={40}
            path="https://cdn.example.com/a.jpg"
            onTap={tap}
            label="Bob 的头像"
          />,
        )
        // The box gets its button role and its name only together with `onTap`; the picture's own
        // `alt` is empty and gives no name.
        fireEvent.click(screen.getByRole('button', { name: 'Bob 的头像' }))
        expect(tap).toHaveBeenCalledTimes(1)
        expect(screen.getByRole('progressbar', { name: loading })).toBeTruthy()
      } finally {
        // The text tables are shared by the whole module, so Chinese is put back even when an
        // expectation above throws; otherwise a failure here would change the language of later
        // tests.
        loadTextTables('zh')
      }
    },
  )
})
