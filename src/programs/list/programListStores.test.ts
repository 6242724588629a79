/*
 * Runs the tab, category and search list stores against scripted pages and checks the requests
 * sent and the list left behind. Each test queues its answers in script, hands the resulting
 * fetchPage to a store and calls the store's methods in order. Answers are used up one per
 * request, so their order must match the order of the calls.
 */
import type { PageAnswer, PageFetcher } from '../../core/pagedList'
import type { Category, Program } from '../../models'
import { SortItem } from '../../square/sortItem'
import type { ProgramQuery } from './programPages'
import { ProgramListStore, ProgramSearchStore } from './programListStores'

/** Answers pages from a script, recording every request. */
function script(answers: PageAnswer<Program>[]) {
  const requests: { pageNum: number; query: ProgramQuery }[] = []
  const fetchPage: PageFetcher<Program, ProgramQuery> = async (pageNum, query) => {
    requests.push({ pageNum, query })
    // When the script runs out, a request gets an empty page without a total, so script([]) is
    // enough for tests that look only at requests.
    return answers.shift() ?? { rows: [] }
  }
  return { requests, fetchPage }
}

const programs = (from: number, count: number): Program[] =>
  Array.from({ length: count }, (_, i) => ({ id: String(from + i) }))
const ids = (list: readonly Program[]) => list.map((p) => p.id)
const noCategories = async () => undefined

describe('ProgramListStore', () => {
  it('a refresh that brings nothing keeps the programs shown', async () => {
    const { fetchPage } = script([{ rows: programs(1, 2), total: 9 }, { rows: [] }])
    const store = new ProgramListStore(undefined, fetchPage, noCategories)
    await store.start()
    // The pull meets the second, empty answer; the 'keep' rule leaves programs 1 and 2 in place.
    await store.pull()
    expect(ids(store.list.items)).toEqual(['1', '2'])
  })

  it('ends paging once the list holds the total: 50 in pages of 24', async () => {
    const { fetchPage, requests } = script([
      { rows: programs(1, 24), total: 50 },
      { rows: programs(25, 24), total: 50 },
      { rows: programs(49, 2), total: 50 },
    ])
    const store = new ProgramListStore(undefined, fetchPage, noCategories)
    await store.start()
    // The list holds 24 of 50 here, then 48, then 50, where the total rule ends paging.
    expect(store.list.snapshot.hasMore).toBe(true)
    await store.loadMore()
    await store.loadMore()
    expect(store.list.snapshot.hasMore).toBe(false)
    // With hasMore false this call must not reach fetchPage, so the page numbers stop at 3.
    await store.loadMore()
    expect(requests.map((r) => r.pageNum)).toEqual([1, 2, 3])
  })

  it.each<[string, Category, string | undefined]>([
    ['with children: the first child', { id: 'c', children: [{ id: 'c1' }, { id: 'c2' }] }, 'c1'],
    ['with one child: that child', { id: 'c', children: [{ id: 'c1' }] }, 'c1'],
    ['without children: the category itself', { id: 'c' }, 'c'],
  ])('a category page lists %s', async (_name, category, listed) => {
    const { fetchPage, requests } = script([])
    await new ProgramListStore(category, fetchPage, noCategories).start()
    expect(requests).toEqual([{ pageNum: 1, query: { sort: SortItem.all, categoryId: listed } }])
  })

  it('the tab asks for the categories with its first load and every pull; a category page only when pulled', async () => {
    let categoryLoads = 0
    const loadCategories = async () => void (categoryLoads += 1)
    const tab = new ProgramListStore(undefined, script([]).fetchPage, loadCategories)
    await tab.start()
    await tab.pull()
    expect(categoryLoads).toBe(2)
    // This category is selected from the start, and start loads categories only when nothing is
    // selected, so the count stays at 2.
    const page = new ProgramListStore({ id: 'c' }, script([]).fetchPage, loadCategories)
    await page.start()
    expect(categoryLoads).toBe(2)
  })
})

describe('ProgramSearchStore', () => {
  it('a search that finds nothing empties the list and ends paging', async () => {
    const { fetchPage, requests } = script([{ rows: programs(1, 3) }, { rows: [] }])
    const store = new ProgramSearchStore({ id: 'c1' }, fetchPage)
    // The scripted fetchPage would record even a blank keyword, so the empty request list shows
    // that the list itself asks for nothing before a submit.
    await store.loadMore()
    expect(requests).toEqual([])
    await store.submit('茶')
    expect(ids(store.list.items)).toEqual(['1', '2', '3'])
    // The empty answer drops the three earlier programs by the 'clear' rule and ends paging by the
    // 'emptyPage' rule; neither answer carries a total.
    await store.submit('咖啡')
    expect(store.list.items).toEqual([])
    expect(store.list.snapshot.hasMore).toBe(false)
    expect(requests.map((r) => [r.query.keyword, r.query.categoryId])).toEqual([
      ['茶', 'c1'],
      ['咖啡', 'c1'],
    ])
  })
})
