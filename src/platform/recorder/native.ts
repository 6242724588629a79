import { CapacitorAudioRecorder } from '@capgo/capacitor-audio-recorder'
import { Filesystem } from '@capacitor/filesystem'
import { v1 as timeBasedUuid } from 'uuid'
import type { AudioRecorder, RecordedAudio } from './index'

const SAMPLE_RATE = 44_100

/**
 * The recorder plug-in: AAC in an .m4a file of the app's temporary folder on both phone systems.
 * The plug-in names the file; the name handed on is a time-based one with the same extension.
 */
export class NativeAudioRecorder implements AudioRecorder {
  private startedAt: number | undefined

  constructor(private readonly now: () => number = () => performance.now()) {}

  async requestPermission(): Promise<boolean> {
    try {
      return (await CapacitorAudioRecorder.requestPermissions()).recordAudio === 'granted'
    } catch {
      return false
    }
  }

  async start(): Promise<void> {
    await CapacitorAudioRecorder.startRecording({ sampleRate: SAMPLE_RATE })
    this.startedAt = this.now()
  }

  elapsedMs(): number {
    return this.startedAt === undefined ? 0 : this.now() - this.startedAt
  }

  async stop(): Promise<RecordedAudio | undefined> {
    if (this.startedAt === undefined) return undefined
    this.startedAt = undefined
    const result = await CapacitorAudioRecorder.stopRecording()
    if (!result.uri) return undefined
    return { path: result.uri, name: timeBasedUuid() + '.m4a', mimeType: 'audio/mp4' }
  }

  async discard(path: string): Promise<void> {
    await Filesystem.deleteFile({ path }).catch(() => undefined)
  }
}
