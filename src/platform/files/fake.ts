import type { DocumentFiles } from './index'

type Operation = keyof DocumentFiles

function parentOf(path: string): string {
  const i = path.lastIndexOf('/')
  return i < 0 ? '' : path.slice(0, i)
}

function nameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1)
}

/**
 * An in-memory document folder for tests. Like the browser plugin, `append` reads the old content,
 * yields, then writes old + new, so appends that overlap lose text: code that fires appends
 * without queueing them shows the fault here too.
 */
export class MemoryDocumentFiles implements DocumentFiles {
  readonly files = new Map<string, string>()
  readonly folders = new Set<string>([''])
  /** Operations that throw from now on (to exercise failure paths). */
  readonly failing = new Set<Operation>()

  async ensureFolder(path: string): Promise<void> {
    this.check('ensureFolder', path)
    let p = path
    while (p !== '') {
      this.folders.add(p)
      p = parentOf(p)
    }
  }

  async list(folder: string): Promise<string[]> {
    this.check('list', folder)
    if (!this.folders.has(folder)) throw new Error(`Folder does not exist: ${folder}`)
    const names: string[] = []
    for (const path of [...this.files.keys(), ...this.folders]) {
      if (path !== '' && parentOf(path) === folder) names.push(nameOf(path))
    }
    return names
  }

  async append(path: string, text: string): Promise<void> {
    this.check('append', path)
    if (!this.folders.has(parentOf(path))) throw new Error(`Folder does not exist: ${parentOf(path)}`)
    const before = this.files.get(path) ?? ''
    await Promise.resolve()
    await Promise.resolve()
    this.files.set(path, before + text)
  }

  async delete(path: string): Promise<void> {
    this.check('delete', path)
    if (!this.files.delete(path)) throw new Error(`File does not exist: ${path}`)
  }

  async read(path: string): Promise<string> {
    this.check('read', path)
    const text = this.files.get(path)
    if (text === undefined) throw new Error(`File does not exist: ${path}`)
    return text
  }

  /** Puts a file in place directly (its folders too), for a test's starting state. */
  seed(path: string, text = ''): void {
    let p = parentOf(path)
    while (p !== '') {
      this.folders.add(p)
      p = parentOf(p)
    }
    this.files.set(path, text)
  }

  private check(operation: Operation, path: string): void {
    if (this.failing.has(operation)) throw new Error(`${operation} failed: ${path}`)
  }
}
