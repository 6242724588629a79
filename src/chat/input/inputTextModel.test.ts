/*
 * Pins the input's text model: raw text is cut into segments, caret offsets are mapped between raw
 * and display, and edits are made on the raw text. The cases share two mention markers, and their
 * expected offsets follow from the marker lengths. The recurring rule is that an emoji or mention
 * is one step wide on screen and is never left half deleted. The mention trigger and the marker
 * that replaces it come last.
 */
import { AT_ALL_MARKER } from '../text/mentionMarker'
import {
  applyMentionMarker,
  deleteBackward,
  deleteForward,
  deleteLastSegment,
  displayTextOf,
  displayToRawOffset,
  inputSegmentsOf,
  mentionTriggerOf,
  rawToDisplayOffset,
  replaceRange,
  type InputSegment,
} from './inputTextModel'

/**
 * 14 raw units long: 4 for each "#ZV#" and 6 for "Tom|42". The offsets below count on that, so
 * another name or id would shift them.
 */
const tom = '#ZV#Tom|42#ZV#'
const ann = '#ZV#Ann|7#ZV#'

// "t:hi" text run, "e:[OK]" emoji, "m:@Tom " mention (its label).
const short = (segments: InputSegment[]): string[] =>
  segments.map((s) => (s.kind === 'text' ? `t:${s.raw}` : s.kind === 'emoji' ? `e:${s.raw}` : `m:${s.label}`))

describe('raw text -> display segments', () => {
  it.each<[string, string[], string]>([
    ['', [], ''],
    ['hello', ['t:hello'], 'hello'],
    ['hi[OK]', ['t:hi', 'e:[OK]'], 'hi\uFFFC'],
    ['[OK][微笑]', ['e:[OK]', 'e:[微笑]'], '\uFFFC\uFFFC'],
    ['[abc]', ['t:[abc]'], '[abc]'],
    [`hi ${tom}!`, ['t:hi ', 'm:@Tom ', 't:!'], 'hi \uFFFC!'],
    [AT_ALL_MARKER, ['m:@all '], '\uFFFC'],
    ['see www.a.com now', ['t:see www.a.com now'], 'see www.a.com now'],
    [`${tom}${ann}`, ['m:@Tom ', 'm:@Ann '], '\uFFFC\uFFFC'],
    ['#ZV#no bar#ZV#', ['t:#ZV#no bar#ZV#'], '#ZV#no bar#ZV#'],
    ['a\n[OK]\n', ['t:a\n', 'e:[OK]', 't:\n'], 'a\n\uFFFC\n'],
  ])('%j', (raw, segments, display) => {
    const got = inputSegmentsOf(raw)
    expect(short(got)).toEqual(segments)
    // Segmentation must lose nothing, because raw offsets are sums of the segments' raw lengths.
    expect(got.map((s) => s.raw).join('')).toBe(raw)
    expect(displayTextOf(got)).toBe(display)
  })
})

describe('caret offsets', () => {
  // raw "ab" + tom (14) + "c" + "[OK]" + "d": display "ab￼c￼d"
  const raw = `ab${tom}c[OK]d`
  const segments = inputSegmentsOf(raw)

  // These offsets lie outside atoms, so the mapping holds both ways. Raw 16 is "ab" plus the 14
  // units of the mention, shown as 2 + 1 = 3.
  it.each<[number, number]>([
    [0, 0],
    [2, 2],
    [16, 3],
    [17, 4],
    [21, 5],
    [22, 6],
  ])('raw %i <-> display %i', (rawOffset, display) => {
    expect(rawToDisplayOffset(segments, rawOffset)).toBe(display)
    expect(displayToRawOffset(segments, display)).toBe(rawOffset)
  })

  // One direction only, since snapping cannot be undone: raw 3 and 15 both move to the mention's
  // end at 16, display 3. Raw 19 moves to 21 behind the emoji, and 99 and -4 are clamped to the
  // text.
  it.each<[number, number]>([
    [3, 3],
    [15, 3],
    [19, 5],
    [99, 6],
    [-4, 0],
  ])('raw %i inside an atom or outside the text shows at display %i', (rawOffset, display) => {
    expect(rawToDisplayOffset(segments, rawOffset)).toBe(display)
  })
})

