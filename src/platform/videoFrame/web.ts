/*
 * Makes a cover picture from a local video: a video element loads it, a canvas copies the frame,
 * and the resulting JPEG gets an object address. Success, decoding error, zero size and timeout
 * all end in `done`, so the promise resolves once and failures come out as undefined.
 */
import { getAppLogger } from '../../core/appLogger'
import { objectAddressOf } from '../files/objectAddresses'
import { webViewFileSrc } from '../native'
import type { VideoCover, VideoFrameReader } from './index'

/** A video that shows nothing within this long is taken as undecodable. */
export const FIRST_FRAME_TIMEOUT_MS = 15_000

function frameOf(video: HTMLVideoElement): Promise<Blob | null> {
  const canvas = document.createElement('canvas')
  canvas.width = video.videoWidth
  canvas.height = video.videoHeight
  const context = canvas.getContext('2d')
  if (!context) return Promise.resolve(null)
  context.drawImage(video, 0, 0, canvas.width, canvas.height)
  return new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.85))
}

/** Decodes the video in a detached video element and draws its first frame on a canvas. */
export class WebVideoFrameReader implements VideoFrameReader {
  firstFrame(videoPath: string): Promise<VideoCover | undefined> {
    return new Promise((resolve) => {
      const video = document.createElement('video')
      let settled = false
      const done = (cover: VideoCover | undefined) => {
        // Later events are ignored, including any caused by emptying the element below.
        if (settled) return
        settled = true
        clearTimeout(timer)
        // Dropping the source and loading again lets the browser release the media it holds.
        video.removeAttribute('src')
        video.load()
        resolve(cover)
      }
      const timer = setTimeout(() => {
        getAppLogger().error('video cover: no frame in time')
        done(undefined)
      }, FIRST_FRAME_TIMEOUT_MS)
      video.muted = true
      video.playsInline = true
      video.preload = 'auto'
      video.addEventListener('error', () => done(undefined))
      video.addEventListener('loadeddata', () => {
        const { videoWidth: width, videoHeight: height } = video
        if (width === 0 || height === 0) {
          done(undefined)
          return
        }
        // The frame is drawn at once, but encoding ends later, with the timeout still running;
        // `done` must wait for the blob.
        void frameOf(video).then((blob) => {
          done(blob ? { path: objectAddressOf(blob), name: 'cover.jpg', width, height } : undefined)
        })
      })
      video.src = /^(blob|data):/.test(videoPath) ? videoPath : webViewFileSrc(videoPath)
    })
  }
}
