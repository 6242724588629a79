/*
 * Fixes, by tables of input and result, how distances, video info, video sizes and cover addresses
 * are turned into what a post shows, with missing or unreadable input beside the ordinary cases.
 */
import { distanceText, toVideoThumbnailUrl, videoDisplaySize, videoSizeOf } from './postFormat'

describe('post texts and sizes', () => {
  // Below 1 the kilometres read as whole metres, cut and not rounded: 0.9999 gives 999m.
  it.each([
    [0.25, '250m'],
    [0.29, '290m'],
    [0.9999, '999m'],
    [0, '0m'],
    [1, '1.0km'],
    [2.5, '2.5km'],
    [12.34, '12.34km'],
    [undefined, ''],
  ])('distance %s reads %s', (distance, text) => {
    expect(distanceText(distance)).toBe(text)
  })

  // Each side falls back by itself: a width of 640 without a height gives 640 by 1280.
  it.each([
    ['{"width":1920,"height":1080}', 1920, 1080],
    ['{"width":1080.0,"height":1920.0}', 1080, 1920],
    ['{"width":640}', 640, 1280],
    ['[1,2]', 720, 1280],
    ['not json', 720, 1280],
    [undefined, 720, 1280],
  ])('video info %s gives %i x %i', (info, width, height) => {
    expect(videoSizeOf(info)).toEqual({ width, height })
  })

  // The longer side becomes 230 and the other keeps the ratio: 1080 / 1920 * 230 = 129.375.
  it.each([
    [1920, 1080, 230, 129.375],
    [1080, 1920, 129.375, 230],
    [undefined, undefined, 129.375, 230],
    [0, 0, 129.375, 230],
    [500, 500, 230, 230],
  ])('a %s x %s video shows at %s x %s', (w, h, width, height) => {
    expect(videoDisplaySize(w, h)).toEqual({ width, height })
  })

  it.each([
    ['https://b-1.cos.example/x.mp4', 'b-1', 'https://b-1.cos.example/x.mp4/video_thumb'],
    ['https://other.example/x.mp4', 'b-1', 'https://other.example/x.mp4'],
    ['https://other.example/x.mp4', '', 'https://other.example/x.mp4/video_thumb'],
    [undefined, 'b-1', ''],
  ])('the cover of %s in bucket %s is %s', (url, bucket, cover) => {
    expect(toVideoThumbnailUrl(url, bucket)).toBe(cover)
  })
})
