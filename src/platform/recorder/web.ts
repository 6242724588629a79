/*
 * Records the microphone and hands the result on as a blob address with a fresh name. The stream
 * opened by the permission request is used by the start, chunks gather in one array, and the stop
 * joins them and closes the microphone. The start time is set only once the recorder reports that
 * it runs, so the elapsed time is 0 until then.
 */
import { v1 as timeBasedUuid } from 'uuid'
import { objectAddressOf, releaseObjectAddress } from '../files/objectAddresses'
import type { AudioRecorder, RecordedAudio } from './index'
import { extensionForAudioType, pickRecordingFormat } from './formats'

async function startRecorder(stream: MediaStream, onChunk: (chunk: Blob) => void): Promise<MediaRecorder> {
  const format = pickRecordingFormat((t) => MediaRecorder.isTypeSupported(t))
  // With no preferred format the browser picks one, so the stop reads the type from the recorder
  // itself.
  const recorder = new MediaRecorder(stream, format ? { mimeType: format.mimeType } : undefined)
  recorder.ondataavailable = (e) => {
    if (e.data.size > 0) onChunk(e.data)
  }
  // The handlers are set before the start, and the promise settles with the first event; an error
  // after that no longer changes it.
  await new Promise<void>((resolve, reject) => {
    recorder.onstart = () => resolve()
    recorder.onerror = () => reject(new Error('the recorder failed'))
    recorder.start()
  })
  return recorder
}

/**
 * MediaRecorder over the microphone. The permission request opens the microphone and keeps it
 * for the recording that follows, so the user is asked once; every track is closed at the stop.
 */
export class WebAudioRecorder implements AudioRecorder {
  private stream: MediaStream | undefined
  private recorder: MediaRecorder | undefined
  private chunks: Blob[] = []
  private startedAt: number | undefined

  constructor(private readonly now: () => number = () => performance.now()) {}

  async requestPermission(): Promise<boolean> {
    if (this.stream) return true
    if (typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia) return false
    try {
      this.stream = await navigator.mediaDevices.getUserMedia({ audio: true })
      return true
    } catch {
      return false
    }
  }

  async start(): Promise<void> {
    if (!(await this.requestPermission()) || !this.stream) throw new Error('no microphone')
    this.chunks = []
    const stream = this.stream
    const recorder = await startRecorder(stream, (chunk) => this.chunks.push(chunk)).catch((e: unknown) => {
      // No recording follows: the microphone is not kept open for nothing.
      this.closeMicrophone()
      throw e
    })
    this.recorder = recorder
    this.startedAt = this.now()
  }

  elapsedMs(): number {
    return this.startedAt === undefined ? 0 : this.now() - this.startedAt
  }

  async stop(): Promise<RecordedAudio | undefined> {
    // The fields are cleared before any wait, so the elapsed time drops to 0 at once and a second
    // stop finds no recorder.
    const recorder = this.recorder
    this.recorder = undefined
    this.startedAt = undefined
    if (!recorder) {
      this.closeMicrophone()
      return undefined
    }
    // A recorder can already be inactive, for instance when its tracks ended; stopping it again
    // would bring no stop event to wait for.
    if (recorder.state !== 'inactive') {
      // The last data event comes before the stop event, so the chunks are complete after this.
      await new Promise<void>((resolve) => {
        recorder.onstop = () => resolve()
        recorder.stop()
      })
    }
    this.closeMicrophone()
    const mimeType = recorder.mimeType || this.chunks[0]?.type || 'audio/webm'
    const blob = new Blob(this.chunks, { type: mimeType })
    this.chunks = []
    if (blob.size === 0) return undefined
    return {
      path: objectAddressOf(blob),
      name: timeBasedUuid() + extensionForAudioType(mimeType),
      mimeType,
    }
  }

  async discard(path: string): Promise<void> {
    if (path.startsWith('blob:')) releaseObjectAddress(path)
  }

  private closeMicrophone(): void {
    for (const track of this.stream?.getTracks() ?? []) track.stop()
    this.stream = undefined
  }
}
