/*
 * Runs both album-saving functions against a fake saver and the app's shared overlay store. A
 * subscription turns each overlay change into a short string, so a test can compare the whole
 * sequence a user would see and not just the last state. The saver's answers, refusals and
 * rejections are set per test, and fetch is stubbed where a picture comes from an address. Since
 * the store outlives each test, its content and the recorded list are reset before the next one
 * starts.
 */
import { FakeGallerySaver } from '../../platform/gallery/fake'
import type { GallerySaveOutcome } from '../../platform/gallery'
import { getOverlayStore } from '../overlayStore'
import { loadTextTables } from '../../l10n/textTables'
import { saveAddressToAlbum, saveImageToGallery } from './gallerySave'

const PICTURE = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' })

const overlays: string[] = []
let unsubscribe: () => void = () => undefined
beforeEach(() => {
  overlays.length = 0
  // Assigned directly and before subscribing, so the reset notifies nobody and leaves no entry in
  // the list. A toast timer still running from an earlier test then finds no toast with its id and
  // changes nothing.
  getOverlayStore().content = { kind: 'none' }
  unsubscribe = getOverlayStore().subscribe(() => {
    const c = getOverlayStore().content
    // The id is left out of the string because it keeps growing in the shared store from test to
    // test.
    overlays.push(
      c.kind === 'toast' ? 'toast ' + c.message : c.kind === 'loading' ? 'loading ' + c.status : 'none',
    )
  })
})
afterEach(() => {
  unsubscribe()
  vi.unstubAllGlobals()
  loadTextTables('zh')
})

describe('saving to the album', () => {
  it.each<[GallerySaveOutcome, string]>([
    ['saved', '保存成功'],
    // A saver that answers failure is a failure, never "保存成功".
    ['failed', '保存失败'],
    ['refused', '请前往系统设置开通Zuvira访问图片权限'],
  ])('a saver answering %s shows %s after the saving overlay', async (outcome, text) => {
    const saver = new FakeGallerySaver()
    saver.outcome = outcome
    expect(await saveImageToGallery(PICTURE, 'card.png', saver)).toBe(outcome)
    // The 'none' entry comes from hideLoading in the finally block, which runs before the toast is
    // shown. In the refused row access was granted and savePicture itself answered 'refused', so
    // the loading overlay still appears first.
    expect(overlays).toEqual(['loading 保存中', 'none', 'toast ' + text])
  })

  it.each([
    ['a rendered picture', (saver: FakeGallerySaver) => saveImageToGallery(PICTURE, 'card.png', saver)],
    ['a picture at an address', (saver: FakeGallerySaver) => saveAddressToAlbum('https://cdn.example/a.png', saver)],
  ])('%s: the permission is asked before the saving overlay, and a refusal saves nothing', async (_name, save) => {
    // Used by the address row; the rendered picture is already a Blob and reaches the saver
    // without a fetch.
    vi.stubGlobal('fetch', async () => new Response(PICTURE))
    const granting = new FakeGallerySaver()
    // Records what the overlay had shown at the moment of asking. Nothing after "access with " in
    // the check below means the question came before showLoading.
    granting.requestAccess = async () => {
      granting.asked.push('access with ' + overlays.join(','))
      return true
    }
    await save(granting)
    expect(granting.asked).toEqual(['access with '])
    expect(overlays).toEqual(['loading 保存中', 'none', 'toast 保存成功'])

    // The same list serves the refusing half, so the entries of the granted save must go first.
    overlays.length = 0
    const refusing = new FakeGallerySaver()
    refusing.granted = false
    expect(await save(refusing)).toBe('refused')
    expect(refusing.saved).toEqual([])
    // A false answer from requestAccess returns before showLoading, hence a lone toast with no
    // loading or closing entry.
    expect(overlays).toEqual(['toast 请前往系统设置开通Zuvira访问图片权限'])
  })

  it('in English', async () => {
    loadTextTables('en')
    await saveImageToGallery(PICTURE, 'card.png', new FakeGallerySaver())
    // The English table really holds the words 'saving' and 'saveOk', so these are the displayed
    // texts and not missing keys.
    expect(overlays).toEqual(['loading saving', 'none', 'toast saveOk'])
  })

  it('a saver that throws is a failure and the overlay still closes', async () => {
    const saver = new FakeGallerySaver()
    // The rejection is caught inside the save, so the caller gets 'failed' and not an exception.
    saver.savePicture = () => Promise.reject(new Error('plug-in gone'))
    expect(await saveImageToGallery(PICTURE, 'card.png', saver)).toBe('failed')
    expect(overlays).toEqual(['loading 保存中', 'none', 'toast 保存失败'])
  })

  it('saves the picture at an address under its own file name', async () => {
    const fetched: string[] = []
    vi.stubGlobal('fetch', async (url: string) => {
      fetched.push(url)
      return new Response(PICTURE)
    })
    const saver = new FakeGallerySaver()
    expect(await saveAddressToAlbum('https://cdn.example/im/flat%20one.png?x=1', saver)).toBe('saved')
    expect(fetched).toEqual(['https://cdn.example/im/flat%20one.png?x=1'])
    // The name comes from the last path segment: the folder and "?x=1" are dropped, and the "%20"
    // ends up as an underscore. The fetch above still gets the address unchanged.
    expect(saver.saved.map((s) => s.fileName)).toEqual(['flat_one.png'])
    expect(await saver.saved[0]?.picture.arrayBuffer()).toEqual(await PICTURE.arrayBuffer())
  })

  it('a picture that cannot be fetched is not handed to the saver', async () => {
    // fetch resolves on a 404 and doesn't reject, so the body 'gone' would be saved as a picture
    // if the status were ignored.
    vi.stubGlobal('fetch', async () => new Response('gone', { status: 404 }))
    const saver = new FakeGallerySaver()
    expect(await saveAddressToAlbum('https://cdn.example/gone.png', saver)).toBe('failed')
    expect(saver.saved).toEqual([])
    expect(overlays.at(-1)).toBe('toast 保存失败')
  })
})
