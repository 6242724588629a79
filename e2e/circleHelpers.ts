import { expect } from 'vitest'
import type { Locator, Page } from 'playwright-core'

export const circleList = (page: Page) => page.getByTestId('circle-list')

/** The circle's row of the post whose text holds `text`. */
export const postRow = (page: Page, text: string): Locator =>
  circleList(page)
    .getByTestId('post-item')
    .filter({ has: page.getByTestId('post-text').filter({ hasText: text }) })

export const shownPostIds = (page: Page): Promise<string[]> =>
  circleList(page)
    .getByTestId('post-item')
    .evaluateAll((rows) => rows.map((r) => r.getAttribute('data-post-id') ?? ''))

export async function openCircle(page: Page): Promise<void> {
  await page.getByTestId('square-tab-circle').click()
  await circleList(page).getByTestId('post-item').first().waitFor()
}

/** A finger on the touch screen. */
export async function touchPoint(page: Page) {
  const client = await page.context().newCDPSession(page)
  return (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) =>
    client.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] })
}

/**
 * A pull from the top of the circle, by touch. The list takes it only at its top and once the
 * header of an earlier pull is back at rest; a pull elsewhere would be lost, so both come first
 * (a tap by the test may have scrolled the list a little to reach what it tapped).
 */
export async function pullDownCircle(page: Page): Promise<void> {
  const scroller = circleList(page).locator('.zv-paged-list-scroller')
  await scroller.evaluate((el) => el.scrollTo({ top: 0 }))
  await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(0)
  const busy = circleList(page).locator(
    '.zv-list-state[data-status="refreshing"], .zv-list-state[data-status="complete"]',
  )
  await expect.poll(() => busy.count(), { timeout: 15_000 }).toBe(0)
  const box = await circleList(page).getByTestId('post-item').first().boundingBox()
  if (!box) throw new Error('no row')
  const touch = await touchPoint(page)
  const x = box.x + box.width / 2
  await touch('touchStart', x, box.y)
  for (let y = box.y; y < box.y + 300; y += 30) await touch('touchMove', x, y)
  await touch('touchEnd', x, box.y + 300)
}

/** A poll that waits long enough for a round trip to the dev server on a busy machine. */
export function eventually<T>(read: () => T | Promise<T>, options: { timeout?: number } = {}) {
  return expect.poll(read, { timeout: 15_000, ...options })
}
