import type { JsonObject } from './json'

/** A record's reader and writer, as every record in this folder has them. */
export interface Codec<T> {
  fromJson(json: unknown): T
  toJson(record: T): JsonObject
}

/** One row of the record round-trip tables: a complete fixture and the record's codec. */
export interface RecordCase {
  name: string
  keys: string[]
  full: JsonObject
  read(json: unknown): unknown
  write(json: unknown): JsonObject
}

export function recordCase<T>(name: string, codec: Codec<T>, full: JsonObject): RecordCase {
  return {
    name,
    keys: Object.keys(full),
    full,
    read: (json) => codec.fromJson(json),
    write: (json) => codec.toJson(codec.fromJson(json)),
  }
}
