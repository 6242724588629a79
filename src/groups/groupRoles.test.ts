/*
 * Checks the rules that decide what a user sees and may do in a group, using plain records and no
 * store or service. Small builders make groups and members, and tables then vary group type,
 * options, size and role to compare whole results. Roles appear as numbers: 400 is the owner, 300
 * an administrator and 200 an ordinary member.
 */
import { describe, expect, it } from 'vitest'
import type { ImGroupMember } from '../im/records/imGroup'
import { infoRows, mayInvite, memberPickerCopies, membersSectionLayout, ownMemberOf, pickerCopies, showsQuitButton } from './groupRoles'

/**
 * MADE_HERE below keeps both options and changes only the type, so any difference in the invite
 * results comes from the type alone.
 */
const PUBLIC = { isSupportTopic: false, isShowSuspension: false, groupType: 'Public', groupAddOpt: 1, approveOpt: 2 }
/** A group as the app creates it. */
const MADE_HERE = { ...PUBLIC, groupType: 'Work' }
const member = (userID: string, role = 200): ImGroupMember => ({ isShowSuspension: false, userID, role })
/**
 * Ids count from "1" and only the first member is the owner: membersOf(3) gives roles 400, 200,
 * 200.
 */
const membersOf = (n: number) => Array.from({ length: n }, (_, i) => member(String(i + 1), i === 0 ? 400 : 200))

describe('the members section', () => {
  // The counts sit on both sides of two limits. Going from 8 to 9 members turns `more` on while
  // the tiles stay at 8, and going from 199 to 200 turns the invite off. Removal follows the role
  // alone, so it stays on at 200.
  it.each([
    // group, count, own role, tiles, invite, remove, more
    ['public', 3, 200, 3, false, false, false],
    ['public', 8, 400, 8, true, true, false],
    ['public', 9, 400, 8, true, true, true],
    ['public', 9, 300, 8, true, true, true],
    ['public', 199, 300, 8, true, true, true],
    ['public', 199, 200, 8, false, false, true],
    ['public', 200, 400, 8, false, true, true],
    ['made-in-the-app', 3, 200, 3, true, false, false],
    ['made-in-the-app', 9, 400, 8, true, true, true],
    ['made-in-the-app', 199, 200, 8, true, false, true],
    ['made-in-the-app', 200, 200, 8, false, false, true],
  ] as const)(
    'a %s group of %i members seen by role %i: %i tiles, invite %s, remove %s, more %s',
    (kind, count, role, tiles, invite, remove, more) => {
      const members = membersOf(count)
      const layout = membersSectionLayout(kind === 'public' ? PUBLIC : MADE_HERE, members, { ...member('me'), role })
      expect({ tiles: layout.shown.length, invite: layout.invite, remove: layout.remove, more: layout.more }).toEqual({
        tiles,
        invite,
        remove,
        more,
      })
      expect(layout.shown).toEqual(members.slice(0, tiles))
    },
  )
})

describe('who may invite', () => {
  // Roles 300 and 400 pass before any option is read. For role 200, an undefined invitation option
  // counts as 2 in a Work group only, which is why the same gap allows Work and refuses Meeting.
  // Work also ignores the join option, while Meeting needs it to be 2.
  it.each([
    ['Public', 2, 2, 400, true],
    ['Public', 2, 2, 300, true],
    ['Public', 2, 2, 200, false],
    ['Work', 0, 2, 200, true],
    ['Work', 0, 1, 200, false],
    ['Work', 0, undefined, 200, true],
    ['Meeting', 2, undefined, 200, false],
    ['Meeting', 2, 2, 200, true],
    ['Meeting', 1, 2, 200, false],
    ['Meeting', 2, 1, 200, false],
  ])('a %s group, join option %i, invitation option %s, role %i: %s', (groupType, groupAddOpt, approveOpt, role, allowed) => {
    const group = { isSupportTopic: false, isShowSuspension: false, groupType, groupAddOpt, approveOpt }
    expect(mayInvite(group, member('me', role))).toBe(allowed)
  })

  it('a public group of 200 offers no invite even to its owner', () => {
    expect(membersSectionLayout(PUBLIC, membersOf(200), member('1', 400)).invite).toBe(false)
  })
})

describe('the info rows', () => {
  // Order counts in the comparison. The owner's list puts groupManage after the first three rows,
  // and `all.slice(3)` goes on from mute.
  const all = ['groupName', 'groupNotice', 'owner', 'mute', 'pin', 'nameCard', 'clearHistory', 'complain']
  it.each([
    ['a one-to-one chat', false, undefined, ['mute', 'pin', 'clearHistory', 'complain'], false],
    ['the owner', true, 400, ['groupName', 'groupNotice', 'owner', 'groupManage', ...all.slice(3)], false],
    ['an administrator', true, 300, all, true],
    ['a member', true, 200, all, true],
    ['a group not loaded yet', true, undefined, all, true],
  ] as const)('%s', (_name, isGroup, role, rows, quit) => {
    const own = role === undefined ? undefined : member('me', role)
    expect(infoRows(isGroup, own)).toEqual(rows)
    // Without an own record the group flag decides: a group still loading offers the button, a
    // one-to-one chat does not.
    expect(showsQuitButton(own, isGroup)).toBe(quit)
  })
})

describe('picker copies', () => {
  it('marks the owner and oneself without touching the records', () => {
    const members = [member('1', 400), member('2', 300), member('me', 300), member('4')]
    const copies = memberPickerCopies(members, 'me')
    expect(copies.map((m) => m.disabled)).toEqual([true, false, true, false])
    expect(members.every((m) => m.disabled === undefined)).toBe(true)
  })

  it('copies every record', () => {
    const friends = [{ userID: 'a' }, { userID: 'b', disabled: true }]
    const copies = pickerCopies(friends, (f) => f.userID === 'a')
    // The flag is computed afresh for each copy, so b arrives disabled and leaves enabled.
    expect(copies).toEqual([{ userID: 'a', disabled: true }, { userID: 'b', disabled: false }])
    expect(copies[1]).not.toBe(friends[1])
  })

  it('finds the own member only with a user id', () => {
    const members = [member('1'), member('2')]
    expect(ownMemberOf(members, '2')).toBe(members[1])
    expect(ownMemberOf(members, undefined)).toBeUndefined()
  })
})
