/**
 * Key-value preferences. Every key is read into memory by `open`, so reads are synchronous;
 * writes and removals go through to the platform store and are awaited by callers.
 */
export interface PrefsBackend {
  /** All stored keys and their raw (JSON-encoded) values. */
  loadAll(): Promise<Map<string, string>>
  set(key: string, raw: string): Promise<void>
  remove(key: string): Promise<void>
}
