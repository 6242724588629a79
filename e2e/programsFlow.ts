import { createHash } from 'node:crypto'
import type { BrowserContext, Frame, Page } from 'playwright-core'
import { expect } from 'vitest'
import type { Harness } from './fixture'

export const DAVE = '10004'
/** Dave's Dumplings: a mini-site on the menu template, by a business merchant. */
export const DAVES_DUMPLINGS = '301'

/** Records what the app hands to the browser to open outside (window.open) instead of opening it. */
export async function recordOutsideOpens(
  context: BrowserContext,
): Promise<(page: Page) => Promise<string[]>> {
  await context.addInitScript(() => {
    const opened: string[] = []
    Object.assign(window, { __opened: opened })
    window.open = (url?: string | URL) => {
      opened.push(String(url))
      return null
    }
  })
  return (page) => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened)
}

/**
 * A phone on which Dave's Dumplings' template (id 2) is a crafted package: kept as the cached list,
 * listed by the backend (the home frame refreshes the list as it opens) and served at its address.
 */
export async function phoneWithCraftedTemplate(
  harness: Harness,
  zip: Uint8Array,
): Promise<{ context: BrowserContext; page: Page; hash: string }> {
  const hash = createHash('sha256').update(zip).digest('hex')
  const url = `${harness.server.url}/crafted/${hash}.zip`
  const template = { id: '2', name: 'crafted', url, hash }
  const { context, page } = await harness.newPhone({ prefs: { program_list: [JSON.stringify(template)] } })
  await context.route(url, (route) =>
    route.fulfill({ status: 200, contentType: 'application/zip', body: Buffer.from(zip) }),
  )
  await context.route('**/app/program/template/list*', (route) =>
    route.fulfill({ json: { code: 200, msg: '操作成功', total: 1, rows: [template] } }),
  )
  return { context, page, hash }
}

export async function openShopTab(page: Page): Promise<void> {
  await page.getByTestId('tab-shop').click()
  await page.getByTestId('program-list-tab').locator('[data-testid="program-card"]').first().waitFor()
}

/** Opens a program of the tab by a tap on its card and waits for its page to be drawn. */
export async function openProgram(page: Page, programId: string): Promise<void> {
  await page
    .locator(`[data-testid="program-list-tab"] [data-program-id="${programId}"] .zv-program-card-name`)
    .click()
  await page.getByTestId('program-web').waitFor()
}

/** The merchant page's frame, once its page has been drawn (the cover gone). */
export async function programFrame(page: Page): Promise<Frame> {
  await page.getByTestId('program-cover').waitFor({ state: 'detached', timeout: 20_000 })
  const frame = await (await page.getByTestId('program-frame').elementHandle())?.contentFrame()
  if (!frame) throw new Error('no program frame')
  return frame
}

/** How many pages the stack holds. */
export const stackDepth = (page: Page) => page.locator('.zv-stack > .zv-page').count()

export async function expectStackDepth(page: Page, depth: number): Promise<void> {
  await expect.poll(() => stackDepth(page)).toBe(depth)
}

/** The paths of the app's kept files (template packages and runtime folders) in the browser. */
export function storedFiles(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open('zuvira-files')
        open.onerror = () => reject(open.error)
        open.onsuccess = () => {
          const db = open.result
          if (!db.objectStoreNames.contains('files')) return resolve([])
          const keys = db.transaction('files').objectStore('files').getAllKeys()
          keys.onsuccess = () => resolve((keys.result as string[]).sort())
          keys.onerror = () => reject(keys.error)
        }
      }),
  )
}
