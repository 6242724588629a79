/*
 * Answers a position with the places closest to it, for signed-in callers. The coordinates are
 * range-checked, the database sorts by distance and cuts the list, and each row is then reshaped
 * with its name in one language.
 */
import { Hono } from 'hono'
import { requireAuth, type AppEnv, type Deps } from '../context'
import { okRows } from '../http/envelope'
import { oneOf, optInt, optText, readJsonObject, reqNumber } from '../http/validate'

/** Places near a position, offered when a post is given a location. */
export function placeRoutes(deps: Deps): Hono<AppEnv> {
  const { db } = deps
  const r = new Hono<AppEnv>()
  const auth = requireAuth(deps)

  r.post('/app/location/searchNearby', auth, async (c) => {
    const body = await readJsonObject(c)
    const latitude = reqNumber(body, 'latitude', { min: -90, max: 90 })
    const longitude = reqNumber(body, 'longitude', { min: -180, max: 180 })
    const count = optInt(body, 'count', { min: 1, max: 50 }) ?? 20
    // A missing language falls back to Chinese; a value other than zh or en is rejected, not
    // replaced.
    const language = oneOf(optText(body, 'languageCode', { max: 8 }), ['zh', 'en'], 'languageCode') ?? 'zh'
    // distance_km is not a built-in SQL function, so the connection must have it registered. The
    // id breaks ties, which keeps equally distant places in a fixed order.
    const rows = db
      .prepare(
        `SELECT name_zh, name_en, address, latitude, longitude FROM places
         ORDER BY distance_km(?, ?, latitude, longitude), id LIMIT ?`,
      )
      .all(latitude, longitude, count) as {
      name_zh: string
      name_en: string
      address: string
      latitude: number
      longitude: number
    }[]
    return okRows(
      c,
      rows.map((row) => ({
        formattedAddress: row.address,
        location: { latitude: row.latitude, longitude: row.longitude },
        displayName: { text: language === 'en' ? row.name_en : row.name_zh, languageCode: language },
      })),
    )
  })

  return r
}
