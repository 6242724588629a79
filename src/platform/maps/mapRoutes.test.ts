/*
 * Pins down the addresses built for each map and target, and the names by which installed maps are
 * looked up. Addresses are compared as a base plus decoded parameters, so encoding and parameter
 * order do not matter. The last two tests tie the offered lists to the address and probe tables,
 * which have to stay in step.
 */
import { MAP_KINDS, directionsUrl, installProbe, type MapAppKind, type MapTarget } from './mapRoutes'

const OPERA = { latitude: -33.8568, longitude: 151.2153, title: 'Opera House' }
const HERE = { latitude: -33.87, longitude: 151.2, title: '我的位置' }

const query = (url: string) =>
  Object.fromEntries(new URL(url.replace(/^[a-z]+:\/\//, 'https://x/')).searchParams)

describe('directions addresses', () => {
  // Each row gives the map, the target, the start of the address and its full set of parameters.
  // Coordinate order differs by map: Amap's web page takes longitude first, '151.2,-33.87', while
  // its app takes the two as separate values.
  it.each<[MapAppKind, MapTarget, string, Record<string, string>]>([
    ['apple', 'ios', 'maps://?', { saddr: '-33.87,151.2', daddr: '-33.8568,151.2153', dirflg: 'd' }],
    [
      'apple',
      'web',
      'https://maps.apple.com/?',
      { saddr: '-33.87,151.2', daddr: '-33.8568,151.2153', dirflg: 'd' },
    ],
    [
      'google',
      'ios',
      'comgooglemaps://?',
      { saddr: '-33.87,151.2', daddr: '-33.8568,151.2153', directionsmode: 'driving' },
    ],
    [
      'google',
      'web',
      'https://www.google.com/maps/dir/?',
      { api: '1', origin: '-33.87,151.2', destination: '-33.8568,151.2153', travelmode: 'driving' },
    ],
    [
      'amap',
      'android',
      'amapuri://route/plan/?',
      {
        sourceApplication: 'Zuvira',
        slat: '-33.87',
        slon: '151.2',
        sname: '我的位置',
        dlat: '-33.8568',
        dlon: '151.2153',
        dname: 'Opera House',
        dev: '1',
        t: '0',
      },
    ],
    [
      'amap',
      'web',
      'https://uri.amap.com/navigation?',
      {
        from: '151.2,-33.87,我的位置',
        to: '151.2153,-33.8568,Opera House',
        mode: 'car',
        coordinate: 'wgs84',
        callnative: '0',
        src: 'Zuvira',
      },
    ],
    [
      'baidu',
      'ios',
      'baidumap://map/direction?',
      {
        origin: 'latlng:-33.87,151.2|name:我的位置',
        destination: 'latlng:-33.8568,151.2153|name:Opera House',
        coord_type: 'wgs84',
        mode: 'driving',
        src: 'Zuvira',
      },
    ],
    [
      'tencent',
      'android',
      'qqmap://map/routeplan?',
      {
        type: 'drive',
        from: '我的位置',
        fromcoord: '-33.87,151.2',
        to: 'Opera House',
        tocoord: '-33.8568,151.2153',
        referer: 'Zuvira',
      },
    ],
    ['waze', 'ios', 'waze://?', { ll: '-33.8568,151.2153', navigate: 'yes' }],
  ])('%s on %s', (kind, target, base, params) => {
    // A missing address becomes an empty string, which then fails the check on its start.
    const url = directionsUrl(kind, target, OPERA, HERE) ?? ''
    expect(url.startsWith(base)).toBe(true)
    // The comparison is exact, so a parameter too many fails as well as one missing.
    expect(query(url)).toEqual(params)
  })

  it('without an origin each map starts from the device', () => {
    // The origin key has to be absent altogether, not present with an empty value.
    expect(query(directionsUrl('google', 'web', OPERA) ?? '')).toEqual({
      api: '1',
      destination: '-33.8568,151.2153',
      travelmode: 'driving',
    })
    // A missing title turns into empty text, and empty values are dropped from the query.
    expect(query(directionsUrl('amap', 'ios', { ...OPERA, title: undefined }) ?? '')).not.toHaveProperty(
      'dname',
    )
  })

  it('keeps the separators of Baidu and Amap out of a place name', () => {
    // Each separator becomes one space, so the comma and the space after it leave two: 'A|B, C'
    // turns into 'A B  C'.
    const tricky = { ...OPERA, title: 'A|B, C' }
    expect(query(directionsUrl('baidu', 'web', tricky) ?? '').destination).toBe(
      'latlng:-33.8568,151.2153|name:A B  C',
    )
    expect(query(directionsUrl('amap', 'web', tricky) ?? '').to).toBe('151.2153,-33.8568,A B  C')
  })

  it('offers only the maps each target can open', () => {
    for (const target of ['ios', 'android', 'web'] as const) {
      // An undefined address fails here too, so a map listed for a target must have an address
      // there.
      for (const kind of MAP_KINDS[target]) expect(directionsUrl(kind, target, OPERA)).toMatch(/^[a-z]+:/)
    }
    // These two pairs are absent from the offered lists, and asking for them anyway gives no
    // address.
    expect(directionsUrl('apple', 'android', OPERA)).toBeUndefined()
    expect(directionsUrl('tencent', 'web', OPERA)).toBeUndefined()
    // Web pages are opened in the browser: only https addresses.
    for (const kind of MAP_KINDS.web) expect(directionsUrl(kind, 'web', OPERA, HERE)).toMatch(/^https:\/\//)
  })

  it('asks the launcher about each installed map by scheme on iOS and by package on Android', () => {
    // Having no probe means that the map is offered without asking the system.
    expect(installProbe('apple', 'ios')).toBeUndefined()
    expect(installProbe('google', 'ios')).toBe('comgooglemaps://')
    expect(installProbe('amap', 'android')).toBe('com.autonavi.minimap')
    // A missing entry would read as always installed, and the map would be offered on phones that
    // lack it.
    for (const kind of MAP_KINDS.android) expect(installProbe(kind, 'android')).toBeDefined()
  })
})
