import type { DevicePosition, Geolocation, LocationPermission } from './index'

/** A position found while asking for the permission is still good for the lookup that follows. */
const FRESH_MS = 10_000
/** How long the browser's own question may stay unanswered: its time-out starts only after it. */
export const PERMISSION_QUESTION_MS = 30_000

type Located = { position: DevicePosition } | { error: number }

const PERMISSION_DENIED = 1

/**
 * The browser's geolocation. A browser has no separate permission request: asking for a position
 * is the question, so the request keeps what it found for the lookup that follows.
 */
export class WebGeolocation implements Geolocation {
  private found: { position: DevicePosition; at: number } | undefined

  constructor(
    private readonly geo: globalThis.Geolocation | undefined = globalThis.navigator?.geolocation,
    private readonly permissions: Permissions | undefined = globalThis.navigator?.permissions,
    private readonly now: () => number = Date.now,
  ) {}

  async checkPermission(): Promise<LocationPermission> {
    if (!this.geo) return 'serviceOff'
    try {
      const status = await this.permissions?.query({ name: 'geolocation' })
      if (status?.state === 'granted') return 'granted'
      // The browser does not ask again once it has been refused.
      if (status?.state === 'denied') return 'deniedForever'
    } catch {
      // No permission query in this browser: asking tells.
    }
    return 'denied'
  }

  async requestPermission(): Promise<LocationPermission> {
    const answer = await this.locate(PERMISSION_QUESTION_MS)
    if ('position' in answer) {
      this.found = { position: answer.position, at: this.now() }
      return 'granted'
    }
    if (answer.error === PERMISSION_DENIED) return 'deniedForever'
    // No position for another reason: the question may still be up, or answered and no fix found.
    return this.checkPermission()
  }

  async currentPosition(timeoutMs: number): Promise<DevicePosition | undefined> {
    const found = this.found
    this.found = undefined
    if (found && this.now() - found.at < FRESH_MS) return found.position
    const answer = await this.locate(timeoutMs)
    return 'position' in answer ? answer.position : undefined
  }

  private locate(timeoutMs: number): Promise<Located> {
    const geo = this.geo
    if (!geo) return Promise.resolve({ error: 2 })
    return new Promise<Located>((resolve) => {
      // The browser's time-out does not run while its permission question is up: ours does.
      const guard = setTimeout(() => resolve({ error: 3 }), timeoutMs)
      geo.getCurrentPosition(
        ({ coords }) => {
          clearTimeout(guard)
          resolve({ position: { latitude: coords.latitude, longitude: coords.longitude } })
        },
        (error) => {
          clearTimeout(guard)
          resolve({ error: error.code })
        },
        { enableHighAccuracy: true, timeout: timeoutMs, maximumAge: 0 },
      )
    })
  }
}
