import { unzipSync } from 'fflate'

/** What a template package may hold at most, so a crafted archive cannot fill the device. */
export interface UnpackLimits {
  readonly maxEntries: number
  readonly maxTotalBytes: number
}

export const TEMPLATE_LIMITS: UnpackLimits = { maxEntries: 200, maxTotalBytes: 16 * 1024 * 1024 }

export type UnpackFailure = 'notZip' | 'badPath' | 'tooManyEntries' | 'tooLarge'

export type UnpackResult =
  | { readonly ok: true; readonly files: ReadonlyMap<string, Uint8Array> }
  | { readonly ok: false; readonly reason: UnpackFailure }

class Refused extends Error {
  constructor(readonly reason: UnpackFailure) {
    super(reason)
  }
}

/**
 * A path that stays inside the folder it is unpacked into on every platform: relative, "/"
 * separated, no "." or ".." step, no empty step, no drive letter or other colon, no control
 * characters. Folder entries end in "/" and are accepted the same way.
 */
export function isSafeEntryPath(name: string): boolean {
  if (name === '' || name.startsWith('/') || name.includes('\\') || name.includes(':')) return false
  // eslint-disable-next-line no-control-regex
  if (/[\u0000-\u001f\u007f]/.test(name)) return false
  const steps = (name.endsWith('/') ? name.slice(0, -1) : name).split('/')
  return steps.every((step) => step !== '' && step !== '.' && step !== '..')
}

/**
 * The files of a zip package by their relative paths. The whole package is refused when one
 * entry has an unsafe path, when it holds more entries than allowed or when its files would be
 * larger together than allowed (counted from the archive's own sizes before anything is
 * inflated, and again from what inflating produced).
 */
export function unpackTemplate(bytes: Uint8Array, limits: UnpackLimits = TEMPLATE_LIMITS): UnpackResult {
  let entries = 0
  let declared = 0
  let unpacked: Record<string, Uint8Array>
  try {
    unpacked = unzipSync(bytes, {
      filter: (entry) => {
        entries += 1
        if (entries > limits.maxEntries) throw new Refused('tooManyEntries')
        if (!isSafeEntryPath(entry.name)) throw new Refused('badPath')
        declared += entry.originalSize
        if (declared > limits.maxTotalBytes) throw new Refused('tooLarge')
        return !entry.name.endsWith('/')
      },
    })
  } catch (e) {
    return { ok: false, reason: e instanceof Refused ? e.reason : 'notZip' }
  }
  const files = new Map<string, Uint8Array>()
  // Counted again: a stored (not deflated) entry comes out whole, whatever size it declared.
  let total = 0
  for (const [name, data] of Object.entries(unpacked)) {
    total += data.length
    if (total > limits.maxTotalBytes) return { ok: false, reason: 'tooLarge' }
    files.set(name, data)
  }
  if (files.size === 0) return { ok: false, reason: 'notZip' }
  return { ok: true, files }
}
