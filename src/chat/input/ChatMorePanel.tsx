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
import { getImService } from '../../im/imService'
import type { CallMedia } from '../../platform/calls'
import { showCallMediaSheet } from './callSheet'

interface MoreTile {
  key: string
  label: string
  icon: ReactNode
  labelColor?: ColorToken
  onTap?: () => void
}

type MediaSend = (conversationId: string, services: MediaSendServices) => Promise<MediaSendOutcome>

/** The vendor's call component as the panel offers it, with the sheet that picks voice or video. */
export interface ChatCallServices {
  /** Signed in and able to call: the panel offers the call tile only then. */
  readonly ready: boolean
  call(userId: string, media: CallMedia): Promise<boolean>
  chooseMedia(): Promise<CallMedia | undefined>
}

function defaultCallServices(): ChatCallServices {
  const calls = getImService().calls
  return {
    get ready() {
      return calls.ready
    },
    call: (userId, media) => calls.call(userId, media),
    chooseMedia: showCallMediaSheet,
  }
}

/** A one-to-one call with the chat's peer, voice or video as the sheet answers. */
async function placeCall(calls: ChatCallServices, peer: string): Promise<void> {
  const media = await calls.chooseMedia()
  if (media) await calls.call(peer, media)
}

/** The tiles under the bar in the tool-bar mode: media from the camera, the album or the files. */
export function ChatMorePanel({
  store,
  mediaServices,
  burnServices,
  callServices,
}: {
  store: ChatSessionStore
  /** Tests hand in their pickers and messaging service. */
  mediaServices?: MediaSendServices
  burnServices?: BurnSendServices
  callServices?: ChatCallServices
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
  // The messaging vendor's call component, once it is signed in, calls the peer of a one-to-one
  // chat (a group chat has none).
  const calls = callServices ?? defaultCallServices()
  const callee = store.peerUserId
  if (callee !== undefined && calls.ready) {
    tiles.push({
      key: 'call',
      label: chatTexts().call,
      icon: <Icon code={0xe0b0} size={40} />,
      onTap: () =>
        void placeCall(calls, callee).catch((e: unknown) => getAppLogger().error('call failed: ' + String(e))),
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
