/*
 * Checks where the ad lands in the community list and how the store treats answers that fail, are
 * empty or arrive out of order. Requests are held open and answered by hand, so the test decides
 * their order.
 */
import { describe, expect, it } from 'vitest'
import type { ApiResult, PagedList } from '../api/apiResult'
import type { Community } from '../models'
import { CommunityStore, communityItems } from './communityStore'

const communities = (n: number): Community[] => Array.from({ length: n }, (_, i) => ({ id: `g${i}`, name: `c${i}` }))
/**
 * Reduces the items to ids and the word ad, so a whole order can be compared at once.
 */
const shape = (list: Community[]) => communityItems(list).map((i) => (i.kind === 'ad' ? 'ad' : i.community.id))

describe('the community list', () => {
  it.each([
    [0, []],
    [1, ['g0']],
    [2, ['g0', 'g1', 'ad']],
    [5, ['g0', 'g1', 'ad', 'g2', 'g3', 'g4']],
  ])('%i communities', (n, items) => {
    expect(shape(communities(n))).toEqual(items)
  })

  it('a failed or empty answer keeps what is shown; an overtaken answer is dropped', async () => {
    // Holds one resolver per request in call order: answers[0] belongs to the first refresh.
    const answers: ((r: ApiResult<PagedList<Community>>) => void)[] = []
    const store = new CommunityStore(() => new Promise((resolve) => answers.push(resolve)))
    const first = store.refresh()
    answers[0]({ data: { rows: communities(2) } })
    await first
    expect(store.snapshot.communities).toHaveLength(2)

    const failed = store.refresh()
    answers[1]({ message: 'network', failure: 'network' })
    await failed
    const empty = store.refresh()
    answers[2]({ data: { rows: [] } })
    await empty
    expect(store.snapshot.communities).toHaveLength(2)

    // The slow call is answers[3], the fast one answers[4]. The newer reply lands first with three
    // rows; the older one then carries an outdated generation, so its single row is ignored.
    const slow = store.refresh()
    const fast = store.refresh()
    answers[4]({ data: { rows: communities(3) } })
    await fast
    answers[3]({ data: { rows: communities(1) } })
    await slow
    expect(store.snapshot.communities).toHaveLength(3)
  })
})
