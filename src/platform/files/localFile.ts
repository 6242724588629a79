import { webViewFileSrc } from '../native'

/**
 * A file of this device that the app hands on (to an upload, a message): its path, a device path
 * on phones or a blob: address in the browser, and its name, which carries the extension.
 */
export interface LocalFile {
  readonly path: string
  readonly name: string
}

/** The last component of a path: the file's name. */
export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1)
}

/** The file's bytes. Device paths are read through the web view's file address. */
export async function readLocalFile(path: string): Promise<Blob> {
  const address = /^(blob|data):/.test(path) ? path : webViewFileSrc(path)
  const response = await fetch(address)
  if (!response.ok) throw new Error(`the file could not be read (${response.status})`)
  return response.blob()
}
