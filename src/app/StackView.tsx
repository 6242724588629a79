/*
 * Turns the navigator's list of entries into mounted pages, keyed by entry so that a page keeps
 * its state while others are pushed above it or popped. Each page gets its own route through the
 * context, with which it can close itself and tell whether it is on top.
 */
import { useMemo, type ReactNode } from 'react'
import { useStore } from '../core/changeNotifier'
import { getAppNavigator, type PageEntry } from '../core/appNavigator'
import { PageRouteContext, type PageRoute } from '../core/pageRoute'
import { generateAppRoute } from './routes'
import './stack.css'

/** Draws the navigator's stack: every page stays mounted, only the top one is shown. */
export function StackView() {
  const navigator = useStore(getAppNavigator())
  const entries = navigator.entries
  return (
    <div className="zv-stack">
      {entries.map((entry, index) => (
        <StackPage key={entry.key} entry={entry} isTop={index === entries.length - 1} />
      ))}
    </div>
  )
}

function StackPage({ entry, isTop }: { entry: PageEntry; isTop: boolean }) {
  // Kept stable while key and isTop stay the same, so that readers of the context are not drawn
  // again with every stack change.
  const route = useMemo<PageRoute>(
    () => ({ key: entry.key, close: (result) => getAppNavigator().popPage(entry.key, result), isTop }),
    [entry.key, isTop],
  )
  const content: ReactNode = entry.route.kind === 'named' ? generateAppRoute(entry.route.name) : entry.route.render()
  return (
    <PageRouteContext.Provider value={route}>
      <div
        className={`zv-page zv-transition-${entry.transition}${isTop ? ' zv-page-top' : ' zv-page-below'}`}
        aria-hidden={!isTop}
        data-page-key={entry.key}
      >
        {content}
      </div>
    </PageRouteContext.Provider>
  )
}
