import type { Db } from './database'

const earthRadiusKm = 6371.0088

/** Great-circle distance in kilometres by the haversine formula. */
export function haversineKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180
  const dLat = (lat2 - lat1) * rad
  const dLng = (lng2 - lng1) * rad
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2
  return 2 * earthRadiusKm * Math.asin(Math.min(1, Math.sqrt(a)))
}

/** Makes distance_km(lat1, lng1, lat2, lng2) available in SQL; null when a coordinate is missing. */
export function registerGeoFunctions(db: Db): void {
  db.function(
    'distance_km',
    { deterministic: true },
    (lat1: unknown, lng1: unknown, lat2: unknown, lng2: unknown) => {
      if ([lat1, lng1, lat2, lng2].some((v) => typeof v !== 'number')) return null
      return haversineKm(lat1 as number, lng1 as number, lat2 as number, lng2 as number)
    },
  )
}
