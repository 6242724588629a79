import './home/home.css'
import { useState, type ReactNode } from 'react'
import { ContactsTabPage } from '../contacts/tab/ContactsTabPage'
import { ChatTabPage } from '../conversations/ChatTabPage'
import { SquarePage } from '../square/SquarePage'
import type { ChatTabHome } from '../conversations/chatTabHome'
import { registerAppLifecycleHandler } from './home/appLifecycleHandler'
import { EmptyTabPage } from './home/EmptyTabPage'
import { HomeBottomNavBar, homeTabs, type HomeTab } from './home/HomeBottomNavBar'
import { refreshConversationTab, startConversationTab } from './home/homeSequence'

/** Tabs that start afresh each time they are shown; the others keep their page once built. */
const NOT_KEPT = new Set<HomeTab['key']>(['chat'])

/** What the Chat tab starts each time it is shown. */
const chatTabHome: ChatTabHome = {
  startConversationTab,
  refreshConversationTab,
  watchAppLifecycle: () => registerAppLifecycleHandler(),
}

function tabPage(tab: HomeTab): ReactNode {
  if (tab.key === 'chat') return <ChatTabPage home={chatTabHome} />
  if (tab.key === 'friends') return <ContactsTabPage />
  if (tab.key === 'circle') return <SquarePage />
  return <EmptyTabPage title={tab.label} />
}

/** The home frame: five tab pages, each built when first shown, starting on the circle tab. */
export function MainTabsPage() {
  const tabs = homeTabs()
  const [current, setCurrent] = useState(0)
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([0]))
  const show = (index: number) => {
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
              {tabPage(tab)}
            </section>
          )
        })}
      </div>
      <HomeBottomNavBar tabs={tabs} current={current} onTap={show} />
    </div>
  )
}
