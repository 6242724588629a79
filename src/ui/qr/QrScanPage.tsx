import './qrScan.css'
import { useEffect, useRef, useState, type TouchEvent } from 'react'
import { usePageRoute } from '../../core/pageRoute'
import { isPageBuilt, openPage } from '../../core/pages'
import { BACK_GLYPH } from '../components/PageScaffold'
import { Icon } from '../icons/Icon'
import type { IconCode } from '../icons/iconShapes'
import { uiTexts } from '../uiTexts'
import { pickAlbumPicture } from './albumPicture'
import { QrScanSession, type CameraOutcome } from './qrScanSession'
import { qrTexts } from './qrTexts'

const SCAN_GLYPH: IconCode = 0xe4f6
const ALBUM_GLYPH: IconCode = 0xe4b4

function fingerSpread(e: TouchEvent): number {
  const [a, b] = [e.touches[0], e.touches[1]]
  return a && b ? Math.hypot(a.clientX - b.clientX, a.clientY - b.clientY) : 0
}

/** A round glass button over the camera with its label below. */
function ScanTile({ glyph, label, onTap }: { glyph: IconCode; label: string; onTap: () => void }) {
  return (
    <button type="button" className="zv-qr-tile" onClick={onTap}>
      <span className="zv-qr-tile-icon">
        <Icon code={glyph} size={28} color="textInverse" />
      </span>
      <span className="zv-qr-tile-label">{label}</span>
    </button>
  )
}

export interface QrScanPageProps {
  /** Tests hand in a session over fakes; the page makes its own otherwise. */
  makeSession?: () => QrScanSession
}

/**
 * The camera scanner, full screen on black: a code in sight is acted on once (an app link to a
 * user replaces this page with the user's page), "相册" reads a code from a picture, two fingers
 * zoom. The camera is given back when the page closes.
 */
export function QrScanPage({ makeSession = () => new QrScanSession() }: QrScanPageProps) {
  const route = usePageRoute()
  const video = useRef<HTMLVideoElement>(null)
  const session = useRef<QrScanSession | undefined>(undefined)
  const spreadAtStart = useRef(0)
  const [camera, setCamera] = useState<CameraOutcome | undefined>(undefined)

  useEffect(() => {
    const current = makeSession()
    session.current = current
    if (video.current) void current.start(video.current).then(setCamera)
    return () => {
      session.current = undefined
      void current.release()
    }
    // One session per opening of the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  const scanAlbumPicture = async () => {
    const picture = await pickAlbumPicture()
    if (picture) await session.current?.scanPicture(picture)
  }
  const onTouchStart = (e: TouchEvent) => {
    if (e.touches.length < 2) return
    spreadAtStart.current = fingerSpread(e)
    session.current?.pinchStart(e.touches.length)
  }
  const onTouchMove = (e: TouchEvent) => {
    if (e.touches.length < 2 || spreadAtStart.current === 0) return
    session.current?.pinchUpdate(fingerSpread(e) / spreadAtStart.current)
  }
  const onTouchEnd = (e: TouchEvent) => {
    if (e.touches.length >= 2) return
    spreadAtStart.current = 0
    session.current?.pinchEnd()
  }

  const t = qrTexts()
  return (
    <div
      className="zv-qr-page"
      data-testid="qr-scan"
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
    >
      <video ref={video} className="zv-qr-camera" muted playsInline autoPlay data-testid="qr-camera" />
      {(camera === 'failed' || camera === 'refused') && (
        <p className="zv-qr-camera-note" role="status" data-testid="qr-camera-note">
          {camera === 'failed' ? t.cameraFailed : t.cameraPermissionPrompt}
        </p>
      )}
      <button type="button" className="zv-qr-back" aria-label={uiTexts().back} onClick={() => route.close()}>
        <Icon code={BACK_GLYPH} size={16} className="zv-mirror-rtl" />
      </button>
      <div className="zv-qr-tiles">
        {isPageBuilt('myQrCode') ? (
          <ScanTile glyph={SCAN_GLYPH} label={t.myQrCode} onTap={() => void openPage('myQrCode', {})} />
        ) : (
          <span />
        )}
        <ScanTile glyph={ALBUM_GLYPH} label={t.album} onTap={() => void scanAlbumPicture()} />
      </div>
    </div>
  )
}