describe('keyboard deletes', () => {
  // On a border the segment to the left is hit, so caret 14 between two mentions removes the
  // first. The thumb with its skin tone is 4 units, taking the caret from 6 to 2; this relies on
  // Intl.Segmenter, as the code point fallback would remove only the tone.
  it.each<[string, number, string, number]>([
    ['abc', 3, 'ab', 2],
    ['abc', 1, 'bc', 0],
    ['abc', 0, 'abc', 0],
    [`a${tom}`, 15, 'a', 1],
    [`a${tom}b`, 15, 'ab', 1],
    [`${tom}${ann}`, 14, ann, 0],
    ['x[OK]', 5, 'x', 1],
    ['ok👍🏽', 6, 'ok', 2],
    // A caret that somehow stands inside an atom takes the atom.
    [`a${tom}`, 6, 'a', 1],
  ])('backspace in %j at %i', (raw, caret, after, caretAfter) => {
    expect(deleteBackward(raw, caret)).toEqual({ raw: after, caret: caretAfter })
  })

  // On a border the segment to the right is hit: caret 1 in front of the mention removes all 14
  // units and stays where it is.
  it.each<[string, number, string, number]>([
    ['abc', 0, 'bc', 0],
    ['abc', 3, 'abc', 3],
    [`a${tom}b`, 1, 'ab', 1],
    ['[OK]x', 0, 'x', 0],
  ])('forward delete in %j at %i', (raw, caret, after, caretAfter) => {
    expect(deleteForward(raw, caret)).toEqual({ raw: after, caret: caretAfter })
  })
})

describe('typing and pasting', () => {
  // The caret lands behind the cleaned text, not the pasted one: "x\r\ny\rz" shrinks from 6 units
  // to 5, so 1 + 5 = 6. The selection 5 to 16 starts inside the mention and widens back to 1,
  // leaving just "a".
  it.each<[string, number, number, string, string, number]>([
    ['', 0, 0, 'hi', 'hi', 2],
    ['ac', 1, 1, 'b', 'abc', 2],
    ['abc', 0, 3, 'x', 'x', 1],
    [`a${tom}b`, 1, 1, 'x', `ax${tom}b`, 2],
    // A selection that cuts into a mention takes it whole.
    [`a${tom}b`, 5, 16, '', 'a', 1],
    ['a', 1, 1, 'x\r\ny\rz', 'ax\ny\nz', 6],
    ['a', 1, 1, 'b\u200Bc', 'abc', 3],
  ])('%j [%i, %i] <- %j', (raw, start, end, text, after, caret) => {
    expect(replaceRange(raw, start, end, text)).toEqual({ raw: after, caret })
  })
})

describe("the emoji panel's delete key", () => {
  // This key has no caret and works from the end of the text. "[abc]" is no emoji key, so it loses
  // only its bracket.
  it.each<[string, string]>([
    ['', ''],
    ['abc', 'ab'],
    ['hi[OK]', 'hi'],
    [`hi ${tom}`, 'hi '],
    ['[abc]', '[abc'],
    // The mentions before the deleted segment stay mentions, so their members are still told.
    [`${tom} and ${ann}`, `${tom} and `],
    [`${tom}${AT_ALL_MARKER}x`, `${tom}${AT_ALL_MARKER}`],
    [`${tom}[OK]`, tom],
  ])('%j -> %j', (raw, after) => {
    expect(deleteLastSegment(raw)).toBe(after)
  })
})

describe('mention trigger', () => {
  it.each<[string, ReturnType<typeof mentionTriggerOf>]>([
    ['@', 'at'],
    ['hi @', 'at'],
    ['hi @\n', 'atLineBreak'],
    ['@a', undefined],
    ['a\n', undefined],
    ['', undefined],
  ])('%j', (raw, trigger) => {
    expect(mentionTriggerOf(raw)).toBe(trigger)
  })

  // With the break, the last two units go and the marker and a new "\n" are added. A text that no
  // longer ends in a trigger gives undefined, so a late pick changes nothing.
  it.each<[string, string | undefined]>([
    ['hi @', `hi ${tom}`],
    ['@', tom],
    // The "@" itself becomes the marker; the line break stays behind it, never "@@Tom ".
    ['hi @\n', `hi ${tom}\n`],
    ['hi', undefined],
  ])('the pick turns %j into %j', (raw, after) => {
    expect(applyMentionMarker(raw, tom)).toBe(after)
  })

  it('after "@" and a line break the text reads "@Tom " once', () => {
    const after = applyMentionMarker('x@\n', tom) ?? ''
    const shown = inputSegmentsOf(after).map((s) => (s.kind === 'mention' ? s.label : s.raw))
    expect(shown.join('')).toBe('x@Tom \n')
  })
})
