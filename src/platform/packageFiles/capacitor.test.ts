/*
 * Runs `CapacitorPackageFiles` against a replaced filesystem plugin whose calls all work on one
 * shared map of base64 text. The map is emptied before each test, so no test sees another's files.
 * The cases write and read back through the class itself, which covers both base64 directions as
 * well as the recursive listing.
 */
import { vi } from 'vitest'
import { CapacitorPackageFiles } from './capacitor'

/** The plugin's files as it keeps them: base64 text by path, folders implied by the paths. */
const disk = new Map<string, string>()

vi.mock('@capacitor/filesystem', () => ({
  Directory: { Documents: 'DOCUMENTS' },
  Filesystem: {
    readFile: async ({ path }: { path: string }) => {
      const data = disk.get(path)
      // The rejection stands for a missing file; `read` must turn it into undefined.
      if (data === undefined) throw new Error('File does not exist')
      return { data }
    },
    writeFile: async ({ path, data }: { path: string; data: string }) => void disk.set(path, data),
    rename: async ({ from, to }: { from: string; to: string }) => {
      disk.set(to, disk.get(from) ?? '')
      disk.delete(from)
    },
    readdir: async ({ path }: { path: string }) => {
      const names = new Map<string, 'file' | 'directory'>()
      for (const key of disk.keys()) {
        if (!key.startsWith(path + '/')) continue
        // Listing "mp/runtime/p" cuts the key "mp/runtime/p/img/a.png" down to "img/a.png": the
        // name is "img" and something is left over, so it is a directory. The map keeps one entry
        // per name however many files lie below it.
        const [name, ...rest] = key.slice(path.length + 1).split('/')
        names.set(name, rest.length > 0 ? 'directory' : 'file')
      }
      // A folder exists here only through its files, so no names means no folder.
      if (names.size === 0) throw new Error('Folder does not exist')
      return { files: [...names].map(([name, type]) => ({ name, type })) }
    },
    rmdir: async ({ path }: { path: string }) => {
      for (const key of [...disk.keys()]) if (key.startsWith(path + '/')) disk.delete(key)
    },
  },
}))

beforeEach(() => disk.clear())

describe('CapacitorPackageFiles', () => {
  it('keeps bytes of every value through the base64 the plugin speaks', async () => {
    const files = new CapacitorPackageFiles()
    // 70,000 bytes take three rounds of the encoder's 32,768-byte chunks, the last with 4,464
    // bytes. As 7 and 256 share no factor, the pattern runs through all 256 byte values.
    const bytes = new Uint8Array(70_000).map((_, i) => (i * 7) % 256)
    await files.write('mp/tp/a.zip', bytes)
    expect(await files.read('mp/tp/a.zip')).toEqual(bytes)
    expect(await files.read('mp/tp/none.zip')).toBeUndefined()
  })

  it('lists files at every depth, moves one over another and removes a folder', async () => {
    const files = new CapacitorPackageFiles()
    const one = new Uint8Array([1])
    await files.write('mp/runtime/p/index.html', one)
    await files.write('mp/runtime/p/img/a.png', one)
    await files.write('mp/runtime/q/index.html', one)
    expect((await files.listFiles('mp/runtime/p')).sort()).toEqual([
      'mp/runtime/p/img/a.png',
      'mp/runtime/p/index.html',
    ])
    // The trailing slash must not end up doubled in the listed path.
    expect(await files.listFiles('mp/runtime/q/')).toEqual(['mp/runtime/q/index.html'])
    expect(await files.listFiles('mp/none')).toEqual([])
    await files.write('mp/tp/a.zip.part', new Uint8Array([2]))
    await files.move('mp/tp/a.zip.part', 'mp/tp/a.zip')
    expect(await files.read('mp/tp/a.zip')).toEqual(new Uint8Array([2]))
    await files.removeFolder('mp/runtime/p')
    expect(await files.listFiles('mp/runtime')).toEqual(['mp/runtime/q/index.html'])
  })
})
