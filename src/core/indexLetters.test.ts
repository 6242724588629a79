/*
 * Checks how a name gets its index letter and how a list is sorted and flagged by those letters.
 * The list cases share one small set of people whose given order is not the tag order, so the
 * expected ids show both the sorting and the order kept within a tag.
 */
import { describe, expect, it } from 'vitest'
import { buildIndexedList, indexBarLetters, indexTagOf } from './indexLetters'

describe('indexTagOf', () => {
  it.each([
    ['曾小明', 'Z'],
    ['单小芳', 'S'],
    ['张三', 'Z'],
    ['行长', 'X'],
    ['alice', 'A'],
    ['Bob', 'B'],
    ['  tom', 'T'],
    ['Émile', 'E'],
    ['123', '#'],
    ['', '#'],
    ['😀bob', '#'],
    ['かな', '#'],
    ['_x', '#'],
    ['Ωmega', '#'],
  ])('%j -> %s', (name, tag) => {
    expect(indexTagOf(name)).toBe(tag)
  })
})

interface Person {
  id: string
  name: string
}

const people = (): Person[] => [
  { id: '1', name: 'lily' },
  { id: '2', name: '张三' },
  { id: '3', name: '9lives' },
  { id: '4', name: 'anna' },
  { id: 'all', name: 'all' },
  { id: '5', name: '李四' },
  { id: '6', name: 'amy' },
]

/**
 * Undefined leaves the tag to the name. Without this rule the entry named "all" would be tagged A
 * and land between anna and amy.
 */
const allFirst = (p: Person): string | undefined => (p.id === 'all' ? '@' : undefined)

describe('buildIndexedList', () => {
  // anna (4) stays ahead of amy (6) because rows of one tag keep their given order; they are not
  // sorted by name.
  it('sorts by tag with "#" before A and flags the first row of each tag', () => {
    const rows = buildIndexedList(people(), (p) => p.name, { tagOf: allFirst })
    expect(rows.map((r) => [r.item.id, r.tag, r.isShowSuspension])).toEqual([
      ['all', '@', true],
      ['3', '#', true],
      ['4', 'A', true],
      ['6', 'A', false],
      ['1', 'L', true],
      ['5', 'L', false],
      ['2', 'Z', true],
    ])
    expect(indexBarLetters(rows)).toEqual(['@', '#', 'A', 'L', 'Z'])
  })

  it('can put "#" last while "@" stays on top', () => {
    const rows = buildIndexedList(people(), (p) => p.name, { tagOf: allFirst, otherLast: true })
    expect(rows.map((r) => r.tag)).toEqual(['@', 'A', 'A', 'L', 'L', 'Z', '#'])
  })

  it('leaves the input list and its records as they were', () => {
    const input = people()
    const snapshot = structuredClone(input)
    const rows = buildIndexedList(input, (p) => p.name)
    expect(input).toEqual(snapshot)
    // input[2] is 9lives, the one "#" name here, so it leads the result. toBe shows that the row
    // holds the same object, not a copy.
    expect(rows[0].item).toBe(input[2])
    expect(Object.keys(input[0])).toEqual(['id', 'name'])
  })

  it('gives an empty list for no items', () => {
    expect(buildIndexedList([], () => '')).toEqual([])
    expect(indexBarLetters([])).toEqual([])
  })
})
