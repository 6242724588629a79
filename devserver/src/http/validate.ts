import type { Context } from 'hono'
import { badInput } from './errors'

/** A decoded JSON object body. */
export type Json = Record<string, unknown>

// Control characters have no place in user text; line breaks and tabs only where texts span lines.
// eslint-disable-next-line no-control-regex
const singleLineControl = /[\u0000-\u001f\u007f]/
// eslint-disable-next-line no-control-regex
const multiLineControl = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f]/

function missing(key: string) {
  return badInput(`缺少参数 ${key}`, `Missing "${key}"`)
}

function invalid(key: string) {
  return badInput(`参数 ${key} 无效`, `Invalid value for "${key}"`)
}

function tooLong(key: string, max: number) {
  return badInput(`${key} 不能超过 ${max} 个字符`, `"${key}" may hold at most ${max} characters`)
}

/** Reads the body as one JSON object; an empty body counts as {}. */
export async function readJsonObject(c: Context): Promise<Json> {
  let text: string
  try {
    text = await c.req.text()
  } catch {
    throw badInput('请求内容无法读取', 'The request body could not be read')
  }
  if (text.trim() === '') return {}
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    throw badInput('请求内容不是有效的 JSON', 'The request body is not valid JSON')
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw badInput('请求内容必须是 JSON 对象', 'The request body must be a JSON object')
  }
  return value as Json
}

export interface TextRule {
  max: number
  min?: number
  pattern?: RegExp
  /** Line breaks and tabs allowed. */
  multiline?: boolean
}

function checkText(value: string, key: string, rule: TextRule): string {
  const length = [...value].length
  if (length > rule.max) throw tooLong(key, rule.max)
  if (rule.min !== undefined && length < rule.min) throw invalid(key)
  if ((rule.multiline ? multiLineControl : singleLineControl).test(value)) throw invalid(key)
  if (rule.pattern && !rule.pattern.test(value)) throw invalid(key)
  return value
}

/** A text field; null or absent gives undefined, any other kind is refused. */
export function optText(body: Json, key: string, rule: TextRule): string | undefined {
  const value = body[key]
  if (value === undefined || value === null) return undefined
  if (typeof value !== 'string') throw invalid(key)
  return checkText(value, key, rule)
}

/** A text field that must be present and not empty. */
export function reqText(body: Json, key: string, rule: TextRule): string {
  const value = optText(body, key, rule)
  if (value === undefined || value === '') throw missing(key)
  return value
}

export interface NumberRule {
  min: number
  max: number
}

/** A whole-number field (JSON integers only). */
export function optInt(body: Json, key: string, rule: NumberRule): number | undefined {
  const value = body[key]
  if (value === undefined || value === null) return undefined
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) throw invalid(key)
  if (value < rule.min || value > rule.max) throw invalid(key)
  return value
}

export function reqInt(body: Json, key: string, rule: NumberRule): number {
  const value = optInt(body, key, rule)
  if (value === undefined) throw missing(key)
  return value
}

/** A decimal field. */
export function optNumber(body: Json, key: string, rule: NumberRule): number | undefined {
  const value = body[key]
  if (value === undefined || value === null) return undefined
  if (typeof value !== 'number' || !Number.isFinite(value)) throw invalid(key)
  if (value < rule.min || value > rule.max) throw invalid(key)
  return value
}

export function reqNumber(body: Json, key: string, rule: NumberRule): number {
  const value = optNumber(body, key, rule)
  if (value === undefined) throw missing(key)
  return value
}

export function optBool(body: Json, key: string): boolean | undefined {
  const value = body[key]
  if (value === undefined || value === null) return undefined
  if (typeof value !== 'boolean') throw invalid(key)
  return value
}

export function oneOf<T>(value: T | undefined, allowed: readonly T[], key: string): T | undefined {
  if (value === undefined) return undefined
  if (!allowed.includes(value)) throw invalid(key)
  return value
}

const urlPattern = /^https?:\/\/[^\s,]+$/i

/** One web address (http or https only, so no script or file addresses end up in a page). */
export function optUrl(body: Json, key: string): string | undefined {
  const value = optText(body, key, { max: 1000 })
  if (value === undefined || value === '') return value
  if (!urlPattern.test(value)) throw invalid(key)
  return value
}

/** Comma-separated web addresses, at most maxCount of them; "" stays "". */
export function optUrlList(body: Json, key: string, maxCount: number): string | undefined {
  const value = optText(body, key, { max: maxCount * 1001 })
  if (value === undefined || value === '') return value
  const parts = value.split(',')
  if (parts.length > maxCount) throw invalid(key)
  for (const part of parts) if (part.length > 1000 || !urlPattern.test(part)) throw invalid(key)
  return value
}

/** Comma-separated numeric user ids. */
export function optIdList(body: Json, key: string): string | undefined {
  return optText(body, key, { max: 2000, pattern: /^(\d{1,12}(,\d{1,12})*)?$/ })
}

// Query parameters arrive as texts; "" and "null" count as absent because clients write a
// missing value either way.

function rawQuery(c: Context, key: string): string | undefined {
  const value = c.req.query(key)
  if (value === undefined || value === '' || value === 'null') return undefined
  return value
}

export function qText(c: Context, key: string, rule: TextRule): string | undefined {
  const value = rawQuery(c, key)
  return value === undefined ? undefined : checkText(value, key, rule)
}

export function qInt(c: Context, key: string, rule: NumberRule): number | undefined {
  const value = rawQuery(c, key)
  if (value === undefined) return undefined
  if (!/^-?\d{1,16}$/.test(value)) throw invalid(key)
  const n = Number(value)
  if (!Number.isSafeInteger(n) || n < rule.min || n > rule.max) throw invalid(key)
  return n
}

export function qNumber(c: Context, key: string, rule: NumberRule): number | undefined {
  const value = rawQuery(c, key)
  if (value === undefined) return undefined
  if (!/^-?\d{1,4}(\.\d{1,20})?$/.test(value)) throw invalid(key)
  const n = Number(value)
  if (n < rule.min || n > rule.max) throw invalid(key)
  return n
}

export function reqQInt(c: Context, key: string, rule: NumberRule): number {
  const value = qInt(c, key, rule)
  if (value === undefined) throw missing(key)
  return value
}

export interface Page {
  pageNum: number
  pageSize: number
  offset: number
}

/** pageNum from 1, pageSize within 1..maxSize. */
export function readPage(c: Context, defaultSize: number, maxSize = 100): Page {
  const pageNum = qInt(c, 'pageNum', { min: 1, max: 100_000 }) ?? 1
  const pageSize = qInt(c, 'pageSize', { min: 1, max: maxSize }) ?? defaultSize
  return { pageNum, pageSize, offset: (pageNum - 1) * pageSize }
}

/** An id taken from the path: digits only. */
export function pathId(value: string | undefined, key = 'id'): number {
  if (value === undefined || !/^\d{1,12}$/.test(value)) throw invalid(key)
  return Number(value)
}

/** The position of a request: both coordinates or none. */
export function qPosition(c: Context): { latitude: number; longitude: number } | undefined {
  const latitude = qNumber(c, 'latitude', { min: -90, max: 90 })
  const longitude = qNumber(c, 'longitude', { min: -180, max: 180 })
  if (latitude === undefined || longitude === undefined) return undefined
  return { latitude, longitude }
}

/** Escapes a text for LIKE ... ESCAPE '\'. */
export function likePattern(text: string): string {
  return '%' + text.replace(/[\\%_]/g, (ch) => '\\' + ch) + '%'
}
