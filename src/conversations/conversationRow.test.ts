/*
 * Checks the pure functions that turn a conversation record into what its row shows: title,
 * mention prefix, unread badge, send mark, summary key and signature. Two builders supply minimal
 * records, and each case overrides only the fields it is about. Wording is compared literally, so
 * the loaded text table matters and is put back to Chinese after each test.
 */
import { ZvImConnectingStatus } from '../im/imStatus'
import type { ImConversation } from '../im/records/imConversation'
import { loadTextTables } from '../l10n/textTables'
import {
  chatTabTitle,
  mentionPrefixText,
  rowSignature,
  rowUnreadBadge,
  sendStatusMark,
  summaryKey,
} from './conversationRow'

/**
 * The mention list is filled in because `mentionPrefixText` and `rowSignature` walk it without a
 * check for undefined.
 */
const conv = (c: Partial<ImConversation> = {}): ImConversation => ({
  isShowSuspension: false,
  groupAtInfoList: [],
  ...c,
})
/**
 * The fixed id 'm1' makes two messages differ only in the fields a test overrides.
 */
const msg = (m: Record<string, unknown> = {}) => ({ elemType: 1, groupAtUserList: [], msgID: 'm1', ...m })

// The loaded table is shared module state; without this, an English case would change the wording
// the following tests expect.
afterEach(() => loadTextTables('zh'))

describe('chat tab title', () => {
  it.each([
    ['zh', ZvImConnectingStatus.connecting, '聊天(连接中...)'],
    ['zh', ZvImConnectingStatus.connectFail, '聊天(未连接)'],
    ['zh', ZvImConnectingStatus.connected, '聊天'],
    ['en', ZvImConnectingStatus.connecting, 'Chat(connecting...)'],
    ['en', ZvImConnectingStatus.connectFail, 'Chat(connectFail)'],
  ] as const)('%s %s', (locale, status, expected) => {
    loadTextTables(locale)
    const { text, suffix } = chatTabTitle(status)
    expect(text + suffix).toBe(expected)
  })
})

describe('conversation row parts', () => {
  // The last entry decides: types 1 then 2 give the everyone text, 2 then 1 the personal one. Type
  // 3 takes the everyone text too, since only 1 is told apart.
  it.each([
    [[], ''],
    [[{ atType: 1 }], '有人@我 '],
    [[{ atType: 1 }, { atType: 2 }], '@所有人 '],
    [[{ atType: 2 }, { atType: 1 }], '有人@我 '],
    [[{ atType: 3 }], '@所有人 '],
  ])('mention list %j gives %j', (list, expected) => {
    expect(mentionPrefixText(conv({ groupAtInfoList: list }))).toBe(expected)
  })

  it.each([
    [[{ atType: 1 }], 'Someone @me '],
    [[{ atType: 2 }], '@Everyone '],
  ])('in English, mention list %j gives %j', (list, expected) => {
    loadTextTables('en')
    expect(mentionPrefixText(conv({ groupAtInfoList: list }))).toBe(expected)
  })

  // A count of 1000 comes back uncapped, and a missing `recvOpt` counts as 0, which is not muted.
  it.each([
    [{ unreadCount: 0, recvOpt: 0 }, undefined],
    [{ unreadCount: 5, recvOpt: 0 }, 5],
    [{ unreadCount: 1000, recvOpt: 0 }, 1000],
    [{ unreadCount: 5, recvOpt: 2 }, undefined],
    [{ unreadCount: 5 }, 5],
  ])('unread badge of %j is %s', (fields, expected) => {
    expect(rowUnreadBadge(conv(fields))).toBe(expected)
  })

  it.each([
    [3, 'failed'],
    [1, 'sending'],
    [2, undefined],
    [6, undefined],
  ])('last message status %s gives mark %s', (status, expected) => {
    expect(sendStatusMark(conv({ lastMessage: msg({ status }) }))).toBe(expected)
  })

  it('no last message: no mark and an empty summary key', () => {
    expect(sendStatusMark(conv())).toBeUndefined()
    expect(summaryKey(conv())).toBe('')
  })

  it('the summary key changes with the revoke state, not only with the message ids', () => {
    const plain = summaryKey(conv({ lastMessage: msg() }))
    expect(summaryKey(conv({ lastMessage: msg({ status: 6 }) }))).not.toBe(plain)
    expect(
      summaryKey(conv({ lastMessage: msg({ cloudCustomData: '{"isRevoke":true,"revokeByAdmin":true}' }) })),
    ).not.toBe(plain)
    // The text is not part of the key, so a changed text under the same id keeps it.
    expect(summaryKey(conv({ lastMessage: msg({ textElem: { text: 'other' } }) }))).toBe(plain)
  })

  it('a last message without ids (the hosted service keeps none) is told from the next by sequence and time', () => {
    // The explicit undefined overrides the builder's 'm1', so sequence 7 at time 100 gives the key
    // "||7|100||".
    const vendorLast = (seq: string, timestamp: number) =>
      conv({ lastMessage: msg({ msgID: undefined, seq, timestamp }) })
    expect(summaryKey(vendorLast('7', 100))).not.toBe(summaryKey(vendorLast('8', 100)))
    expect(summaryKey(vendorLast('7', 100))).not.toBe(summaryKey(vendorLast('7', 101)))
    expect(summaryKey(vendorLast('7', 100))).toBe(summaryKey(vendorLast('7', 100)))
  })

  it('the row signature follows what the row draws', () => {
    const base = conv({ conversationID: 'c2c_a', showName: 'A', unreadCount: 1, lastMessage: msg() })
    // The copy is a new object, so equality here comes from the contents.
    expect(rowSignature({ ...base })).toBe(rowSignature(base))
    expect(rowSignature({ ...base, unreadCount: 2 })).not.toBe(rowSignature(base))
    expect(rowSignature({ ...base, isPinned: true })).not.toBe(rowSignature(base))
  })
})
