import { failParse, isJsonObject, jsonKindOf, type JsonObject } from '../models/json'

export type { JsonObject } from '../models/json'

/**
 * What every request answers. A present message means the request failed and the user has
 * already been told; data is then absent.
 */
export interface ApiResult<T> {
  data?: T
  message?: string
}

/** Reads the whole envelope into the payload; may throw when the payload cannot be read. */
export type EnvelopeParser<T> = (envelope: JsonObject) => T

/** The list answer {total, rows}, read from the top level of the envelope. */
export interface PagedList<T> {
  total?: number
  rows?: T[]
}

export const PagedList = {
  /**
   * Every entry of "rows" must be an object: a row we cannot read would otherwise show up as
   * a hole in a page, so the whole answer fails instead.
   */
  fromJson<T>(envelope: JsonObject, itemReader: (json: JsonObject) => T): PagedList<T> {
    const total = envelope.total
    const rows = envelope.rows
    if (total !== undefined && total !== null && !Number.isInteger(total)) {
      failParse(`"total" expected integer, got ${jsonKindOf(total)}`)
    }
    if (rows !== undefined && rows !== null && !Array.isArray(rows)) {
      failParse(`"rows" expected list, got ${jsonKindOf(rows)}`)
    }
    return {
      total: typeof total === 'number' ? total : undefined,
      rows: Array.isArray(rows)
        ? rows.map((row, i) =>
            isJsonObject(row)
              ? itemReader(row)
              : failParse(`"rows"[${i}] expected object, got ${jsonKindOf(row)}`),
          )
        : undefined,
    }
  },
}
