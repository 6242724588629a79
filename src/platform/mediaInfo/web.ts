/*
 * Reads picture sizes and video facts by letting the browser decode the file. Unreadable media
 * give zeros instead of an error. For a video the steps are chained by events: metadata, then a
 * seek, then a canvas copy of the frame, with one closing step that ends every path.
 */
import type { ImageSize, MediaInfoReader, VideoInfo } from './index'

/** A film that tells nothing within this time is taken as unreadable. */
const VIDEO_READ_LIMIT_MS = 15_000

/**
 * Turns NaN, infinity, zero and negatives into 0 and rounds the rest, so 12.6 becomes 13 and 0.4
 * becomes 0.
 */
const whole = (n: number) => (Number.isFinite(n) && n > 0 ? Math.round(n) : 0)

/** Sizes from the browser's own decoder, the cover from a canvas frame of a `<video>`. */
export class WebMediaInfoReader implements MediaInfoReader {
  async readImageSize(file: Blob): Promise<ImageSize> {
    try {
      const bitmap = await createImageBitmap(file)
      const size = { width: bitmap.width, height: bitmap.height }
      // Frees the decoded pixels at once; the size has to be copied out first, as a closed bitmap
      // reports 0.
      bitmap.close()
      return size
    } catch {
      return { width: 0, height: 0 }
    }
  }

  readVideoInfo(file: Blob): Promise<VideoInfo> {
    const url = URL.createObjectURL(file)
    const video = document.createElement('video')
    video.muted = true
    video.preload = 'auto'
    video.playsInline = true
    return new Promise<VideoInfo>((resolve) => {
      let info: VideoInfo = { width: 0, height: 0, duration: 0 }
      // Ends the reading on success, error or time-out with whatever is known by then. The element
      // lets go of the file before its address is revoked.
      const finish = () => {
        clearTimeout(limit)
        video.removeAttribute('src')
        video.load()
        URL.revokeObjectURL(url)
        resolve(info)
      }
      const limit = setTimeout(finish, VIDEO_READ_LIMIT_MS)
      video.onerror = finish
      video.onloadedmetadata = () => {
        // Stored before the seek, so a time-out or a failed cover still returns the size and
        // duration.
        info = { width: video.videoWidth, height: video.videoHeight, duration: whole(video.duration) }
        if (!info.width || !info.height) return finish()
        // A frame a little in, past a black first one; a short film's middle.
        const at = Number.isFinite(video.duration) ? Math.min(0.5, video.duration / 2) : 0
        // Set before the seek starts, so that its end cannot be missed.
        video.onseeked = () => {
          coverOf(video).then((cover) => {
            if (cover) info = { ...info, cover }
            finish()
          }, finish)
        }
        // A 10-second film seeks to 0.5 and a 0.6-second one to 0.3; one of unknown length stays
        // at 0.
        video.currentTime = at
      }
      // Loading starts here, after the handlers are in place.
      video.src = url
    })
  }
}

function coverOf(video: HTMLVideoElement): Promise<Blob | undefined> {
  const canvas = document.createElement('canvas')
  canvas.width = video.videoWidth
  canvas.height = video.videoHeight
  const context = canvas.getContext('2d')
  if (!context) return Promise.resolve(undefined)
  context.drawImage(video, 0, 0)
  // The canvas gives null when it cannot encode the picture, which becomes undefined, meaning no
  // cover.
  return new Promise((resolve) => canvas.toBlob((blob) => resolve(blob ?? undefined), 'image/png'))
}
