/*
 * Keeps package files as `Uint8Array` values in IndexedDB through idb-keyval. Folders exist only
 * as prefixes of the keys, so listing scans all keys and removing a folder deletes what the
 * listing found.
 */
import { createStore, del, delMany, get, keys, set, type UseStore } from 'idb-keyval'
import type { PackageFiles } from './index'

/**
 * The closing slash keeps the folder "mp/p" from matching "mp/p2/a".
 */
const under = (folder: string) => (folder.endsWith('/') ? folder : folder + '/')

/** The browser's files: one IndexedDB entry per file, keyed by its path. */
export class IdbPackageFiles implements PackageFiles {
  private store: UseStore | undefined

  private db(): UseStore {
    this.store ??= createStore('zuvira-files', 'files')
    return this.store
  }

  async read(path: string): Promise<Uint8Array | undefined> {
    const value: unknown = await get(path, this.db())
    // A value of another type counts as no file.
    return value instanceof Uint8Array ? value : undefined
  }

  async write(path: string, data: Uint8Array): Promise<void> {
    await set(path, data, this.db())
  }

  async move(from: string, to: string): Promise<void> {
    const data = await this.read(from)
    if (data === undefined) throw new Error('no file to move')
    await set(to, data, this.db())
    // Deleted only after the copy is written, so a failure in between leaves the file twice rather
    // than not at all.
    await del(from, this.db())
  }

  async listFiles(folder: string): Promise<string[]> {
    const all = await keys(this.db())
    return all.filter((key): key is string => typeof key === 'string' && key.startsWith(under(folder)))
  }

  async removeFolder(folder: string): Promise<void> {
    await delMany(await this.listFiles(folder), this.db())
  }
}
