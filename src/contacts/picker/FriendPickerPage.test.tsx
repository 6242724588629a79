// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import type { ReactNode } from 'react'
import { PageRouteContext } from '../../core/pageRoute'
import { setPageOpeners } from '../../core/pages'
import type { ImGroupMember } from '../../im/records/imGroup'
import { FriendPickerPage } from './FriendPickerPage'
import { GroupMemberList } from './GroupMemberList'
import type { MentionPickResult } from './mentionPick'
import { groupMemberPickerKind } from './pickerEntryKinds'

/**
 * Builds a member with neutral defaults; fields in over win because they are spread last.
 */
const member = (userID: string, nickName: string, over: Partial<ImGroupMember> = {}): ImGroupMember => ({
  userID,
  nickName,
  faceUrl: '',
  isShowSuspension: false,
  ...over,
})

/**
 * Deliberately not in list order, with a lower-case name, a Chinese name and a disabled member, so
 * that sorting and the disabled rule both show.
 */
const members = [member('a', 'Amy'), member('b', 'bob'), member('z', '张三'), member('d', 'Dan', { disabled: true })]

/**
 * What the page closed with and which user pages it opened, in call order; both are emptied before
 * each test.
 */
let closed: unknown[] = []
let opened: string[] = []

beforeEach(() => {
  closed = []
  opened = []
  // Replaces the real user page with a recorder, so opening a user leaves only an id in opened.
  setPageOpeners({
    userDetail: async ({ userId }) => {
      opened.push(userId)
    },
  })
})
afterEach(() => {
  cleanup()
  // Drops the recorder so that it does not outlast the test.
  setPageOpeners({})
})

/**
 * Gives the picker the route it closes through. Closing only records the result, so the page stays
 * mounted and can still be examined.
 */
function inRoute(node: ReactNode) {
  return (
    <PageRouteContext.Provider value={{ key: 1, isTop: true, close: (result) => closed.push(result) }}>
      {node}
    </PageRouteContext.Provider>
  )
}

/**
 * The tap handler sits on the inner row, not on the element carrying the id, so clicks must be
 * aimed here.
 */
const row = (id: string) => document.querySelector(`[data-entry-id="${id}"] .zv-picker-row`) as HTMLElement
const shownIds = () => [...document.querySelectorAll('[data-entry-id]')].map((e) => e.getAttribute('data-entry-id'))

