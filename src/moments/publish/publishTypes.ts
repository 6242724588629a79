import type { LocalFile } from '../../platform/files/localFile'

/** A picked video with its cover picture and the cover's pixel size. */
export interface PickedVideo {
  cover: LocalFile
  video: LocalFile
  width: number
  height: number
}
