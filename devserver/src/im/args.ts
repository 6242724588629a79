/** Checks of request arguments: anything a client sends is read through these and nothing else. */
import { ImCode } from './rules'

export class ImError extends Error {
  constructor(
    readonly code: number,
    readonly desc: string,
  ) {
    super(desc)
  }
}

export type Args = Record<string, unknown>

/**
 * Returns `never`, so after a guard that ends in `bad(...)` TypeScript treats the value as
 * narrowed; that is why the readers below can return `v` as a string or number without a cast. The
 * engine turns the thrown ImError into a reply with its code and desc, while other errors are
 * logged and answered as internal.
 */
export function bad(desc: string): never {
  throw new ImError(ImCode.badArgs, desc)
}

/**
 * Absent args count as {}, so an operation without arguments needs none. Arrays need their own
 * test because their typeof is also 'object'.
 */
export function asArgs(value: unknown): Args {
  if (value === undefined || value === null) return {}
  if (typeof value !== 'object' || Array.isArray(value)) bad('args must be an object')
  return value as Args
}

/**
 * The pattern lets an underscore through, but `id` then refuses it: 'group_12' matches here and
 * still fails, which keeps user ids apart from conversation ids such as 'c2c_' + userId.
 */
const ID_PATTERN = /^[A-Za-z0-9@#._-]{1,64}$/

/** A user or group id: no separators that conversation ids or storage keys use. */
export function id(args: Args, key: string): string {
  const v = args[key]
  if (typeof v !== 'string' || !ID_PATTERN.test(v) || v.includes('_')) bad(`${key} must be an id`)
  return v
}

export function optId(args: Args, key: string): string | undefined {
  // An empty text counts as absent here, unlike in `optStr`, which returns it.
  return args[key] === undefined || args[key] === null || args[key] === '' ? undefined : id(args, key)
}

export function idList(args: Args, key: string, max = 500): string[] {
  const v = args[key]
  if (!Array.isArray(v) || v.length > max) bad(`${key} must be a list of ids`)
  // The array is read as if it were Args with its indexes as keys, so a bad third element is
  // reported as "2 must be an id". Duplicates go, first places kept: [a, b, a] gives [a, b]. The
  // limit applies to the list before that.
  return [...new Set(v.map((_, i) => id(v as unknown as Args, String(i))))]
}

export function str(args: Args, key: string, max = 12000): string {
  const v = args[key]
  // `length` counts UTF-16 units, so an emoji outside the basic plane uses up two or more.
  if (typeof v !== 'string' || v.length > max) bad(`${key} must be a text of at most ${max} characters`)
  return v
}

export function optStr(args: Args, key: string, max = 12000): string | undefined {
  return args[key] === undefined || args[key] === null ? undefined : str(args, key, max)
}

export function int(args: Args, key: string, min = -(2 ** 53), max = 2 ** 53): number {
  const v = args[key]
  if (typeof v !== 'number' || !Number.isInteger(v) || v < min || v > max) bad(`${key} must be an integer`)
  return v
}

/**
 * An undefined min or max falls back to the defaults of `int`.
 */
export function optInt(args: Args, key: string, min?: number, max?: number): number | undefined {
  return args[key] === undefined || args[key] === null ? undefined : int(args, key, min, max)
}

export function num(args: Args, key: string): number {
  const v = args[key]
  // JSON such as 1e999 parses to Infinity, which is refused here.
  if (typeof v !== 'number' || !Number.isFinite(v)) bad(`${key} must be a number`)
  return v
}

export function optBool(args: Args, key: string): boolean | undefined {
  const v = args[key]
  if (v === undefined || v === null) return undefined
  if (typeof v !== 'boolean') bad(`${key} must be true or false`)
  return v
}

export function obj(args: Args, key: string): Args {
  const v = args[key]
  if (typeof v !== 'object' || v === null || Array.isArray(v)) bad(`${key} must be an object`)
  return v as Args
}

/** A numeric cursor sent as text ("0" for the start). */
export function cursor(args: Args, key: string): number {
  // At most nine digits, so the result never exceeds 999999999; a cursor sent as a JSON number is
  // refused.
  const v = args[key] ?? '0'
  if (typeof v !== 'string' || !/^\d{1,9}$/.test(v)) bad(`${key} must be a cursor`)
  return Number(v)
}

export function strMap(args: Args, key: string): Record<string, string> | undefined {
  const v = args[key]
  if (v === undefined || v === null) return undefined
  const o = obj(args, key)
  const out: Record<string, string> = {}
  for (const [k, val] of Object.entries(o)) {
    // One unfit entry refuses the whole map.
    if (typeof val !== 'string' || k.length > 64 || val.length > 1000) bad(`${key} must map texts to texts`)
    out[k] = val
  }
  return out
}
