import './chatInput.css'
import type { ReactNode } from 'react'
import { openPage } from '../../core/pages'
import { isGroupConversation } from '../../im/conversationIds'
import { chatTexts } from '../chatTexts'
import { IconLabelTile } from '../../ui/components/IconLabelTile'
import { Icon } from '../../ui/icons/Icon'
import type { ColorToken } from '../../ui/tokens'
import type { ChatSessionStore } from '../chatSessionStore'

interface MoreTile {
  key: string
  label: string
  icon: ReactNode
  labelColor?: ColorToken
  onTap?: () => void
}

/**
 * The tiles under the bar in the tool-bar mode. Picking and sending media and burn-after-reading
 * images arrive with the media senders; until then those tiles only show.
 */
export function ChatMorePanel({ store }: { store: ChatSessionStore }) {
  const tiles: MoreTile[] = [
    { key: 'camera', label: chatTexts().camera, icon: <Icon code={0xe3a5} size={40} /> },
    { key: 'photos', label: chatTexts().photos, icon: <Icon code={0xe4b4} size={40} /> },
    { key: 'video', label: chatTexts().video, icon: <Icon code={0xe6a3} size={40} /> },
  ]
  if (!isGroupConversation(store.conversationId)) {
    tiles.push({
      key: 'burnRead',
      label: chatTexts().burnRead,
      icon: <Icon code={0xe392} size={40} color="burn" />,
      labelColor: 'burn',
    })
  }
  tiles.push({ key: 'file', label: chatTexts().file, icon: <Icon code={0xe0b1} size={40} /> })
  if (store.peerIsBusiness) {
    const peer = store.peerUserId
    tiles.push({
      key: 'exchange',
      label: chatTexts().exchange,
      icon: <Icon code={0xf053f} size={40} />,
      onTap: () => {
        if (peer !== undefined) void openPage('pointsTransfer', { userId: peer })
      },
    })
  }
  return (
    <div className="zv-more-panel" onMouseDown={(e) => e.preventDefault()} data-testid="more-panel">
      {tiles.map((tile) => (
        <div key={tile.key} className="zv-more-cell" data-tile={tile.key}>
          <IconLabelTile
            background="surface"
            radius={16}
            size={64}
            icon={tile.icon}
            label={tile.label}
            labelColor={tile.labelColor}
            onTap={tile.onTap ?? (() => undefined)}
          />
        </div>
      ))}
    </div>
  )
}
