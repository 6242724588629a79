/*
 * Checks searchContacts with a table of keywords over three friends and two groups. Each hit is
 * flattened to "kind:id:header", so one comparison covers order, identity and the header flag.
 */
import { describe, expect, it } from 'vitest'
import { ImFriend } from '../../im/records/imContacts'
import { ImGroup } from '../../im/records/imGroup'
import { searchContacts } from './contactSearch'

const friend = (userID: string, nickName: string, friendRemark?: string) =>
  ImFriend.fromJson({ userID, friendRemark: friendRemark ?? null, friendGroups: [], userProfile: { userID, nickName } })
const group = (groupID: string, groupName: string) => ImGroup.fromJson({ groupID, groupName, groupType: 'Public' })

/**
 * For 'bob', u1 matches only by its remark and u2 only by its nick name, while u3 matches by
 * neither.
 */
const friends = [friend('u1', 'Alice', 'bob the builder'), friend('u2', 'bobby'), friend('u3', 'Carol')]
const groups = [group('g1', 'bob club'), group('g2', 'Hiking')]

describe('searchContacts', () => {
  // In the 'bob' case the flag is true twice, on u1 and on g1, because each section starts its own
  // count.
  it.each<[string, string, string[]]>([
    ['an empty keyword finds nothing', '', []],
    ['a friend by remark or nick name, listed once, then groups', 'bob', ['friend:u1:true', 'friend:u2:false', 'group:g1:true']],
    ['capitals find a lower-case remark but not a lower-case group name', 'BOB', ['friend:u1:true', 'friend:u2:false']],
    ['a group by its name as typed', 'Hik', ['group:g2:true']],
    ['regular-expression characters are plain text', 'b.b', []],
  ])('%s', (_, keyword, expected) => {
    expect(searchContacts(friends, groups, keyword).map((h) => `${h.kind}:${h.id}:${h.header}`)).toEqual(expected)
  })
})
