import type { VideoCover, VideoFrameReader } from './index'

/** Answers the cover it is given for every video (none: an undecodable video). */
export class FakeVideoFrameReader implements VideoFrameReader {
  readonly asked: string[] = []

  constructor(private readonly cover: VideoCover | undefined) {}

  firstFrame(videoPath: string): Promise<VideoCover | undefined> {
    this.asked.push(videoPath)
    return Promise.resolve(this.cover)
  }
}
