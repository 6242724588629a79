// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react'
import { PageRouteContext } from '../../core/pageRoute'
import { loadTextTables, type AppLocale } from '../../l10n/textTables'
import type { NearbyPlace } from '../../models'
import { PlacePickerPage } from './PlacePickerPage'

/**
 * The second place has neither name nor address, to show that the row falls back to empty strings
 * instead of being dropped.
 */
const places: NearbyPlace[] = [
  { displayName: { text: 'Sydney Opera House' }, formattedAddress: 'Bennelong Point, Sydney NSW 2000' },
  { displayName: undefined, formattedAddress: undefined },
]

// The text tables outlive a test, so the English run has to put Chinese back.
afterEach(() => {
  cleanup()
  loadTextTables('zh')
})

describe('PlacePickerPage', () => {
  it.each<[AppLocale, string]>([
    ['zh', '所在位置'],
    ['en', 'Location'],
  ])('in %s lists the places under %j; a tap closes the page with the place', async (locale, title) => {
    // Loaded before rendering, because the page reads its title from the tables as it draws.
    loadTextTables(locale)
    const closed: unknown[] = []
    render(
      <PageRouteContext.Provider value={{ key: 1, isTop: true, close: (result) => void closed.push(result) }}>
        <PlacePickerPage
          services={{
            locate: async () => ({ kind: 'found', position: { latitude: -33.87, longitude: 151.21 } }),
            searchNearby: async () => ({ data: { total: 2, rows: places } }),
          }}
        />
      </PageRouteContext.Provider>,
    )
    expect(screen.getByRole('heading').textContent).toBe(title)
    // The rows appear only after the position and the search have both answered, hence the waiting
    // query; the heading is there from the first draw.
    const opera = await screen.findByText('Sydney Opera House')
    expect(screen.getByText('Bennelong Point, Sydney NSW 2000')).toBeTruthy()
    // A place without a name or address is still a row, with empty texts.
    expect(screen.getAllByTestId('list-row')).toHaveLength(2)
    fireEvent.click(opera)
    // The page hands back the whole place, not just the name that was tapped.
    expect(closed).toEqual([places[0]])
  })
})
