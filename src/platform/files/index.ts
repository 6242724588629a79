import { CapacitorDocumentFiles } from './capacitor'

/**
 * Files under the app's documents directory. Paths are relative to that directory and use "/"
 * (for example "ziv/20240101.log"). On phones they are real files; in the browser the same
 * plugin keeps them in IndexedDB.
 */
export interface DocumentFiles {
  /** Creates the folder (and its parents) when it does not exist yet. */
  ensureFolder(path: string): Promise<void>
  /** The names (not paths) of the entries directly inside the folder. */
  list(folder: string): Promise<string[]>
  /** Appends UTF-8 text, creating the file when it is missing. */
  append(path: string, text: string): Promise<void>
  delete(path: string): Promise<void>
  /** The whole file as UTF-8 text. */
  read(path: string): Promise<string>
}

let current: DocumentFiles | undefined

export function getDocumentFiles(): DocumentFiles {
  // The plugin serves both the phone shell and the browser, so there is nothing to pick here.
  current ??= new CapacitorDocumentFiles()
  return current
}

/** Replaces the file system (tests install a `MemoryDocumentFiles`). */
export function setDocumentFiles(files: DocumentFiles): void {
  current = files
}