describe('FriendPickerPage', () => {
  it('lists the entries by letter under the default title, with letter headers and the index bar', () => {
    render(inRoute(<FriendPickerPage entries={members} kind={groupMemberPickerKind} />))
    expect(screen.getByRole('heading').textContent).toBe('选择Zu友')
    // Case does not matter, so bob files under B, and 张三 files under Z by its pinyin.
    expect(shownIds()).toEqual(['a', 'b', 'd', 'z'])
    expect([...document.querySelectorAll('.zv-picker-header')].map((h) => h.textContent)).toEqual(['A', 'B', 'D', 'Z'])
    const letters = [...document.querySelectorAll('[data-letter]')].map((l) => l.textContent)
    // The index bar has one letter more than there are headers: "@" leads to the top of the list,
    // where the search field is.
    expect(letters).toEqual(['@', 'A', 'B', 'D', 'Z'])
  })

  it('in one-entry mode closes with the tapped entry and shows no check marks or strip', () => {
    render(inRoute(<FriendPickerPage entries={members} kind={groupMemberPickerKind} />))
    expect(document.querySelector('.zv-picker-check')).toBeNull()
    expect(document.querySelector('.zv-picker-strip')).toBeNull()
    fireEvent.click(row('b'))
    // One-entry mode closes with the entry itself, not with an array around it.
    expect(closed).toEqual([members[1]])
  })

  it('hands the entry to the callback and stays open', () => {
    const picked: ImGroupMember[][] = []
    render(inRoute(<FriendPickerPage entries={members} kind={groupMemberPickerKind} onPickOne={(p) => picked.push(p)} />))
    fireEvent.click(row('z'))
    // The callback gets an array even for a single entry, unlike the value the page closes with.
    expect(picked).toEqual([[members[2]]])
    expect(closed).toEqual([])
  })

  it('several: ticks in order, keeps a choice that the search hides, done returns them', () => {
    render(inRoute(<FriendPickerPage entries={members} kind={groupMemberPickerKind} several />))
    fireEvent.click(row('z'))
    fireEvent.click(row('a'))
    fireEvent.click(row('b'))
    // The second tap on the same row takes the tick away again, leaving z and a.
    fireEvent.click(row('b'))
    expect(screen.getByText('完成(2)')).toBeTruthy()
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: 'bob' } })
    // The search now hides both ticked entries, yet the done button must still count them.
    expect(shownIds()).toEqual(['b'])
    fireEvent.click(screen.getByText('完成(2)'))
    // The result follows the order of the taps, so z comes before a although the list shows a
    // first.
    expect(closed).toEqual([[members[2], members[0]]])
  })

  it('a disabled entry shows ticked in grey and ignores taps; its avatar still opens the user', () => {
    render(inRoute(<FriendPickerPage entries={members} kind={groupMemberPickerKind} several />))
    const check = document.querySelector('[data-entry-id="d"] .zv-picker-check') as HTMLElement
    expect(check.getAttribute('data-disabled')).toBe('true')
    fireEvent.click(row('d'))
    // Ticked in appearance only: a disabled entry is never part of the choice, so the count stays
    // at 0.
    expect(screen.getByText('完成(0)')).toBeTruthy()
    // The avatar has its own click handler, which does not look at the disabled flag and stops the
    // click from reaching the row.
    fireEvent.click(document.querySelector('[data-entry-id="d"] .zv-picker-avatar') as HTMLElement)
    expect(opened).toEqual(['d'])
    expect(screen.getByText('完成(0)')).toBeTruthy()
  })

  it('with the open-user flag a row opens the user page instead of choosing', () => {
    render(inRoute(<FriendPickerPage entries={members} kind={groupMemberPickerKind} openUserOnTap />))
    fireEvent.click(row('a'))
    expect(opened).toEqual(['a'])
    // Opening a user neither chooses the entry nor closes the page.
    expect(closed).toEqual([])
  })

  it('a keyword that matches nothing leaves the search field and "@"', () => {
    render(inRoute(<FriendPickerPage entries={members} kind={groupMemberPickerKind} />))
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: 'nobody' } })
    expect(shownIds()).toEqual([])
    // Letters come from the rows that are left, so without matches only the top mark remains.
    expect([...document.querySelectorAll('[data-letter]')].map((l) => l.textContent)).toEqual(['@'])
  })
})

describe('GroupMemberList', () => {
  // The members arrive through a promise after the first render. Waiting one timer turn inside act
  // lets that promise settle and React apply the new state before anything is checked.
  const flush = () => act(async () => await new Promise<void>((r) => setTimeout(r, 0)))

  it('puts "所有人" first with its own picture, and reports the picks', async () => {
    const results: MentionPickResult[] = []
    // Tom is loaded before Ann, so the expected order proves that members are sorted while the
    // all-members entry stays ahead of them.
    const loaded = [member('42', 'Tom'), member('7', 'Ann')]
    render(
      <GroupMemberList
        groupId="g1"
        includeAll
        showTitle={false}
        openUserOnTap={false}
        onPicked={(r) => results.push(r)}
        loadMembers={async () => loaded}
      />,
    )
    await flush()
    expect(shownIds()).toEqual(['all', '7', '42'])
    expect(document.querySelector('[data-entry-id="all"] .zv-picker-all-avatar')).not.toBeNull()
    // The all-members entry belongs to the top tag, for which the list draws no header.
    expect(document.querySelector('[data-entry-id="all"] .zv-picker-header')).toBeNull()
    fireEvent.click(row('all'))
    fireEvent.click(row('42'))
    // Picking everyone sets the flag and names no members; picking one person reports the loaded
    // record. Both picks arrive because the list stays open between taps.
    expect(results).toEqual([
      { allMembers: true, members: [] },
      { allMembers: false, members: [loaded[0]] },
    ])
  })

  // The component logs a rejected load and treats it as an empty group. The all-members entry is
  // not offered either, even though includeAll is set.
  it('shows nothing for a group that loads empty or fails', async () => {
    render(
      <GroupMemberList
        groupId="g1"
        includeAll
        showTitle={false}
        openUserOnTap={false}
        loadMembers={() => Promise.reject(new Error('offline'))}
      />,
    )
    await flush()
    expect(screen.getByTestId('group-member-list-empty')).toBeTruthy()
    expect(shownIds()).toEqual([])
  })
})
