import { useEffect, useState } from 'react'
import { usePageRoute } from '../../core/pageRoute'
import { useSnapshot } from '../../core/snapshotStore'
import { ListRow } from '../../ui/components/ListRow'
import { PageScaffold } from '../../ui/components/PageScaffold'
import { PlacePickerStore, type PlacePickerServices } from './placePickerStore'
import { placesTexts } from './placesTexts'

export interface PlacePickerPageProps {
  /** Tests hand in their own position and search; the app uses the device and the backend. */
  services?: PlacePickerServices
}

/** Places around the device, one row each; tapping one closes the page with it. */
export function PlacePickerPage({ services }: PlacePickerPageProps) {
  const route = usePageRoute()
  const [store] = useState(() => new PlacePickerStore(services))
  const { places } = useSnapshot(store)
  // An answer that comes after the page closed has no one left to draw it.
  useEffect(() => void store.loadNearbyPlaces(), [store])

  return (
    <PageScaffold title={placesTexts().title}>
      <div data-testid="place-list">
        {places.map((place, i) => (
          <ListRow
            key={i}
            config={{
              title: place.displayName?.text ?? '',
              subtitle: place.formattedAddress ?? '',
              subtitleColor: 'grey',
              subtitleSize: 12,
              onTap: () => route.close(place),
            }}
          />
        ))}
      </div>
    </PageScaffold>
  )
}
