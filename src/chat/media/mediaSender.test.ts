/*
 * Checks how one picked photo, film or file becomes a message, with no real picker, decoder or
 * messaging service. `makeServices` supplies pickers that cancel and create calls that note their
 * arguments in `sent`, while toast texts land in `toasts`. A test overrides the picker or reader
 * it is about, runs a send function, then compares the outcome with those two lists. The kind
 * table comes first, because the camera and the File entry branch on that kind.
 */
import type { PickAnswer } from '../../platform/mediaPicker'
import type { PickedFile } from '../../platform/filePicker'
import {
  sendAlbumPhoto,
  sendAlbumVideo,
  sendCameraCapture,
  sendPickedFile,
  type MediaSendServices,
} from './mediaSender'
import { MAX_MEDIA_BYTES, mediaKindOf } from './mediaKind'

/** A blob that says it holds `size` bytes without holding them. */
function sized(size: number, type: string): Blob {
  const blob = new Blob([], { type })
  // `size` is a getter on Blob's prototype, so a plain assignment would not change it; an own
  // property shadows it. The content stays empty, so nothing here may depend on the bytes.
  Object.defineProperty(blob, 'size', { value: size })
  return blob
}

function picked(name: string, type: string, size = 1000): PickAnswer {
  return { kind: 'picked', media: [{ path: 'blob:' + name, name, file: sized(size, type) }] }
}

function pickedFile(name: string, type: string, size: number): PickedFile {
  return { path: 'blob:' + name, name, type, size, file: sized(size, type) }
}

/**
 * The arrays are made anew on each call, so no test sees another's sends. `over` is spread last
 * and replaces whole members.
 */
function makeServices(over: Partial<MediaSendServices> = {}) {
  const sent: unknown[][] = []
  const toasts: string[] = []
  const services: MediaSendServices = {
    capture: async () => ({ kind: 'cancelled' }),
    pickFromAlbum: async () => ({ kind: 'cancelled' }),
    pickFile: async () => undefined,
    readBytes: async () => sized(1, ''),
    mediaInfo: {
      readImageSize: async () => ({ width: 640, height: 480 }),
      readVideoInfo: async () => ({ width: 1280, height: 720, duration: 12, cover: sized(10, 'image/png') }),
    },
    // The comma expression notes the call and then answers true, which the sender counts as sent.
    // The trailing media argument is not noted, so expected rows end before it.
    createImageMessage: async (c, path, w, h) => (sent.push(['image', c, path, w, h]), true),
    createVideoMessage: async (c, path, thumb, ext, w, h, d) => (
      sent.push(['video', c, path, thumb, ext, w, h, d]),
      true
    ),
    createFileMessage: async (c, name, path, size) => (sent.push(['file', c, name, path, size]), true),
    addressOf: () => 'blob:cover',
    showToast: (t) => void toasts.push(t),
    ...over,
  }
  return { services, sent, toasts }
}

describe('mediaKindOf', () => {
  // A definite type outranks the extension: `a.jpg` declared as `text/plain` is a file. With an
  // empty or `application/octet-stream` type the extension decides, so `a.png` is still an image.
  // SVG is a file either way.
  it.each([
    ['a.jpg', 'image/jpeg', 'image'],
    ['photo', 'image/heic', 'image'],
    ['a.JPG', '', 'image'],
    ['a.png', 'application/octet-stream', 'image'],
    ['clip.mp4', 'video/mp4', 'video'],
    ['clip.MOV', '', 'video'],
    ['clip.bin', 'video/webm', 'video'],
    ['page.svg', 'image/svg+xml', 'file'],
    ['page.svg', '', 'file'],
    ['doc.pdf', 'application/pdf', 'file'],
    ['page.html', 'text/html', 'file'],
    ['a.jpg', 'text/plain', 'file'],
    ['noext', '', 'file'],
  ])('%s (%s) is sent as %s', (name, type, kind) => {
    expect(mediaKindOf(name, type)).toBe(kind)
  })
})

