/*
 * Draws picture addresses as a grid of cells. Each address is paired with its thumbnail: the cell
 * shows the thumbnail, while a tap hands the whole list of pairs and the tapped index to the
 * viewer. The grid holds no state of its own; adding and deleting are left to the caller, who
 * passes a changed list back in.
 */
import './post.css'
import { useMemo, type MouseEvent } from 'react'
import { openImagePreview } from '../../core/appNavigator'
import { commonTexts } from '../../l10n/commonTexts'
import { AppImage } from '../../ui/components/AppImage'
import { Icon } from '../../ui/icons/Icon'
import { toThumbnailUrl } from '../../ui/media/thumbnail'
import type { Radius } from '../../ui/tokens'
import { momentsTexts } from '../momentsTexts'

/**
 * Limits only the add button, which shows at 8 addresses and is gone at 9. A longer list is still
 * drawn whole.
 */
export const MAX_POST_IMAGES = 9
/**
 * Sizes the AppImage alone. The cell sets no inline size, so the room an empty cell keeps comes
 * from the stylesheet and has to agree with this.
 */
const CELL = 70

export interface ImageGridProps {
  urls: readonly string[]
  /** False: the cells stand empty at their size, the pictures come in a later draw. */
  pictures?: boolean
  deletable?: boolean
  addable?: boolean
  cornerRadius?: Radius | 0
  onAdd?: () => void
  /**
   * The index counts from 0 in urls, though the picture labels count from 1.
   */
  onDelete?: (index: number) => void
}

const stop = (e: MouseEvent) => e.stopPropagation()

/** A post's pictures, three to a row; a tap opens the viewer at that picture. */
export function ImageGrid({
  urls,
  pictures = true,
  deletable = false,
  addable = false,
  cornerRadius = 0,
  onAdd,
  onDelete,
}: ImageGridProps) {
  // Rebuilt when the array itself changes, so a caller that makes a new array on each draw loses
  // the benefit.
  const images = useMemo(() => urls.map((url) => ({ imageUrl: url, thumbUrl: toThumbnailUrl(url) })), [urls])
  return (
    <div className="zv-image-grid" data-testid="image-grid">
      {images.map((image, i) => (
        <div key={`${i}-${image.imageUrl}`} className="zv-image-cell" data-testid="image-cell" onClick={stop}>
          {pictures && (
            <AppImage
              path={image.thumbUrl}
              width={CELL}
              height={CELL}
              radius={cornerRadius}
              onTap={() => void openImagePreview(images, i)}
              label={commonTexts().pictureNumber(i + 1)}
            />
          )}
          {deletable && (
            <button
              type="button"
              className="zv-media-delete"
              data-testid="image-delete"
              aria-label={commonTexts().delete}
              onClick={() => onDelete?.(i)}
            >
              <Icon code={0xe866} size={15} />
            </button>
          )}
        </div>
      ))}
      {addable && urls.length < MAX_POST_IMAGES && (
        <button
          type="button"
          className="zv-image-add"
          data-testid="image-add"
          aria-label={momentsTexts().addPicture}
          onClick={(e) => {
            // This button stands outside the cells, whose click handler stops the taps of the
            // pictures and delete buttons, so it has to stop its own.
            stop(e)
            onAdd?.()
          }}
        >
          <Icon code={0xe047} size={50} />
        </button>
      )}
    </div>
  )
}
