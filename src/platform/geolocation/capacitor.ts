import type { PermissionState } from '@capacitor/core'
import { Geolocation as Plugin } from '@capacitor/geolocation'
import type { DevicePosition, Geolocation, LocationPermission } from './index'

/** The plug-in says "prompt" until it has asked, and "denied" once the system will not ask again. */
export function fromPluginState(state: PermissionState): LocationPermission {
  if (state === 'granted') return 'granted'
  return state === 'denied' ? 'deniedForever' : 'denied'
}

export class CapacitorGeolocation implements Geolocation {
  async checkPermission(): Promise<LocationPermission> {
    try {
      return fromPluginState((await Plugin.checkPermissions()).location)
    } catch {
      // The plug-in throws when the device's location services are off.
      return 'serviceOff'
    }
  }

  async requestPermission(): Promise<LocationPermission> {
    try {
      return fromPluginState((await Plugin.requestPermissions({ permissions: ['location'] })).location)
    } catch {
      return 'serviceOff'
    }
  }

  async currentPosition(timeoutMs: number): Promise<DevicePosition | undefined> {
    try {
      const { coords } = await Plugin.getCurrentPosition({ enableHighAccuracy: true, timeout: timeoutMs })
      return { latitude: coords.latitude, longitude: coords.longitude }
    } catch {
      return undefined
    }
  }
}
