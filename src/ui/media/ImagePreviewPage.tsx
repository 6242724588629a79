import './media.css'
import { ActionSheet, ImageViewer } from 'antd-mobile'
import type { Action } from 'antd-mobile/es/components/action-sheet'
import { useEffect, useRef, useState, type RefObject } from 'react'
import type { PreviewImage } from '../../core/appNavigator'
import { usePageRoute } from '../../core/pageRoute'
import { getAppLocalizations } from '../../l10n/textTables'
import { localSrc } from '../components/AppImage'
import { useLayerWhile } from '../backLayers'
import { useLongPress } from '../useLongPress'
import { saveAddressToAlbum } from './gallerySave'
import { mediaTexts } from './mediaTexts'
import { codesInPicture, scanPictureForCode } from './pictureCodes'

export interface ImagePreviewPageProps {
  images: readonly PreviewImage[]
  /** The picture shown first. */
  index: number
}

/** The thumbnail until the picture itself has arrived. */
function PreviewPicture({ image, imgRef }: { image: PreviewImage; imgRef: RefObject<HTMLImageElement> }) {
  const big = localSrc(image.imageUrl)
  const thumb = image.thumbUrl ? localSrc(image.thumbUrl) : ''
  const [arrived, setArrived] = useState<string | undefined>(undefined)
  useEffect(() => {
    if (!thumb || thumb === big) return
    const loader = new Image()
    loader.onload = () => setArrived(big)
    loader.src = big
    return () => {
      loader.onload = null
    }
  }, [big, thumb])
  const src = !thumb || arrived === big ? big : thumb
  return (
    <img
      ref={imgRef}
      src={src}
      alt=""
      draggable={false}
      className="zv-preview-picture"
      data-testid="preview-picture"
    />
  )
}

interface PressedPicture {
  address: string
  holdsCode: boolean
}

/**
 * Pictures full screen: pinch to zoom, swipe between them, tap to close; a long press offers to
 * save the picture and, when it shows a QR code, to act on the code.
 */
export function ImagePreviewPage({ images, index }: ImagePreviewPageProps) {
  const route = usePageRoute()
  const [current, setCurrent] = useState(() => Math.min(Math.max(0, index), Math.max(0, images.length - 1)))
  const [pressed, setPressed] = useState<PressedPicture | undefined>(undefined)
  useLayerWhile(pressed !== undefined, () => setPressed(undefined))
  /** The press going on opened the sheet: its lift is no tap. A new press clears it. */
  const heldLong = useRef(false)
  const live = useRef(true)
  useEffect(() => {
    live.current = true
    return () => {
      live.current = false
    }
  }, [])

  const press = useLongPress(() => {
    const address = images[current]?.imageUrl
    if (!address) return
    heldLong.current = true
    void codesInPicture(address).then((codes) => {
      if (live.current) setPressed({ address, holdsCode: codes.length > 0 })
    })
  })
  // The finger lifted after a long press reads as a tap to the viewer: that tap must not close it.
  const close = () => {
    if (pressed || heldLong.current) return
    route.close()
  }

  const t = mediaTexts()
  const actions: Action[] = pressed
    ? [
        {
          key: 'save',
          text: t.saveToAlbum,
          onClick: () => {
            setPressed(undefined)
            void saveAddressToAlbum(pressed.address)
          },
        },
        ...(pressed.holdsCode
          ? [{ key: 'scan', text: t.scanFromCode, onClick: () => void scanPictureForCode(pressed.address) }]
          : []),
      ]
    : []

  return (
    <>
      <div
        className="zv-image-preview"
        data-testid="image-preview"
        onPointerDownCapture={() => (heldLong.current = false)}
        {...press}
        // The viewer works on touches alone; the click a browser sends after a lift would land on
        // whatever lies under the finger once the viewer has closed (another picture of the chat).
        onTouchEnd={(e) => e.cancelable && e.preventDefault()}
      >
        <ImageViewer.Multi
          visible
          images={images.map((i) => i.imageUrl)}
          defaultIndex={current}
          onIndexChange={setCurrent}
          onClose={close}
          imageRender={(_, { ref, index: at }) => {
            const image = images[at]
            return image && <PreviewPicture image={image} imgRef={ref} />
          }}
        />
      </div>
      <ActionSheet
        visible={pressed !== undefined}
        actions={actions}
        cancelText={getAppLocalizations().cancel}
        onClose={() => setPressed(undefined)}
        safeArea
        popupClassName="zv-picture-sheet"
      />
    </>
  )
}
