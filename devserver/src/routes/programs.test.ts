/*
 * Exercises program search, program detail and the template packages through a test backend, with
 * a direct check of the distance function. A new backend and a login as alice precede every test,
 * so no test depends on data changed by another. Expected names, totals and ids come from the
 * backend's initial data and have to change along with it.
 */
import { createHash } from 'node:crypto'
import { unzipSync } from 'fflate'
import { haversineKm } from '../db/geo'
import { createTestBackend, type TestBackend } from '../testing/testBackend'

let backend: TestBackend
let token: string

beforeEach(async () => {
  backend = createTestBackend()
  token = await backend.login('alice')
})

afterEach(() => backend.close())

type Program = Record<string, unknown> & { id: string; distance: number | null; categoryId: string }

/**
 * The query given is spread last, so a test can override the default first page of 24.
 */
const search = (query: Record<string, string | number>) =>
  backend.call('GET', '/api/app/program/search', { token, query: { pageNum: 1, pageSize: 24, ...query } })

/** The names and contents of a zip's entries. */
function readZip(zip: Buffer): Map<string, Buffer> {
  // The unzipped bytes are wrapped in Buffers so that tests can call toString and subarray on the
  // entries directly.
  return new Map(Object.entries(unzipSync(new Uint8Array(zip))).map(([name, data]) => [name, Buffer.from(data)]))
}

describe('programs', () => {
  it('measures distance with the haversine formula', () => {
    // Precision 0 allows a difference of less than 0.5 km. The second check has identical points,
    // which must give exactly 0.
    expect(haversineKm(-33.8688, 151.2093, -37.8136, 144.9631)).toBeCloseTo(713.4, 0)
    expect(haversineKm(-33.8688, 151.2093, -33.8688, 151.2093)).toBe(0)
  })

  it('orders by distance from the position given, with the distance in km', async () => {
    const reply = await search({ orderByType: 5, latitude: -37.8193, longitude: 145.1218 })
    const rows = reply.json.rows as Program[]
    expect(rows[0].name).toBe('格蕾丝茶饮 Grace Tea')
    const distances = rows.map((p) => p.distance as number)
    // Sorts a copy, because sort works in place and would otherwise change both sides. The
    // comparator is needed since the default order compares numbers as text, putting 10 before 9.
    expect([...distances].sort((a, b) => a - b)).toEqual(distances)
    expect(distances[0]).toBeLessThan(0.2)
  })

  it('refuses "near" without a position', async () => {
    // Business refusals are read from the code in the JSON body, here -2 for bad input.
    expect((await search({ orderByType: 5 })).json.code).toBe(-2)
  })

  it('pages with a total', async () => {
    const first = await search({ pageSize: 10 })
    const third = await search({ pageSize: 10, pageNum: 3 })
    // The total counts all matches, not the page: 22 programs at 10 a page leave 2 for page three.
    expect(first.json.total).toBe(22)
    expect((first.json.rows as unknown[]).length).toBe(10)
    expect((third.json.rows as unknown[]).length).toBe(2)
  })

  it('takes a parent category with its children and finds by keyword', async () => {
    const dining = await search({ categoryId: 201 })
    const categories = new Set((dining.json.rows as Program[]).map((p) => p.categoryId))
    // The set removes repeats, so this shows that the parent 201 and each of its three children
    // contribute at least one program.
    expect([...categories].sort()).toEqual(['201', '211', '212', '213'])
    const keyword = await search({ searchValue: '火锅' })
    expect((keyword.json.rows as Program[]).map((p) => p.name)).toEqual(
      expect.arrayContaining(['蓉城老火锅 Haymarket', '围炉火锅 Melbourne CBD']),
    )
  })

  it("orders newest and hot, and marks a merchant's program as business with its latest posts", async () => {
    const hot = await search({ orderByType: 10 })
    expect((hot.json.rows as Program[])[0].name).toBe('围炉火锅 Melbourne CBD')
    const program = await backend.call('GET', '/api/app/program/301', { token })
    expect(program.json.data).toMatchObject({
      zuviraId: '10004',
      business: true,
      adFlag: 1,
      templateId: '2',
      type: 5,
    })
    const posts = (program.json.data as { lastTimeLines: { userId: string }[] }).lastTimeLines
    // every() is true for an empty list, so the length is checked first to give the next line
    // meaning.
    expect(posts.length).toBeGreaterThan(0)
    expect(posts.every((p) => p.userId === '10004')).toBe(true)
    // The page data is itself JSON text inside the JSON reply and needs a second parse. appOrigin
    // is added when the reply is built.
    const data = JSON.parse((program.json.data as { data: string }).data) as {
      appOrigin: string
      zuviraId: string
    }
    expect(data).toMatchObject({ appOrigin: 'http://localhost:8787', zuviraId: '10004' })
  })

  it('answers a missing program with a negative code', async () => {
    expect((await backend.call('GET', '/api/app/program/999', { token })).json.code).toBe(-3)
  })
})

describe('program templates', () => {
  it('lists the packages under the doubled-slash path and serves them with their hash', async () => {
    const list = await backend.call('GET', '/api//app/program/template/list', { token })
    const templates = list.json.rows as { id: string; url: string; hash: string }[]
    expect(templates.length).toBeGreaterThanOrEqual(2)
    for (const template of templates) {
      // Follows the listed address as given, which also shows that it is served without a token.
      const response = await backend.app.request(template.url)
      expect(response.status).toBe(200)
      const zip = Buffer.from(await response.arrayBuffer())
      // The hash must cover the zip bytes exactly as served, so it is computed before unpacking.
      expect(createHash('sha256').update(zip).digest('hex')).toBe(template.hash)
      const entries = readZip(zip)
      expect([...entries.keys()]).toEqual(expect.arrayContaining(['index.html', 'style.css', 'app.js', 'img/logo.png']))
      // A PNG file starts with one non-text byte followed by the letters PNG, hence bytes 1 to 3.
      expect(entries.get('img/logo.png')?.subarray(1, 4).toString()).toBe('PNG')
      const html = entries.get('index.html')?.toString() ?? ''
      expect(html).toContain('<script src="data.js"></script>')
      expect(entries.get('app.js')?.toString()).not.toContain('innerHTML')
    }
  })
})
