import { chatTexts } from '../chatTexts'
import { openExternalUrl } from '../../platform/launcher'

export interface FileOpenResult {
  ok: boolean
  message: string
}

/** Opens a downloaded file with whatever the platform offers for it. */
export type FileOpener = (path: string) => Promise<FileOpenResult>

const cannotOpen = (): FileOpenResult => ({
  ok: false,
  message: chatTexts().cannotOpenFile,
})

/** In the browser a downloaded file is its web address; it opens in a new tab. */
export const defaultFileOpener: FileOpener = async (path) => {
  if (/^https?:\/\//i.test(path)) return openExternalUrl(path) ? { ok: true, message: '' } : cannotOpen()
  if (path.startsWith('/') && !path.startsWith('//') && typeof window !== 'undefined') {
    return openExternalUrl(window.location.origin + path) ? { ok: true, message: '' } : cannotOpen()
  }
  return cannotOpen()
}

let current: FileOpener = defaultFileOpener

export function getFileOpener(): FileOpener {
  return current
}

export function setFileOpener(opener: FileOpener | undefined): void {
  current = opener ?? defaultFileOpener
}
