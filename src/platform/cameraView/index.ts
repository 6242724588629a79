import { getAppLogger } from '../../core/appLogger'

export type CameraViewStart = { kind: 'started'; view: CameraView } | { kind: 'refused' } | { kind: 'failed' }

/** A running camera shown in a `<video>`; `snap` takes its current frame as a PNG picture. */
export interface CameraView {
  snap(): Promise<Blob | undefined>
  stop(): void
}

/** The in-app camera of the browser: the back camera first, its frames drawn into the view. */
export async function startCameraView(video: HTMLVideoElement): Promise<CameraViewStart> {
  const media = globalThis.navigator?.mediaDevices
  if (!media?.getUserMedia) return { kind: 'failed' }
  let stream: MediaStream
  try {
    stream = await media.getUserMedia({ video: { facingMode: { ideal: 'environment' } }, audio: false })
  } catch (e) {
    const name = (e as { name?: string }).name
    if (name === 'NotAllowedError' || name === 'SecurityError') return { kind: 'refused' }
    getAppLogger().error('camera not started: ' + String(e))
    return { kind: 'failed' }
  }
  video.muted = true
  video.playsInline = true
  video.srcObject = stream
  await video.play().catch(() => undefined)
  return {
    kind: 'started',
    view: {
      snap: () => snapOf(video),
      stop: () => {
        for (const track of stream.getTracks()) track.stop()
        video.srcObject = null
      },
    },
  }
}

function snapOf(video: HTMLVideoElement): Promise<Blob | undefined> {
  if (!video.videoWidth || !video.videoHeight) return Promise.resolve(undefined)
  const canvas = document.createElement('canvas')
  canvas.width = video.videoWidth
  canvas.height = video.videoHeight
  const context = canvas.getContext('2d')
  if (!context) return Promise.resolve(undefined)
  context.drawImage(video, 0, 0)
  return new Promise((resolve) => canvas.toBlob((blob) => resolve(blob ?? undefined), 'image/png'))
}
