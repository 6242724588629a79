import { Directory, Encoding, Filesystem } from '@capacitor/filesystem'
// The logger writes its first lines during start-up: with the plug-in's browser side bundled
// here, that write does not wait for a download of its own.
import '@capacitor/filesystem/dist/esm/web'
import type { DocumentFiles } from './index'

const directory = Directory.Documents

export class CapacitorDocumentFiles implements DocumentFiles {
  async ensureFolder(path: string): Promise<void> {
    try {
      await Filesystem.mkdir({ path, directory, recursive: true })
    } catch (error) {
      // mkdir refuses a folder that already exists; only a missing folder is a failure.
      const existing = await Filesystem.stat({ path, directory }).catch(() => undefined)
      if (existing?.type !== 'directory') throw error
    }
  }

  async list(folder: string): Promise<string[]> {
    const result = await Filesystem.readdir({ path: folder, directory })
    return result.files.map((f) => f.name)
  }

  async append(path: string, text: string): Promise<void> {
    await Filesystem.appendFile({ path, data: text, directory, encoding: Encoding.UTF8 })
  }

  async delete(path: string): Promise<void> {
    await Filesystem.deleteFile({ path, directory })
  }

  async read(path: string): Promise<string> {
    const result = await Filesystem.readFile({ path, directory, encoding: Encoding.UTF8 })
    return typeof result.data === 'string' ? result.data : await result.data.text()
  }
}
