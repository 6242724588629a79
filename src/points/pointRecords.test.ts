/*
 * Pins down how the record list pages and how one record is worded. The store tests feed prepared
 * answers through a fake fetch and check the page numbers asked for against the rows kept. The
 * wording tests load a language table first, because the texts come from shared state.
 */
import { describe, expect, it, vi } from 'vitest'
import type { ApiResult, PagedList } from '../api/apiResult'
import { loadTextTables } from '../l10n/textTables'
import type { PointFlow } from '../models'
import { pointRecordTexts } from './pointRecordRow'
import { PointRecordsStore } from './pointRecordsStore'

type Page = ApiResult<PagedList<PointFlow>>
/**
 * The total of 99 is far above the rows given, so a test that reaches the end shows that the total
 * does not decide it.
 */
const rows = (...ids: string[]): Page => ({ data: { total: 99, rows: ids.map((id) => ({ id })) } })
const failed: Page = { message: '网络错误，请检查网络', failure: 'network' }

describe('PointRecordsStore', () => {
  it('asks for the page after the last one that arrived, also after a failure', async () => {
    // In order: page 1, a failed page 2, page 2 again, and an empty page 3 that ends the list. The
    // two rows of page 1 do not end it, though a full page has 20.
    const answers: Page[] = [rows('a', 'b'), failed, rows('c'), rows()]
    const fetch = vi.fn(async (_page: number) => answers.shift() as Page)
    const store = new PointRecordsStore(fetch)
    await store.refresh()
    await store.loadMore()
    expect(store.snapshot).toMatchObject({ failed: true, hasMore: true })
    await store.loadMore()
    await store.loadMore()
    // Page 2 appears twice because a failure does not move the count on.
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([1, 2, 2, 3])
    expect(store.snapshot.records.map((r) => r.id)).toEqual(['a', 'b', 'c'])
    expect(store.snapshot).toMatchObject({ failed: false, hasMore: false })
  })

  it('a refresh starts again from page 1 and replaces the rows', async () => {
    const answers: Page[] = [rows('a'), rows('b'), rows('z'), rows('y')]
    const fetch = vi.fn(async (_page: number) => answers.shift() as Page)
    const store = new PointRecordsStore(fetch)
    await store.refresh()
    await store.loadMore()
    await store.refresh()
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([1, 2, 1])
    expect(store.snapshot.records.map((r) => r.id)).toEqual(['z'])
    await store.loadMore()
    // Had the count gone on from before the refresh, this would ask for page 3.
    expect(fetch.mock.calls.at(-1)?.[0]).toBe(2)
  })

  it.each([
    ['no rows at all', { data: { total: 0 } } as Page],
    ['an empty list', rows()],
  ])('a first page with %s shows nothing more to load', async (_name, answer) => {
    const store = new PointRecordsStore(async () => answer)
    await store.refresh()
    expect(store.snapshot).toEqual({ records: [], hasMore: false, failed: false })
  })

  it('drops a page overtaken by a refresh', async () => {
    // Holds the resolver of the second fetch, so the test can let that page arrive after the
    // refresh has finished.
    let release: (page: Page) => void = () => undefined
    const fetch = vi
      .fn<(n: number) => Promise<Page>>()
      .mockImplementationOnce(async () => rows('a'))
      .mockImplementationOnce(() => new Promise<Page>((r) => (release = r)))
      .mockImplementationOnce(async () => rows('fresh'))
    const store = new PointRecordsStore(fetch)
    await store.refresh()
    const late = store.loadMore()
    await store.refresh()
    // By now the list holds "fresh"; the late page must be neither added nor put in its place.
    release(rows('stale'))
    await late
    expect(store.snapshot.records.map((r) => r.id)).toEqual(['fresh'])
  })
})

describe('pointRecordTexts', () => {
  // Months count from 0, so this is 1 June. At 23:30, a date taken in UTC would already be 2 June
  // in zones west of it.
  const at = new Date(2026, 5, 1, 23, 30)
  // Kinds 20 and 30 both read as going out, a missing kind as received, and a missing total as 0.
  it.each([
    ['zh', { subFlowType: 30, total: 50 }, false, '转出50积分'],
    ['en', { subFlowType: 30, total: 50 }, true, 'To 50 Hot'],
    ['zh', { subFlowType: 10, total: 100 }, false, '收到100积分'],
    ['en', { subFlowType: 10, total: 100 }, false, 'Get 100 Point'],
    ['zh', { total: 100 }, true, '收到100热度'],
    ['zh', { subFlowType: 20, total: 5 }, false, '转出5积分'],
    ['zh', { subFlowType: 30 }, false, '转出0积分'],
  ] as const)('%s %j (hot %s) reads %s', (locale, flow, hot, subtitle) => {
    loadTextTables(locale)
    try {
      expect(pointRecordTexts(flow, hot, at).subtitle).toBe(subtitle)
    } finally {
      // The table is shared by the whole module, so Chinese is put back even when the check fails.
      loadTextTables('zh')
    }
  })

  it('names the counterpart or "No User", and dates the row by the local calendar', () => {
    expect(pointRecordTexts({ cusName: 'Dave', createTime: at }, false)).toMatchObject({
      title: 'Dave',
      date: '2026-06-01',
    })
    // Without a creation time, the row takes its date from the third argument.
    expect(pointRecordTexts({}, false, at)).toMatchObject({ title: 'No User', date: '2026-06-01' })
  })
})
