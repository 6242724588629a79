/*
 * Checks that lookups of one user are shared and that a failed one is forgotten. Each test passes
 * in a `find` that notes the ids it is asked for, so `asked` shows how many lookups really ran.
 */
import type { ContactProfile } from '../im/records/contactProfile'
import { PeerProfiles } from './peerProfiles'

const profile = (userID: string): ContactProfile => ({
  userID,
  isBusiness: false,
  isFriend: false,
  isApplication: false,
})

describe('PeerProfiles', () => {
  it('looks each user up once, however often and however early it is asked', async () => {
    const asked: string[] = []
    const profiles = new PeerProfiles(async (id) => {
      asked.push(id)
      return profile(id)
    })
    // The second ask for `a` comes while the first is still pending, so the promise itself must be
    // shared, not just its result.
    const [a, again, b] = await Promise.all([
      profiles.profileOf('a'),
      profiles.profileOf('a'),
      profiles.profileOf('b'),
    ])
    expect(await profiles.profileOf('a')).toBe(a)
    expect(again).toBe(a)
    expect(b?.userID).toBe('b')
    expect(asked).toEqual(['a', 'b'])
  })

  it('a failed lookup is asked again the next time', async () => {
    let fail = true
    const asked: string[] = []
    const profiles = new PeerProfiles(async (id) => {
      asked.push(id)
      if (fail) throw new Error('offline')
      return profile(id)
    })
    await expect(profiles.profileOf('a')).rejects.toThrow('offline')
    // Awaiting the rejection first lets the failed entry be dropped before the next ask.
    fail = false
    expect((await profiles.profileOf('a'))?.userID).toBe('a')
    expect(asked).toEqual(['a', 'a'])
  })
})
