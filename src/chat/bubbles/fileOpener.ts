import { chatTexts } from '../chatTexts'
import { getFileSaver } from '../../platform/downloads'

export interface FileOpenResult {
  ok: boolean
  message: string
}

/** Opens a downloaded file with whatever the platform offers for it. */
export type FileOpener = (path: string, fileName: string) => Promise<FileOpenResult>

const cannotOpen = (): FileOpenResult => ({
  ok: false,
  message: chatTexts().cannotOpenFile,
})

/** A received file is its web address; it leaves the app as a download, never opened in place. */
export const defaultFileOpener: FileOpener = async (path, fileName) => {
  if (!/^https?:\/\//i.test(path) && !(path.startsWith('/') && !path.startsWith('//'))) return cannotOpen()
  return getFileSaver().save(path, fileName) ? { ok: true, message: '' } : cannotOpen()
}

let current: FileOpener = defaultFileOpener

export function getFileOpener(): FileOpener {
  return current
}

export function setFileOpener(opener: FileOpener | undefined): void {
  current = opener ?? defaultFileOpener
}
