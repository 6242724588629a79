import { useState } from 'react'
import { TabBar } from 'antd-mobile'
import { getAppLocalizations } from '../l10n/textTables'

type TabKey = 'circle' | 'chat' | 'friends' | 'shop' | 'mine'

/** The home frame: five tabs, starting on the circle tab. */
export function MainTabsPage() {
  const l10n = getAppLocalizations()
  const [active, setActive] = useState<TabKey>('circle')
  const tabs: { key: TabKey; title: string }[] = [
    { key: 'circle', title: l10n.circleTab },
    { key: 'chat', title: l10n.chatTab },
    { key: 'friends', title: l10n.friendsTab },
    { key: 'shop', title: l10n.shopTab },
    { key: 'mine', title: l10n.mine },
  ]
  const current = tabs.find((t) => t.key === active) ?? tabs[0]
  return (
    <div className="zv-home" data-testid="home">
      <header className="zv-appbar">{current.title}</header>
      <main className="zv-home-body" data-testid={`tab-${active}`} />
      <TabBar activeKey={active} onChange={(key) => setActive(key as TabKey)} safeArea>
        {tabs.map((t) => (
          <TabBar.Item key={t.key} title={t.title} />
        ))}
      </TabBar>
    </div>
  )
}
