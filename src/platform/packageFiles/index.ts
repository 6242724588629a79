import { isNativePlatform } from '../native'
import { CapacitorPackageFiles } from './capacitor'
import { IdbPackageFiles } from './idb'

/**
 * Binary files kept on the device across restarts, by "/"-separated paths relative to the app's
 * documents folder: real files on phones, IndexedDB entries in the browser.
 */
export interface PackageFiles {
  /** The file's bytes, or none when there is no such file. */
  read(path: string): Promise<Uint8Array | undefined>
  /** Writes the file (creating its folders), replacing any content. */
  write(path: string, data: Uint8Array): Promise<void>
  /** Moves a file over another one, which it replaces. */
  move(from: string, to: string): Promise<void>
  /** Every file path below the folder (at any depth); empty when the folder is missing. */
  listFiles(folder: string): Promise<string[]>
  /** Removes the folder with everything in it; nothing when it is missing. */
  removeFolder(folder: string): Promise<void>
}

let current: PackageFiles | undefined

export function getPackageFiles(): PackageFiles {
  current ??= isNativePlatform() ? new CapacitorPackageFiles() : new IdbPackageFiles()
  return current
}

/** Replaces the store (tests install a `MemoryPackageFiles`). */
export function setPackageFiles(files: PackageFiles): void {
  current = files
}
