import { getAppLogger } from './appLogger'
import { getAppPrefs } from './appPrefs'

/**
 * Reads a cached list of JSON texts from the preferences. Entries that are JSON null are skipped;
 * an entry that does not parse or read is dropped with a log line, so a damaged cache never
 * stops start-up.
 */
export function readCachedList<T>(key: string, reader: (json: unknown) => T): T[] | undefined {
  const texts = getAppPrefs().getStringList(key)
  if (texts === undefined) return undefined
  const out: T[] = []
  for (const text of texts) {
    try {
      const json: unknown = JSON.parse(text)
      if (json === null) continue
      out.push(reader(json))
    } catch (e) {
      getAppLogger().error(`cached list ${key}: entry dropped: ${String(e)}`)
    }
  }
  return out
}

export function writeCachedList<T>(key: string, items: readonly T[], writer: (item: T) => unknown): Promise<void> {
  return getAppPrefs().setStringList(
    key,
    items.map((item) => JSON.stringify(writer(item))),
  )
}
