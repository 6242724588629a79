import { getAppLogger } from '../core/appLogger'
import { failParse, isJsonObject, jsonKindOf } from '../models/json'
import { PagedList, type EnvelopeParser, type JsonObject } from './apiResult'

/** Reads one record from a JSON object; throws when a value has the wrong kind. */
export type RecordReader<R> = (json: JsonObject) => R

/** For endpoints whose answer carries nothing we use. */
export const noData: EnvelopeParser<undefined> = () => undefined

/** "data" absent or null: no data; otherwise it must be an object. */
export function dataOrNone<R>(reader: RecordReader<R>): EnvelopeParser<R | undefined> {
  return (envelope) => {
    const data = envelope.data
    if (data === undefined || data === null) return undefined
    return isJsonObject(data) ? reader(data) : failParse(`"data" expected object, got ${jsonKindOf(data)}`)
  }
}

/** "data" must be there and be an object. */
export function dataRequired<R>(reader: RecordReader<R>): EnvelopeParser<R> {
  return (envelope) => {
    const data = envelope.data
    return isJsonObject(data) ? reader(data) : failParse(`"data" expected object, got ${jsonKindOf(data)}`)
  }
}

/** The record a create call answers with; the same rule as a required "data". */
export const dataObject = dataRequired

/** {total, rows} of R; a row that is not an object fails the whole answer. */
export function paged<R>(reader: RecordReader<R>): EnvelopeParser<PagedList<R>> {
  return (envelope) => PagedList.fromJson(envelope, reader)
}

/** Like paged, with a debug line per row before it is read (its id only: rows hold people's places). */
export function pagedLogged<R>(reader: RecordReader<R>, label: string): EnvelopeParser<PagedList<R>> {
  return (envelope) =>
    PagedList.fromJson(envelope, (row) => {
      getAppLogger().debug(`${label} row id=${typeof row.id === 'string' ? row.id : jsonKindOf(row.id)}`)
      return reader(row)
    })
}

/** The payload sits beside "code" and "msg". */
export function topLevel<R>(reader: RecordReader<R>): EnvelopeParser<R> {
  return (envelope) => reader(envelope)
}