describe('sending from the more panel', () => {
  it('an album photo goes with its decoded size', async () => {
    const { services, sent } = makeServices({ pickFromAlbum: async () => picked('a.jpg', 'image/jpeg') })
    expect(await sendAlbumPhoto('c2c_p', services)).toBe('sent')
    expect(sent).toEqual([['image', 'c2c_p', 'blob:a.jpg', 640, 480]])
  })

  it('an album video goes with its size, length, extension and cover', async () => {
    const { services, sent } = makeServices({ pickFromAlbum: async () => picked('Clip.MP4', 'video/mp4') })
    expect(await sendAlbumVideo('group_g', services)).toBe('sent')
    // The extension is lower-cased (`Clip.MP4` gives `mp4`) while the path keeps its spelling;
    // `blob:cover` is what the fake `addressOf` answers for the cover.
    expect(sent).toEqual([['video', 'group_g', 'blob:Clip.MP4', 'blob:cover', 'mp4', 1280, 720, 12]])
  })

  it.each([
    [
      'the album',
      (s: MediaSendServices) => sendAlbumVideo('c2c_p', s),
      { pickFromAlbum: async () => picked('v.mp4', 'video/mp4') },
    ],
    [
      'the camera',
      (s: MediaSendServices) => sendCameraCapture('c2c_p', s),
      { capture: async () => picked('v.webm', 'video/webm') },
    ],
  ])('a video from %s that gives no cover frame is left out without a word', async (_from, send, over) => {
    const { services, sent, toasts } = makeServices({
      ...over,
      mediaInfo: {
        // Overriding `mediaInfo` swaps the whole object, so the image reader must be given again
        // beside the video reader.
        readImageSize: async () => ({ width: 640, height: 480 }),
        readVideoInfo: async () => ({ width: 1280, height: 720, duration: 12, cover: undefined }),
      },
    })
    expect(await send(services)).toBe('ignored')
    expect(sent).toEqual([])
    expect(toasts).toEqual([])
  })

  // The limit itself is still allowed; one byte more is refused with a toast and no create call.
  it.each([
    [MAX_MEDIA_BYTES, 'sent'],
    [MAX_MEDIA_BYTES + 1, 'tooLarge'],
  ])('a video of %i bytes: %s', async (size, outcome) => {
    const { services, sent, toasts } = makeServices({
      pickFromAlbum: async () => picked('v.mp4', 'video/mp4', size),
    })
    expect(await sendAlbumVideo('c2c_p', services)).toBe(outcome)
    expect(sent.length).toBe(outcome === 'sent' ? 1 : 0)
    expect(toasts).toEqual(outcome === 'sent' ? [] : ['文件太大'])
  })

  // The limit binds pictures here, not other files: 150 MiB (157286400 bytes) passes as a PDF and
  // is refused as a PNG. A video chosen through File stays a file, so it needs no cover.
  it.each([
    ['a 150 MiB PDF goes as a file', pickedFile('r.pdf', 'application/pdf', 150 * 1048576), 'file', []],
    ['a 150 MiB PNG is refused', pickedFile('p.png', 'image/png', 150 * 1048576), undefined, ['文件太大']],
    ['a JPEG goes as a picture', pickedFile('p.jpeg', 'image/jpeg', 2000), 'image', []],
    ['an HTML page goes as a file', pickedFile('x.html', 'text/html', 20), 'file', []],
    ['a video goes as a file', pickedFile('v.mp4', 'video/mp4', 20), 'file', []],
  ])('through File, %s', async (_, file, kind, toasts) => {
    const s = makeServices({ pickFile: async () => file })
    await sendPickedFile('c2c_p', s.services)
    // The first item of each noted call is its kind; an undefined `kind` in the table means no
    // create call at all.
    expect(s.sent.map((m) => m[0])).toEqual(kind ? [kind] : [])
    expect(s.toasts).toEqual(toasts)
  })

  it('a file keeps its real size', async () => {
    const s = makeServices({ pickFile: async () => pickedFile('r.pdf', 'application/pdf', 4321) })
    await sendPickedFile('c2c_p', s.services)
    expect(s.sent).toEqual([['file', 'c2c_p', 'r.pdf', 'blob:r.pdf', 4321]])
  })

  it.each([
    ['a photo', picked('shot.png', 'image/png'), 'image'],
    ['a film', picked('shot.webm', 'video/webm'), 'video'],
  ])('the camera sends %s as what it is', async (_, answer, kind) => {
    const s = makeServices({ capture: async () => answer })
    await sendCameraCapture('c2c_p', s.services)
    expect(s.sent.map((m) => m[0])).toEqual([kind])
  })

  // The first column is both the label and the expected outcome, since these two answers come back
  // under their own names. Only a refusal tells the user something.
  it.each([
    ['cancelled', { kind: 'cancelled' } as PickAnswer, []],
    ['refused', { kind: 'refused' } as PickAnswer, ['请前往系统设置开通Zuvira访问相机权限']],
  ])('a %s camera sends nothing', async (outcome, answer, toasts) => {
    const s = makeServices({ capture: async () => answer })
    expect(await sendCameraCapture('c2c_p', s.services)).toBe(outcome)
    expect(s.sent).toEqual([])
    expect(s.toasts).toEqual(toasts)
  })
})
