/*
 * Draws the chat tab's menu button and the dark popover it opens, whose entries each lead to a
 * page. The entries sit in one table that is mapped to popover actions, so a new entry needs just
 * a new row there.
 */
import './chatTab.css'
import { Popover } from 'antd-mobile'
import { openPage } from '../core/pages'
import { commonTexts } from '../l10n/commonTexts'
import { Icon } from '../ui/icons/Icon'
import { conversationsTexts } from './conversationsTexts'

export const MENU_GLYPH = 0xe050

/** The app bar's menu: add a friend, create a group, scan a code. */
export function ChatTabMenu() {
  const t = conversationsTexts()
  // `as const` keeps the page names as literal types, so `openPage` receives exact names instead
  // of a plain string.
  const actions = [
    {
      key: 'addFriend',
      icon: 0xf0067,
      text: t.addFriend,
      page: 'addFriend',
    },
    {
      key: 'createGroup',
      icon: 0xe2ee,
      text: t.createGroup,
      page: 'createGroupFromFriends',
    },
    { key: 'scan', icon: 0xe4f6, text: t.scan, page: 'qrScan' },
  ] as const
  return (
    <Popover.Menu
      mode="dark"
      placement="bottom-end"
      trigger="click"
      className="zv-chat-menu"
      actions={actions.map((a) => ({
        key: a.key,
        icon: <Icon code={a.icon} size={22} color="textInverse" />,
        text: <span className="zv-chat-menu-label">{a.text}</span>,
        // Nobody waits for the page; the catch swallows a failed opening, which would otherwise
        // surface as an unhandled rejection.
        onClick: () => void openPage(a.page, {}).catch(() => undefined),
      }))}
    >
      <button
        type="button"
        className="zv-appbar-icon-button"
        aria-label={commonTexts().more}
        data-testid="chat-menu"
      >
        <Icon code={MENU_GLYPH} size={24} />
      </button>
    </Popover.Menu>
  )
}
