/** A place on a route: coordinates in WGS-84 (what the device and the backend give) and a name. */
export interface MapPoint {
  latitude: number
  longitude: number
  title?: string
}

export type MapAppKind = 'apple' | 'google' | 'amap' | 'baidu' | 'tencent' | 'waze'

export type MapTarget = 'ios' | 'android' | 'web'

/** Maps offered on each target, in the order of the chooser. */
export const MAP_KINDS: Readonly<Record<MapTarget, readonly MapAppKind[]>> = {
  ios: ['apple', 'google', 'amap', 'baidu', 'tencent', 'waze'],
  android: ['google', 'amap', 'baidu', 'tencent', 'waze'],
  web: ['google', 'apple', 'amap', 'baidu'],
}

/** The name the app launcher knows an installed map by: its URL scheme on iOS, its package on Android. */
const PROBES: Readonly<Record<'ios' | 'android', Partial<Record<MapAppKind, string>>>> = {
  ios: {
    google: 'comgooglemaps://',
    amap: 'iosamap://',
    baidu: 'baidumap://',
    tencent: 'qqmap://',
    waze: 'waze://',
  },
  android: {
    google: 'com.google.android.apps.maps',
    amap: 'com.autonavi.minimap',
    baidu: 'com.baidu.BaiduMap',
    tencent: 'com.tencent.map',
    waze: 'com.waze',
  },
}

/** What to ask the launcher about; none for a map that is always there (Apple Maps on iOS). */
export function installProbe(kind: MapAppKind, target: 'ios' | 'android'): string | undefined {
  return PROBES[target][kind]
}

const SOURCE = 'Zuvira'

const latLng = (p: MapPoint) => `${p.latitude},${p.longitude}`
const lngLat = (p: MapPoint) => `${p.longitude},${p.latitude}`
/** Baidu's and Amap's place texts use "|" and "," as separators. */
const plainTitle = (p: MapPoint) => (p.title ?? '').replace(/[|,]/g, ' ').trim()

function withQuery(base: string, params: [string, string | undefined][]): string {
  const query = new URLSearchParams()
  for (const [key, value] of params) if (value !== undefined && value !== '') query.append(key, value)
  return base + query.toString()
}

function baiduPlace(p: MapPoint): string {
  const title = plainTitle(p)
  return `latlng:${latLng(p)}` + (title ? `|name:${title}` : '')
}

function amapPlace(p: MapPoint): string {
  const title = plainTitle(p)
  return lngLat(p) + (title ? `,${title}` : '')
}

/**
 * The address that shows a driving route in one map, or none when that map is not offered on the
 * target. Origins are optional: without one each map starts from where the device is.
 */
export function directionsUrl(
  kind: MapAppKind,
  target: MapTarget,
  destination: MapPoint,
  origin?: MapPoint,
): string | undefined {
  const d = destination
  const o = origin
  switch (kind) {
    case 'apple': {
      if (target === 'android') return undefined
      const base = target === 'ios' ? 'maps://?' : 'https://maps.apple.com/?'
      return withQuery(base, [
        ['saddr', o && latLng(o)],
        ['daddr', latLng(d)],
        ['dirflg', 'd'],
      ])
    }
    case 'google':
      if (target === 'ios') {
        return withQuery('comgooglemaps://?', [
          ['saddr', o && latLng(o)],
          ['daddr', latLng(d)],
          ['directionsmode', 'driving'],
        ])
      }
      // Android hands this address to the installed app.
      return withQuery('https://www.google.com/maps/dir/?', [
        ['api', '1'],
        ['origin', o && latLng(o)],
        ['destination', latLng(d)],
        ['travelmode', 'driving'],
      ])
    case 'amap': {
      if (target === 'web') {
        return withQuery('https://uri.amap.com/navigation?', [
          ['from', o && amapPlace(o)],
          ['to', amapPlace(d)],
          ['mode', 'car'],
          ['coordinate', 'wgs84'],
          ['callnative', '0'],
          ['src', SOURCE],
        ])
      }
      const base = target === 'ios' ? 'iosamap://path?' : 'amapuri://route/plan/?'
      return withQuery(base, [
        ['sourceApplication', SOURCE],
        ['slat', o && String(o.latitude)],
        ['slon', o && String(o.longitude)],
        ['sname', o && plainTitle(o)],
        ['dlat', String(d.latitude)],
        ['dlon', String(d.longitude)],
        ['dname', plainTitle(d)],
        // 1: the coordinates are WGS-84 and the app shifts them for its own map.
        ['dev', '1'],
        ['t', '0'],
      ])
    }
    case 'baidu': {
      const base = target === 'web' ? 'https://api.map.baidu.com/direction?' : 'baidumap://map/direction?'
      return withQuery(base, [
        ['origin', o && baiduPlace(o)],
        ['destination', baiduPlace(d)],
        ['coord_type', 'wgs84'],
        ['mode', 'driving'],
        ['output', target === 'web' ? 'html' : undefined],
        ['src', SOURCE],
      ])
    }
    case 'tencent':
      if (target === 'web') return undefined
      return withQuery('qqmap://map/routeplan?', [
        ['type', 'drive'],
        ['from', o && plainTitle(o)],
        ['fromcoord', o && latLng(o)],
        ['to', plainTitle(d)],
        ['tocoord', latLng(d)],
        ['referer', SOURCE],
      ])
    case 'waze':
      // Waze routes from where the device is; it takes no origin.
      return withQuery(target === 'web' ? 'https://waze.com/ul?' : 'waze://?', [
        ['ll', latLng(d)],
        ['navigate', 'yes'],
      ])
  }
}
