import { WebMediaInfoReader } from './web'

/** A picture's pixel size. */
export interface ImageSize {
  width: number
  height: number
}

/** What the video reader tells of a film; values it could not read are 0 (no cover: none). */
export interface VideoInfo {
  width: number
  height: number
  /** Whole seconds. */
  duration: number
  /** A frame near the start, as a PNG picture. */
  cover?: Blob
}

/** Reads sizes and covers of picked media; the web view does it on phones and in the browser. */
export interface MediaInfoReader {
  readImageSize(file: Blob): Promise<ImageSize>
  readVideoInfo(file: Blob): Promise<VideoInfo>
}

let current: MediaInfoReader | undefined

export function getMediaInfoReader(): MediaInfoReader {
  current ??= new WebMediaInfoReader()
  return current
}

/** Replaces the reader (tests install their own). */
export function setMediaInfoReader(reader: MediaInfoReader | undefined): void {
  current = reader
}
