/*
 * Defines the home tabs and draws the bar that switches between them. The bar holds no selection
 * of its own: the parent passes the current index and is told the tapped one, so the order of the
 * tabs array is what links the bar to the pages. The badge counts come straight from the messaging
 * store, so a new message redraws the bar without the parent taking part.
 */
import { memo } from 'react'
import './home.css'
import { useStoreValue } from '../../core/changeNotifier'
import { getImDataStore } from '../../im/imDataStore'
import { getAppLocalizations } from '../../l10n/textTables'
import { Icon } from '../../ui/icons/Icon'
import type { IconCode } from '../../ui/icons/iconShapes'
import { tabBadgeText } from './badgeText'

export type HomeTabKey = 'circle' | 'chat' | 'friends' | 'shop' | 'mine'

export interface HomeTab {
  key: HomeTabKey
  icon: IconCode
  /**
   * Plain text fixed when the list was built; a change of language shows only after homeTabs() is
   * called again.
   */
  label: string
}

/** The five tabs in their order; labels read at the moment of use (the language can change). */
export function homeTabs(): HomeTab[] {
  const l10n = getAppLocalizations()
  return [
    { key: 'circle', icon: 0xe654, label: l10n.circleTab },
    { key: 'chat', icon: 0xe4fa, label: l10n.chatTab },
    { key: 'friends', icon: 0xe18c, label: l10n.friendsTab },
    { key: 'shop', icon: 0xe11c, label: l10n.shopTab },
    { key: 'mine', icon: 0xf522, label: l10n.mine },
  ]
}

/** Only the item whose count changed is drawn again. */
const BadgedIcon = memo(function BadgedIcon({ icon, count }: { icon: IconCode; count: number }) {
  // An empty text means no badge, so a count of 0 draws the icon alone.
  const text = tabBadgeText(count)
  return (
    <span className="zv-tabbar-icon">
      <Icon code={icon} size={24} />
      {text !== '' && (
        <span className="zv-tabbar-badge" data-testid="tab-badge">
          {text}
        </span>
      )}
    </span>
  )
})

export interface HomeBottomNavBarProps {
  tabs: readonly HomeTab[]
  current: number
  /**
   * Also called for the tab that is already current; the receiver decides whether that means
   * anything.
   */
  onTap: (index: number) => void
}

/** The bottom bar; the Chat and Zu-friends items carry the unread counts of the messaging store. */
export function HomeBottomNavBar({ tabs, current, onTap }: HomeBottomNavBarProps) {
  // Each count is selected on its own, so changes elsewhere in the store need not redraw the bar.
  const unread = useStoreValue(getImDataStore(), (s) => s.totalUnreadCount)
  const applications = useStoreValue(getImDataStore(), (s) => s.unreadApplicationCount)
  const badgeOf = (key: HomeTabKey): number => {
    if (key === 'chat') return unread
    if (key === 'friends') return applications
    // Tabs without a count get 0, which the badge text turns into no badge.
    return 0
  }
  return (
    <nav className="zv-tabbar" role="tablist">
      {tabs.map((tab, i) => (
        <button
          key={tab.key}
          type="button"
          role="tab"
          aria-selected={i === current}
          className={i === current ? 'zv-tabbar-item zv-tabbar-item-on' : 'zv-tabbar-item'}
          data-testid={`tab-${tab.key}`}
          onClick={() => onTap(i)}
        >
          <BadgedIcon icon={tab.icon} count={badgeOf(tab.key)} />
          <span className="zv-tabbar-label">{tab.label}</span>
        </button>
      ))}
    </nav>
  )
}
