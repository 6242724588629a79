/*
 * Searches around one fixed position in both languages and checks that the expected station comes
 * first, named in the language asked.
 */
import { createTestBackend, type TestBackend } from '../testing/testBackend'

let backend: TestBackend
let token: string

beforeEach(async () => {
  backend = createTestBackend()
  token = await backend.login('alice')
})

afterEach(() => backend.close())

describe('nearby places', () => {
  it.each([
    ['zh', '车士活火车站'],
    ['en', 'Chatswood Station'],
  ])('answers the nearest places first in the language asked (%s)', async (languageCode, nearest) => {
    const reply = await backend.call('POST', '/api/app/location/searchNearby', {
      token,
      body: { latitude: -33.7967, longitude: 151.1803, count: 5, languageCode },
    })
    const rows = reply.json.rows as { displayName: { text: string; languageCode: string } }[]
    // The request asks for 5, so this checks the limit and also needs at least five seeded places.
    expect(rows).toHaveLength(5)
    expect(rows[0].displayName).toEqual({ text: nearest, languageCode })
  })
})
