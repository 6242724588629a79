import './chatInput.css'
import type { ReactNode } from 'react'
import { getAppLogger } from '../../core/appLogger'
import { openPage } from '../../core/pages'
import {
  defaultMediaSendServices,
  sendAlbumPhoto,
  sendAlbumVideo,
  sendCameraCapture,
  sendPickedFile,
  type MediaSendOutcome,
  type MediaSendServices,
} from '../media/mediaSender'
import { isGroupConversation } from '../../im/conversationIds'
import { defaultBurnSendServices, sendBurnReadImage, type BurnSendServices } from '../burn/burnSender'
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

type MediaSend = (conversationId: string, services: MediaSendServices) => Promise<MediaSendOutcome>

/** The tiles under the bar in the tool-bar mode: media from the camera, the album or the files. */
export function ChatMorePanel({
  store,
  mediaServices,
  burnServices,
}: {
  store: ChatSessionStore
  /** Tests hand in their pickers and messaging service. */
  mediaServices?: MediaSendServices
  burnServices?: BurnSendServices
}) {
  const conversationId = store.conversationId
  const send = (run: MediaSend) => () => {
    void run(conversationId, mediaServices ?? defaultMediaSendServices()).catch((e: unknown) =>
      getAppLogger().error('media send failed: ' + String(e)),
    )
  }
  const tiles: MoreTile[] = [
    {
      key: 'camera',
      label: chatTexts().camera,
      icon: <Icon code={0xe3a5} size={40} />,
      onTap: send(sendCameraCapture),
    },
    {
      key: 'photos',
      label: chatTexts().photos,
      icon: <Icon code={0xe4b4} size={40} />,
      onTap: send(sendAlbumPhoto),
    },
    {
      key: 'video',
      label: chatTexts().video,
      icon: <Icon code={0xe6a3} size={40} />,
      onTap: send(sendAlbumVideo),
    },
  ]
  if (!isGroupConversation(store.conversationId)) {
    tiles.push({
      key: 'burnRead',
      label: chatTexts().burnRead,
      icon: <Icon code={0xe392} size={40} color="burn" />,
      labelColor: 'burn',
      onTap: () =>
        void sendBurnReadImage(conversationId, burnServices ?? defaultBurnSendServices()).catch(
          (e: unknown) => getAppLogger().error('burn-after-reading send failed: ' + String(e)),
        ),
    })
  }
  tiles.push({
    key: 'file',
    label: chatTexts().file,
    icon: <Icon code={0xe0b1} size={40} />,
    onTap: send(sendPickedFile),
  })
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
