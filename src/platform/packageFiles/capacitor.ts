/*
 * Stores package bytes through the Capacitor filesystem plugin, converting to base64 text on the
 * way in and back on the way out. All calls name the same directory, so paths stay relative to it.
 * Reading, listing and removing turn a plugin failure into an empty result, while writing and
 * moving let it reach the caller.
 */
import { Directory, Filesystem } from '@capacitor/filesystem'
import type { PackageFiles } from './index'

const directory = Directory.Documents

function toBase64(data: Uint8Array): string {
  let text = ''
  // Goes in chunks of 32,768 bytes, because spreading a large array into one call can exceed the
  // engine's limit on arguments.
  for (let i = 0; i < data.length; i += 0x8000) text += String.fromCharCode(...data.subarray(i, i + 0x8000))
  return btoa(text)
}

function fromBase64(text: string): Uint8Array {
  const raw = atob(text)
  const out = new Uint8Array(raw.length)
  for (let i = 0; i < raw.length; i++) out[i] = raw.charCodeAt(i)
  return out
}

/** The phone's files under the documents folder. */
export class CapacitorPackageFiles implements PackageFiles {
  async read(path: string): Promise<Uint8Array | undefined> {
    try {
      const { data } = await Filesystem.readFile({ path, directory })
      // The plugin gives a Blob instead of base64 text in the browser.
      return typeof data === 'string' ? fromBase64(data) : new Uint8Array(await data.arrayBuffer())
    } catch {
      return undefined
    }
  }

  async write(path: string, data: Uint8Array): Promise<void> {
    await Filesystem.writeFile({ path, directory, data: toBase64(data), recursive: true })
  }

  async move(from: string, to: string): Promise<void> {
    await Filesystem.rename({ from, to, directory, toDirectory: directory })
  }

  async listFiles(folder: string): Promise<string[]> {
    const base = folder.replace(/\/+$/, '')
    let entries
    try {
      entries = (await Filesystem.readdir({ path: base, directory })).files
    } catch {
      return []
    }
    const paths: string[] = []
    for (const entry of entries) {
      const path = base + '/' + entry.name
      // The nested call returns paths that already begin with the full base, so they are added as
      // they are; an empty folder adds nothing.
      if (entry.type === 'directory') paths.push(...(await this.listFiles(path)))
      else paths.push(path)
    }
    return paths
  }

  async removeFolder(folder: string): Promise<void> {
    await Filesystem.rmdir({ path: folder, directory, recursive: true }).catch(() => undefined)
  }
}
