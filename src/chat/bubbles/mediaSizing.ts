/** A picture's drawn size; `known` is false when the size could not be told (drawn as a placeholder box). */
export interface BoxSize {
  width: number
  height: number
  known: boolean
}

export const IMAGE_BOX = 230
export const BURN_READ_BOX = 180

/** The side of the placeholder drawn for a picture of unknown size. */
export const UNKNOWN_SIZE_BOX = 120

const usable = (n: number | undefined): n is number => n !== undefined && Number.isFinite(n) && n > 0

/**
 * Fits a picture into a square keeping its aspect ratio: the longer side becomes the square's
 * side. A missing, zero or negative side means the size is unknown: the messaging service
 * reports 0 for pictures it could not measure, and dividing by it would draw nothing.
 */
export function fitIntoSquare(width: number | undefined, height: number | undefined, side: number): BoxSize {
  if (!usable(width) || !usable(height))
    return { width: UNKNOWN_SIZE_BOX, height: UNKNOWN_SIZE_BOX, known: false }
  if (width >= height) return { width: side, height: (side * height) / width, known: true }
  return { width: (side * width) / height, height: side, known: true }
}

/** A size written as text or number in a local media record; anything else is none. */
export function parseSize(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value)
    return Number.isFinite(n) ? n : undefined
  }
  return undefined
}
