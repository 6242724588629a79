// @vitest-environment jsdom
import { setPageOpeners, type PageParams } from '../../core/pages'
import { QuanContentType } from '../../models/quanTypes'
import { setMediaPicker, type PickAnswer } from '../../platform/mediaPicker'
import { FakeMediaPicker } from '../../platform/mediaPicker/fake'
import { setVideoFrameReader } from '../../platform/videoFrame'
import { FakeVideoFrameReader } from '../../platform/videoFrame/fake'
import { publishFromChoice, type PublishSheetChoice } from './publishSheet'

/**
 * The name matters more than the path: for a camera capture its extension decides between a
 * picture and a video post.
 */
const picked = (...names: string[]): PickAnswer => ({
  kind: 'picked',
  media: names.map((name) => ({ path: 'blob:' + name, name })),
})
const cover = { path: 'blob:cover', name: 'cover.jpg', width: 1080, height: 1920 }

/**
 * Installs the fakes in place of the shared picker, frame reader and page openers, so it has to
 * run before publishFromChoice. An unreadable video is passed as null, since undefined would bring
 * back the default cover.
 */
function setUp(answer: PickAnswer, frame: typeof cover | null = cover) {
  const picker = new FakeMediaPicker()
  picker.answers.push(answer)
  setMediaPicker(picker)
  setVideoFrameReader(new FakeVideoFrameReader(frame ?? undefined))
  const opened: PageParams<'publishPost'>[] = []
  setPageOpeners({
    publishPost: async (params) => {
      opened.push(params)
      return undefined
    },
  })
  return { picker, opened }
}

describe('the publish sheet', () => {
  // The third column is the call the fake picker records, limit included: up to 9 pictures from
  // the album, but 1 video.
  it.each([
    ['camera', picked('photo.JPG'), 'capture all', QuanContentType.image],
    ['camera', picked('clip.mp4'), 'capture all', QuanContentType.video],
    ['photos', picked('a.png', 'b.png'), 'album image 9', QuanContentType.image],
    ['video', picked('clip.mov'), 'album video 1', QuanContentType.video],
  ] as const)('%s picking %o asks "%s" and opens a %s post', async (choice, answer, call, kind) => {
    const { picker, opened } = setUp(answer)
    await publishFromChoice(choice)
    expect(picker.calls).toEqual([call])
    expect(opened.map((p) => p.contentKind)).toEqual([kind])
    if (kind === QuanContentType.video) {
      expect(opened[0].video).toMatchObject({ width: 1080, height: 1920, cover: { path: 'blob:cover' } })
    } else {
      // The check of the kind narrows the answer's type; only a 'picked' answer has media.
      expect(opened[0].images).toHaveLength(answer.kind === 'picked' ? answer.media.length : 0)
    }
  })

  // Covers both ways to end without a page: no media in the answer, and a video whose first frame
  // is missing, reached through the album and through the camera.
  it.each([
    ['camera', { kind: 'cancelled' } as PickAnswer, cover],
    ['photos', { kind: 'refused' } as PickAnswer, cover],
    ['video', picked('broken.mp4'), null],
    ['camera', picked('broken.mp4'), null],
  ] as const)('%s with %o (cover %o) opens nothing', async (choice: PublishSheetChoice, answer, frame) => {
    const { opened } = setUp(answer, frame)
    await publishFromChoice(choice)
    expect(opened).toEqual([])
  })
})
