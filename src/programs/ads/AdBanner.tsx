import './ads.css'
import {
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactElement,
} from 'react'
import { AdCarouselFrame } from '../../ui/components/AdCarouselFrame'
import { AppImage } from '../../ui/components/AppImage'
import type { Advert } from '../../models'
import { adsAtPosition, firstAdPicture, getAdStore } from './adStore'
import { handleAdTap } from './adTap'
import { programTexts } from '../programTexts'
import type { ZvAdPosType } from './adTypes'

export interface AdBannerProps {
  position: ZvAdPosType
  /** The splash: as high as the screen instead of a quarter of its width. */
  fullScreen?: boolean
  onBeforeTap?: (ad: Advert) => void
  onAfterTap?: (ad: Advert) => void
}

interface Size {
  width: number
  height: number
}

function windowSize(): Size {
  return typeof window === 'undefined'
    ? { width: 0, height: 0 }
    : { width: window.innerWidth, height: window.innerHeight }
}

/** The box the banner stands in; the window's size where boxes cannot be measured. */
function useBoxSize(): [(el: HTMLDivElement | null) => void, Size] {
  const [size, setSize] = useState<Size>(windowSize)
  const [el, setEl] = useState<HTMLDivElement | null>(null)
  useLayoutEffect(() => {
    if (!el || typeof ResizeObserver === 'undefined') return
    const measure = () => {
      const rect = el.getBoundingClientRect()
      if (rect.width > 0) setSize({ width: rect.width, height: rect.height })
    }
    measure()
    const observer = new ResizeObserver(measure)
    observer.observe(el)
    return () => observer.disconnect()
  }, [el])
  return [setEl, size]
}

/**
 * The ads the banner shows. Once it has some it keeps them while it is shown, so a refresh does
 * not swap the slides under the user's eyes; a banner drawn before any ad of its position was
 * known (the first start, before the list came) takes them as soon as they arrive.
 */
function useBannerAds(position: ZvAdPosType): readonly Advert[] {
  const store = getAdStore()
  const all = useSyncExternalStore(store.subscribeAds, () => store.ads)
  const [taken, setTaken] = useState(() => adsAtPosition(all, position))
  if (taken.length === 0) {
    const arrived = adsAtPosition(all, position)
    if (arrived.length > 0) setTaken(arrived)
  }
  return taken
}

/** The ads of one position as swipeable slides; a tap opens what the ad links to. */
export function AdBanner({ position, fullScreen = false, onBeforeTap, onAfterTap }: AdBannerProps) {
  const bannerAds = useBannerAds(position)
  const [boxRef, box] = useBoxSize()
  const width = box.width
  const height = fullScreen ? box.height : width / 4
  const callbacks = useRef({ onBeforeTap, onAfterTap })
  useLayoutEffect(() => {
    callbacks.current = { onBeforeTap, onAfterTap }
  })
  const tap = useCallback((ad: Advert) => void handleAdTap(ad, position, callbacks.current), [position])

  const slides: ReactElement[] = []
  bannerAds.forEach((ad, i) => {
    const picture = firstAdPicture(ad)
    const key = `${ad.id ?? ''}-${i}`
    if (picture !== '') {
      slides.push(
        <div
          key={key}
          className="zv-ad-slide"
          onClick={() => tap(ad)}
          role="button"
          aria-label={ad.text || programTexts().ad}
          data-testid="ad-slide"
        >
          <AppImage path={picture} width={width} height={height} fit="cover" />
        </div>,
      )
    } else if (ad.text) {
      slides.push(
        <div
          key={key}
          className="zv-ad-slide zv-ad-slide-text"
          onClick={() => tap(ad)}
          role="button"
          data-testid="ad-slide"
        >
          {ad.text}
        </div>,
      )
    }
  })

  return (
    <div ref={boxRef} className={fullScreen ? 'zv-ad-banner zv-ad-banner-full' : 'zv-ad-banner'}>
      <AdCarouselFrame slides={slides} fullScreen={fullScreen} />
    </div>
  )
}
