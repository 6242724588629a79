import { getAppLogger } from '../core/appLogger'
import { formatIsoDateTime, parseIsoDateTime } from './dateTime'
import { withoutBidiControls } from './bidiControls'

/** A value as JSON.parse can give it. */
export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue }
export type JsonObject = { [key: string]: JsonValue }

/** The one text every reader fails with; callers of the request routines match on it. */
export const PARSE_ERROR_TEXT = '无法解析数据'

export class DataParseError extends Error {
  constructor() {
    super(PARSE_ERROR_TEXT)
    this.name = 'DataParseError'
  }
}

/**
 * Logs why the data could not be read and throws. The detail names the key and the JSON kinds
 * only, never the value: answers such as the login result carry credentials.
 */
export function failParse(detail: string): never {
  getAppLogger().error(`${PARSE_ERROR_TEXT}: ${detail}`)
  throw new DataParseError()
}

/** The JSON kind of a value, for log lines. */
export function jsonKindOf(value: unknown): string {
  if (value === null) return 'null'
  if (value === undefined) return 'absent'
  if (Array.isArray(value)) return 'list'
  if (typeof value === 'number') return Number.isInteger(value) ? 'integer' : 'number'
  if (typeof value === 'string') return 'text'
  return typeof value
}

/** True for a plain object as JSON.parse builds it (not a list, not null, not a Date or Map). */
export function isJsonObject(value: unknown): value is JsonObject {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false
  const proto: unknown = Object.getPrototypeOf(value)
  return proto === Object.prototype || proto === null
}

/** The value as a JSON object, or the parse error. Every record reader starts with this. */
export function requireObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) failParse(`${what} expected object, got ${jsonKindOf(value)}`)
  return value
}

function present(obj: JsonObject, key: string): unknown {
  // Own keys only: a key such as "constructor" must not find Object.prototype's member.
  if (!Object.prototype.hasOwnProperty.call(obj, key)) return undefined
  const value: unknown = obj[key]
  return value === null ? undefined : value
}

function wrongKind(key: string, expected: string, value: unknown): never {
  return failParse(`"${key}" expected ${expected}, got ${jsonKindOf(value)}`)
}

export function readText(obj: JsonObject, key: string): string | undefined {
  const value = present(obj, key)
  if (value === undefined) return undefined
  if (typeof value !== 'string') wrongKind(key, 'text', value)
  return value
}

/** A name (a person's, a group's, a file's) as it may be drawn: see `withoutBidiControls`. */
export function readName(obj: JsonObject, key: string): string | undefined {
  const value = readText(obj, key)
  return value === undefined ? undefined : withoutBidiControls(value)
}

/** JSON has one number kind: 5 and 5.0 are the same integer, 5.5 is not one. */
export function readInt(obj: JsonObject, key: string): number | undefined {
  const value = present(obj, key)
  if (value === undefined) return undefined
  if (typeof value !== 'number' || !Number.isInteger(value)) wrongKind(key, 'integer', value)
  return value
}

export function readDecimal(obj: JsonObject, key: string): number | undefined {
  const value = present(obj, key)
  if (value === undefined) return undefined
  if (typeof value !== 'number' || !Number.isFinite(value)) wrongKind(key, 'number', value)
  return value
}

export function readBool(obj: JsonObject, key: string): boolean | undefined {
  const value = present(obj, key)
  if (value === undefined) return undefined
  if (typeof value !== 'boolean') wrongKind(key, 'truth value', value)
  return value
}

/** An ISO 8601 text read as an instant; see dateTime.ts for the forms accepted. */
export function readDateTime(obj: JsonObject, key: string): Date | undefined {
  const value = present(obj, key)
  if (value === undefined) return undefined
  if (typeof value !== 'string') wrongKind(key, 'date-time text', value)
  const date = parseIsoDateTime(value)
  if (!date) failParse(`"${key}" is not an ISO 8601 date-time`)
  return date
}

export function readObject(obj: JsonObject, key: string): JsonObject | undefined {
  const value = present(obj, key)
  if (value === undefined) return undefined
  if (!isJsonObject(value)) wrongKind(key, 'object', value)
  return value
}

/** A JSON object held as a map, so that its keys are data and never object members. */
export function readMap(obj: JsonObject, key: string): Map<string, JsonValue> | undefined {
  const value = readObject(obj, key)
  return value === undefined ? undefined : new Map(Object.entries(value))
}

/** A nested record: the object under the key handed to its reader. */
export function readRecord<T>(obj: JsonObject, key: string, reader: (json: JsonObject) => T): T | undefined {
  const value = readObject(obj, key)
  return value === undefined ? undefined : reader(value)
}

/** A list of records; every entry must be a JSON object. An empty list stays an empty list. */
export function readList<T>(
  obj: JsonObject,
  key: string,
  itemReader: (json: JsonObject) => T,
): T[] | undefined {
  const value = present(obj, key)
  if (value === undefined) return undefined
  if (!Array.isArray(value)) wrongKind(key, 'list', value)
  return value.map((entry: unknown, index) => {
    if (!isJsonObject(entry)) failParse(`"${key}"[${index}] expected object, got ${jsonKindOf(entry)}`)
    return itemReader(entry)
  })
}

/** Writers put every key down; an absent field is written as null. */
export function orNull<T extends JsonValue>(value: T | undefined): T | null {
  return value === undefined ? null : value
}

export function writeDateTime(value: Date | undefined): string | null {
  if (value === undefined || Number.isNaN(value.getTime())) return null
  return formatIsoDateTime(value)
}

export function writeMap(value: Map<string, JsonValue> | undefined): JsonObject | null {
  return value === undefined ? null : Object.fromEntries(value)
}

export function writeList<T>(
  value: readonly T[] | undefined,
  writer: (item: T) => JsonObject,
): JsonObject[] | null {
  return value === undefined ? null : value.map((item) => writer(item))
}
