import { ScreenOrientation } from '@capacitor/screen-orientation'
import type { Orientation } from './index'

export class CapacitorOrientation implements Orientation {
  async lockPortrait(): Promise<void> {
    // The plugin's lock types name one portrait direction at a time; "portrait" is the upright one.
    await ScreenOrientation.lock({ orientation: 'portrait' })
  }

  async allowRotation(): Promise<void> {
    await ScreenOrientation.unlock()
  }
}
