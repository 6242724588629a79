/*
 * Checks which characters withoutBidiControls removes and, just as much, which it must keep, such
 * as right-to-left letters and the joiners U+200D and U+200C.
 */
import { withoutBidiControls } from './bidiControls'

describe('withoutBidiControls', () => {
  it.each([
    ['a file name that turns its ending around', 'invoice_\u202Efdp.exe', 'invoice_fdp.exe'],
    ['a nickname that turns the words after it around', 'Alice\u202E', 'Alice'],
    ['every override and embedding', '\u202Aa\u202Bb\u202Cc\u202Dd\u202Ee', 'abcde'],
    ['every isolate', '\u2066a\u2069\u2067b\u2069\u2068c\u2069', 'abc'],
    ['the invisible direction marks', '\u200Ea\u200Fb\u061Cc', 'abc'],
    ['Chinese and Latin letters', '爱丽丝 Alice', '爱丽丝 Alice'],
    ['right-to-left letters, which need no control to be drawn', 'مرحبا שלום', 'مرحبا שלום'],
    [
      'the joiners of an emoji family and a Persian word',
      '👨\u200D👩\u200D👧 می\u200Cخواهم',
      '👨\u200D👩\u200D👧 می\u200Cخواهم',
    ],
    ['an empty text', '', ''],
  ])('%s', (_label, text, drawn) => {
    // toBe compares the strings exactly, so a leftover control fails the row even though it is
    // invisible in print.
    expect(withoutBidiControls(text)).toBe(drawn)
  })
})
