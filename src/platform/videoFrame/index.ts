import { WebVideoFrameReader } from './web'

/** A video's first frame as a picture file of this device, and the video's pixel size. */
export interface VideoCover {
  /** A local path (a blob: address in the web view) of the picture. */
  readonly path: string
  readonly name: string
  readonly width: number
  readonly height: number
}

/** Reads the first frame of a local video; none when the video cannot be decoded. */
export interface VideoFrameReader {
  firstFrame(videoPath: string): Promise<VideoCover | undefined>
}

let current: VideoFrameReader | undefined

/** The web view decodes videos on phones as well as in the browser. */
export function getVideoFrameReader(): VideoFrameReader {
  current ??= new WebVideoFrameReader()
  return current
}

/** Replaces the reader (tests install a `FakeVideoFrameReader`). */
export function setVideoFrameReader(reader: VideoFrameReader): void {
  current = reader
}
