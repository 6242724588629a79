/*
 * Checks how image, video and file messages turn into addresses, sizes and file details. A probe
 * built from a list of paths plays the device and small lookup functions play the messaging
 * service, so each case sets which files still exist and what the service answers. The sender's
 * local files are used while they are there; after that the message or the service supplies the
 * addresses, though sizes from the record still count.
 */
import type { ImMessage } from '../../im/records/imMessage'
import { resolveFileInfo, resolveImageSources, resolveVideoSources } from './mediaSources'
import type { LocalFileProbe } from './localFileProbe'

/**
 * Called without paths it finds nothing, like a device that does not hold the files.
 */
const probeOf = (...files: string[]): LocalFileProbe => ({ exists: async (p) => files.includes(p) })
const image = (over: Partial<ImMessage>): ImMessage => ({
  elemType: 3,
  groupAtUserList: [],
  msgID: 'm1',
  ...over,
})

/**
 * The type decides an item's use, not its position: 1 is the thumbnail and 2 the big picture. The
 * first item serves as the big picture only when no type 2 exists.
 */
const imageList = [
  { type: 0, url: 'https://cdn/orig.png', width: 1000, height: 500 },
  { type: 1, url: 'https://cdn/thumb.png', width: 200, height: 100 },
  { type: 2, url: 'https://cdn/big.png', width: 800, height: 400 },
]

describe('resolveImageSources', () => {
  it("uses the sender's own file while it is on this device", async () => {
    // The sizes are text here and numbers in the next case; parseSize takes both.
    const m = image({
      localCustomData: JSON.stringify({ width: '500', height: '1000', path: 'blob:x/1' }),
      imageElem: { imageList },
    })
    // The recorded 500 x 1000 fits to 230 high and 230 * 500 / 1000 = 115 wide; the thumbnail's
    // 200 x 100 would have given 230 x 115.
    expect(await resolveImageSources(m, probeOf('blob:x/1'))).toEqual({
      thumbSource: 'blob:x/1',
      bigSource: 'blob:x/1',
      size: { width: 115, height: 230, known: true },
    })
  })

  it('falls back to the thumbnail and the big picture, keeping the recorded size', async () => {
    const m = image({
      localCustomData: JSON.stringify({ width: 500, height: 1000, path: 'blob:gone' }),
      imageElem: { imageList },
    })
    // Both addresses now come from the list, but the recorded sizes still win over the
    // thumbnail's.
    expect(await resolveImageSources(m, probeOf())).toEqual({
      thumbSource: 'https://cdn/thumb.png',
      bigSource: 'https://cdn/big.png',
      size: { width: 115, height: 230, known: true },
    })
  })

  // The last record names a file the probe does find, yet it is not used, because the local branch
  // needs both sizes as well. The thumbnail's 200 x 100 then fits to 230 x 115.
  it.each([
    ['a record that is no JSON', '{oops'],
    ['no record', undefined],
    ['a record without sizes', JSON.stringify({ path: 'blob:x/1' })],
  ])('with %s the thumbnail gives the size', async (_name, localCustomData) => {
    const m = image({ localCustomData, imageElem: { imageList } })
    const got = await resolveImageSources(m, probeOf('blob:x/1'))
    expect(got.thumbSource).toBe('https://cdn/thumb.png')
    expect(got.size).toEqual({ width: 230, height: 115, known: true })
  })

  it('without a thumbnail item the bubble shows nothing of the big picture, which only opens full screen', async () => {
    // Without type 1 there are no sizes either: the big picture's 800 x 400 is not borrowed for
    // the bubble.
    const m = image({ imageElem: { imageList: [imageList[0], imageList[2]] } })
    expect(await resolveImageSources(m, probeOf())).toEqual({
      thumbSource: '',
      bigSource: 'https://cdn/big.png',
      size: expect.objectContaining({ known: false }),
    })
  })

  it('an image the service reports 0 wide has an unknown size', async () => {
    const m = image({
      imageElem: { imageList: [{ type: 1, url: 'https://cdn/t.png', width: 0, height: 0 }] },
    })
    expect((await resolveImageSources(m, probeOf())).size.known).toBe(false)
  })

  it('an address of a kind we do not draw is dropped', async () => {
    const m = image({
      imageElem: { imageList: [{ type: 1, url: 'javascript:alert(1)', width: 10, height: 10 }] },
    })
    expect((await resolveImageSources(m, probeOf())).thumbSource).toBe('')
  })
})

describe('resolveVideoSources and resolveFileInfo', () => {
  it('a video whose local files are gone asks the service for its addresses', async () => {
    const m: ImMessage = {
      elemType: 5,
      groupAtUserList: [],
      msgID: 'v1',
      localCustomData: JSON.stringify({ width: 640, height: 360, thumbPath: 'blob:t', videoPath: 'blob:v' }),
    }
    // The 1 x 1 snapshot would fit to a 230 square, so a size taken from here instead of the
    // record would show.
    const lookup = vi.fn(async () => ({
      videoElem: {
        snapshotUrl: 'https://cdn/s.jpg',
        videoUrl: 'https://cdn/v.mp4',
        snapshotWidth: 1,
        snapshotHeight: 1,
      },
    }))
    // Only the poster still exists, and the local files are used both or not at all. The recorded
    // 640 x 360 still gives the size, 129.375 high.
    expect(await resolveVideoSources(m, probeOf('blob:t'), lookup)).toEqual({
      thumbSource: 'https://cdn/s.jpg',
      videoSource: 'https://cdn/v.mp4',
      size: { width: 230, height: (230 * 360) / 640, known: true },
    })
    expect(lookup).toHaveBeenCalledWith('v1')
  })

  it('a failed lookup leaves an unknown size and no sources', async () => {
    // With no record and no videoElem on the message, an undefined answer leaves nothing to fall
    // back on.
    const m: ImMessage = { elemType: 5, groupAtUserList: [], msgID: 'v1' }
    expect(await resolveVideoSources(m, probeOf(), async () => undefined)).toMatchObject({
      thumbSource: '',
      videoSource: '',
      size: { known: false },
    })
  })

  it("a file uses the sender's record only while the file exists", async () => {
    const m: ImMessage = {
      elemType: 6,
      groupAtUserList: [],
      msgID: 'f1',
      localCustomData: JSON.stringify({ fileName: 'a.pdf', filePath: '/docs/a.pdf', fileSize: 2048 }),
    }
    // Gives the same name and size as the record, so the two results below differ only in
    // localPath.
    const lookup = async () => ({ fileElem: { fileName: 'a.pdf', fileSize: 2048, localUrl: '' } })
    expect(await resolveFileInfo(m, probeOf('/docs/a.pdf'), lookup)).toEqual({
      fileName: 'a.pdf',
      fileSize: 2048,
      localPath: '/docs/a.pdf',
    })
    // The recorded path is dropped with its file; localPath is now the lookup's empty localUrl.
    expect(await resolveFileInfo(m, probeOf(), lookup)).toEqual({
      fileName: 'a.pdf',
      fileSize: 2048,
      localPath: '',
    })
  })
})
