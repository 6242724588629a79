/*
 * Checks how a program list query becomes a search request, and what a tap on a program leads to.
 * The first half runs programPageFetcher with fake dependencies and compares the options that
 * reach search, including the cases where no request may go out. The second half passes programTap
 * a program and the kind of list it is in, and compares the returned value.
 */
import type { Program } from '../../models'
import { SortItem } from '../../square/sortItem'
import type { ProgramSearchOptions } from '../api/programsApi'
import { programTap } from './openProgram'
import { programPageFetcher, type ProgramPageDeps, type ProgramQuery } from './programPages'

/**
 * The found position is a fixed point, so the expected options can be compared exactly.
 */
function fakeDeps(position: 'found' | 'refused' = 'found') {
  const requests: { pageNum: number; options: ProgramSearchOptions }[] = []
  const toasts: string[] = []
  const deps: ProgramPageDeps = {
    search: async (pageNum, options) => {
      requests.push({ pageNum, options })
      return { data: { rows: [{ id: 'p' }], total: 1 } }
    },
    position: async () =>
      position === 'found'
        ? { kind: 'found', position: { latitude: -33.8, longitude: 151.2 } }
        : { kind: 'refused' },
    toast: (text) => void toasts.push(text),
  }
  return { deps, requests, toasts }
}

describe('programPageFetcher', () => {
  // The sort gives an order code only outside a search: the last row asks for newest with search
  // set and expects none. Newest has the code 0, which is why the fetcher compares with undefined;
  // a truthiness test would drop it.
  it.each<[string, ProgramQuery, ProgramSearchOptions]>([
    ['all: no order code', { sort: SortItem.all }, {}],
    ['newest', { sort: SortItem.newest, categoryId: 'c' }, { categoryId: 'c', orderByType: 0 }],
    [
      'near, with the position',
      { sort: SortItem.near },
      { orderByType: 5, latitude: -33.8, longitude: 151.2 },
    ],
    [
      'a search: the keyword without its blanks, no order',
      { sort: SortItem.newest, search: true, keyword: ' 饺子 ', categoryId: 'c' },
      { categoryId: 'c', searchValue: '饺子' },
    ],
  ])('%s', async (_name, query, options) => {
    const { deps, requests } = fakeDeps()
    expect(await programPageFetcher(deps)(3, query)).toEqual({ rows: [{ id: 'p' }], total: 1 })
    expect(requests).toEqual([{ pageNum: 3, options }])
  })

  // Both rows end in undefined before search is called. The refused position leaves a toast, while
  // a keyword of two blanks counts as none and stays silent.
  it.each<[string, ProgramQuery, 'found' | 'refused', string[]]>([
    ['near without a position tells the user', { sort: SortItem.near }, 'refused', ['定位失败']],
    ['a search without a keyword', { sort: SortItem.all, search: true, keyword: '  ' }, 'found', []],
  ])('%s and sends nothing', async (_name, query, position, toasts) => {
    const fake = fakeDeps(position)
    expect(await programPageFetcher(fake.deps)(1, query)).toBeUndefined()
    expect(fake.requests).toEqual([])
    expect(fake.toasts).toEqual(toasts)
  })
})

describe('programTap', () => {
  // The mini-site rows depend on the list: without a templateId the result is 'none' on the tab
  // but 'web' on a category page. An empty user id gives 'none', and so does a link whose scheme
  // is javascript.
  it.each<[string, Program, 'tab' | 'category', ReturnType<typeof programTap>]>([
    [
      'a web link',
      { type: 0, value: 'https://shop.example/' },
      'tab',
      { kind: 'external', url: 'https://shop.example/' },
    ],
    ['a web link of another scheme', { type: 0, value: 'javascript:alert(1)' }, 'tab', { kind: 'none' }],
    ['a web link without an address', { type: 0 }, 'tab', { kind: 'none' }],
    ['a merchant account', { type: 1, value: 'u9' }, 'tab', { kind: 'account', userId: 'u9' }],
    ['a merchant account without a user', { type: 1, value: '' }, 'tab', { kind: 'none' }],
    ['a mini-site on the tab', { type: 5, templateId: '2' }, 'tab', { kind: 'web' }],
    ['a mini-site without a template on the tab', { type: 5 }, 'tab', { kind: 'none' }],
    ['a mini-site without a template on a category page', { type: 5 }, 'category', { kind: 'web' }],
    ['another type', { type: 3, value: 'x' }, 'category', { kind: 'none' }],
  ])('%s', (_name, program, list, tap) => {
    expect(programTap(program, list)).toEqual(tap)
  })
})
