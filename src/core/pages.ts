/**
 * Pages opened by name, for code that must not import them (the link router, the navigator's
 * helpers, features opening another feature's page). The app's page table (app/pageTable.ts)
 * declares every name with its parameters and result, and start-up hands its openers in here. A
 * name without an opener is a page this build does not have: opening it does nothing, and callers
 * that must say so (the link router answers "not handled") ask `isPageBuilt`.
 */

/**
 * Page name -> `{ params, result }`. Empty here: the page table adds its entries to this interface,
 * so a lower layer gets the names and their types without importing the pages.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface PageTypes {}

export type PageName = keyof PageTypes
export type PageParams<N extends PageName> = PageTypes[N] extends { params: infer P } ? P : never
export type PageResult<N extends PageName> = PageTypes[N] extends { result: infer R } ? R : never

/** The parameters of a page that is opened without any. */
export type NoParams = Record<string, never>

/** Over the current page, or in its place (a user page opened from the scanner replaces it). */
export type PageMove = 'push' | 'replace'

/** Opens one page and resolves with its result once it is closed (nothing when closed by back). */
export type PageOpener<N extends PageName> = (
  params: PageParams<N>,
  move: PageMove,
) => Promise<PageResult<N> | undefined>

export type PageOpeners = { readonly [N in PageName]?: PageOpener<N> }

let openers: PageOpeners = {}

/** Start-up hands in the openers of the app's page table; tests hand in their own. */
export function setPageOpeners(next: PageOpeners): void {
  openers = next
}

/** Loads a page's code without opening it. */
export type PageLoaders = { readonly [N in PageName]?: () => Promise<unknown> }

let loaders: PageLoaders = {}

/** Start-up hands in the loaders of the app's page table next to its openers. */
export function setPageLoaders(next: PageLoaders): void {
  loaders = next
}

/**
 * Fetches and runs a page's code ahead of its first open, when that open is likely to come next,
 * so the open itself only draws. Nothing for a page this build does not have; a failed load is
 * tried again by the open.
 */
export function preloadPage(name: PageName): void {
  void loaders[name]?.().catch(() => undefined)
}

export function isPageBuilt(name: PageName): boolean {
  return openers[name] !== undefined
}

/** Opens a page by name; a page this build does not have resolves at once with nothing. */
export function openPage<N extends PageName>(
  name: N,
  params: PageParams<N>,
  move: PageMove = 'push',
): Promise<PageResult<N> | undefined> {
  const open = openers[name] as PageOpener<N> | undefined
  return open ? open(params, move) : Promise.resolve(undefined)
}
