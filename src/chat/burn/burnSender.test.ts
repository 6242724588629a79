/*
 * Drives sendBurnReadImage through scripted services that write each step into one log, so a test
 * can check both what happened and in what order. Messages handed to createBurnReadMessage are
 * collected separately in sent. An empty script is the successful path; each field of Script
 * overrides a single step, which makes that step fail or the pick end early.
 */
import type { BurnReadImage } from '../../im/records/burnReadImage'
import type { PickAnswer } from '../../platform/mediaPicker'
import { sendBurnReadImage, type BurnSendServices } from './burnSender'

interface Script {
  pick?: PickAnswer
  mosaic?: Blob | undefined
  /** Upload answers by the uploaded file's name ending; missing: a stored address. */
  failUpload?: 'mosaic' | 'picture'
  created?: boolean
}

/**
 * The fakes tell the two blobs apart by identity, so these same objects must travel through the
 * sender unchanged.
 */
const PICTURE = new Blob(['jpeg bytes'], { type: 'image/jpeg' })
const MOSAIC = new Blob(['png bytes'], { type: 'image/png' })

function services(script: Script = {}) {
  const log: string[] = []
  const sent: { image: BurnReadImage; conversationId: string }[] = []
  const s: BurnSendServices = {
    pickFromAlbum: async (pickType, max) => {
      log.push(`pick ${pickType} ${max}`)
      // The picked item carries its file, so the sender uses that blob directly and does not call
      // readBytes.
      return script.pick ?? { kind: 'picked', media: [{ path: 'blob:p', name: 'beach.jpg', file: PICTURE }] }
    },
    readBytes: async () => PICTURE,
    readImageSize: async () => ({ width: 1200, height: 800 }),
    makeMosaic: async (picture) => {
      log.push('mosaic of ' + (picture === PICTURE ? 'the picture' : 'something else'))
      // Checks for the key rather than the value, because an explicit undefined means that no
      // mosaic could be made, while a missing key means the normal one.
      return 'mosaic' in script ? script.mosaic : MOSAIC
    },
    upload: async (body, name) => {
      const which = body === MOSAIC ? 'mosaic' : 'picture'
      // Only the extension is logged, since the mosaic's name starts with a fresh UUID on each
      // run.
      log.push('upload ' + which + ' ' + name.slice(name.lastIndexOf('.')))
      return script.failUpload === which
        ? undefined
        : `http://store/${which}${name.slice(name.lastIndexOf('.'))}`
    },
    createBurnReadMessage: async (image, conversationId) => {
      sent.push({ image, conversationId })
      return script.created ?? true
    },
    showLoading: () => log.push('loading'),
    hideLoading: () => log.push('loaded'),
    showToast: (t) => log.push('toast ' + t),
  }
  return { s, log, sent }
}

describe('sendBurnReadImage', () => {
  it('uploads the mosaic, then the picture, and sends both addresses with the picture size', async () => {
    const { s, log, sent } = services()
    expect(await sendBurnReadImage('c2c_bob', s)).toBe('sent')
    expect(log).toEqual([
      'pick image 1',
      'loading',
      'mosaic of the picture',
      'upload mosaic .png',
      'upload picture .jpg',
      'loaded',
    ])
    expect(sent).toEqual([
      {
        conversationId: 'c2c_bob',
        image: {
          type: 'yuehou',
          url: 'http://store/picture.jpg',
          thumbUrl: 'http://store/picture.jpg/thumb',
          thumbWidth: 1200,
          thumbHeight: 800,
          mosaicUrl: 'http://store/mosaic.png',
          mosaicThumbUrl: 'http://store/mosaic.png/thumb',
          mosaicThumbWidth: 1200,
          mosaicThumbHeight: 800,
        },
      },
    ])
  })

  // The last column lists log prefixes that must not appear: without a mosaic nothing is uploaded,
  // and after a failed mosaic upload the picture itself stays on the device.
  it.each([
    ['a picture too small or undecodable for a mosaic', { mosaic: undefined }, ['upload']],
    ['a failed mosaic upload', { failUpload: 'mosaic' as const }, ['upload picture']],
    ['a failed picture upload', { failUpload: 'picture' as const }, []],
    ['a message that cannot be created', { created: false }, []],
  ])('%s says "加载失败" and closes the loading overlay', async (_name, script, notDone) => {
    const { s, log, sent } = services(script)
    expect(await sendBurnReadImage('c2c_bob', s)).toBe('failed')
    // The overlay closes before the toast appears, which is the order in the sender's finally
    // block.
    expect(log.slice(-2)).toEqual(['loaded', 'toast 加载失败'])
    for (const step of notDone) expect(log.some((l) => l.startsWith(step))).toBe(false)
    // The row with created set is left out because there the message does reach
    // createBurnReadMessage, which records it before refusing.
    if (!('created' in script)) expect(sent).toEqual([])
  })

  it.each([
    ['cancelled', { kind: 'cancelled' } as PickAnswer],
    ['refused', { kind: 'refused' } as PickAnswer],
  ])('a %s pick shows and sends nothing', async (_name, pick) => {
    const { s, log, sent } = services({ pick })
    expect(await sendBurnReadImage('c2c_bob', s)).toBe('cancelled')
    // The pick is the only entry, so neither the loading overlay nor a failure toast appeared.
    expect(log).toEqual(['pick image 1'])
    expect(sent).toEqual([])
  })
})
