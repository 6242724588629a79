import { isNativePlatform } from '../native'
import { CapacitorGeolocation } from './capacitor'
import { WebGeolocation } from './web'

export interface DevicePosition {
  latitude: number
  longitude: number
}

/**
 * Where the location permission stands: `denied` may still be asked for once, `deniedForever`
 * only the system settings can change, `serviceOff` is the device's location switched off.
 */
export type LocationPermission = 'granted' | 'denied' | 'deniedForever' | 'serviceOff'

/** The device position: the geolocation plug-in on phones, the browser's geolocation elsewhere. */
export interface Geolocation {
  checkPermission(): Promise<LocationPermission>
  /** Shows the system's question once; answers where the permission stands afterwards. */
  requestPermission(): Promise<LocationPermission>
  /** At the best accuracy the device offers; nothing when none comes within `timeoutMs`. */
  currentPosition(timeoutMs: number): Promise<DevicePosition | undefined>
}

let current: Geolocation | undefined

export function getGeolocation(): Geolocation {
  current ??= isNativePlatform() ? new CapacitorGeolocation() : new WebGeolocation()
  return current
}

export function setGeolocation(geolocation: Geolocation): void {
  current = geolocation
}
