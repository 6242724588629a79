import './cameraCapture.css'
import { useEffect, useRef, useState } from 'react'
import { pushPage } from '../../core/appNavigator'
import { usePageRoute } from '../../core/pageRoute'
import { startCameraView, type CameraView } from '../../platform/cameraView'
import type { PickAnswer } from '../../platform/mediaPicker'
import { PageScaffold } from '../../ui/components/PageScaffold'
import { chatTexts } from '../chatTexts'

/** The camera inside the app: the live picture and a shutter; it closes with the photo taken. */
export function CameraCapturePage() {
  const route = usePageRoute()
  const video = useRef<HTMLVideoElement>(null)
  const camera = useRef<CameraView | undefined>(undefined)
  const [ready, setReady] = useState(false)

  useEffect(() => {
    let live = true
    const element = video.current
    if (!element) return
    void startCameraView(element).then((start) => {
      if (start.kind !== 'started') {
        if (live)
          route.close({ kind: start.kind === 'refused' ? 'refused' : 'cancelled' } satisfies PickAnswer)
        return
      }
      if (!live) return start.view.stop()
      camera.current = start.view
      setReady(true)
    })
    return () => {
      live = false
      camera.current?.stop()
      camera.current = undefined
    }
    // Started once for the page's life; `route` is the same page throughout.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  const shoot = async () => {
    const photo = await camera.current?.snap()
    if (!photo) return
    const name = `camera-${Date.now()}.png`
    const file = new File([photo], name, { type: 'image/png' })
    route.close({
      kind: 'picked',
      media: [{ path: URL.createObjectURL(file), name, file }],
    } satisfies PickAnswer)
  }

  return (
    <PageScaffold title={chatTexts().camera} bodyScrolls={false} className="zv-camera-page">
      <div className="zv-camera-stage">
        <video ref={video} className="zv-camera-view" data-testid="camera-view" muted playsInline />
        <button
          type="button"
          className="zv-camera-shutter"
          data-testid="camera-shutter"
          aria-label={chatTexts().camera}
          disabled={!ready}
          onClick={() => void shoot()}
        />
      </div>
    </PageScaffold>
  )
}

/** Opens the in-app camera; a page left by back is a cancelled capture. */
export async function captureWithInAppCamera(): Promise<PickAnswer> {
  return (await pushPage<PickAnswer>(() => <CameraCapturePage />)) ?? { kind: 'cancelled' }
}
