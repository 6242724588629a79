import { Preferences } from '@capacitor/preferences'
// The plug-in fetches its browser side on first use, and start-up reads the preferences before
// anything else: bundled here, that read does not wait for a second download.
import '@capacitor/preferences/dist/esm/web'
import type { PrefsBackend } from './index'

/** Capacitor Preferences (localStorage "CapacitorStorage.<key>" in the browser). */
export class CapacitorPrefsBackend implements PrefsBackend {
  async loadAll(): Promise<Map<string, string>> {
    const { keys } = await Preferences.keys()
    const entries = await Promise.all(
      keys.map(async (key) => [key, (await Preferences.get({ key })).value] as const),
    )
    const map = new Map<string, string>()
    for (const [key, value] of entries) if (value !== null) map.set(key, value)
    return map
  }

  async set(key: string, raw: string): Promise<void> {
    await Preferences.set({ key, value: raw })
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key })
  }
}
