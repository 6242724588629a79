/*
 * Checks the picker's row building, its toggling of chosen entries and the answers of the mention
 * picker, using small hand-made records. The real entry kinds and the real index code run here, so
 * the expected tags and order also pin how names are grouped by letter. Rows are compared as short
 * strings to keep order, tag and header visible in one line.
 */
import type { ImFriend } from '../../im/records/imContacts'
import type { ImGroupMember } from '../../im/records/imGroup'
import { allMembersEntry, mentionPickResultOf, withAllMembersEntry } from './mentionPick'
import { friendPickerKind, friendShowName, groupMemberPickerKind } from './pickerEntryKinds'
import { buildPickerRows, toggleChosen } from './pickerRows'

const member = (userID: string, nickName: string, over: Partial<ImGroupMember> = {}): ImGroupMember => ({
  userID,
  nickName,
  isShowSuspension: false,
  ...over,
})

const friend = (userID: string, nickName: string, friendRemark?: string): ImFriend => ({
  userID,
  friendRemark,
  friendGroups: [],
  userProfile: { userID, nickName },
  isShowSuspension: false,
})

// "search" for the search row; "id:tag" for an entry, with "*" when it draws its letter header.
function picture(rows: ReturnType<typeof buildPickerRows<ImGroupMember>>['rows']): string[] {
  return rows.map((r) => (r.kind === 'search' ? 'search' : `${r.info.id}:${r.tag}${r.isShowSuspension ? '*' : ''}`))
}

describe('the picker list', () => {
  // Deliberately out of order, with a Chinese name, a name starting with a digit, and two B names
  // in different case.
  const members = [member('z', '张三'), member('b', 'bob'), member('9', '9lives'), member('a', 'Amy'), member('b2', 'Ben')]

  it('puts the search row first, then letters in order with "#" last, one header per letter', () => {
    const { rows, letters } = buildPickerRows(members, groupMemberPickerKind)
    // 张三 is filed under Z by its reading and 9lives under "#". Within B, bob stays ahead of Ben,
    // as in the input, and only the first of the two draws the header.
    expect(picture(rows)).toEqual(['search', 'a:A*', 'b:B*', 'b2:B', 'z:Z*', '9:#*'])
    expect(letters).toEqual(['@', 'A', 'B', 'Z', '#'])
  })

  it('keeps the all-members entry under "@" right below the search, without a header', () => {
    const { rows, letters } = buildPickerRows(withAllMembersEntry(members), groupMemberPickerKind)
    expect(picture(rows).slice(0, 3)).toEqual(['search', 'all:@', 'a:A*'])
    expect(letters[0]).toBe('@')
    // Two rows carry "@" here, the search field and the all-members entry, yet the index bar must
    // show it once.
    expect(letters.filter((l) => l === '@')).toHaveLength(1)
  })

  it('filters by the keyword; a keyword that matches nothing leaves the search row and "@"', () => {
    // The capital B finds Ben but not bob, so matching respects case. Ben then becomes the first
    // row of its tag and takes over the header.
    expect(picture(buildPickerRows(members, groupMemberPickerKind, 'B').rows)).toEqual(['search', 'b2:B*'])
    const none = buildPickerRows(members, groupMemberPickerKind, 'nobody')
    expect(picture(none.rows)).toEqual(['search'])
    expect(none.letters).toEqual(['@'])
  })

  it('reads a friend by remark, else nickname', () => {
    expect(friendShowName(friend('1', 'Zed', 'bob'))).toBe('bob')
    // An empty remark counts as no remark, so the nickname shows through.
    expect(friendShowName(friend('1', 'Zed', ''))).toBe('Zed')
    const { rows } = buildPickerRows([friend('1', 'Zed', 'bob'), friend('2', '', undefined)], friendPickerKind)
    // The leading "@" is the search row. The remark bob decides the B, not the nickname Zed, and a
    // friend with no name at all falls under "#".
    expect(rows.map((r) => r.tag)).toEqual(['@', 'B', '#'])
  })

  it('a tap toggles an entry in and out of the chosen list, by id', () => {
    const [a, b] = [member('a', 'Amy'), member('b', 'bob')]
    let chosen = toggleChosen([], a, groupMemberPickerKind)
    chosen = toggleChosen(chosen, b, groupMemberPickerKind)
    expect(chosen.map((m) => m.userID)).toEqual(['a', 'b'])
    // A copy of the entry, not the same object, so this passes only if entries are compared by id.
    // That matters when the list is reloaded with new objects while some are chosen.
    chosen = toggleChosen(chosen, { ...a }, groupMemberPickerKind)
    expect(chosen.map((m) => m.userID)).toEqual(['b'])
  })
})

describe('mention picks', () => {
  const loaded = [member('42', 'Tom'), member('7', 'Ann')]

  it('answers the all-members flag for the "all" entry and the loaded member otherwise', () => {
    expect(mentionPickResultOf(allMembersEntry(), loaded)).toEqual({ allMembers: true, members: [] })
    expect(mentionPickResultOf(member('42', 'Tom'), loaded)).toEqual({ allMembers: false, members: [loaded[0]] })
  })

  it('adds no all-members entry to an empty group', () => {
    expect(withAllMembersEntry([])).toEqual([])
    expect(withAllMembersEntry(loaded).map((m) => m.userID)).toEqual(['all', '42', '7'])
    // The expected nickname is Chinese, so this holds only while the tests run with the Chinese
    // texts.
    expect(allMembersEntry()).toEqual({ userID: 'all', nickName: '所有人', faceUrl: '', isShowSuspension: false })
  })
})
