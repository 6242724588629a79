/** A recording format the browser may offer, and the file extension of its container. */
export interface RecordingFormat {
  mimeType: string
  extension: string
}

/** AAC in MPEG-4 first, as phones record it; Opus in WebM where the browser records no AAC. */
export const PREFERRED_FORMATS: readonly RecordingFormat[] = [
  { mimeType: 'audio/mp4;codecs=mp4a.40.2', extension: '.m4a' },
  { mimeType: 'audio/webm;codecs=opus', extension: '.webm' },
  { mimeType: 'audio/ogg;codecs=opus', extension: '.ogg' },
]

/** The first preferred format the browser records, or none (then the browser picks its own). */
export function pickRecordingFormat(isTypeSupported: (type: string) => boolean): RecordingFormat | undefined {
  return PREFERRED_FORMATS.find((f) => {
    try {
      return isTypeSupported(f.mimeType)
    } catch {
      return false
    }
  })
}

/** The extension for what the recorder actually wrote, whatever was asked for. */
export function extensionForAudioType(mimeType: string): string {
  const container = mimeType.split(';')[0].trim().toLowerCase()
  switch (container) {
    case 'audio/mp4':
    case 'audio/x-m4a':
    case 'audio/aac':
      return '.m4a'
    case 'audio/webm':
    case 'video/webm':
      return '.webm'
    case 'audio/ogg':
      return '.ogg'
    case 'audio/wav':
    case 'audio/wave':
      return '.wav'
    default:
      return '.m4a'
  }
}
