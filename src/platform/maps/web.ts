import { openExternalUrl } from '../launcher'
import type { MapApp, MapLauncher } from './index'
import { MAP_KINDS, directionsUrl, type MapAppKind, type MapPoint } from './mapRoutes'
import { mapsTexts } from './mapsTexts'

/** In a browser the maps are their services' web pages, opened in a tab of their own. */
export class WebMapLauncher implements MapLauncher {
  async availableMaps(): Promise<MapApp[]> {
    return MAP_KINDS.web.map((kind) => ({ kind, name: mapsTexts()[kind] }))
  }

  async showDirections(kind: MapAppKind, destination: MapPoint, origin?: MapPoint): Promise<void> {
    const url = directionsUrl(kind, 'web', destination, origin)
    if (url) openExternalUrl(url)
  }
}
