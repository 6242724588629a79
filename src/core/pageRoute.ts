import { createContext, useContext } from 'react'
import { getAppNavigator } from './appNavigator'

export interface PageRoute {
  key: number
  /** Closes this page, handing the result to whoever pushed it. */
  close(result?: unknown): void
  /** True while this page is the top of the stack. */
  isTop: boolean
}

export const PageRouteContext = createContext<PageRoute>({
  key: 0,
  close: () => getAppNavigator().pop(),
  isTop: true,
})

export function usePageRoute(): PageRoute {
  return useContext(PageRouteContext)
}
