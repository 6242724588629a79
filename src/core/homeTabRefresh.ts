import { createContext, useContext } from 'react'

/**
 * What a home tab's pull-down asks of the home frame besides its own lists: the loaders the tab
 * needs that failed are asked again, and messaging logs in (and loads its lists) when its login
 * has not happened or failed. It answers, once that messaging part is over, whether messaging is
 * logged in. The home frame gives each tab its own; outside it (a page drawn alone) it does
 * nothing.
 */
export type HomeTabRefresh = () => Promise<boolean>

export const HomeTabRefreshContext = createContext<HomeTabRefresh>(async () => false)

export function useHomeTabRefresh(): HomeTabRefresh {
  return useContext(HomeTabRefreshContext)
}
