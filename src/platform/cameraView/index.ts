import { startBackCamera } from './backCamera'

export type CameraViewStart = { kind: 'started'; view: CameraView } | { kind: 'refused' } | { kind: 'failed' }

/** A running camera shown in a `<video>`; `snap` takes its current frame as a PNG picture. */
export interface CameraView {
  snap(): Promise<Blob | undefined>
  /** Starts filming; none where the browser cannot record. */
  record(): CameraRecording | undefined
  stop(): void
}

/** A film being made; `finish` ends it and answers it (none when nothing was recorded). */
export interface CameraRecording {
  finish(): Promise<Blob | undefined>
}

/** The containers tried in turn: MP4 where the browser records it, else WebM. */
const FILM_TYPES = ['video/mp4', 'video/webm']

/** The in-app camera of the browser: the back camera first, its frames drawn into the view. */
export async function startCameraView(video: HTMLVideoElement): Promise<CameraViewStart> {
  const camera = await startBackCamera(video)
  if (camera.kind !== 'started') return camera
  const { stream } = camera
  return {
    kind: 'started',
    view: {
      snap: () => snapOf(video),
      record: () => recordingOf(stream),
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

function recordingOf(stream: MediaStream): CameraRecording | undefined {
  if (typeof MediaRecorder === 'undefined') return undefined
  const mimeType = FILM_TYPES.find((t) => MediaRecorder.isTypeSupported(t))
  if (!mimeType) return undefined
  const recorder = new MediaRecorder(stream, { mimeType })
  const chunks: Blob[] = []
  recorder.ondataavailable = (e) => {
    if (e.data.size > 0) chunks.push(e.data)
  }
  const stopped = new Promise<void>((resolve) => {
    recorder.onstop = () => resolve()
  })
  recorder.start()
  return {
    finish: async () => {
      if (recorder.state !== 'inactive') recorder.stop()
      await stopped
      return chunks.length > 0 ? new Blob(chunks, { type: mimeType }) : undefined
    },
  }
}
