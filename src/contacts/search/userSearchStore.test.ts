/*
 * Drives UserSearchStore with a fake reader and a fake overlay, then checks the snapshot and the
 * calls the reader received. The cases cover paging, retry after a failure, a throwing reader,
 * answers that arrive out of order, and empty results or keywords.
 */
import { describe, expect, it, vi } from 'vitest'
import type { ApiResult, PagedList } from '../../api/apiResult'
import type { UserInfo } from '../../models'
import { UserSearchStore } from './userSearchStore'

/**
 * Ids run on from the start value: users(40, 7) gives '40' to '46'.
 */
const users = (from: number, count: number): UserInfo[] =>
  Array.from({ length: count }, (_, i) => ({ userId: String(from + i), nickName: 'u' + (from + i) }) as UserInfo)
const ok = (rows: UserInfo[]): ApiResult<PagedList<UserInfo>> => ({ data: { total: 100, rows } })
const failed: ApiResult<PagedList<UserInfo>> = { message: 'network', failure: 'network' }

function make(answers: ((keyword: string, page: number) => Promise<ApiResult<PagedList<UserInfo>>>)) {
  const overlay = { show: vi.fn(), hide: vi.fn() }
  const search = vi.fn(answers)
  return { store: new UserSearchStore(search, overlay), search, overlay }
}

describe('UserSearchStore', () => {
  it('pages 20 at a time, asks a failed page again and ends on a short page', async () => {
    let failNext = false
    const { store, search } = make(async (_k, page) => {
      if (failNext) return failed
      // Pages 1 and 2 are full with 20 rows each and page 3 has 7, which makes the 47 users
      // expected below.
      return ok(page < 3 ? users((page - 1) * 20, 20) : users(40, 7))
    })
    await store.search('zu')
    expect(store.snapshot).toMatchObject({ page: 1, hasMore: true })
    failNext = true
    await store.loadMore()
    expect(store.snapshot).toMatchObject({ page: 1, hasMore: true, loading: false, failed: true })
    failNext = false
    await store.loadMore()
    await store.loadMore()
    // Page 2 appears twice: once for the failed load, which left page at 1, and once for the
    // retry.
    expect(search.mock.calls.map((c) => c[1])).toEqual([1, 2, 2, 3])
    expect(store.snapshot.users).toHaveLength(47)
    expect(store.snapshot.hasMore).toBe(false)
    // hasMore is false by now, so loadMore returns before calling the reader and the count stays
    // at 4.
    await store.loadMore()
    expect(search).toHaveBeenCalledTimes(4)
  })

  it('closes the overlay when the reader throws and keeps the list loadable', async () => {
    const { store, overlay } = make(() => Promise.reject(new Error('bad json')))
    await store.search('zu')
    expect(overlay.hide).toHaveBeenCalledTimes(1)
    // With page still 0 and hasMore true, another loadMore would ask for page 1 again.
    expect(store.snapshot).toMatchObject({ loading: false, hasMore: true, page: 0 })
  })

  it('drops a page of an older keyword', async () => {
    const pending: ((r: ApiResult<PagedList<UserInfo>>) => void)[] = []
    const { store } = make(() => new Promise((r) => pending.push(r)))
    // Both searches reach the reader before their first await, so pending[0] belongs to 'a' and
    // pending[1] to 'b'.
    const old = store.search('a')
    const next = store.search('b')
    // The newer answer is delivered first; the 20 rows for 'a' then fail the generation check
    // instead of being appended.
    pending[1](ok(users(100, 3)))
    pending[0](ok(users(0, 20)))
    await Promise.all([old, next])
    expect(store.snapshot.users.map((u) => u.userId)).toEqual(['100', '101', '102'])
    expect(store.snapshot.keyword).toBe('b')
  })

  it('ends the list on an empty page rather than asking for it again and again', async () => {
    const { store, search } = make(async () => ok([]))
    await store.search('nobody')
    await store.loadMore()
    // Zero rows is below the page size of 20, so a successful empty answer ends the list without
    // counting as a failure.
    expect(store.snapshot).toMatchObject({ users: [], hasMore: false, failed: false })
    expect(search).toHaveBeenCalledTimes(1)
  })

  it('an empty keyword clears the list and asks nothing', async () => {
    const { store, search } = make(async () => ok(users(0, 5)))
    await store.search('x')
    await store.search('')
    expect(store.snapshot).toMatchObject({ users: [], hasMore: false })
    expect(search).toHaveBeenCalledTimes(1)
  })
})
