/*
 * Shows a burn-after-reading message in the chat as its mosaic with a mark on top, and leaves the
 * real picture to the opener that a tap starts. The message is first parsed into its burn content,
 * whose mosaic address and thumbnail measures then decide the source and size of the box.
 */
import { burnReadContentOf, defaultBurnOpenServices, openBurnReadMessage } from '../burn/burnOpener'
import type { ImMessage } from '../../im/records/imMessage'
import { Icon } from '../../ui/icons/Icon'
import { chatTexts } from '../chatTexts'
import { MediaBox } from './ImageBubble'
import { burnReadMosaic } from './mediaSources'

const BURN_GLYPH = 0xe392

/** A burn-after-reading image: only its mosaic is shown here; a tap opens the viewer. */
export function BurnReadBubble({ message }: { message: ImMessage }) {
  const content = burnReadContentOf(message)
  // A message whose content cannot be read still gets an element in its place, but an empty one
  // without a tap handler.
  if (!content) return <div className="zv-chat-burn" data-testid="bubble-burn" />
  const { source, size } = burnReadMosaic(
    content.mosaicUrl,
    content.mosaicThumbWidth,
    content.mosaicThumbHeight,
  )
  // The services are created on the tap rather than on each render, and the opener's promise is
  // not awaited.
  const onTap = () => void openBurnReadMessage(message, defaultBurnOpenServices())
  return (
    <div className="zv-chat-media zv-chat-burn" data-testid="bubble-burn">
      <MediaBox
        source={source}
        width={size.width}
        height={size.height}
        known={size.known}
        onTap={onTap}
        label={chatTexts().burnRead}
      />
      <span className="zv-chat-burn-mark" aria-hidden>
        <Icon code={BURN_GLYPH} size={40} color="burn" />
      </span>
    </div>
  )
}
