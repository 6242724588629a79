import type { Orientation } from './index'

/** A browser window turns with its device or not at all; the app leaves it alone. */
export class WebOrientation implements Orientation {
  async lockPortrait(): Promise<void> {}

  async allowRotation(): Promise<void> {}
}
