import { isNativePlatform } from '../native'
import { NativeMapLauncher } from './native'
import { WebMapLauncher } from './web'
import type { MapAppKind, MapPoint } from './mapRoutes'

export type { MapAppKind, MapPoint } from './mapRoutes'

/** A map that can show a route: an installed app on phones, a map service's web page elsewhere. */
export interface MapApp {
  kind: MapAppKind
  name: string
}

export interface MapLauncher {
  /** The maps that can take a route, in the order they are offered. */
  availableMaps(): Promise<MapApp[]>
  /** Hands the route to one of them: to the destination, from the origin when one is given. */
  showDirections(kind: MapAppKind, destination: MapPoint, origin?: MapPoint): Promise<void>
}

let current: MapLauncher | undefined

export function getMapLauncher(): MapLauncher {
  current ??= isNativePlatform() ? new NativeMapLauncher() : new WebMapLauncher()
  return current
}

export function setMapLauncher(launcher: MapLauncher): void {
  current = launcher
}
