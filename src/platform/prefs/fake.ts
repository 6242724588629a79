/*
 * Keeps raw preference values in a map that the constructor can seed. `failWrites` makes `set`
 * throw and leave the map unchanged, while removals still succeed.
 */
import type { PrefsBackend } from './index'

export class FakePrefsBackend implements PrefsBackend {
  readonly data = new Map<string, string>()
  failWrites = false

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.data.set(k, v)
  }

  async loadAll(): Promise<Map<string, string>> {
    // A copy, so later writes do not alter a map already handed out.
    return new Map(this.data)
  }

  async set(key: string, raw: string): Promise<void> {
    if (this.failWrites) throw new Error('write failed')
    this.data.set(key, raw)
  }

  async remove(key: string): Promise<void> {
    this.data.delete(key)
  }
}
