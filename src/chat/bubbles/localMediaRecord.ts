import { decodeJsonMap, type JsonMap } from '../../im/records/json'
import { parseSize } from './mediaSizing'

/**
 * The record a sending device keeps in a media message's "localCustomData": where the picked file
 * lies on that device, and its size. Only that device can use it.
 */
export function readLocalMediaRecord(localCustomData: string | undefined): JsonMap | undefined {
  if (!localCustomData) return undefined
  return decodeJsonMap(localCustomData)
}

export function recordText(record: JsonMap | undefined, key: string): string | undefined {
  const v = record?.[key]
  return typeof v === 'string' && v !== '' ? v : undefined
}

export function recordSize(record: JsonMap | undefined, key: string): number | undefined {
  return parseSize(record?.[key])
}
