import { getAppLogger } from './appLogger'
import type { PrefsBackend } from '../platform/prefs/index'
import type { SecureStore } from '../platform/secureStore/index'

/** Keys whose values live in the platform's credential store instead of the plain preferences. */
export const SECURE_KEYS: ReadonlySet<string> = new Set(['token', 'tencentImSig', 'password'])

type Value = string | boolean | string[]

/**
 * The key-value preferences. `open` reads every key (and the secure ones) into memory, so reads
 * are synchronous; writes update memory at once and go through to the platform store, and the
 * returned promise settles when the platform has it.
 */
export class AppPrefs {
  private values = new Map<string, Value>()
  /** Lists stored with non-text entries: rewritten as texts the first time they are read. */
  private foreignLists = new Set<string>()

  constructor(
    private readonly backend: PrefsBackend,
    private readonly secure: SecureStore,
  ) {}

  async open(): Promise<void> {
    const raw = await this.backend.loadAll()
    this.values.clear()
    for (const [key, text] of raw) {
      if (SECURE_KEYS.has(key)) continue
      const value = decode(text)
      if (value === undefined) continue
      this.values.set(key, value)
      if (Array.isArray(value) && !isTextList(text)) this.foreignLists.add(key)
    }
    for (const key of SECURE_KEYS) {
      let value: string | undefined
      try {
        value = await this.secure.get(key)
      } catch (e) {
        // A credential store that cannot be read (a lost device key, storage switched off) must not
        // keep the app from starting: the value counts as absent, so the user signs in again.
        getAppLogger().error(`secure store: ${key} unreadable, treated as absent: ${String(e)}`)
      }
      if (value !== undefined) this.values.set(key, value)
    }
  }

  has(key: string): boolean {
    return this.values.has(key)
  }

  getString(key: string): string | undefined {
    const v = this.values.get(key)
    return typeof v === 'string' ? v : undefined
  }

  getBool(key: string): boolean | undefined {
    const v = this.values.get(key)
    return typeof v === 'boolean' ? v : undefined
  }

  /** A list stored with another element type is turned into texts and stored back. */
  getStringList(key: string): string[] | undefined {
    const v = this.values.get(key)
    if (v === undefined) return undefined
    if (Array.isArray(v)) {
      if (this.foreignLists.delete(key)) void this.setStringList(key, v)
      return [...v]
    }
    const list = [String(v)]
    void this.setStringList(key, list)
    return list
  }

  setString(key: string, value: string): Promise<void> {
    return this.write(key, value)
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, value)
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    return this.write(key, [...value])
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key)
    if (SECURE_KEYS.has(key)) await this.secure.remove(key)
    else await this.backend.remove(key)
  }

  private async write(key: string, value: Value): Promise<void> {
    this.values.set(key, value)
    if (SECURE_KEYS.has(key)) {
      await this.secure.set(key, String(value))
    } else {
      await this.backend.set(key, JSON.stringify(value))
    }
  }
}

function isTextList(text: string): boolean {
  const parsed: unknown = JSON.parse(text)
  return Array.isArray(parsed) && parsed.every((e) => typeof e === 'string')
}

function decode(text: string): Value | undefined {
  try {
    const parsed: unknown = JSON.parse(text)
    if (typeof parsed === 'string' || typeof parsed === 'boolean') return parsed
    if (Array.isArray(parsed)) return parsed.map((e) => (typeof e === 'string' ? e : JSON.stringify(e)))
    if (typeof parsed === 'number') return String(parsed)
    return undefined
  } catch {
    // Written by something other than this class (or by hand): keep it as a plain text.
    return text
  }
}

let instance: AppPrefs | undefined

export function setAppPrefs(prefs: AppPrefs): void {
  instance = prefs
}

export function getAppPrefs(): AppPrefs {
  if (!instance) throw new Error('AppPrefs is not open')
  return instance
}

export async function openPrefs(backend: PrefsBackend, secure: SecureStore): Promise<AppPrefs> {
  const prefs = new AppPrefs(backend, secure)
  await prefs.open()
  instance = prefs
  return prefs
}
