import './components.css'
import type { ReactElement } from 'react'
import { Swiper } from 'antd-mobile'

export interface AdCarouselFrameProps {
  /** One slide a page; an empty list draws an empty box. */
  slides: readonly ReactElement[]
  /** The splash ad: the full screen height instead of a quarter of the width. */
  fullScreen?: boolean
}

/** The frame the ad banner shows its slides in: screen-wide, endless, changed only by a swipe. */
export function AdCarouselFrame({ slides, fullScreen = false }: AdCarouselFrameProps) {
  const frameClass = `zv-ad-frame${fullScreen ? ' zv-ad-frame-full' : ''}`
  if (slides.length === 0)
    return <div className={`${frameClass} zv-ad-frame-empty`} data-testid="ad-frame-empty" />
  return (
    <div className={frameClass}>
      <div className="zv-ad-frame-safe">
        <Swiper className="zv-ad-frame-swiper" loop autoplay={false} indicator={false}>
          {slides.map((slide, i) => (
            <Swiper.Item key={slide.key ?? i}>{slide}</Swiper.Item>
          ))}
        </Swiper>
      </div>
    </div>
  )
}
