/** A press held this long on the shutter films instead of taking a photo. */
export const HOLD_TO_FILM_MS = 500
/** Films are kept from one second and stop by themselves at fifteen. */
export const FILM_MIN_MS = 1000
export const FILM_MAX_MS = 15_000

export function keepsFilm(lengthMs: number): boolean {
  return lengthMs >= FILM_MIN_MS
}

/** The running length as "00:07". */
export function filmSeconds(lengthMs: number): string {
  const seconds = Math.min(Math.floor(Math.max(lengthMs, 0) / 1000), FILM_MAX_MS / 1000)
  return '00:' + String(seconds).padStart(2, '0')
}
