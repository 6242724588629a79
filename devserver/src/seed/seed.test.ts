/*
 * Checks the seeded demo data and the server around it, from single table rows up to real HTTP
 * requests. The first group gets a fresh seeded backend for each test and looks at it both through
 * SQL and through API calls made with a login token. The second group builds its own backends,
 * because the settings under test are handed over at creation. The last one starts the full server
 * on a real port with a small temporary web build and removes both afterwards.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { seedDatabase } from '.'
import { startDevServer } from '../server'
import { settingsFromEnv } from '../settings'
import { createTestBackend, snapshotTables, type TestBackend } from '../testing/testBackend'
import { HOT_KEYWORDS } from './catalog'
import { SEED_USER_IDS, SEED_USERS, type SeedUser } from './users'

describe('demo seed', () => {
  let backend: TestBackend

  beforeEach(() => {
    backend = createTestBackend()
  })

  afterEach(() => backend.close())

  // The query has to name its result n. COUNT without GROUP BY yields one row even for an empty
  // table, so get() has a row to read.
  const count = (sql: string) => (backend.db.prepare(sql).get() as { n: number }).n

  it('holds the content the demo needs', () => {
    expect(count('SELECT COUNT(*) AS n FROM users')).toBeGreaterThanOrEqual(10)
    // Type 10 is counted here and again in the next query, so one such post helps to meet both
    // minimums.
    expect(count('SELECT COUNT(*) AS n FROM posts WHERE type IN (0, 10)')).toBeGreaterThanOrEqual(15)
    expect(count('SELECT COUNT(*) AS n FROM posts WHERE type IN (5, 10)')).toBeGreaterThanOrEqual(15)
    expect(count('SELECT COUNT(*) AS n FROM posts')).toBeGreaterThanOrEqual(30)
    expect(count("SELECT COUNT(*) AS n FROM posts WHERE urls LIKE '%/files/%'")).toBeGreaterThanOrEqual(20)
    expect(count('SELECT COUNT(*) AS n FROM programs')).toBeGreaterThanOrEqual(20)
    // Counts distinct top-level categories among the programs. NULLIF turns a parent_id of 0 into
    // NULL and COALESCE then falls back to the category's own id: a category 12 with parent 3
    // counts as 3, and category 3 with parent 0 also counts as 3, so together they add one.
    expect(
      count(
        `SELECT COUNT(DISTINCT COALESCE(NULLIF(c.parent_id, 0), c.id)) AS n FROM programs p JOIN categories c ON c.id = p.category_id`,
      ),
    ).toBeGreaterThanOrEqual(4)
    // Separates the Melbourne programs, near latitude -37.8, from the Sydney ones, near -33.9; at
    // least four must lie in the south.
    expect(count('SELECT COUNT(*) AS n FROM programs WHERE latitude < -37')).toBeGreaterThan(3)
    expect(count('SELECT COUNT(*) AS n FROM ads')).toBe(5)
    expect(
      count('SELECT COUNT(*) AS n FROM point_flows WHERE user_id IN (10001, 10004)'),
    ).toBeGreaterThanOrEqual(5)
  })

  it.each(HOT_KEYWORDS)('the hot keyword %s finds square posts', async (keyword) => {
    const token = await backend.login('alice')
    const found = await backend.call('GET', '/api/app/timeline/square/search', {
      token,
      query: { pageNum: 1, pageSize: 24, searchValue: keyword },
    })
    expect(found.json.code).toBe(200)
    expect((found.json.rows as unknown[]).length).toBeGreaterThan(0)
  })

  // The profile editor counts characters (code points) and stops typing at its limit: a longer
  // seeded value could be shown but never edited back to itself.
  it.each([
    ['nickname', 10, (u: SeedUser) => u.nickName],
    ['signature', 30, (u: SeedUser) => u.remark],
  ] as const)("fits every %s in the profile editor's %i characters", (_, limit, field) => {
    // Collects user names instead of a count, so a failure prints which accounts are too long.
    // Spreading the string counts an emoji outside the basic plane as one, where length would give
    // 2.
    const over = SEED_USERS.filter((u) => [...field(u)].length > limit).map((u) => u.userName)
    expect(over).toEqual([])
  })

  it('keeps every balance equal to the last of its records', () => {
    // The newest record is picked by create_time, with the higher id winning when two share a
    // time. The EXISTS clause leaves out users without records, whose last would be null and could
    // not equal a balance.
    const rows = backend.db
      .prepare(
        `SELECT u.id, u.points, (SELECT after_balance FROM point_flows f WHERE f.user_id = u.id ORDER BY create_time DESC, id DESC LIMIT 1) AS last
         FROM users u WHERE EXISTS (SELECT 1 FROM point_flows f WHERE f.user_id = u.id)`,
      )
      .all() as { points: number; last: number }[]
    // Without this minimum the loop below would pass on an empty result.
    expect(rows.length).toBeGreaterThanOrEqual(3)
    for (const row of rows) expect(row.points).toBe(row.last)
  })

  it('changes nothing when run again', () => {
    const before = snapshotTables(backend.db)
    // The backend is already seeded, so this is the second run; false reports that nothing was
    // written, and the snapshots confirm it table by table.
    expect(seedDatabase(backend.db, backend.deps.options)).toBe(false)
    expect(snapshotTables(backend.db)).toEqual(before)
  })

  it('gives every demo account an avatar that is served, and marks the business accounts', async () => {
    const token = await backend.login('alice')
    for (const user of SEED_USERS) {
      const found = await backend.call('GET', `/api/app/point/${user.id}`, { token })
      expect(found.json.code).toBe(200)
      const row = backend.db.prepare('SELECT avatar FROM users WHERE id = ?').get(Number(user.id)) as {
        avatar: string
      }
      // The column holds a path, so an origin goes in front. The content type shows that a picture
      // came back and not an error page or JSON.
      const picture = await backend.app.request('http://localhost:8787' + row.avatar)
      expect(picture.headers.get('Content-Type')).toBe('image/png')
    }
    const dave = backend.db
      .prepare('SELECT role_id_str FROM users WHERE id = ?')
      .get(Number(SEED_USER_IDS.dave)) as {
      role_id_str: string
    }
    // Splitting first makes 5 match a whole role: in the unsplit string a role such as 15 would
    // match as well.
    expect(dave.role_id_str.split(',')).toContain('5')
  })
})

describe('settings that change answers', () => {
  // The lists are compared in order, which is not numeric: the splash ad, position 5, belongs
  // between 40 and 15.
  it.each([
    [false, [0, 40, 15, 35]],
    [true, [0, 40, 5, 15, 35]],
  ])('publishes the splash ad only with DEMO_SPLASH (%s)', async (demoSplash, positions) => {
    const backend = createTestBackend({ demoSplash })
    const token = await backend.login('alice')
    const ads = await backend.call('GET', '/api/app/ad/list', { token })
    expect((ads.json.rows as { posType: number }[]).map((ad) => ad.posType)).toEqual(positions)
    backend.close()
  })

  // The last column is the expected forceFlag, null meaning no offer. With version 5 configured,
  // build 4 is offered it with flag 0, or 1 when forced, while build 5 is up to date and gets
  // null. With no version configured even build 1 gets nothing.
  it.each([
    [undefined, false, '1', null],
    [5, false, '4', 0],
    [5, true, '4', 1],
    [5, false, '5', null],
  ])(
    'offers version %s (forced %s) to build %s: forceFlag %s',
    async (updateVersionCode, updateForce, build, forceFlag) => {
      const backend = createTestBackend({ updateVersionCode, updateForce })
      const reply = await backend.call('GET', '/api/app/version/checkUpdate', {
        query: { platform: 0, versionCode: build },
      })
      expect(reply.json.code).toBe(200)
      if (forceFlag === null) expect(reply.json.data).toBeNull()
      else expect(reply.json.data).toMatchObject({ versionCode: updateVersionCode, forceFlag })
      backend.close()
    },
  )

  it("pages the circle and a user's circle by CIRCLE_PAGE_SIZE", async () => {
    const backend = createTestBackend(settingsFromEnv({ CIRCLE_PAGE_SIZE: '1' }))
    const token = await backend.login('bob')
    const circle = await backend.call('GET', '/api/app/timeline', { token, query: { timestamp: 0 } })
    const alices = await backend.call('GET', '/api/app/timeline/user', {
      token,
      query: { userId: SEED_USER_IDS.alice, timestamp: 0 },
    })
    expect([circle.json.rows, alices.json.rows].map((rows) => (rows as unknown[]).length)).toEqual([1, 1])
    // Totals above 1 prove that the single row per page comes from the page size and not from a
    // lack of posts.
    expect([circle.json.total, alices.json.total].every((total) => Number(total) > 1)).toBe(true)
    backend.close()
  })
})

describe('startDevServer', () => {
  it('serves the API, the files and the built app with a page fallback on a free port', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'zuvira-dist-'))
    mkdirSync(join(dir, 'assets'))
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>Zuvira</title>')
    writeFileSync(join(dir, 'assets', 'app.js'), 'console.log(1)')
    // Port 0 lets the system pick a free port, which is then read back from server.port. The low
    // scrypt cost keeps password hashing quick.
    const server = await startDevServer({
      port: 0,
      staticDir: dir,
      settings: { scryptCost: 1024, log: () => {} },
    })
    try {
      expect(server.url).toBe(`http://localhost:${server.port}`)
      const login = await fetch(`${server.url}/api/login`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ username: 'alice', password: 'demo1234' }),
      })
      const signedIn = (await login.json()) as { code: number; token: string }
      expect(signedIn.code).toBe(200)
      // An unknown page gets index.html so that the app can route it itself. Missing assets and
      // unknown API paths must stay 404, or a script request would receive HTML.
      expect(await (await fetch(`${server.url}/some/page`)).text()).toContain('<title>Zuvira</title>')
      expect((await fetch(`${server.url}/assets/app.js`)).headers.get('Content-Type')).toContain('javascript')
      expect((await fetch(`${server.url}/assets/missing.js`)).status).toBe(404)
      expect((await fetch(`${server.url}/api/nothing`)).status).toBe(404)
      expect(await (await fetch(`${server.url}/%2e%2e/%2e%2e/etc/passwd`)).text()).not.toContain('root:')
      // Here the encoded slashes reach the server as written, because a URL parser does not treat
      // %2f as a separator. The %2e%2e segments of the previous request are resolved by fetch
      // before sending.
      expect(await (await fetch(`${server.url}/assets/..%2f..%2f..%2fetc%2fpasswd`)).text()).not.toContain(
        'root:',
      )
      const groups = await fetch(`${server.url}/api/app/pubGroup/list`, {
        headers: { Authorization: `Bearer ${signedIn.token}` },
      })
      expect(((await groups.json()) as { total: number }).total).toBeGreaterThanOrEqual(2)
    } finally {
      // The server stops before the directory it serves from is deleted.
      await server.close()
      rmSync(dir, { recursive: true, force: true })
    }
  })
})
