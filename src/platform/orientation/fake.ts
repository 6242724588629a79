/*
 * Counts the calls to each method without turning anything; nothing here resets the counters.
 */
import type { Orientation } from './index'

export class FakeOrientation implements Orientation {
  locks = 0
  rotations = 0

  async lockPortrait(): Promise<void> {
    this.locks++
  }

  async allowRotation(): Promise<void> {
    this.rotations++
  }
}
