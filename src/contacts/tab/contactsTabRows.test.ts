/*
 * Checks how buildContactsTabList orders, tags and heads its rows, from no friends at all to a
 * mixed list. It also checks that the input array and its records come out unchanged.
 */
import { describe, expect, it } from 'vitest'
import { ImFriend } from '../../im/records/imContacts'
import { buildContactsTabList } from './contactsTabRows'

/**
 * Leaving out the nick name gives a friend with no profile, while '' gives a profile with an empty
 * name; both cases are tested.
 */
function friend(userID: string, nickName?: string, friendRemark?: string): ImFriend {
  return ImFriend.fromJson({
    userID,
    friendRemark: friendRemark ?? null,
    friendGroups: [],
    userProfile: nickName === undefined ? null : { userID, nickName },
  })
}

/**
 * Drops the fixed rows and reduces each friend to id, tag and header flag. The double brackets are
 * needed because flatMap removes one level.
 */
function friendRows(list: ReturnType<typeof buildContactsTabList>) {
  return list.rows.flatMap((r) => (r.kind === 'friend' ? [[r.friend.userID, r.tag, r.isShowSuspension]] : []))
}

describe('buildContactsTabList', () => {
  it('shows only the five fixed rows and "@" without friends', () => {
    const list = buildContactsTabList([])
    expect(list.rows.map((r) => (r.kind === 'top' ? r.row : 'friend'))).toEqual([
      'search',
      'community',
      'newFriends',
      'ad',
      'groups',
    ])
    expect(list.letters).toEqual(['@'])
  })

  it.each([
    ['a Chinese nick name under its pinyin letter', friend('u1', '张三'), 'Z'],
    ['a Latin remark under its own letter, whatever the nick name', friend('u1', '张三', 'bob'), 'B'],
    ['a digit under "#"', friend('u1', '9lives'), '#'],
    ['an empty name under "#"', friend('u1', ''), '#'],
    ['no profile and no remark under "#"', friend('u1'), '#'],
    ['an empty remark falls back to the nick name', friend('u1', 'carol', ''), 'C'],
  ])('lists %s', (_, f, tag) => {
    // A single friend is the first of its group, so the header flag is true in each case.
    expect(friendRows(buildContactsTabList([f]))).toEqual([['u1', tag, true]])
  })

  it('puts "#" before "A", gives one header per letter and leaves the store list as it was', () => {
    // The input is out of order on purpose: L, A, #, A. The second A, 安安, follows amy and gets no
    // header.
    const friends = [friend('l', 'Lily'), friend('a1', 'amy'), friend('d', '1st'), friend('a2', '安安')]
    const before = friends.map((f) => f.userID)
    const list = buildContactsTabList(friends)
    expect(friendRows(list)).toEqual([
      ['d', '#', true],
      ['a1', 'A', true],
      ['a2', 'A', false],
      ['l', 'L', true],
    ])
    expect(list.letters).toEqual(['@', '#', 'A', 'L'])
    // Sorting the passed array in place would show up here as a changed id order.
    expect(friends.map((f) => f.userID)).toEqual(before)
    expect(friends.every((f) => f.isShowSuspension === false)).toBe(true)
  })
})
