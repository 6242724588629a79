import './maps.css'
import { getMapLauncher, type MapApp, type MapLauncher, type MapPoint } from '../../platform/maps'
import { showSheet } from '../backLayers'
import { Icon } from '../icons/Icon'

const PLACE_GLYPH = 0xe55f

function MapChoice({ app }: { app: MapApp }) {
  return (
    <span className="zv-map-choice" data-testid="map-choice" data-map={app.kind}>
      <span className={`zv-map-icon zv-map-icon-${app.kind}`} aria-hidden>
        <Icon code={PLACE_GLYPH} size={20} />
      </span>
      {app.name}
    </span>
  )
}

/**
 * Offers the maps that can show the route in a bottom sheet; the one tapped gets the route to the
 * destination (from the origin when there is one). Nothing opens when there is no map. The sheet
 * belongs to the page it was opened over: it closes when that page goes (the scanner that read a
 * navigation code, say).
 */
export async function showMapChooser(
  destination: MapPoint,
  origin?: MapPoint,
  launcher: MapLauncher = getMapLauncher(),
): Promise<void> {
  const maps = await launcher.availableMaps()
  if (maps.length === 0) return
  showSheet({
    actions: maps.map((app) => ({
      key: app.kind,
      text: <MapChoice app={app} />,
      onClick: () => void launcher.showDirections(app.kind, destination, origin),
    })),
    closeOnAction: true,
    safeArea: true,
    popupClassName: 'zv-map-sheet',
  })
}
