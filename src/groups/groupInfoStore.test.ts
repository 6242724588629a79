/*
 * Drives GroupInfoStore with hand-written services, so each test decides what is answered and
 * when. The membership cases check that the returned answer and the snapshot agree, a rejected
 * check counting as no. The owner case holds its lookups open and settles them in reverse order.
 */
import { describe, expect, it } from 'vitest'
import type { ContactProfile } from '../im/records/contactProfile'
import { GroupInfoStore } from './groupInfoStore'

const profile = (nickName: string) => ({ nickName }) as ContactProfile

describe('the info page of a group', () => {
  it.each([
    ['in the group', () => Promise.resolve(true), true],
    ['not in it', () => Promise.resolve(false), false],
    ['asked while offline', () => Promise.reject(new Error('offline')), false],
  ])('a user %s', async (_name, answer, member) => {
    const store = new GroupInfoStore({ isStillMember: answer, findUserInfo: () => Promise.resolve(undefined) })
    expect(await store.checkMembership('g1')).toBe(member)
    expect(store.snapshot.member).toBe(member)
  })

  it('follows the owner: a new owner is looked up, the answer about the former one is dropped', async () => {
    const answers = new Map<string, (p: ContactProfile) => void>()
    const store = new GroupInfoStore({
      isStillMember: () => Promise.resolve(true),
      findUserInfo: (id) => new Promise((resolve) => answers.set(id, resolve)),
    })
    const former = store.followOwner('alice')
    const current = store.followOwner('bob')
    // Were bob looked up again here, the second resolver would replace the first in the map and
    // `await current` would never settle.
    void store.followOwner('bob')
    expect([...answers.keys()]).toEqual(['alice', 'bob'])
    answers.get('bob')?.(profile('Bob'))
    await current
    answers.get('alice')?.(profile('Alice'))
    await former
    expect(store.snapshot.owner?.nickName).toBe('Bob')
  })
})
