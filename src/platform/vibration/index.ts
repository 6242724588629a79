/** One short buzz, when the device has a vibrator; silently nothing otherwise. */
export interface Vibration {
  vibrate(ms: number): void
}

class NavigatorVibration implements Vibration {
  vibrate(ms: number): void {
    try {
      // Phones' web views and most mobile browsers have it; desktops and iOS do not.
      if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(ms)
    } catch {
      // A refused or broken vibration is no reason to stop.
    }
  }
}

let current: Vibration = new NavigatorVibration()

export function getVibration(): Vibration {
  return current
}

export function setVibration(vibration: Vibration): void {
  current = vibration
}
