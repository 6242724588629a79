/*
 * Tests point transfers and the point summary and records over HTTP, with alice (10001) as the
 * payer and dave (10004) as the merchant. Balances and flow rows are read directly from the
 * database, so the checks do not depend on the routes being tested. Refused and failed transfers
 * are checked by comparing snapshots of the tables before and after.
 */
import { createTestBackend, snapshotTables, type TestBackend } from '../testing/testBackend'

let backend: TestBackend
let alice: string

beforeEach(async () => {
  backend = createTestBackend()
  alice = await backend.login('alice')
})

afterEach(() => backend.close())

/**
 * Reads the stored balance, not the one the API reports; an unknown id would throw here, as get()
 * finds no row.
 */
const balance = (id: number) =>
  (backend.db.prepare('SELECT points FROM users WHERE id = ?').get(id) as { points: number }).points
const transfer = (body: unknown) =>
  backend.call('POST', '/api/app/point/transToBusiness', { token: alice, body })

describe('points transfer to a business account', () => {
  it('moves the amount and writes both records with one order number', async () => {
    const aliceBefore = balance(10001)
    const daveBefore = balance(10004)
    const reply = await transfer({ toUserId: '10004', amount: 40, storeType: 0, currency: 0 })
    expect(reply.json.code).toBe(200)
    expect(balance(10001)).toBe(aliceBefore - 40)
    expect(balance(10004)).toBe(daveBefore + 40)
    // Highest id first: the payee's record is written after the payer's, so it is flows[0].
    const flows = backend.db
      .prepare(
        'SELECT user_id, total, sub_flow_type, before_balance, after_balance, cus_id, out_order_no FROM point_flows ORDER BY id DESC LIMIT 2',
      )
      .all() as Record<string, number | string>[]
    // Totals are positive on both sides. The direction shows in the sub type, 10 for the income
    // and 30 for the payment, and in the balances; cus_id names the other party.
    expect(flows).toEqual([
      expect.objectContaining({
        user_id: 10004,
        total: 40,
        sub_flow_type: 10,
        before_balance: daveBefore,
        after_balance: daveBefore + 40,
        cus_id: 10001,
      }),
      expect.objectContaining({
        user_id: 10001,
        total: 40,
        sub_flow_type: 30,
        before_balance: aliceBefore,
        after_balance: aliceBefore - 40,
        cus_id: 10004,
      }),
    ])
    expect(flows[0].out_order_no).toBe(flows[1].out_order_no)
  })

  it('allows the whole balance and nothing above it', async () => {
    // Both sides of the limit: one point more than the balance is refused, and the exact balance
    // goes through and leaves 0.
    const all = balance(10001)
    expect(
      (await transfer({ toUserId: '10004', amount: all + 1, storeType: 0, currency: 0 })).json.code,
    ).toBe(-1)
    expect((await transfer({ toUserId: '10004', amount: all, storeType: 0, currency: 0 })).json.code).toBe(
      200,
    )
    expect(balance(10001)).toBe(0)
  })

  // The cases stop at different checks. 0 and -5 are valid whole numbers and fail the test for a
  // positive amount, 1e300 lies beyond the safe integers, the injected text fails the digits-only
  // pattern, and 10002 exists but is not a merchant.
  it.each([
    ['zero', { toUserId: '10004', amount: 0 }],
    ['a negative amount', { toUserId: '10004', amount: -5 }],
    ['a fraction', { toUserId: '10004', amount: 1.5 }],
    ['an amount as text', { toUserId: '10004', amount: '10' }],
    ['a huge amount', { toUserId: '10004', amount: 1e300 }],
    ['no amount', { toUserId: '10004' }],
    ['a payee who is not a business', { toUserId: '10002', amount: 10 }],
    ['oneself', { toUserId: '10001', amount: 10 }],
    ['an unknown payee', { toUserId: '99999', amount: 10 }],
    ['a payee id as number', { toUserId: 10004, amount: 10 }],
    ['an injection as payee', { toUserId: "10004' OR 1=1 --", amount: 10 }],
    ['another store type', { toUserId: '10004', amount: 10, storeType: 1 }],
  ])('refuses %s and changes no row', async (_label, body) => {
    // Comparing whole tables also catches a stray flow row, which a look at the balances alone
    // would miss.
    const before = snapshotTables(backend.db)
    const reply = await transfer(body)
    expect(reply.json.code).toBeLessThan(0)
    expect(typeof reply.json.msg).toBe('string')
    expect(snapshotTables(backend.db)).toEqual(before)
  })

  it('rolls the payer back when the payee side fails', async () => {
    // The trigger aborts only the income record (sub type 10). The payer's side is written before
    // it, so that work has to be undone for the snapshots to match.
    backend.db.exec(`CREATE TRIGGER fail_income BEFORE INSERT ON point_flows WHEN NEW.sub_flow_type = 10
      BEGIN SELECT RAISE(ABORT, 'payee side failed'); END`)
    const before = snapshotTables(backend.db)
    const reply = await transfer({ toUserId: '10004', amount: 10, storeType: 0, currency: 0 })
    // The HTTP status stays 200 even for an internal failure; the error is in the body's code, and
    // the database's message must not reach the client.
    expect(reply.status).toBe(200)
    expect(reply.json.code).toBe(500)
    expect(reply.text).not.toContain('payee side failed')
    expect(snapshotTables(backend.db)).toEqual(before)
  })
})

describe('points summary and records', () => {
  it('shows the owner everything and others only the balance', async () => {
    const own = await backend.call('GET', '/api/app/point', { token: alice })
    expect(own.json.data).toMatchObject({ total: balance(10001), inviteCode: 'ALC7K2', invitedCount: 2 })
    // The same summary for someone else: the balance is real, the owner's fields are null.
    const dave = await backend.call('GET', '/api/app/point/10004', { token: alice })
    expect(dave.json.data).toMatchObject({ total: balance(10004), inviteCode: null, invitedCount: null })
  })

  it('pages the records by 20, newest first', async () => {
    for (let i = 0; i < 25; i++) {
      // One second between transfers gives each new record its own time, so sorting by time is
      // meaningful.
      backend.clock.now += 1000
      expect((await transfer({ toUserId: '10004', amount: 1, storeType: 0, currency: 0 })).json.code).toBe(
        200,
      )
    }
    const first = await backend.call('GET', '/api/app/point/flow', {
      token: alice,
      query: { pageNum: 1, pageSize: 20 },
    })
    const rows = first.json.rows as { createTime: string; cusName: string }[]
    expect(rows).toHaveLength(20)
    // More than the 25 just made, so the seed data must already hold records for alice.
    expect(first.json.total).toBeGreaterThan(25)
    expect(rows[0].cusName).toBe('大卫饺子馆 Dave')
    const times = rows.map((r) => Date.parse(r.createTime))
    // sort() works in place, so a copy is sorted; otherwise the list would be compared with
    // itself.
    expect([...times].sort((a, b) => b - a)).toEqual(times)
    const second = await backend.call('GET', '/api/app/point/flow', {
      token: alice,
      query: { pageNum: 2, pageSize: 20 },
    })
    // Holds while the total is at most 40, as the second page is also cut at 20 rows.
    expect((second.json.rows as unknown[]).length).toBe((first.json.total as number) - 20)
  })
})
