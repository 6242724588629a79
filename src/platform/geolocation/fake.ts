import type { DevicePosition, Geolocation, LocationPermission } from './index'

/** A device whose permission answers and position a test sets. */
export class FakeGeolocation implements Geolocation {
  permission: LocationPermission = 'granted'
  /** What the permission is after the system's question. */
  afterRequest: LocationPermission = 'granted'
  position: DevicePosition | undefined = { latitude: -33.8688, longitude: 151.2093 }
  /** When set, the position lookup waits for it instead of answering at once. */
  pending: Promise<DevicePosition | undefined> | undefined
  requests = 0
  lookups: number[] = []

  async checkPermission(): Promise<LocationPermission> {
    return this.permission
  }

  async requestPermission(): Promise<LocationPermission> {
    this.requests++
    this.permission = this.afterRequest
    return this.permission
  }

  currentPosition(timeoutMs: number): Promise<DevicePosition | undefined> {
    this.lookups.push(timeoutMs)
    return this.pending ?? Promise.resolve(this.position)
  }
}
