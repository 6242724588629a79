/*
 * Offers a settable list of maps and records each requested route instead of opening anything, so
 * a test can check what was handed over.
 */
import type { MapApp, MapLauncher } from './index'
import type { MapAppKind, MapPoint } from './mapRoutes'

export class FakeMapLauncher implements MapLauncher {
  maps: MapApp[] = [
    { kind: 'google', name: '谷歌地图' },
    { kind: 'amap', name: '高德地图' },
  ]
  /**
   * An omitted origin is recorded as undefined.
   */
  readonly routes: { kind: MapAppKind; destination: MapPoint; origin?: MapPoint }[] = []

  async availableMaps(): Promise<MapApp[]> {
    return this.maps
  }

  async showDirections(kind: MapAppKind, destination: MapPoint, origin?: MapPoint): Promise<void> {
    this.routes.push({ kind, destination, origin })
  }
}
