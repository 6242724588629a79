import { failParse, isJsonObject, jsonKindOf, type JsonObject } from '../models/json'

export type { JsonObject } from '../models/json'

/**
 * How a request failed, set where it failed:
 * - network: no answer (the connection failed or broke off);
 * - timeout: no answer within the client's time-out;
 * - http: an answer with an HTTP status other than 200;
 * - parse: an answer that is not an envelope with an integer code;
 * - expired: code 401, the session is over;
 * - server: code 500 or a code the app does not know;
 * - refused: a negative code, the backend's own refusal with its words;
 * - invalidPath: not sent at all, the path would have reached another endpoint.
 * A payload the endpoint's parser cannot read makes the request throw the parser's error instead
 * of answering; a caller that folds that error into a result calls it parse too.
 */
export type FailureKind =
  'network' | 'timeout' | 'http' | 'parse' | 'expired' | 'server' | 'refused' | 'invalidPath'

/** The failures whose text is the network message: no usable answer came back. */
export const NETWORK_FAILURES: ReadonlySet<FailureKind> = new Set(['network', 'timeout', 'http'])

export interface ApiSuccess<T> {
  data?: T
  message?: undefined
  failure?: undefined
}

/** The message is the text the user has been (or is about to be) shown; callers test the kind. */
export interface ApiFailure {
  data?: undefined
  message: string
  failure: FailureKind
}

/** What every request answers: data, or a failure with its kind and the text already shown. */
export type ApiResult<T> = ApiSuccess<T> | ApiFailure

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
