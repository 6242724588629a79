import { isImageFile } from '../../core/smallUtils'

/** Larger videos, and larger pictures chosen as files, are refused. */
export const MAX_MEDIA_BYTES = 104_857_600

export type MediaKind = 'image' | 'video' | 'file'

const videoExtensions = new Set(['.mp4', '.m4v', '.mov', '.webm', '.3gp', '.mkv', '.avi'])

function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.')
  return dot < 0 ? '' : name.slice(dot).toLowerCase()
}

/** The extension without its dot, lower-cased ("" for none). */
export function bareExtension(name: string): string {
  return extensionOf(name).slice(1)
}

/**
 * What a picked file is sent as, by its MIME type where the system tells one and by its extension
 * otherwise. An SVG is a document that can carry script, so it travels as a file, never a picture.
 */
export function mediaKindOf(name: string, mimeType: string): MediaKind {
  const type = mimeType.toLowerCase()
  const ext = extensionOf(name)
  if (type === 'image/svg+xml' || ext === '.svg') return 'file'
  if (type.startsWith('image/')) return 'image'
  if (type.startsWith('video/')) return 'video'
  if (type !== '' && type !== 'application/octet-stream') return 'file'
  if (isImageFile(name)) return 'image'
  return videoExtensions.has(ext) ? 'video' : 'file'
}
