/*
 * Checks how the user detail store treats answers that fail, bring nothing new, or come late or
 * out of order. `make` builds a store over fakes that answer at once, and a test overrides the
 * sources it is about. The ordering tests keep the promise's resolver and answer by hand, so they
 * decide which lookup finishes first.
 */
import { describe, expect, it, vi } from 'vitest'
import type { ContactProfile } from '../../im/records/contactProfile'
import { UserDetailStore, type UserDetailSources } from './userDetailStore'

const bob: ContactProfile = { userID: 'bob', nickName: 'Bob', isBusiness: false, isFriend: true, isApplication: false }

/**
 * The overrides are spread last and replace the defaults; the overlay is a pair of spies so that
 * closing it can be counted.
 */
function make(sources: Partial<UserDetailSources>) {
  const overlay = { show: vi.fn(), hide: vi.fn() }
  const all: UserDetailSources = {
    findUserInfo: async () => bob,
    fetchPoints: async () => 7,
    fetchLatestPost: async () => null,
    ...sources,
  }
  return { store: new UserDetailStore('bob', all, overlay), overlay }
}

describe('UserDetailStore', () => {
  it('closes the overlay when no profile comes back and when the lookup throws', async () => {
    for (const findUserInfo of [async () => undefined, () => Promise.reject(new Error('down'))]) {
      const { store, overlay } = make({ findUserInfo })
      // Resolves in both cases: an undefined profile returns early, a rejection is caught and
      // logged, and both leave through the `finally` that hides the overlay.
      await store.reload(true)
      expect(overlay.hide).toHaveBeenCalledTimes(1)
      expect(store.snapshot.profile).toBeUndefined()
    }
  })

  it('keeps the point total when the points request fails and redraws only on a change', async () => {
    let points: number | undefined = 7
    const { store } = make({ fetchPoints: async () => points })
    await store.reload(false)
    expect(store.snapshot.points).toBe(7)
    const seen = vi.fn()
    store.subscribe(seen)
    // The lookup hands back the same `bob`, so `profileChanged` finds no difference and `reload`
    // returns before it asks for points or merges.
    await store.reload(false)
    expect(seen).not.toHaveBeenCalled()
    points = undefined
    const renamed = { ...bob, friendRemark: 'B' }
    const s2 = make({ findUserInfo: async () => renamed, fetchPoints: async () => points })
    await s2.store.reload(false)
    // A fresh store starts at 0 points, and an undefined answer falls back to the snapshot's own
    // value, so the total is 0 while the new profile still lands.
    expect(s2.store.snapshot).toMatchObject({ profile: renamed, points: 0 })
  })

  it.each([
    [{ contentType: 5, urls: 'https://x/a.jpg,https://x/b.jpg' }, 'https://x/a.jpg'],
    [{ contentType: 1, urls: 'https://x/a.jpg' }, undefined],
    [{ contentType: 5 }, undefined],
    [null, undefined],
  ])('latest post %j gives picture %s', async (post, picture) => {
    const { store } = make({ fetchLatestPost: async () => post })
    await store.loadLatestPost()
    expect(store.snapshot.postPicture).toBe(picture)
  })

  it('an older lookup answering last does not bring back the relation it saw', async () => {
    const answers: ((p: ContactProfile) => void)[] = []
    const { store } = make({ findUserInfo: () => new Promise((r) => answers.push(r)) })
    const older = store.reload(false)
    const newer = store.reload(false)
    // The second lookup holds ticket 2 and lands first. When ticket 1 answers, it no longer equals
    // the latest ticket and is dropped, although its profile differs from the one shown.
    answers[1]({ ...bob, isFriend: true })
    await newer
    answers[0]({ ...bob, isFriend: false, isApplication: true })
    await older
    expect(store.snapshot.profile).toMatchObject({ isFriend: true, isApplication: false })
  })

  it('drops an answer that arrives after the page closed', async () => {
    let answer: (p: ContactProfile) => void = () => undefined
    const { store } = make({ findUserInfo: () => new Promise((r) => (answer = r)) })
    const done = store.reload(false)
    // Closing comes before the answer, so `reload` stops at its `isDisposed` check and merges
    // nothing.
    store.dispose()
    answer(bob)
    await done
    expect(store.snapshot.profile).toBeUndefined()
  })
})
