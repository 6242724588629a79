/*
 * Pins down the small helpers behind the chat bubbles with tables of input and expected result:
 * which bubble or row a message gets, how pictures are scaled, how file sizes and call records
 * read, and which addresses may be drawn. The messages come from two builders that fill in the
 * required fields and let a case override the rest. The loaded text table is shared by the cases,
 * so the ones that switch language rely on it being set back afterwards.
 */
import { loadTextTables } from '../../l10n/textTables'
import type { ImMessage } from '../../im/records/imMessage'
import { bubbleKindOf, rowKindOf } from './bubbleKind'
import { callDurationText, callRecordOf, callRecordText } from './callRecordText'
import { formatFileSize } from './formatFileSize'
import { fitIntoSquare, IMAGE_BOX, BURN_READ_BOX, UNKNOWN_SIZE_BOX } from './mediaSizing'
import { safeMediaUrl } from './safeMediaUrl'

/**
 * The overrides are spread last, so a case can replace even the default element type 1, which is
 * text.
 */
const msg = (over: Partial<ImMessage>): ImMessage => ({ elemType: 1, groupAtUserList: [], ...over })
/**
 * Element type 2 matches no case in bubbleKindOf's switch, so the data map decides the kind.
 */
const custom = (dataMap: Record<string, unknown>, over: Partial<ImMessage> = {}) =>
  msg({ elemType: 2, customElem: { dataMap: dataMap as never }, ...over })

// The call record cases end with the en table loaded, while the broken data case expects Chinese
// text without loading a table itself.
afterEach(() => loadTextTables('zh'))

describe('bubbleKindOf', () => {
  // Call signalling needs businessID to be the number 1; the text '1' falls through to
  // unsupported. It is tested before the burn mark, so a message carrying both is a call record.
  it.each([
    ['text', msg({ elemType: 1 }), 'text'],
    ['image', msg({ elemType: 3 }), 'image'],
    ['sound', msg({ elemType: 4 }), 'sound'],
    ['video', msg({ elemType: 5 }), 'video'],
    ['file', msg({ elemType: 6 }), 'file'],
    ['call signalling', custom({ businessID: 1, actionType: 1 }), 'callRecord'],
    ['burn after reading', custom({ type: 'yuehou' }), 'burnRead'],
    ['call signalling wins over a burn mark', custom({ businessID: 1, type: 'yuehou' }), 'callRecord'],
    ['an unknown custom message', custom({ businessID: 'other' }), 'unsupported'],
    ['a call id written as text', custom({ businessID: '1' }), 'unsupported'],
    ['location', msg({ elemType: 7 }), 'unsupported'],
    ['face', msg({ elemType: 8 }), 'unsupported'],
    ['merged', msg({ elemType: 10 }), 'unsupported'],
  ] as const)('%s', (_name, message, kind) => {
    expect(bubbleKindOf(message)).toBe(kind)
  })

  // The boolean is ownersNotice. The same group_create message is a notice with true and an
  // ordinary message with false, but true alone is not enough, as the one-to-one case shows.
  it.each([
    ['group tips', msg({ elemType: 9, groupID: 'g1' }), true, 'groupTips'],
    [
      "the group owner's created notice in a group",
      custom({ businessID: 'group_create', opUser: 'Ann' }, { groupID: 'g1' }),
      true,
      'groupNotice',
    ],
    [
      "anyone else's created notice in a group",
      custom({ businessID: 'group_create', opUser: 'Ann' }, { groupID: 'g1' }),
      false,
      'message',
    ],
    [
      "anyone else's dismissed notice in a group",
      custom({ businessID: 'group_dismiss', opUser: 'Ann' }, { groupID: 'g1' }),
      false,
      'message',
    ],
    // Written by a sender into a one-to-one chat it is just a custom message.
    [
      'group created in a one-to-one chat',
      custom({ businessID: 'group_create' }, { userID: 'u1' }),
      true,
      'message',
    ],
    ['text', msg({ elemType: 1 }), true, 'message'],
  ] as const)('row of %s', (_name, message, ownersNotice, kind) => {
    expect(rowKindOf(message, ownersNotice)).toBe(kind)
  })
})

