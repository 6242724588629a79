import type { MediaPicker, PickAnswer, PickType } from './index'

/** Answers what a test queued (cancelled when nothing is) and records each call. */
export class FakeMediaPicker implements MediaPicker {
  readonly calls: string[] = []
  readonly answers: PickAnswer[] = []

  async capture(pickType: PickType): Promise<PickAnswer> {
    this.calls.push(`capture ${pickType}`)
    return this.answers.shift() ?? { kind: 'cancelled' }
  }

  async pickFromAlbum(pickType: PickType, maxCount: number): Promise<PickAnswer> {
    this.calls.push(`album ${pickType} ${maxCount}`)
    return this.answers.shift() ?? { kind: 'cancelled' }
  }
}
