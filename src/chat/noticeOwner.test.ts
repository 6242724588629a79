/*
 * Checks which created and dismissed notices count as the group's own line, judged by who owned
 * the group when each was sent. Every table row gives a chat oldest first, the notice asked about,
 * the owner known now and the expected verdict. The hand-over tips in a list let the code walk
 * from today's owner back to the owner at the time of the notice.
 */
import type { ImMessage } from '../im/records/imMessage'
import { isOwnersNotice } from './noticeOwner'
import { textMessage } from './testing/chatFixtures'

/**
 * Shared by all builders, so every message gets its own number and none is mistaken for the notice
 * under test. Order in a chat comes from the list position, not from this number.
 */
let n = 0
const notice = (businessID: string, sender: string): ImMessage =>
  textMessage(++n, {
    elemType: 2,
    groupID: 'g1',
    sender,
    textElem: undefined,
    customElem: { dataMap: { businessID, opUser: 'Alice 爱丽丝' } },
  })
const said = (sender: string) => textMessage(++n, { groupID: 'g1', sender })
/** The service's tip of `from` handing the group to `to`. */
const handOver = (from: string, to: string): ImMessage =>
  textMessage(++n, {
    elemType: 9,
    groupID: 'g1',
    sender: from,
    textElem: undefined,
    groupTipsElem: {
      type: 7,
      opMember: { userID: from },
      memberList: [],
      groupChangeInfoList: [{ type: 5, value: to }],
      memberChangeInfoList: [],
    },
  })

describe('isOwnersNotice', () => {
  // Each list is oldest first here; the chat holds it newest first. The notice asked about is `it`.
  it.each<[string, (it: ImMessage) => ImMessage[], ImMessage, string | undefined, boolean]>([
    ["the owner's dismissal", (it) => [said('bob'), it], notice('group_dismiss', 'alice'), 'alice', true],
    ["a member's dismissal", (it) => [said('bob'), it], notice('group_dismiss', 'bob'), 'alice', false],
    ["the creator's notice", (it) => [it, said('bob')], notice('group_create', 'alice'), 'alice', true],
    ["a member's created notice", (it) => [it], notice('group_create', 'bob'), 'alice', false],
    ['any notice while no owner is known', (it) => [it], notice('group_dismiss', 'alice'), undefined, false],
    ['a notice without a sender', (it) => [it], notice('group_dismiss', ''), '', false],
    [
      "the creator's notice after the group was handed on",
      (it) => [it, said('bob'), handOver('alice', 'bob')],
      notice('group_create', 'alice'),
      'bob',
      true,
    ],
    [
      'a created notice by the owner of today, sent before the group was handed to them',
      (it) => [it, handOver('alice', 'bob')],
      notice('group_create', 'bob'),
      'bob',
      false,
    ],
    [
      "the new owner's dismissal, with the owner looked up before the hand-over",
      (it) => [said('bob'), handOver('alice', 'bob'), it],
      notice('group_dismiss', 'bob'),
      'alice',
      true,
    ],
    [
      "the old owner's dismissal after handing the group on",
      (it) => [handOver('alice', 'bob'), it],
      notice('group_dismiss', 'alice'),
      'alice',
      false,
    ],
    [
      'a notice across two hand-overs',
      (it) => [it, handOver('alice', 'bob'), handOver('bob', 'carol')],
      notice('group_create', 'alice'),
      'carol',
      true,
    ],
    ['a message that is no notice', (it) => [it], said('alice'), 'alice', false],
    [
      'a notice that is not in the list',
      () => [said('bob')],
      notice('group_dismiss', 'alice'),
      'alice',
      false,
    ],
  ])('%s', (_label, list, it, ownerNow, drawn) => {
    // Each `list` call builds a new array, so reversing in place harms no other row. For two
    // hand-overs the walk starts at carol, steps back to bob and then to alice, so alice's created
    // notice is drawn.
    expect(isOwnersNotice(list(it).reverse(), it, ownerNow)).toBe(drawn)
  })

  it('a one-to-one message with the notice data is no notice', () => {
    // The list holds this very object and alice is the owner, so the missing `groupID` is the only
    // thing that can make the verdict false.
    const it = { ...notice('group_dismiss', 'alice'), groupID: undefined }
    expect(isOwnersNotice([it], it, 'alice')).toBe(false)
  })
})
