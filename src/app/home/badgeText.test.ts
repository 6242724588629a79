/*
 * Pins the badge text on both sides of its limits, 9 to 10 and 99 to 100.
 */
import { tabBadgeText } from './badgeText'

describe('tab badge text', () => {
  it.each([
    [0, ''],
    [5, ' 5 '],
    [9, ' 9 '],
    [10, '10'],
    [42, '42'],
    [99, '99'],
    [100, '99+'],
    [250, '99+'],
  ])('%s shows %j', (count, text) => {
    expect(tabBadgeText(count)).toBe(text)
  })
})
