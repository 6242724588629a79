import { getAppLogger } from './appLogger'
import { getAppPrefs } from './appPrefs'
import { SnapshotStore } from './snapshotStore'

/** Where a cached list lives in the preferences and how one entry becomes JSON and back. */
export interface CachedListFormat<T> {
  readonly key: string
  read(json: unknown): T
  write(item: T): unknown
}

/**
 * A list kept in the preferences as one JSON text per entry: read once at start-up, replaced as a
 * whole and written back. The list is never changed in place, so a view holding the old list
 * (or the snapshot) sees every change as a new one.
 */
export class CachedListStore<T> extends SnapshotStore<readonly T[]> {
  constructor(private readonly format: CachedListFormat<T>) {
    super([])
  }

  get items(): readonly T[] {
    return this.snapshot
  }

  /**
   * The saved list, when there is one, takes the place of the empty start list. Entries that are
   * JSON null are skipped; an entry that does not parse or read is dropped with a log line, so a
   * damaged cache never stops start-up. Nobody is told: no view is drawn yet.
   */
  loadCached(): void {
    const texts = getAppPrefs().getStringList(this.format.key)
    if (texts === undefined) return
    const list: T[] = []
    for (const text of texts) {
      try {
        const json: unknown = JSON.parse(text)
        if (json === null) continue
        list.push(this.format.read(json))
      } catch (e) {
        getAppLogger().error(`cached list ${this.format.key}: entry dropped: ${String(e)}`)
      }
    }
    this.replace(list, false)
  }

  /** Replaces the list in memory; `persist` writes it and tells the listeners, unless told now. */
  replaceItems(list: readonly T[], notify = false): void {
    this.replace(list, notify)
  }

  /** Saves the current list and, once it is written, tells the listeners. */
  async persist(): Promise<void> {
    const list = this.snapshot
    await getAppPrefs().setStringList(
      this.format.key,
      list.map((item) => JSON.stringify(this.format.write(item))),
    )
    this.notify()
  }

  /** Replaces the list, saves it, and only then tells the listeners. */
  save(list: readonly T[]): Promise<void> {
    this.replaceItems(list)
    return this.persist()
  }
}
