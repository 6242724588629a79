/*
 * Checks the two steps of the amount rule apart: reading the typed text, then judging the number
 * against a balance.
 */
import { describe, expect, it } from 'vitest'
import { amountProblem, readAmountEntry } from './transferAmount'

describe('readAmountEntry', () => {
  // The "９" is a full-width digit, outside 0-9. Twenty nines pass the digit test but exceed the
  // safe integer range.
  it.each([
    ['', { kind: 'empty' }],
    ['0', { kind: 'amount', amount: 0 }],
    ['100', { kind: 'amount', amount: 100 }],
    ['007', { kind: 'amount', amount: 7 }],
    ['-50', { kind: 'invalid' }],
    ['12a', { kind: 'invalid' }],
    ['1.5', { kind: 'invalid' }],
    ['1e3', { kind: 'invalid' }],
    [' 5', { kind: 'invalid' }],
    ['+5', { kind: 'invalid' }],
    ['９', { kind: 'invalid' }],
    ['99999999999999999999', { kind: 'invalid' }],
  ])('%j', (text, entry) => {
    expect(readAmountEntry(text)).toEqual(entry)
  })
})

describe('amountProblem', () => {
  // Sending the whole balance is allowed. With a balance of 0 even 1 is too much.
  it.each([
    [100, 100, undefined],
    [1, 100, undefined],
    [101, 100, 'overBalance'],
    [0, 100, 'none'],
    [-50, 100, 'none'],
    [2.5, 100, 'none'],
    [1, 0, 'overBalance'],
  ])('%d of a balance of %d', (amount, balance, problem) => {
    expect(amountProblem(amount, balance)).toBe(problem)
  })
})
