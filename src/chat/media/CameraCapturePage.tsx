/*
 * Shows the live camera and answers the caller with one photo or film as a picked file. Once the
 * camera has started, the shutter is enabled and a press arms a timer: release before it fires
 * takes a photo, otherwise recording starts and ends on release or at the longest length. The
 * press ref carries this state between the pointer handlers, the timer and the interval, while
 * React state only drives the display. Closing the route hands the result to the promise that
 * captureWithInAppCamera awaits.
 */
import './cameraCapture.css'
import { useEffect, useRef, useState, type PointerEvent } from 'react'
import { pushPage } from '../../core/appNavigator'
import { usePageRoute } from '../../core/pageRoute'
import { startCameraView, type CameraRecording, type CameraView } from '../../platform/cameraView'
import { objectAddressOf } from '../../platform/files/objectAddresses'
import type { PickAnswer } from '../../platform/mediaPicker'
import { PageScaffold } from '../../ui/components/PageScaffold'
import { chatTexts } from '../chatTexts'
import { FILM_MAX_MS, HOLD_TO_FILM_MS, filmSeconds, keepsFilm } from './cameraFilm'

function picked(blob: Blob, name: string): PickAnswer {
  const file = new File([blob], name, { type: blob.type })
  return { kind: 'picked', media: [{ path: objectAddressOf(file), name, file }] }
}

/**
 * The camera inside the app: a tap on the shutter takes a photo, a press held on it films (1 to
 * 15 seconds). The page closes with what was taken.
 */
export function CameraCapturePage() {
  const route = usePageRoute()
  const video = useRef<HTMLVideoElement>(null)
  const camera = useRef<CameraView | undefined>(undefined)
  // Moves through three states: empty, holdTimer alone while a press may still become a photo,
  // then film with startedAt. It is a ref so that timers and handlers read the present state, not
  // that of an old render.
  const press = useRef<{
    holdTimer?: ReturnType<typeof setTimeout>
    film?: CameraRecording
    startedAt?: number
  }>({})
  const [ready, setReady] = useState(false)
  const [filmingSince, setFilmingSince] = useState<number | undefined>(undefined)
  const [now, setNow] = useState(0)

  useEffect(() => {
    let live = true
    const element = video.current
    if (!element) return
    void startCameraView(element).then((start) => {
      if (start.kind !== 'started') {
        // Only a refusal is passed on as such; other failures count as cancelled. A page already
        // left is not closed again.
        if (live)
          route.close({ kind: start.kind === 'refused' ? 'refused' : 'cancelled' } satisfies PickAnswer)
        return
      }
      // The page went away while the camera was starting. Its cleanup found no view to stop, so
      // the late one is stopped here.
      if (!live) return start.view.stop()
      camera.current = start.view
      setReady(true)
    })
    const held = press.current
    return () => {
      live = false
      clearTimeout(held.holdTimer)
      void held.film?.finish()
      camera.current?.stop()
      camera.current = undefined
    }
    // Started once for the page's life; `route` is the same page throughout.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  // The running length while filming, and the stop at the longest film.
  useEffect(() => {
    if (filmingSince === undefined) return
    const tick = setInterval(() => {
      const at = Date.now()
      setNow(at)
      // Checked every 200 ms, so the stop comes at the first tick at or after the limit, slightly
      // late.
      if (at - filmingSince >= FILM_MAX_MS) void endFilm()
    }, 200)
    return () => clearInterval(tick)
    // endFilm reads refs only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [filmingSince])

  const shoot = async () => {
    const photo = await camera.current?.snap()
    if (photo) route.close(picked(photo, `camera-${Date.now()}.png`))
  }

  const endFilm = async () => {
    const { film, startedAt } = press.current
    if (!film || startedAt === undefined) return
    // Emptied before the await, so a release or another tick during finish() finds no film and
    // returns.
    press.current = {}
    setFilmingSince(undefined)
    const length = Date.now() - startedAt
    const blob = await film.finish()
    // The length counts from the start of recording, not of the press: a press of 1200 ms films
    // about 700 ms and is dropped. The page then stays open for another try.
    if (!blob || !keepsFilm(length)) return
    const extension = blob.type.includes('mp4') ? 'mp4' : 'webm'
    route.close(picked(blob, `camera-${startedAt}.${extension}`))
  }

  const onPointerDown = (e: PointerEvent<HTMLButtonElement>) => {
    if (!ready) return
    // Capture brings the release to the button even when the finger has slid off it.
    e.currentTarget.setPointerCapture(e.pointerId)
    press.current = {
      holdTimer: setTimeout(() => {
        const film = camera.current?.record()
        // With no recording the press keeps its holdTimer, so the release still takes a photo.
        if (!film) return
        const startedAt = Date.now()
        press.current = { film, startedAt }
        setNow(startedAt)
        setFilmingSince(startedAt)
      }, HOLD_TO_FILM_MS),
    }
  }

  const onPointerUp = () => {
    const held = press.current
    if (held.film) return void endFilm()
    // A film that stopped at the limit has already emptied the press; its release must not take a
    // photo too.
    if (held.holdTimer === undefined) return
    clearTimeout(held.holdTimer)
    press.current = {}
    void shoot()
  }

  return (
    <PageScaffold title={chatTexts().camera} bodyScrolls={false} className="zv-camera-page">
      <div className="zv-camera-stage">
        <video ref={video} className="zv-camera-view" data-testid="camera-view" muted playsInline />
        <span className="zv-camera-elapsed" data-testid="camera-elapsed" hidden={filmingSince === undefined}>
          {filmingSince === undefined ? '' : filmSeconds(now - filmingSince)}
        </span>
        <button
          type="button"
          className={`zv-camera-shutter${filmingSince === undefined ? '' : ' zv-camera-filming'}`}
          data-testid="camera-shutter"
          aria-label={chatTexts().camera}
          disabled={!ready}
          onPointerDown={onPointerDown}
          onPointerUp={onPointerUp}
          onPointerCancel={onPointerUp}
        />
      </div>
    </PageScaffold>
  )
}

/** Opens the in-app camera; a page left by back is a cancelled capture. */
export async function captureWithInAppCamera(): Promise<PickAnswer> {
  return (await pushPage<PickAnswer>(() => <CameraCapturePage />)) ?? { kind: 'cancelled' }
}
