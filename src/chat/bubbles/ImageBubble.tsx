import { useMemo } from 'react'
import { openImagePreview } from '../../core/appNavigator'
import { isPageBuilt } from '../../core/pages'
import type { ImMessage } from '../../im/records/imMessage'
import { commonTexts } from '../../l10n/commonTexts'
import { AppImage } from '../../ui/components/AppImage'
import { useChatBubbleServices } from '../chatServices'
import type { ChatSessionStore } from '../chatSessionStore'
import { chatPictures } from './chatPictures'
import {
  imageSourcesFromElement,
  localImageSizes,
  resolveImageSources,
  type ImageSources,
} from './mediaSources'
import { mediaKey } from './mediaKey'
import { useResolved } from './useResolved'

export interface MediaBoxProps {
  source: string
  width: number
  height: number
  known: boolean
  onTap?: () => void
  /** What a screen reader calls the tappable picture. */
  label: string
}

/** A picture at its fitted size, or a fixed box when the size could not be told. */
export function MediaBox({ source, width, height, known, onTap, label }: MediaBoxProps) {
  if (!known) {
    return (
      <div className="zv-chat-media-unknown" data-testid="media-unknown-size" style={{ width, height }}>
        <AppImage
          width={width}
          height={height}
          path={source}
          fit="contain"
          radius={6}
          onTap={onTap}
          label={label}
        />
      </div>
    )
  }
  return <AppImage width={width} height={height} path={source} radius={6} onTap={onTap} label={label} />
}

/**
 * An image message: the sender's own file while it is on this device, else the thumbnail. A tap
 * opens the chat's pictures full screen at this one.
 */
export function ImageBubble({ message, store }: { message: ImMessage; store?: ChatSessionStore }) {
  const services = useChatBubbleServices()
  const key = mediaKey(message)
  const initial = useMemo<ImageSources>(() => {
    const { width, height } = localImageSizes(message)
    return imageSourcesFromElement(message, width, height)
    // Computed once per message identity, like the lookup below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key])
  const sources = useResolved(key, initial, () => resolveImageSources(message, services.fileProbe))
  const onTap =
    isPageBuilt('imagePreview') && sources.bigSource
      ? () => {
          const tapped = { imageUrl: sources.bigSource, thumbUrl: sources.thumbSource }
          const messages = store?.messageList.snapshot.messages ?? []
          const { images, index } = chatPictures(messages, message, tapped)
          void openImagePreview(images, index)
        }
      : undefined
  return (
    <div className="zv-chat-media" data-testid="bubble-image">
      <MediaBox
        source={sources.thumbSource}
        width={sources.size.width}
        height={sources.size.height}
        known={sources.size.known}
        onTap={onTap}
        label={commonTexts().picture}
      />
    </div>
  )
}
