/*
 * Holds files in a map and treats folders as mere path prefixes. Arrays go in and out by
 * reference, so a caller that changes one changes the stored file too.
 */
import type { PackageFiles } from './index'

const under = (folder: string) => (folder.endsWith('/') ? folder : folder + '/')

/** The files in a map, for tests and as the model of the two real stores. */
export class MemoryPackageFiles implements PackageFiles {
  readonly files = new Map<string, Uint8Array>()

  async read(path: string): Promise<Uint8Array | undefined> {
    return this.files.get(path)
  }

  async write(path: string, data: Uint8Array): Promise<void> {
    this.files.set(path, data)
  }

  async move(from: string, to: string): Promise<void> {
    const data = this.files.get(from)
    // Thrown before the target is touched, so a failed move leaves its content as it was.
    if (data === undefined) throw new Error('no file to move')
    this.files.set(to, data)
    this.files.delete(from)
  }

  async listFiles(folder: string): Promise<string[]> {
    return [...this.files.keys()].filter((path) => path.startsWith(under(folder)))
  }

  async removeFolder(folder: string): Promise<void> {
    // The listing is a separate array, so deleting does not disturb the loop.
    for (const path of await this.listFiles(folder)) this.files.delete(path)
  }
}
