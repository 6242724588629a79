import { expect } from 'vitest'
import type { Page } from 'playwright-core'
import { changeServerData, type Harness } from './fixture'

export interface TestAd {
  posType: number
  text: string
  linkType: number
  link: string
}

/** Text-only ads, one per place, each saying where it belongs. */
export const PLACES = {
  squareTop: 0,
  enter: 5,
  contact: 10,
  pubGroup: 15,
  userDetail: 20,
  zuPage: 25,
  userDetailSetPage: 30,
  chatSetPage: 35,
  zuQuanPage: 40,
  squareListPage: 45,
} as const

export const LINK = { empty: 0, web: 5, user: 10, program: 15 } as const

/** The server's ads become exactly these. */
export function publishAds(h: Harness, ads: readonly TestAd[]): void {
  changeServerData(h, 'DELETE FROM ads')
  ads.forEach((ad, i) =>
    changeServerData(
      h,
      'INSERT INTO ads (id, name, pos_type, urls, text, link_type, link, sort) VALUES (?, ?, ?, NULL, ?, ?, ?, ?)',
      900 + i,
      ad.text,
      ad.posType,
      ad.text,
      ad.linkType,
      ad.link,
      i,
    ),
  )
}

/**
 * The home frame's loading caches the server's ads; a banner that already has ads keeps them
 * while it is shown, so a reload shows the new ones everywhere.
 */
export async function loadAds(page: Page, expected: string): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.ad_list') ?? ''), {
      timeout: 15_000,
    })
    .toContain(expected)
  await page.reload()
}

/** Waits for a condition as long as a busy machine may need for an answer and its drawing. */
export const eventually = <T>(read: () => T | Promise<T>) => expect.poll(read, { timeout: 10_000 })
