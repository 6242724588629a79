import { isNativePlatform } from '../native'
import { CapacitorOrientation } from './capacitor'
import { WebOrientation } from './web'

export interface Orientation {
  /** Keeps the app upright; callers do not wait for it or look at its outcome. */
  lockPortrait(): Promise<void>
  /** Lets the screen turn with the device (a video played full screen). */
  allowRotation(): Promise<void>
}

let current: Orientation | undefined

export function getOrientation(): Orientation {
  current ??= isNativePlatform() ? new CapacitorOrientation() : new WebOrientation()
  return current
}

export function setOrientation(orientation: Orientation): void {
  current = orientation
}
