import { isNativePlatform } from '../native'
import { NativeAudioRecorder } from './native'
import { WebAudioRecorder } from './web'

/** A finished recording: a file of this device (a blob: address in the browser). */
export interface RecordedAudio {
  path: string
  /** The file's name; its extension tells the real type (".m4a" AAC, ".webm" Opus). */
  name: string
  mimeType: string
}

/**
 * The microphone recorder of voice notes: AAC in MPEG-4 at 44.1 kHz on phones; in the browser
 * the same where it records that, else Opus in WebM.
 */
export interface AudioRecorder {
  /** Asks for the microphone (the system asks the user the first time); true when allowed. */
  requestPermission(): Promise<boolean>
  /** Starts a recording; resolves once it runs, rejects when it cannot start. */
  start(): Promise<void>
  /** Milliseconds the running recording has lasted; 0 when none runs. */
  elapsedMs(): number
  /** Ends the recording and answers its file, or none when nothing was recorded. */
  stop(): Promise<RecordedAudio | undefined>
  /** Deletes a recorded file that is not going to be sent. */
  discard(path: string): Promise<void>
}

let current: AudioRecorder | undefined

export function getAudioRecorder(): AudioRecorder {
  current ??= isNativePlatform() ? new NativeAudioRecorder() : new WebAudioRecorder()
  return current
}

/** Replaces the recorder (tests install a `FakeAudioRecorder`). */
export function setAudioRecorder(recorder: AudioRecorder): void {
  current = recorder
}
