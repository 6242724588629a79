/*
 * Finds out which map apps the phone has and opens a route in the chosen one. Both steps use the
 * same target, which selects the offered kinds, the probes and the form of the address.
 */
import { AppLauncher } from '@capacitor/app-launcher'
import { getAppLogger } from '../../core/appLogger'
import { platformName } from '../native'
import type { MapApp, MapLauncher } from './index'
import { MAP_KINDS, directionsUrl, installProbe, type MapAppKind, type MapPoint } from './mapRoutes'
import { mapsTexts } from './mapsTexts'

/** The map apps installed on the phone, asked of the system by their schemes or packages. */
export class NativeMapLauncher implements MapLauncher {
  /**
   * Whatever is not iOS counts as Android.
   */
  private get target(): 'ios' | 'android' {
    return platformName() === 'ios' ? 'ios' : 'android'
  }

  async availableMaps(): Promise<MapApp[]> {
    const target = this.target
    const found: MapApp[] = []
    // Asks one app at a time, which keeps the result in the chooser's order.
    for (const kind of MAP_KINDS[target]) {
      const probe = installProbe(kind, target)
      // No probe means installed; a question that fails counts as not installed, so one failure
      // cannot spoil the whole list.
      const installed =
        probe === undefined ||
        (await AppLauncher.canOpenUrl({ url: probe }).then(
          (r) => r.value,
          () => false,
        ))
      if (installed) found.push({ kind, name: mapsTexts()[kind] })
    }
    return found
  }

  async showDirections(kind: MapAppKind, destination: MapPoint, origin?: MapPoint): Promise<void> {
    const url = directionsUrl(kind, this.target, destination, origin)
    if (!url) return
    try {
      await AppLauncher.openUrl({ url })
    } catch (e) {
      // A failed opening is logged and not passed on, so the caller's promise still resolves.
      getAppLogger().error('map app not opened: ' + String(e))
    }
  }
}
