import { MemoryLogger, setAppLogger } from '../core/appLogger'
import {
  DataParseError,
  PARSE_ERROR_TEXT,
  isJsonObject,
  readBool,
  readDateTime,
  readDecimal,
  readInt,
  readList,
  readMap,
  readObject,
  readText,
  requireObject,
  writeMap,
  type JsonObject,
} from './json'

const obj = (text: string): JsonObject => JSON.parse(text) as JsonObject

type Reader = (o: JsonObject, key: string) => unknown
const listOfObjects: Reader = (o, key) => readList(o, key, (entry) => entry)

describe('readers take a value of their kind', () => {
  it.each<[string, Reader, string, unknown]>([
    ['readText', readText, '"abc"', 'abc'],
    ['readText', readText, '""', ''],
    ['readInt', readInt, '5', 5],
    ['readInt', readInt, '5.0', 5],
    ['readInt', readInt, '-12', -12],
    ['readDecimal', readDecimal, '5', 5],
    ['readDecimal', readDecimal, '-33.8688', -33.8688],
    ['readBool', readBool, 'false', false],
    ['readObject', readObject, '{"a":1}', { a: 1 }],
    ['readList', listOfObjects, '[]', []],
    ['readList', listOfObjects, '[{"a":1},{}]', [{ a: 1 }, {}]],
  ])('%s reads %s', (_, reader, value, expected) => {
    expect(reader(obj(`{"k":${value}}`), 'k')).toEqual(expected)
  })

  it.each<[string, Reader]>([
    ['readText', readText],
    ['readInt', readInt],
    ['readDecimal', readDecimal],
    ['readBool', readBool],
    ['readDateTime', readDateTime],
    ['readObject', readObject],
    ['readMap', readMap],
    ['readList', listOfObjects],
  ])('%s gives undefined for an absent key, a null value and a key of Object.prototype', (_, reader) => {
    expect(reader(obj('{}'), 'k')).toBeUndefined()
    expect(reader(obj('{"k":null}'), 'k')).toBeUndefined()
    expect(reader(obj('{}'), 'constructor')).toBeUndefined()
    expect(reader(obj('{}'), 'toString')).toBeUndefined()
  })

  it('reads a date-time text', () => {
    expect(readDateTime(obj('{"k":"2024-05-01T10:00:00Z"}'), 'k')?.getTime()).toBe(Date.UTC(2024, 4, 1, 10))
  })
})

describe('a value of the wrong kind is rejected', () => {
  it.each<[string, Reader, string]>([
    ['readText', readText, '5'],
    ['readText', readText, '{}'],
    ['readInt', readInt, '"5"'],
    ['readInt', readInt, '5.5'],
    ['readInt', readInt, 'true'],
    ['readDecimal', readDecimal, '"5.5"'],
    ['readBool', readBool, '"true"'],
    ['readBool', readBool, '1'],
    ['readDateTime', readDateTime, '1714557600000'],
    ['readDateTime', readDateTime, '"yesterday"'],
    ['readDateTime', readDateTime, '""'],
    ['readObject', readObject, '[]'],
    ['readObject', readObject, '"{}"'],
    ['readMap', readMap, '[1]'],
    ['readList', listOfObjects, '{}'],
    ['readList', listOfObjects, '"[]"'],
    ['readList', listOfObjects, '[1]'],
    ['readList', listOfObjects, '[{}, "x"]'],
    ['readList', listOfObjects, '[null]'],
    ['readList', listOfObjects, '[[]]'],
  ])('%s rejects %s', (_, reader, value) => {
    expect(() => reader(obj(`{"k":${value}}`), 'k')).toThrow(PARSE_ERROR_TEXT)
  })

  it('throws a DataParseError and logs the key at error level without the value', () => {
    const logger = new MemoryLogger()
    setAppLogger(logger)
    let caught: unknown
    try {
      readInt(obj('{"total":"secret-value"}'), 'total')
    } catch (e) {
      caught = e
    }
    expect(caught).toBeInstanceOf(DataParseError)
    expect((caught as Error).message).toBe('无法解析数据')
    expect(logger.lines).toHaveLength(1)
    expect(logger.lines[0].level).toBe('error')
    expect(logger.lines[0].message).toContain('"total"')
    expect(logger.lines[0].message).not.toContain('secret-value')
  })
})

describe('requireObject', () => {
  it.each([
    ['5', 5],
    ['text', 'x'],
    ['null', null],
    ['a list', []],
    ['a Date', new Date(0)],
    ['a Map', new Map()],
  ])('rejects %s', (_, value) => {
    expect(isJsonObject(value)).toBe(false)
    expect(() => requireObject(value, 'Thing')).toThrow(PARSE_ERROR_TEXT)
  })

  it('passes a parsed object through', () => {
    const value = obj('{"a":1}')
    expect(requireObject(value, 'Thing')).toBe(value)
  })
})

describe('maps', () => {
  it('holds every key of the object as data, "__proto__" included, and writes it back', () => {
    const text = '{"k":{"__proto__":{"x":1},"a":[1,"b"],"c":null}}'
    const map = readMap(obj(text), 'k')!
    expect([...map.keys()]).toEqual(['__proto__', 'a', 'c'])
    expect(map.get('__proto__')).toEqual({ x: 1 })
    expect(JSON.stringify({ k: writeMap(map) })).toBe(text)
    expect(({} as Record<string, unknown>).x).toBeUndefined()
  })
})
