/*
 * Draws the popup for whatever message the menu store currently holds and turns a tap on a tile
 * into an action. The store drives it: opening or closing notifies the host, which then sizes the
 * menu by its entries, places it against the pressed bubble and renders it into the document body.
 * The placement is a pure function, so it can be checked without a DOM. A tap closes the menu
 * first and then hands the kind, message and chat session to the action runner.
 */
import './messageMenu.css'
import { useEffect, type ReactNode } from 'react'
import { createPortal } from 'react-dom'
import { useStore } from '../../core/changeNotifier'
import { useLayerWhile } from '../../ui/backLayers'
import { Icon } from '../../ui/icons/Icon'
import type { IconCode } from '../../ui/icons/iconShapes'
import { IconLabelTile } from '../../ui/components/IconLabelTile'
import { chatTexts } from '../chatTexts'
import { defaultMessageActionServices, runMessageAction, type MessageActionServices } from './messageActions'
import { menuColumns, type MessageActionKind } from './messageMenuEntries'
import type { MenuAnchor, MessageMenuStore } from './messageMenuStore'

/**
 * Side of a tile in pixels. It is also taken as the height of the whole menu when placing it,
 * which holds because the entries fit in one row: at most five, and five get five columns.
 */
const CELL = 50
const ARROW = 8
const EDGE = 8

/**
 * Typed as a full record, so a new action kind does not compile until it has a glyph here.
 */
const glyphs: Record<MessageActionKind, IconCode> = {
  copy: 0xe269,
  forward: 0xe2c4,
  quote: 0xe2bc,
  delete: 0xe1b9,
  revoke: 0xe68c,
}

/**
 * The kind doubles as the key into the chat texts, so a new kind needs a text of the same name.
 */
function labelOf(kind: MessageActionKind): string {
  return chatTexts()[kind]
}

function isRightToLeft(): boolean {
  return document.documentElement.dir === 'rtl'
}

/** Above the bubble when there is room, else below it; always inside the screen. */
export function menuPlacement(anchor: MenuAnchor, width: number, viewportWidth: number) {
  // Everything is measured from the bubble's horizontal centre, which the arrow should point at
  // even when the menu itself is pushed sideways.
  const centre = anchor.left + anchor.width / 2
  // The right limit is applied first and the left one last, so when a viewport is too narrow for
  // both margins the left margin wins.
  const left = Math.max(EDGE, Math.min(centre - width / 2, viewportWidth - width - EDGE))
  // Room above means 50 for the tiles, 8 for the arrow and 8 to the screen edge: a bubble at top
  // 66 still gets the menu above it, one at 65 gets it below.
  const above = anchor.top - CELL - ARROW >= EDGE
  const top = above ? anchor.top - CELL - ARROW : anchor.top + anchor.height + ARROW
  // The arrow position is relative to the menu's left edge and stays at least 8 from either end.
  // The host subtracts ARROW again when styling, so the smallest value, 8, becomes an offset of 0.
  return { left, top, above, arrowLeft: Math.max(ARROW, Math.min(centre - left, width - ARROW)) }
}

/** The black popup over the dimmed chat with the actions of the pressed message. */
export function MessageMenuHost({
  menus,
  services,
}: {
  menus: MessageMenuStore
  services?: MessageActionServices
}) {
  const menu = useStore(menus).menu
  // Leaving the chat takes its menu along; back closes the menu before the chat.
  useEffect(() => () => menus.close(), [menus])
  // Must stay above the early return: hooks have to run in the same order on each render, whether
  // a menu is open or not.
  useLayerWhile(menu !== undefined, () => menus.close())
  if (!menu) return null
  const columns = menuColumns(menu.entries.length)
  // Four columns give 200 pixels and five give 250. Three entries still get the 200, with one
  // column left empty.
  const width = columns * CELL
  const place = menuPlacement(menu.anchor, width, window.innerWidth)
  const rtl = isRightToLeft()
  const tiles: ReactNode[] = menu.entries.map((kind) => (
    <div key={kind} className="zv-msg-menu-cell" data-action={kind}>
      <IconLabelTile
        size={CELL}
        icon={<Icon code={glyphs[kind]} size={20} color="textInverse" mirrored={rtl} />}
        label={labelOf(kind)}
        labelColor="textInverse"
        onTap={() => {
          // Closing first takes the popup away before an action opens something of its own, such
          // as the chat chooser. The handler keeps its own reference to the menu, so message and
          // session remain available after the store has dropped them.
          menus.close()
          void runMessageAction(kind, menu.message, menu.store, services ?? defaultMessageActionServices())
        }}
      />
    </div>
  ))
  // React events bubble along the component tree, so a click inside the menu would reach the mask
  // and close it; the inner handler stops that. A tap on an empty column therefore leaves the menu
  // open.
  return createPortal(
    <div className="zv-msg-menu-mask" data-testid="message-menu-mask" onClick={() => menus.close()}>
      <div
        className="zv-msg-menu"
        data-testid="message-menu"
        role="menu"
        style={{
          left: place.left,
          top: place.top,
          width,
          gridTemplateColumns: `repeat(${columns}, ${CELL}px)`,
        }}
        onClick={(e) => e.stopPropagation()}
      >
        {tiles}
        <span
          className={`zv-msg-menu-arrow ${place.above ? 'zv-msg-menu-arrow-down' : 'zv-msg-menu-arrow-up'}`}
          style={{ left: place.arrowLeft - ARROW }}
        />
      </div>
    </div>,
    document.body,
  )
}
