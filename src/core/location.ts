import { getGeolocation, type DevicePosition, type Geolocation } from '../platform/geolocation'
import { getAppLogger } from './appLogger'
import { coreTexts } from './coreTexts'
import { getReporter } from './reporter'

/** The longest wait for a fix, so no loading overlay stays up for ever. */
export const POSITION_TIMEOUT_MS = 15_000
/** Past the device's own time-out, in case a plug-in never answers at all. */
const GUARD_SLACK_MS = 2_000

function within<T>(promise: Promise<T>, ms: number): Promise<T | undefined> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => resolve(undefined), ms)
    promise.then(
      (value) => {
        clearTimeout(timer)
        resolve(value)
      },
      (error: unknown) => {
        clearTimeout(timer)
        reject(error instanceof Error ? error : new Error(String(error)))
      },
    )
  })
}

/**
 * The device position, or why there is none: `refused` when the settings prompt has told the user
 * (location off or not allowed), `unavailable` when the device found no position in time.
 */
export type PositionLookup =
  { kind: 'found'; position: DevicePosition } | { kind: 'refused' } | { kind: 'unavailable' }

/**
 * The device position behind the permission prompt: a refused permission is asked for once, a
 * permission refused for good (or the location switched off) shows the settings prompt at once.
 */
export async function getCurrentPositionWithPrompt(
  geolocation: Geolocation = getGeolocation(),
): Promise<PositionLookup> {
  const refused = (): PositionLookup => {
    getReporter().toast(coreTexts().locationPermissionPrompt)
    return { kind: 'refused' }
  }
  try {
    let permission = await geolocation.checkPermission()
    if (permission === 'denied') permission = await geolocation.requestPermission()
    if (permission !== 'granted') return refused()
    const position = await within(
      geolocation.currentPosition(POSITION_TIMEOUT_MS),
      POSITION_TIMEOUT_MS + GUARD_SLACK_MS,
    )
    return position ? { kind: 'found', position } : { kind: 'unavailable' }
  } catch (e) {
    getAppLogger().error('position lookup failed: ' + String(e))
    return { kind: 'unavailable' }
  }
}
