/*
 * Draws a video message as a poster under a play mark, starting from an empty placeholder until
 * resolveVideoSources has found the addresses. The sender's own files are used when the probe
 * finds both poster and film; otherwise the service is asked. A tap does something only when the
 * player page is built and a video address is there.
 */
import { isPageBuilt, openPage } from '../../core/pages'
import type { ImMessage } from '../../im/records/imMessage'
import { Icon } from '../../ui/icons/Icon'
import { useChatBubbleServices } from '../chatServices'
import { chatTexts } from '../chatTexts'
import { MediaBox } from './ImageBubble'
import { UNKNOWN_SIZE_BOX } from './mediaSizing'
import { resolveVideoSources, type VideoSources } from './mediaSources'
import { mediaKey } from './mediaKey'
import { useResolved } from './useResolved'

const PLAY_GLYPH = 0xf00a2

/**
 * With known false MediaBox draws its fixed 120 by 120 box, and the empty videoSource leaves it
 * without a tap handler.
 */
const pending: VideoSources = {
  thumbSource: '',
  videoSource: '',
  size: { width: UNKNOWN_SIZE_BOX, height: UNKNOWN_SIZE_BOX, known: false },
}

/** A video message: its poster with a play mark; a tap opens the player. */
export function VideoBubble({ message }: { message: ImMessage }) {
  const services = useChatBubbleServices()
  const key = mediaKey(message)
  // The arrow calls getMessageOnlineUrl on services, so the method keeps its receiver.
  const sources = useResolved(key, pending, () =>
    resolveVideoSources(message, services.fileProbe, (id) => services.getMessageOnlineUrl(id)),
  )
  const onTap =
    isPageBuilt('videoPreview') && sources.videoSource
      ? () => void openPage('videoPreview', { source: sources.videoSource })
      : undefined
  return (
    <div className="zv-chat-media zv-chat-video" data-testid="bubble-video">
      <MediaBox
        source={sources.thumbSource}
        width={sources.size.width}
        height={sources.size.height}
        known={sources.size.known}
        onTap={onTap}
        label={chatTexts().video}
      />
      <span className="zv-chat-video-play" aria-hidden>
        <Icon code={PLAY_GLYPH} size={28} color="textInverse" />
      </span>
    </div>
  )
}
