import './media.css'
import { SpinLoading } from 'antd-mobile'
import { useEffect, useRef, useState, type CSSProperties } from 'react'
import { getOrientation } from '../../platform/orientation'
import { localSrc } from '../components/AppImage'
import { PageScaffold } from '../components/PageScaffold'
import { colors } from '../tokens'

export interface VideoPreviewPageProps {
  /** A web address or a file of the device. */
  source: string
}

/** The player's address: a web address as it is, a file of the device through the web view. */
export function videoAddress(source: string): string {
  if (/^https?:\/\//i.test(source)) return source
  return localSrc(source.replace(/^file:\/\//i, ''))
}

/**
 * A video full screen on black: a spinner until it can play, then the player, which starts at
 * once. In the player's own full screen the phone may turn; leaving it, or the page, keeps the
 * app upright again. Closing the page stops the video and lets go of it.
 */
export function VideoPreviewPage({ source }: VideoPreviewPageProps) {
  const video = useRef<HTMLVideoElement>(null)
  const [ready, setReady] = useState(false)
  /** Width over height, once the film says; the player is drawn at that ratio. */
  const [ratio, setRatio] = useState<number | undefined>(undefined)

  useEffect(() => {
    const player = video.current
    if (!player) return
    const orientation = getOrientation()
    const enter = () => void orientation.allowRotation().catch(() => undefined)
    const leave = () => void orientation.lockPortrait().catch(() => undefined)
    const onFullscreen = () => (document.fullscreenElement ? enter() : leave())
    document.addEventListener('fullscreenchange', onFullscreen)
    // iOS plays full screen in its own player and says so on the element.
    player.addEventListener('webkitbeginfullscreen', enter)
    player.addEventListener('webkitendfullscreen', leave)
    return () => {
      document.removeEventListener('fullscreenchange', onFullscreen)
      player.removeEventListener('webkitbeginfullscreen', enter)
      player.removeEventListener('webkitendfullscreen', leave)
      player.pause()
      player.removeAttribute('src')
      player.load()
      leave()
    }
  }, [])

  const start = () => {
    const player = video.current
    if (!player) return
    setReady(true)
    if (player.videoWidth > 0 && player.videoHeight > 0) setRatio(player.videoWidth / player.videoHeight)
    if (player.ended) player.currentTime = 0
    void player.play().catch(() => undefined)
  }

  return (
    <PageScaffold title="" className="zv-video-page" bodyScrolls={false}>
      <div className="zv-video-stage" data-testid="video-preview">
        {!ready && (
          <SpinLoading className="zv-video-spinner" color={colors.textInverse} data-testid="video-loading" />
        )}
        <video
          ref={video}
          className={`zv-video${ready ? '' : ' zv-video-waiting'}`}
          style={ratio === undefined ? undefined : ({ '--zv-video-ratio': String(ratio) } as CSSProperties)}
          src={videoAddress(source)}
          controls
          playsInline
          preload="auto"
          onLoadedMetadata={start}
          data-testid="video-player"
        />
      </div>
    </PageScaffold>
  )
}
