/*
 * Shows the signed-in user's card and link code, and exports the same content as a PNG. The link
 * yields the module matrix, the avatar address yields two pictures, and both feed an on-screen
 * canvas that is redrawn when either changes. Saving does not copy that canvas: it draws a fresh
 * card off screen from the same matrix and pictures, so a save made before the pictures arrive
 * uses the fallbacks.
 */
import './qr.css'
import { useEffect, useMemo, useRef, useState } from 'react'
import { useStoreValue } from '../../core/changeNotifier'
import { getEnvConfig } from '../../core/envConfig'
import { getSessionStore } from '../../core/sessionStore'
import { getAppLocalizations } from '../../l10n/textTables'
import { UserInfo } from '../../models'
import { LinkTextButton } from '../../ui/components/LinkTextButton'
import { PageScaffold } from '../../ui/components/PageScaffold'
import { UserCard } from '../../ui/components/UserCard'
import { saveImageToGallery } from '../../ui/media/gallerySave'
import { showToast } from '../../ui/overlayStore'
import { centrePictureSources, loadFirstCleanImage } from './centrePicture'
import { drawQrCard, drawQrCode, loadCleanImage, QR_SIDE } from './qrCardDrawing'
import { qrMatrix, userLink } from './qrMatrix'
import { mediaTexts } from '../../ui/media/mediaTexts'

/**
 * Pixels per CSS pixel in the saved picture: the 305 x 421 card becomes 915 x 1263.
 */
const EXPORT_SCALE = 3

/**
 * Failure comes in two forms, a null blob or a thrown error, and both end as undefined, so the
 * caller has one case to test and the promise does not reject.
 */
function canvasToPng(canvas: HTMLCanvasElement): Promise<Blob | undefined> {
  return new Promise((resolve) => {
    try {
      canvas.toBlob((blob) => resolve(blob ?? undefined), 'image/png')
    } catch {
      // A tainted canvas refuses to export.
      resolve(undefined)
    }
  })
}

/** The signed-in user's card with the code of their link, saved to the gallery as a picture. */
export function MyQrCodePage() {
  const userId = useStoreValue(getSessionStore(), (s) => s.userId ?? '')
  const info = useStoreValue(getSessionStore(), (s) => s.userInfo)
  const link = userLink(getEnvConfig().webOrigin, userId)
  // Keeps the same matrix object until the link changes; a new one on each render would rerun the
  // drawing effect below every time.
  const matrix = useMemo(() => qrMatrix(link), [link])
  const avatarUrl = info?.avatar ?? ''
  const [pictures, setPictures] = useState<{ avatar: HTMLImageElement | undefined; centre: HTMLImageElement | undefined }>({
    avatar: undefined,
    centre: undefined,
  })
  const canvasRef = useRef<HTMLCanvasElement>(null)
  const savedPartRef = useRef<HTMLDivElement>(null)
  const hint = getAppLocalizations().qrCardHint

  useEffect(() => {
    // Cleared when the avatar changes or the page goes away, so a slow load of the old avatar
    // cannot overwrite the newer pictures.
    let live = true
    // Loads that fail resolve to undefined, so one missing picture does not hold back the other,
    // and both are set together for a single redraw.
    void Promise.all([loadCleanImage(avatarUrl), loadFirstCleanImage(centrePictureSources(avatarUrl))]).then(
      ([avatar, centre]) => {
        if (live) setPictures({ avatar, centre })
      },
    )
    return () => {
      live = false
    }
  }, [avatarUrl])

  useEffect(() => {
    const canvas = canvasRef.current
    const ctx = canvas?.getContext('2d')
    if (!canvas || !ctx) return
    const ratio = window.devicePixelRatio || 1
    // The canvas gets real device pixels to stay sharp: at a ratio of 2 it is 530 x 530. Setting
    // the size also wipes the canvas and resets its context, so the transform must come after it;
    // drawing then keeps using 265-unit coordinates.
    canvas.width = QR_SIDE * ratio
    canvas.height = QR_SIDE * ratio
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0)
    drawQrCode(ctx, matrix, 0, 0, QR_SIDE, pictures.centre)
  }, [matrix, pictures])

  const save = async () => {
    // The ref only tells whether the card is mounted; its DOM content is not what gets exported.
    const png = savedPartRef.current
      ? await canvasToPng(drawQrCard({ matrix, nickName: info?.nickName ?? '', hint, ...pictures }, EXPORT_SCALE))
      : undefined
    if (!png) {
      showToast(mediaTexts().saveFail)
      return
    }
    await saveImageToGallery(png, 'zuvira-qr-' + userId + '.png')
  }

  return (
    <PageScaffold title="">
      <div className="zv-qr-card-page">
        <div className="zv-qr-card" ref={savedPartRef} data-testid="qr-card" data-link={link}>
          <UserCard avatarUrl={info?.avatar ?? ''} nickname={info?.nickName ?? ''} isBusiness={info ? UserInfo.isBusinessUser(info) : false} />
          <canvas ref={canvasRef} className="zv-qr-code" data-testid="qr-code" />
          <div className="zv-qr-hint">{hint}</div>
        </div>
        <div className="zv-qr-space" />
        <LinkTextButton label={mediaTexts().saveToAlbum} onTap={() => void save()} />
        <div className="zv-qr-bottom" />
      </div>
    </PageScaffold>
  )
}
