import { withoutBidiControls } from '../../models/bidiControls'

/** A record in the SDK's JSON form (or our own JSON form of an app-side copy). */
export type JsonMap = Record<string, unknown>

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** Decodes a JSON text that must hold an object; anything else (or broken text) gives none. */
export function decodeJsonMap(text: string | null | undefined): JsonMap | undefined {
  if (!text) return undefined
  try {
    const value: unknown = JSON.parse(text)
    return isJsonMap(value) ? value : undefined
  } catch {
    return undefined
  }
}

/**
 * Typed reads from an SDK map. A missing key, a null, or a value of the wrong type all read as
 * none: the SDK's records cross a plug-in boundary and we never trust their shape.
 */
export class JsonReader {
  constructor(readonly map: JsonMap) {}

  static of(value: unknown): JsonReader {
    return new JsonReader(isJsonMap(value) ? value : {})
  }

  text(key: string): string | undefined {
    const v = this.map[key]
    return typeof v === 'string' ? v : undefined
  }

  /** A name (a person's, a group's, a file's) as it may be drawn: see `withoutBidiControls`. */
  name(key: string): string | undefined {
    const v = this.text(key)
    return v === undefined ? undefined : withoutBidiControls(v)
  }

  int(key: string): number | undefined {
    const v = this.map[key]
    return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : undefined
  }

  double(key: string): number | undefined {
    const v = this.map[key]
    return typeof v === 'number' && Number.isFinite(v) ? v : undefined
  }

  bool(key: string): boolean | undefined {
    const v = this.map[key]
    return typeof v === 'boolean' ? v : undefined
  }

  obj(key: string): JsonMap | undefined {
    const v = this.map[key]
    return isJsonMap(v) ? v : undefined
  }

  /** A nested record read by `read` when the key holds a map. */
  record<T>(key: string, read: (map: JsonMap) => T): T | undefined {
    const m = this.obj(key)
    return m === undefined ? undefined : read(m)
  }

  list(key: string): unknown[] | undefined {
    const v = this.map[key]
    return Array.isArray(v) ? v : undefined
  }

  /** Entries that are not texts are dropped. */
  textList(key: string): string[] | undefined {
    return this.list(key)?.filter((e): e is string => typeof e === 'string')
  }

  intList(key: string): number[] | undefined {
    return this.list(key)
      ?.filter((e): e is number => typeof e === 'number' && Number.isFinite(e))
      .map((e) => Math.trunc(e))
  }

  /** A list of records; a null (or malformed) entry stays as none in its place. */
  recordList<T>(key: string, read: (map: JsonMap) => T): (T | undefined)[] | undefined {
    return this.list(key)?.map((e) => (isJsonMap(e) ? read(e) : undefined))
  }

  /** A map of text to text; entries whose value is not a text are dropped. */
  textMap(key: string): Record<string, string> | undefined {
    const m = this.obj(key)
    if (m === undefined) return undefined
    const out: Record<string, string> = {}
    for (const [k, v] of Object.entries(m)) if (typeof v === 'string') out[k] = v
    return out
  }
}

/** Writers put none as null, so every record writes its full key set in order. */
export function orNull<T>(value: T | undefined): T | null {
  return value === undefined ? null : value
}

export function writeOpt<T>(value: T | undefined, write: (v: T) => JsonMap): JsonMap | null {
  return value === undefined ? null : write(value)
}

export function writeOptList<T>(list: readonly (T | undefined)[] | undefined, write: (v: T) => JsonMap): (JsonMap | null)[] | null {
  return list === undefined ? null : list.map((e) => (e === undefined ? null : write(e)))
}

/** First value that is a non-empty text. */
export function firstNonEmpty(...values: (string | undefined)[]): string | undefined {
  for (const v of values) if (v !== undefined && v !== '') return v
  return undefined
}
