import { getAppLogger } from '../../core/appLogger'

export type BackCameraStart =
  { kind: 'started'; stream: MediaStream } | { kind: 'refused' } | { kind: 'failed' }

/**
 * The browser's back camera (the front one where there is no other) playing silently inline in
 * `video`. A refusal is told apart from a camera that could not start.
 */
export async function startBackCamera(video: HTMLVideoElement): Promise<BackCameraStart> {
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
  return { kind: 'started', stream }
}