describe('fitIntoSquare', () => {
  // The longer side becomes the square's side: 1000 x 500 into 230 gives 230 wide and 230 * 500 /
  // 1000 = 115 high.
  it.each([
    [1000, 500, IMAGE_BOX, 230, 115],
    [500, 1000, IMAGE_BOX, 115, 230],
    [400, 400, BURN_READ_BOX, 180, 180],
    [230, 230, IMAGE_BOX, 230, 230],
  ])('%i x %i into %i gives %i x %i', (w, h, side, ew, eh) => {
    expect(fitIntoSquare(w, h, side)).toEqual({ width: ew, height: eh, known: true })
  })

  // One unusable side is enough to give up on the ratio; the good side is not kept.
  it.each([
    [0, 500],
    [500, 0],
    [0, 0],
    [undefined, 300],
    [300, undefined],
    [-5, 100],
    [Number.NaN, 100],
  ])('%s x %s has an unknown size: a fixed placeholder box', (w, h) => {
    const size = fitIntoSquare(w, h, IMAGE_BOX)
    expect(size).toEqual({ width: UNKNOWN_SIZE_BOX, height: UNKNOWN_SIZE_BOX, known: false })
    // Unchecked, 0 x 0 would divide 0 by 0 and give NaN as a height.
    expect(Number.isFinite(size.width) && Number.isFinite(size.height)).toBe(true)
  })
})

describe('formatFileSize', () => {
  // The unit is chosen before rounding: 1023 stays in bytes, and 1536 / 1024 = 1.5 rounds up to
  // 2KB. Missing, zero and negative sizes share the one form with a blank.
  it.each([
    [undefined, '0 B'],
    [0, '0 B'],
    [-1, '0 B'],
    [1, '1B'],
    [1023, '1023B'],
    [1536, '2KB'],
    [2048, '2KB'],
    [1048576, '1MB'],
    [5 * 1024 ** 3, '5GB'],
  ])('%s bytes read %s', (bytes, text) => {
    expect(formatFileSize(bytes)).toBe(text)
  })
})

describe('callRecordText', () => {
  // The call's details are JSON text inside the data map, with the command nested one level
  // further down. JSON.stringify drops undefined fields, so a call without callEnd has no call_end
  // key.
  const call = (actionType: number, cmd?: string, callEnd?: number, groupID?: string) =>
    custom(
      { businessID: 1, actionType, data: JSON.stringify({ call_type: 1, call_end: callEnd, data: { cmd } }) },
      { groupID },
    )
  const text = (m: ImMessage) => callRecordText(m, callRecordOf(m))

  // From one minute on the text is hours and minutes with the seconds cut off: 3725 s is one hour
  // and 125 s, so 01:02. A group hang-up gives no length, and action 1 with a command other than
  // hangup reads as a started call.
  it.each([
    ['hang-up in a group', call(1, 'hangup', 75, 'g1'), '结束通话', 'End Call'],
    ['hang-up after 75 s', call(1, 'hangup', 75), '通话时长: 00:01', 'Duration: 00:01'],
    ['hang-up after 42 s', call(1, 'hangup', 42), '通话时长: 42秒', 'Duration: 42S'],
    ['hang-up after 3725 s', call(1, 'hangup', 3725), '通话时长: 01:02', 'Duration: 01:02'],
    ['hang-up without a length', call(1, 'hangup'), '通话时长: 0秒', 'Duration: 0S'],
    ['invite', call(1, 'videoCall'), '发起通话', 'Start Call'],
    ['cancel', call(2), '取消通话', 'Cancel Call'],
    ['accept', call(3), '接收通话', 'Accept Call'],
    ['reject', call(4), '拒绝通话', 'Reject Call'],
    ['time-out', call(5), '发起超时', 'Time Out'],
    ['other action', call(9), '未知消息', 'UnSupportMessage'],
  ])('%s', (_name, message, zh, en) => {
    // The wording is looked up when the text is built, so the same message can be read in both
    // languages.
    loadTextTables('zh')
    expect(text(message)).toBe(zh)
    loadTextTables('en')
    expect(text(message)).toBe(en)
  })

  it('a call record with broken data still names its action', () => {
    // The action number lies outside the broken JSON, so it survives; with no hangup command to
    // find, action 1 reads as a started call.
    const m = custom({ businessID: 1, actionType: 1, data: '{not json' })
    expect(text(m)).toBe('发起通话')
    expect(callDurationText(59)).toBe('59秒')
  })
})

describe('safeMediaUrl', () => {
  // A refused address becomes an empty string, which chatPictures reads as no address. Neither a
  // leading blank nor mixed case may hide a script scheme. A double slash is refused because
  // browsers read it as another host, while a single slash stays on this one.
  it.each([
    ['https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['http://x/y.jpg', 'http://x/y.jpg'],
    ['/im/media/abc', '/im/media/abc'],
    ['blob:http://localhost/123', 'blob:http://localhost/123'],
    ['javascript:alert(1)', ''],
    [' JavaScript:alert(1)', ''],
    ['data:text/html,<script>alert(1)</script>', ''],
    ['//evil.example/a.png', ''],
    ['vbscript:x', ''],
    [undefined, ''],
  ])('%s -> %s', (url, safe) => {
    expect(safeMediaUrl(url)).toBe(safe)
  })
})
