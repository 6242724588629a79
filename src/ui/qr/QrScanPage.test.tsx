// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react'
import { PageRouteContext } from '../../core/pageRoute'
import { setPageOpeners } from '../../core/pages'
import { loadTextTables, type AppLocale } from '../../l10n/textTables'
import { FakeMediaPicker } from '../../platform/mediaPicker/fake'
import { setMediaPicker, type PickAnswer } from '../../platform/mediaPicker'
import { FakeQrScanner } from '../../platform/qr/fake'
import { getOverlayStore } from '../overlayStore'
import { QrScanPage } from './QrScanPage'
import { QrScanSession } from './qrScanSession'

/**
 * Renders the page with a session built on a fake scanner. The caller passes its own handled array
 * to see the codes acted on, and picks how the camera answers; closed collects the page's close
 * calls.
 */
function openScanner(handled: string[] = [], camera: FakeQrScanner['answer'] = 'started') {
  const scanner = new FakeQrScanner()
  scanner.answer = camera
  const closed: unknown[] = []
  const session = () =>
    new QrScanSession({
      scanner,
      handle: async (text) => {
        handled.push(text)
        return true
      },
      // Takes the file's text as the code it contains, so a test can "photograph" a code by
      // putting the address into a File, with no real image to decode.
      readCodes: async (picture) => [await picture.text()],
      now: Date.now,
    })
  const view = render(
    <PageRouteContext.Provider value={{ key: 1, isTop: true, close: () => void closed.push('closed') }}>
      <QrScanPage makeSession={session} />
    </PageRouteContext.Provider>,
  )
  return { scanner, closed, view }
}

const toastText = (): string | undefined => {
  const c = getOverlayStore().content
  return c.kind === 'toast' ? c.message : undefined
}

afterEach(() => {
  cleanup()
  // The store is shared by the whole app, so a toast left here would be seen by toastText in the
  // next test.
  getOverlayStore().content = { kind: 'none' }
  setPageOpeners({})
  loadTextTables('zh')
})

describe('the scanner page', () => {
  it('starts the camera in its view and gives it back when the page closes', async () => {
    const { scanner, view } = openScanner()
    // The camera starts asynchronously after rendering; unmounting or showing a code before
    // current is set would test nothing.
    await vi.waitFor(() => expect(scanner.current).toBeDefined())
    expect(scanner.starts).toBe(1)
    view.unmount()
    // Polled as well, because the release need not be finished when unmount returns.
    await vi.waitFor(() => expect(scanner.current?.released).toBe(true))
  })

  it('acts on a code the camera sees', async () => {
    const handled: string[] = []
    const { scanner } = openScanner(handled)
    await vi.waitFor(() => expect(scanner.current).toBeDefined())
    scanner.show('https://zuvira.example/app/user?userId=7')
    expect(handled).toEqual(['https://zuvira.example/app/user?userId=7'])
  })

  it('reads a code from the one picture asked of the album picker', async () => {
    const picker = new FakeMediaPicker()
    setMediaPicker(picker)
    const file = new File(['https://zuvira.example/app/user?userId=8'], 'card.png', { type: 'image/png' })
    // The page reads the file itself; the blob path is just a label here.
    picker.answers.push({ kind: 'picked', media: [{ path: 'blob:card', name: 'card.png', file }] })
    const handled: string[] = []
    openScanner(handled)
    fireEvent.click(screen.getByRole('button', { name: '相册' }))
    await vi.waitFor(() => expect(handled).toEqual(['https://zuvira.example/app/user?userId=8']))
    // The trailing 1 is the limit given to the album: a scan asks for a single picture.
    expect(picker.calls).toEqual(['album image 1'])
  })

  it.each<[string, PickAnswer, string | undefined]>([
    ['a refused permission', { kind: 'refused' }, '请前往系统设置开通Zuvira访问图片权限'],
    ['a cancelled pick', { kind: 'cancelled' }, undefined],
  ])('after %s nothing is read and the picker\'s own prompt says why', async (_name, answer, toast) => {
    const picker = new FakeMediaPicker()
    setMediaPicker(picker)
    picker.answers.push(answer)
    const handled: string[] = []
    openScanner(handled)
    fireEvent.click(screen.getByRole('button', { name: '相册' }))
    // Waits for the call first. After a cancel the expected toast is undefined, which is already
    // true before the click has had any effect, so the next check alone would prove nothing.
    await vi.waitFor(() => expect(picker.calls).toEqual(['album image 1']))
    await vi.waitFor(() => expect(toastText()).toBe(toast))
    expect(handled).toEqual([])
  })

  it.each<[AppLocale, string]>([
    ['zh', '相机无法打开，可从相册选择二维码图片识别'],
    ['en', 'The camera could not be opened. Choose a picture of the QR code from the album instead.'],
  ])('in %s a camera that cannot start says so, and the album still reads codes', async (locale, note) => {
    loadTextTables(locale)
    const handled: string[] = []
    openScanner(handled, 'failed')
    // findByTestId keeps looking until the note appears, since the failed start is known only
    // after the first render.
    expect((await screen.findByTestId('qr-camera-note')).textContent).toBe(note)
    const picker = new FakeMediaPicker()
    // Set after the page has opened but before the click, so the picker must be looked up when the
    // button is pressed and not when the page is rendered.
    setMediaPicker(picker)
    const file = new File(['https://zuvira.example/app/user?userId=9'], 'card.png', { type: 'image/png' })
    picker.answers.push({ kind: 'picked', media: [{ path: 'blob:card', name: 'card.png', file }] })
    fireEvent.click(screen.getByRole('button', { name: locale === 'en' ? 'Album' : '相册' }))
    await vi.waitFor(() => expect(handled).toEqual(['https://zuvira.example/app/user?userId=9']))
  })

  it('a running camera shows no note; a refused one the settings prompt', async () => {
    const { scanner } = openScanner()
    await vi.waitFor(() => expect(scanner.current).toBeDefined())
    // Checked once the camera is running; any earlier, a missing note could just mean that the
    // start had no answer yet.
    expect(screen.queryByTestId('qr-camera-note')).toBeNull()
    // Removes the first page, so that the note found next can only belong to the refused camera.
    cleanup()
    openScanner([], 'refused')
    expect((await screen.findByTestId('qr-camera-note')).textContent).toBe(
      '请前往系统设置开通Zuvira访问相机权限',
    )
  })

  it('the back button closes the page', () => {
    const { closed } = openScanner()
    fireEvent.click(screen.getByRole('button', { name: '返回' }))
    expect(closed).toEqual(['closed'])
  })

  it.each<[AppLocale, string[]]>([
    ['zh', ['我的二维码', '相册']],
    ['en', ['My QR code', 'Album']],
  ])('in %s offers %j, the card only once the card page is built', (locale, [card, album]) => {
    loadTextTables(locale)
    openScanner()
    expect(screen.getByText(album)).toBeTruthy()
    // No opener for the card page is registered at this point, so its button is left out while the
    // album button is there.
    expect(screen.queryByText(card)).toBeNull()
    cleanup()
    const opened: string[] = []
    // Registered before the page is rendered again. The opener's presence makes the card button
    // appear, and tapping the button calls it.
    setPageOpeners({ myQrCode: async () => void opened.push('card') })
    openScanner()
    fireEvent.click(screen.getByText(card))
    expect(opened).toEqual(['card'])
  })
})
