import { searchNearbyPlaces } from '../../api/locationApi'
import type { ApiResult, PagedList } from '../../api/apiResult'
import { coreTexts } from '../../core/coreTexts'
import { getCurrentPositionWithPrompt, type PositionLookup } from '../../core/location'
import { SnapshotStore } from '../../core/snapshotStore'
import type { NearbyPlace } from '../../models'
import { hideLoading, showLoading, showToast } from '../../ui/overlayStore'
import { placesTexts } from './placesTexts'

export interface PlacePickerServices {
  locate(): Promise<PositionLookup>
  searchNearby(latitude: number, longitude: number): Promise<ApiResult<PagedList<NearbyPlace>>>
}

export const defaultPlacePickerServices: PlacePickerServices = {
  locate: () => getCurrentPositionWithPrompt(),
  searchNearby: (latitude, longitude) => searchNearbyPlaces(latitude, longitude),
}

export interface PlacePickerSnapshot {
  readonly places: readonly NearbyPlace[]
}

/**
 * The places around the device for a new post: the position, then the backend's nearby places
 * in the app's language, behind the loading overlay.
 */
export class PlacePickerStore extends SnapshotStore<PlacePickerSnapshot> {
  constructor(private readonly services: PlacePickerServices = defaultPlacePickerServices) {
    super({ places: [] })
  }

  async loadNearbyPlaces(): Promise<void> {
    showLoading(placesTexts().loading)
    let rows: NearbyPlace[] | undefined
    try {
      const lookup = await this.services.locate()
      if (lookup.kind !== 'found') {
        // A refused permission has shown its own prompt; covering it would hide how to fix it.
        if (lookup.kind === 'unavailable') showToast(coreTexts().locationFail)
        return
      }
      const result = await this.services.searchNearby(lookup.position.latitude, lookup.position.longitude)
      // A failed search has been reported by the backend client; the list stays as it is.
      rows = result.data?.rows
    } catch {
      rows = undefined
    } finally {
      hideLoading()
    }
    if (rows && rows.length > 0) this.replace({ places: rows })
  }
}
