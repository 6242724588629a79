import { SnapshotStore } from '../../core/snapshotStore'
import type { AudioRecorder, RecordedAudio } from '../../platform/recorder'

/** What releasing the finger would do now, as the overlay tells it. */
export type RecordHint = 'recording' | 'slideUp' | 'cancel'

export interface VoiceRecordState {
  /** A recording runs (the button reads "lift to stop"). */
  isRecording: boolean
  /** The overlay over the chat, shown from the recorder's start until the release. */
  overlayShown: boolean
  hint: RecordHint
  /** Releasing now sends the note; false while the finger is in the cancel zone. */
  canSend: boolean
}

export interface VoiceRecordDeps {
  recorder: AudioRecorder
  /** Sends a recorded note of whole seconds; not awaited by the release. */
  send(seconds: number, audio: RecordedAudio): Promise<unknown>
  toast(message: string): void
  log(line: string): void
  texts: { tooShort: string; microphoneRefused: string }
}

/** Upwards from where the long press began (negative y), in CSS pixels. */
export const CANCEL_DISTANCE = 100
export const HINT_DISTANCE = 20
const MIN_SECONDS = 1

/** Where a finger `dy` away from the start of the press stands. */
export function hintForMove(dy: number): { hint: RecordHint; canSend: boolean } {
  if (dy < -CANCEL_DISTANCE) return { hint: 'cancel', canSend: false }
  if (dy < -HINT_DISTANCE) return { hint: 'slideUp', canSend: true }
  return { hint: 'recording', canSend: true }
}

/**
 * The press-to-talk button's recording: idle, then (long press, microphone allowed, recorder
 * running) recording, then idle again at the release, which sends, refuses a note under one
 * second or, slid up into the cancel zone, drops it. A note that is not sent leaves no file.
 */
export class VoiceRecordStore extends SnapshotStore<VoiceRecordState> {
  /** The finger has left the button (a release or a cancelled touch); cleared by a new press. */
  private fingerUp = false
  private starting = false

  constructor(private readonly deps: VoiceRecordDeps) {
    super({ isRecording: false, overlayShown: false, hint: 'recording', canSend: false })
  }

  /** A finger touches the button. */
  press(): void {
    this.fingerUp = false
  }

  /** The touch ended, or was taken away, before it became a long press. */
  pressEnded(): void {
    this.fingerUp = true
  }

  async longPressStart(): Promise<void> {
    this.fingerUp = false
    this.merge({ canSend: true, hint: 'recording' })
    await this.startRecording()
  }

  longPressMove(dy: number): void {
    const next = hintForMove(dy)
    if (next.hint !== this.snapshot.hint || next.canSend !== this.snapshot.canSend) this.merge(next)
    this.deps.log('onLongPressMoveUpdate _canSend:' + String(next.canSend))
  }

  async longPressEnd(): Promise<void> {
    this.fingerUp = true
    await this.stopRecording()
  }

  /** The button went away mid-recording (its chat closed): the note is dropped, not sent. */
  async abandon(): Promise<void> {
    this.fingerUp = true
    this.merge({ canSend: false })
    await this.stopRecording()
  }

  private async startRecording(): Promise<void> {
    if (this.snapshot.isRecording || this.starting) return
    this.starting = true
    try {
      if (!(await this.deps.recorder.requestPermission())) {
        this.deps.toast(this.deps.texts.microphoneRefused)
        return
      }
      try {
        await this.deps.recorder.start()
      } catch (e) {
        this.deps.log('the recorder did not start: ' + String(e))
        return
      }
      this.merge({ isRecording: true, overlayShown: true })
    } finally {
      this.starting = false
    }
    // Released while the permission or the recorder was still starting: end it at once.
    if (this.fingerUp) await this.stopRecording()
  }

  private async stopRecording(): Promise<void> {
    if (!this.snapshot.isRecording) return
    this.merge({ overlayShown: false })
    const { recorder } = this.deps
    const elapsedMs = recorder.elapsedMs()
    let audio: RecordedAudio | undefined
    try {
      audio = await recorder.stop()
    } catch (e) {
      this.deps.log('the recorder did not stop: ' + String(e))
    }
    const { canSend } = this.snapshot
    this.deps.log('_recordController.stop() _canSend:' + String(canSend))
    const seconds = Math.floor(elapsedMs / 1000)
    if (canSend && seconds < MIN_SECONDS) this.deps.toast(this.deps.texts.tooShort)
    if (audio) {
      if (canSend && seconds >= MIN_SECONDS) void this.deps.send(seconds, audio)
      else await recorder.discard(audio.path).catch(() => undefined)
    }
    this.merge({ isRecording: false, hint: 'recording' })
  }
}
