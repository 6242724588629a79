import { failParse, isJsonObject, jsonKindOf, readText, type JsonObject } from '../models/json'
import type { ApiResult } from './apiResult'
import { requestGet } from './apiClient'

/**
 * Short-lived object-storage credentials. Held in memory for the one upload that asked for
 * them: never logged, stored or written to a file.
 */
export interface TempCredentials {
  tmpSecretId?: string
  tmpSecretKey?: string
  sessionToken?: string
  /** Whole seconds since the epoch, as decimal text. */
  startTime?: string
  /** Whole seconds since the epoch, as decimal text. */
  expiredTime?: string
  bucketName?: string
  cosIds?: string[]
}

function readTextList(o: JsonObject, key: string): string[] | undefined {
  const value = o[key]
  if (value === undefined || value === null) return undefined
  if (!Array.isArray(value)) failParse(`"${key}" expected list, got ${jsonKindOf(value)}`)
  return value.map((entry, i) =>
    typeof entry === 'string' ? entry : failParse(`"${key}"[${i}] expected text, got ${jsonKindOf(entry)}`),
  )
}

export const TempCredentials = {
  fromJson(json: unknown): TempCredentials {
    if (!isJsonObject(json)) failParse(`TempCredentials expected object, got ${jsonKindOf(json)}`)
    return {
      tmpSecretId: readText(json, 'tmpSecretId'),
      tmpSecretKey: readText(json, 'tmpSecretKey'),
      sessionToken: readText(json, 'sessionToken'),
      startTime: readText(json, 'startTime'),
      expiredTime: readText(json, 'expiredTime'),
      bucketName: readText(json, 'bucketName'),
      cosIds: readTextList(json, 'cosIds'),
    }
  },
}

/** An answer without "data" gives empty credentials; the provider then fails the upload. */
export function fetchTempCredentials(): Promise<ApiResult<TempCredentials>> {
  return requestGet(
    (envelope) => {
      const data = envelope.data
      return data === undefined || data === null ? {} : TempCredentials.fromJson(data)
    },
    undefined,
    '/common/getTempToken',
  )
}
