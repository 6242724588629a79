/*
 * Pins the exact form of a user's link and checks that two ids lead to different codes.
 */
import { describe, expect, it } from 'vitest'
import { qrMatrix, userLink } from './qrMatrix'

describe('userLink', () => {
  it('is the origin, "/app/user?userId=" and the id, nothing more', () => {
    expect(userLink('https://zuvira.example', '10001')).toBe('https://zuvira.example/app/user?userId=10001')
  })

  it('gives different codes for different users', () => {
    const a = qrMatrix(userLink('https://zuvira.example', '10001'))
    const b = qrMatrix(userLink('https://zuvira.example', '10002'))
    const cells = (m: typeof a) =>
      Array.from({ length: m.size * m.size }, (_, i) => (m.isDark(Math.floor(i / m.size), i % m.size) ? 1 : 0)).join('')
    // Equal sizes make the next check meaningful: the strings then differ in their modules, not
    // merely in length.
    expect(a.size).toBe(b.size)
    expect(cells(a)).not.toBe(cells(b))
  })
})

