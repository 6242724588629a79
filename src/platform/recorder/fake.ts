import type { AudioRecorder, RecordedAudio } from './index'

/** A recorder whose permission, clock and file the test sets. */
export class FakeAudioRecorder implements AudioRecorder {
  granted = true
  /** Set to make the next start fail. */
  startFails = false
  /** What the next stop answers; none: the recorder wrote no file. */
  nextFile: RecordedAudio | undefined = { path: 'blob:rec-1', name: 'rec-1.m4a', mimeType: 'audio/mp4' }
  readonly discarded: string[] = []
  readonly calls: string[] = []
  private clock = 0
  private startedAt: number | undefined
  private permissionGate: Promise<void> | undefined
  private openGate: (() => void) | undefined

  /** Holds the permission answer until `answerPermission` (the system dialog is up). */
  holdPermission(): void {
    this.permissionGate = new Promise((resolve) => (this.openGate = resolve))
  }

  answerPermission(): void {
    this.openGate?.()
    this.permissionGate = undefined
  }

  /** Lets the recording run on by this many milliseconds. */
  advance(ms: number): void {
    this.clock += ms
  }

  get recording(): boolean {
    return this.startedAt !== undefined
  }

  async requestPermission(): Promise<boolean> {
    this.calls.push('permission')
    await this.permissionGate
    return this.granted
  }

  async start(): Promise<void> {
    this.calls.push('start')
    if (this.startFails) throw new Error('recorder busy')
    this.startedAt = this.clock
  }

  elapsedMs(): number {
    return this.startedAt === undefined ? 0 : this.clock - this.startedAt
  }

  async stop(): Promise<RecordedAudio | undefined> {
    this.calls.push('stop')
    this.startedAt = undefined
    return this.nextFile
  }

  async discard(path: string): Promise<void> {
    this.discarded.push(path)
  }
}
