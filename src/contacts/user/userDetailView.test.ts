/*
 * Pins down the pure functions behind the user page: what a profile makes visible, which name is
 * shown, how many rows the more page has and when a reload counts as a change. Profile cases start
 * from `base`, a stranger with a nick name, and override the fields in question. The view cases
 * use `toMatchObject`, so a case checks the fields it lists and says nothing of the others.
 */
import { describe, expect, it } from 'vitest'
import type { ContactProfile } from '../../im/records/contactProfile'
import { profileChanged, userDetailView, userMoreRows } from './userDetailView'

const base: ContactProfile = { userID: 'bob', nickName: 'Bob', isBusiness: false, isFriend: false, isApplication: false }

describe('userDetailView', () => {
  // Self is recognised by a `userID` equal to the signed-in id, here 'me', which takes away both
  // the more button and adding. For an applicant, type 1 is the incoming kind and names Bob as the
  // author of the wording; type 2 leaves the author undefined.
  it.each<[string, ContactProfile, string, Partial<ReturnType<typeof userDetailView>>]>([
    ['self', { ...base, userID: 'me' }, 'me', { showMore: false, add: false, send: false, agree: false, remarkRow: false }],
    ['friend', { ...base, isFriend: true }, 'me', { showMore: true, add: false, send: true, agree: false, remarkRow: true }],
    [
      'received applicant',
      { ...base, isApplication: true, applicationType: 1, addWording: 'hi' },
      'me',
      { add: false, send: false, agree: true, remarkRow: false, wording: { author: 'Bob', text: 'hi' } },
    ],
    [
      'sent application',
      { ...base, isApplication: true, applicationType: 2, addWording: 'hey' },
      'me',
      { wording: { author: undefined, text: 'hey' }, agree: true },
    ],
    ['stranger', base, 'me', { receivedPoints: false, showMore: true, add: true, send: false, agree: false, wording: undefined }],
    ['business account', { ...base, isBusiness: true, role: '1,5' }, 'me', { add: true, send: false, receivedPoints: true }],
  ])('%s', (_, profile, selfId, expected) => {
    expect(userDetailView(profile, selfId)).toMatchObject(expected)
  })

  // An empty remark is falsy, so it neither takes the name nor brings up the second line. With
  // 'Bobby' as the remark, that becomes the name and 'Bob' moves below it.
  it.each<[string, Partial<ContactProfile>, string, string | undefined]>([
    ['remark over nick name, nick name below', { friendRemark: 'Bobby', nickName: 'Bob' }, 'Bobby', 'Bob'],
    ['an empty remark falls back to the nick name', { friendRemark: '', nickName: 'Bob' }, 'Bob', undefined],
    ['the user name when nothing else', { nickName: '', userName: 'zu123' }, 'zu123', undefined],
  ])('name: %s', (_, fields, name, nickLine) => {
    const view = userDetailView({ ...base, ...fields }, 'me')
    expect([view.name, view.nickLine]).toEqual([name, nickLine])
  })
})

describe('userMoreRows', () => {
  it.each([
    [true, false, 4],
    [true, true, 3],
    [false, false, 3],
  ])('friend %s, blacklisted %s: %i rows', (isFriend, inBlacklist, count) => {
    const rows = userMoreRows(isFriend, inBlacklist)
    expect(rows).toHaveLength(count)
    // `count` doubles as the expectation for the delete row: the list of 4 has it, the lists of 3
    // do not.
    expect(rows.includes('delete')).toBe(count === 4)
  })
})

describe('profileChanged', () => {
  it('sees a change that cancels out in a XOR of field hashes', () => {
    // Swapping two text fields keeps an XOR hash the same.
    const a = { ...base, nickName: 'x', selfSignature: 'y' }
    const b = { ...base, nickName: 'y', selfSignature: 'x' }
    expect(profileChanged(a, b)).toBe(true)
    // The spread copy is another object with equal fields, so the answer must rest on the values
    // and not on identity.
    expect(profileChanged(a, { ...a })).toBe(false)
    expect(profileChanged(undefined, a)).toBe(true)
  })
})
