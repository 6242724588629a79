import './home/home.css'
import { useFirstScreen } from '../core/firstScreen'
import { lazy, Suspense, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react'
import { HomeTabRefreshContext, type HomeTabRefresh } from '../core/homeTabRefresh'
import { MineTabPage } from '../account/mine/MineTabPage'
import { ChatTabPage } from '../conversations/ChatTabPage'
import { SquarePage } from '../square/SquarePage'
import type { ChatTabHome } from '../conversations/chatTabHome'
import { registerAppLifecycleHandler } from './home/appLifecycleHandler'
import { EmptyTabPage } from './home/EmptyTabPage'
import { HomeBottomNavBar, homeTabs, type HomeTab } from './home/HomeBottomNavBar'
import {
  getHomeSequence,
  refreshConversationTab,
  startConversationTab,
  type OtherHomeTab,
} from './home/homeSequence'

// The friends tab brings the pinyin tables, the largest part of the signed-in code: they load when
// the tab is first shown, not with the home frame.
const ContactsTabPage = lazy(async () => ({
  default: (await import('../contacts/tab/ContactsTabPage')).ContactsTabPage,
}))
// The shop tab brings the template unpacker and its package store.
const ProgramListPage = lazy(async () => ({
  default: (await import('../programs/list/ProgramListPage')).ProgramListPage,
}))

/** Tabs that start afresh each time they are shown; the others keep their page once built. */
const NOT_KEPT = new Set<HomeTab['key']>(['chat'])

/** What the Chat tab starts each time it is shown. */
const chatTabHome: ChatTabHome = { startConversationTab, refreshConversationTab }

/** Each tab but Chat (which runs the whole sequence itself) gets the home frame's part of its pull-down. */
function useTabRefreshes(): Record<OtherHomeTab, HomeTabRefresh> {
  return useMemo(() => {
    const home = getHomeSequence()
    const of =
      (tab: OtherHomeTab): HomeTabRefresh =>
      () =>
        home.refreshTab(tab)
    return { circle: of('circle'), friends: of('friends'), shop: of('shop'), mine: of('mine') }
  }, [])
}

/**
 * Once per home frame: messaging logs in and the lists load as soon as the frame opens with a
 * session, whichever tab is shown, instead of waiting for the Chat tab's first visit. The
 * app-lifecycle handler comes with it, for messaging now runs from here: going to the background
 * must reach it (and the launcher badge) even when the Chat tab was never shown.
 */
/**
 * The home loading as soon as the frame's code is in, before the frame is drawn: at a restored
 * start the messaging login is on the way to the Chat tab's rows, and the drawing of the first
 * tab need not come before it. The frame's own call (below) then joins the run on its way.
 */
export function startHomeLoading(): void {
  void getHomeSequence().openHome()
}

function useHomeLoading(): void {
  const opened = useRef(false)
  useEffect(() => registerAppLifecycleHandler(), [])
  // Before the tabs' own effects ask for their lists: a browser opens six connections to a host,
  // and the sequence's requests (the messaging signature among them, on the way to the Chat tab's
  // rows) then go out first instead of waiting behind the first tab's.
  useLayoutEffect(() => {
    if (opened.current) return
    opened.current = true
    void getHomeSequence().openHome()
  }, [])
}

function tabPage(tab: HomeTab): ReactNode {
  if (tab.key === 'chat') return <ChatTabPage home={chatTabHome} />
  if (tab.key === 'friends')
    return (
      <Suspense fallback={null}>
        <ContactsTabPage />
      </Suspense>
    )
  if (tab.key === 'shop')
    return (
      <Suspense fallback={null}>
        <ProgramListPage />
      </Suspense>
    )
  if (tab.key === 'mine') return <MineTabPage />
  if (tab.key === 'circle') return <SquarePage />
  return <EmptyTabPage title={tab.label} />
}

/** The home frame: five tab pages, each built when first shown, starting on the circle tab. */
export function MainTabsPage() {
  useFirstScreen()
  const tabs = homeTabs()
  const [current, setCurrent] = useState(0)
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([0]))
  const refreshes = useTabRefreshes()
  useHomeLoading()
  const show = (index: number) => {
    const key = tabs[index]?.key
    // What the tab needs and failed to load (the network down at start) is asked again.
    if (index !== current && key !== undefined && key !== 'chat') void getHomeSequence().tabShown(key)
    setCurrent(index)
    setBuilt((prev) => (prev.has(index) ? prev : new Set(prev).add(index)))
  }
  return (
    <div className="zv-home" data-testid="home">
      <div className="zv-home-pager">
        {tabs.map((tab, i) => {
          const shown = i === current
          if (!shown && (!built.has(i) || NOT_KEPT.has(tab.key))) return null
          return (
            <section
              key={tab.key}
              className="zv-home-page"
              hidden={!shown}
              role="tabpanel"
              data-testid={`tab-page-${tab.key}`}
            >
              {tab.key === 'chat' ? (
                tabPage(tab)
              ) : (
                <HomeTabRefreshContext.Provider value={refreshes[tab.key]}>
                  {tabPage(tab)}
                </HomeTabRefreshContext.Provider>
              )}
            </section>
          )
        })}
      </div>
      <HomeBottomNavBar tabs={tabs} current={current} onTap={show} />
    </div>
  )
}
