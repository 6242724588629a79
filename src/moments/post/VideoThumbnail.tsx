/*
 * Shows a video as a still cover that opens the player, or, when there is no cover address, as a
 * button of the same size that addMode turns into the add button. The box is worked out once per
 * mount from the video's own size, and both forms use it. Taps are stopped here, so a surrounding
 * row does not open as well.
 */
import './post.css'
import { useState, type MouseEvent } from 'react'
import { openPage } from '../../core/pages'
import { commonTexts } from '../../l10n/commonTexts'
import { AppImage } from '../../ui/components/AppImage'
import { Icon } from '../../ui/icons/Icon'
import type { Radius } from '../../ui/tokens'
import { momentsTexts } from '../momentsTexts'
import { toVideoThumbnailUrl, videoDisplaySize } from './postFormat'

export interface VideoThumbnailProps {
  /**
   * A missing or zero size gives the upright box of 129.375 by 230; 1920 by 1080 gives 230 by
   * 129.375.
   */
  width?: number
  height?: number
  thumbnailUrl: string
  videoUrl: string
  cornerRadius?: Radius | 0
  /**
   * Takes effect only with a cover; the form without one draws no delete button.
   */
  showDelete?: boolean
  addMode?: boolean
  onDelete?: () => void
  onAdd?: () => void
}

const PLAY_GLYPH = 0xf00a2

function PlayBadge() {
  return (
    <span className="zv-video-play" aria-hidden>
      <Icon code={PLAY_GLYPH} size={40} />
    </span>
  )
}

/** A video's cover, the longer side 230, with a play mark; a tap opens the player. */
export function VideoThumbnail({
  width,
  height,
  thumbnailUrl,
  videoUrl,
  cornerRadius = 10,
  showDelete = false,
  addMode = false,
  onDelete,
  onAdd,
}: VideoThumbnailProps) {
  // Taken once: a row keeps its size while its post changes around it.
  const [size] = useState(() => videoDisplaySize(width, height))
  const stop = (e: MouseEvent) => e.stopPropagation()
  if (thumbnailUrl === '') {
    return (
      <button
        type="button"
        className="zv-video-empty"
        style={{ width: size.width, height: size.height }}
        data-testid={addMode ? 'video-add' : 'video-thumb'}
        aria-label={addMode ? momentsTexts().addVideo : momentsTexts().playVideo}
        onClick={(e) => {
          stop(e)
          onAdd?.()
        }}
      >
        {addMode ? <Icon code={0xe047} size={50} /> : <PlayBadge />}
      </button>
    )
  }
  return (
    <div
      className="zv-video-thumb"
      data-testid="video-thumb"
      style={{ width: size.width, height: size.height }}
      onClick={(e) => {
        stop(e)
        // The player gets the video's own address; the cover address serves only the still
        // picture.
        void openPage('videoPreview', { source: videoUrl })
      }}
    >
      <AppImage
        path={toVideoThumbnailUrl(thumbnailUrl)}
        width={size.width}
        height={size.height}
        radius={cornerRadius}
      />
      <PlayBadge />
      {showDelete && (
        <button
          type="button"
          className="zv-media-delete"
          data-testid="video-delete"
          aria-label={commonTexts().delete}
          onClick={(e) => {
            // The button lies inside the cover's box, so without this a tap on delete would also
            // open the player.
            stop(e)
            onDelete?.()
          }}
        >
          <Icon code={0xe866} size={15} />
        </button>
      )}
    </div>
  )
}
