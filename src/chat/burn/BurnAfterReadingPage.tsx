/*
 * Draws the full-screen viewer and turns finger presses into calls on a BurnViewerStore. A press
 * that lasts LONG_PRESS_MS calls hold, which switches the page from mosaic to real picture and
 * starts the fetch; the image's load event then starts the countdown. Lifting the finger or
 * running out of time reaches the store's end, which closes the route with true only if the
 * countdown had begun. The page itself owns the fetched object address and revokes it.
 */
import './burn.css'
import { useEffect, useRef, useState, type PointerEvent } from 'react'
import { usePageRoute } from '../../core/pageRoute'
import { useSnapshot } from '../../core/snapshotStore'
import type { BurnReadImage } from '../../im/records/burnReadImage'
import { Icon } from '../../ui/icons/Icon'
import { LONG_PRESS_MS } from '../../ui/useLongPress'
import { safeMediaUrl } from '../bubbles/safeMediaUrl'
import { burnTexts } from './burnTexts'
import { BurnViewerStore } from './burnViewerStore'

const CLOSE_GLYPH = 0xe16a
const HOLD_GLYPH = 0xe295

/** Fetches the real picture past every cache: it lives in this page's memory only. */
export async function fetchUnstored(url: string): Promise<string | undefined> {
  try {
    const response = await fetch(url, { cache: 'no-store' })
    if (!response.ok) return undefined
    // The object address keeps the bytes in memory until it is revoked, which is left to whoever
    // receives it.
    return URL.createObjectURL(await response.blob())
  } catch {
    return undefined
  }
}

export interface BurnAfterReadingPageProps {
  image: BurnReadImage
  /** Tests load the picture their own way. */
  loadPicture?: (url: string) => Promise<string | undefined>
}

/**
 * The burn-after-reading viewer: the mosaic until the screen is held, then the real picture for
 * three seconds. Closes with true once the real picture was shown; the close icon closes with
 * nothing.
 */
export function BurnAfterReadingPage({ image, loadPicture = fetchUnstored }: BurnAfterReadingPageProps) {
  const route = usePageRoute()
  // Kept in state so that renders share one store; a new one per render would lose the countdown.
  const [viewer] = useState(() => new BurnViewerStore(() => route.close(true)))
  const { showing, countdown } = useSnapshot(viewer)
  const [picture, setPicture] = useState<string | undefined>(undefined)
  const press = useRef<{ id: number; timer?: ReturnType<typeof setTimeout>; held: boolean } | undefined>(
    undefined,
  )
  // An address that is not accepted becomes empty text, and the effect below then fetches nothing.
  const url = safeMediaUrl(image.url)
  const mosaic = safeMediaUrl(image.mosaicUrl)

  // Stops the interval when the page goes, so a countdown cannot close a route that has already
  // been left.
  useEffect(() => () => viewer.dispose(), [viewer])

  // The real picture is fetched at the first hold and let go of with the page.
  useEffect(() => {
    // Once a picture is held in state, later holds reuse it; after a failed fetch it is still
    // undefined, so the next hold tries again.
    if (!showing || picture !== undefined || !url) return
    let live = true
    void loadPicture(url).then((address) => {
      // An address that arrives after the finger lifted or the page closed is not shown, and is
      // revoked at once because nothing else refers to it.
      if (live && address) setPicture(address)
      else if (address) URL.revokeObjectURL(address)
    })
    return () => {
      live = false
    }
  }, [showing, picture, url, loadPicture])
  useEffect(
    () => () => {
      // Only object addresses need revoking; loadPicture may also answer with another kind, which
      // is left alone.
      if (picture?.startsWith('blob:')) URL.revokeObjectURL(picture)
    },
    [picture],
  )

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    // A second finger is ignored while one press is tracked, so it can neither restart the timeout
    // nor replace the tracked pointer.
    if (press.current) return
    // Capture sends the release here even when the finger has slid off the body; the optional call
    // copes with environments that lack the method.
    e.currentTarget.setPointerCapture?.(e.pointerId)
    const current: { id: number; timer?: ReturnType<typeof setTimeout>; held: boolean } = {
      id: e.pointerId,
      held: false,
    }
    current.timer = setTimeout(() => {
      current.timer = undefined
      current.held = true
      viewer.hold()
    }, LONG_PRESS_MS)
    press.current = current
  }
  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    const current = press.current
    // Only the finger that began the press can end it.
    if (!current || current.id !== e.pointerId) return
    press.current = undefined
    // A timeout still pending means the press was a short tap, so it is cancelled and the store
    // never hears of it.
    if (current.timer !== undefined) clearTimeout(current.timer)
    if (current.held) viewer.end()
  }

  // While held but not yet loaded, the body stays empty and the countdown reads 3s.
  return (
    <div className="zv-burn-page" data-testid="burn-viewer" data-showing={showing}>
      <header className="zv-burn-bar">
        <button
          type="button"
          className="zv-burn-close"
          aria-label={burnTexts().close}
          onClick={() => route.close(undefined)}
        >
          <Icon code={CLOSE_GLYPH} size={24} color="textInverse" />
        </button>
        {showing && (
          <span className="zv-burn-countdown" data-testid="burn-countdown">
            {String(countdown) + 's'}
          </span>
        )}
      </header>
      <div
        className="zv-burn-body"
        onPointerDown={onPointerDown}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onContextMenu={(e) => e.preventDefault()}
      >
        {showing ? (
          picture && (
            <img
              className="zv-burn-picture"
              src={picture}
              alt=""
              draggable={false}
              data-testid="burn-picture"
              onLoad={() => viewer.realPictureShown()}
            />
          )
        ) : (
          <>
            {mosaic && (
              <img
                className="zv-burn-picture"
                src={mosaic}
                alt=""
                draggable={false}
                data-testid="burn-mosaic"
              />
            )}
            <div className="zv-burn-hint">
              <Icon code={HOLD_GLYPH} size={208} color="primary" />
              <span className="zv-burn-hint-text">{burnTexts().holdToView}</span>
            </div>
          </>
        )}
      </div>
    </div>
  )
}
