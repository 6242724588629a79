// @vitest-environment jsdom
import { AT_ALL_MARKER } from '../text/mentionMarker'
import {
  domMatchesSegments,
  placeCaret,
  rawOffsetOfPoint,
  readRawSelection,
  readRawText,
  renderInputSegments,
} from './editorDom'
import { inputSegmentsOf } from './inputTextModel'
import { RichInputEditor } from './richInputEditor'

/**
 * The raw form is 14 characters long: 4 for each marker, 3 for the name, 1 for the bar and 2 for
 * the id. The offsets expected below are counted from this length, so another name or id shifts
 * them.
 */
const tom = '#ZV#Tom|42#ZV#'

function editorRoot(): HTMLDivElement {
  const root = document.createElement('div')
  root.contentEditable = 'true'
  // jsdom only focuses elements with a tab index.
  root.tabIndex = 0
  document.body.replaceChildren(root)
  return root
}

function draw(raw: string): HTMLDivElement {
  const root = editorRoot()
  renderInputSegments(root, inputSegmentsOf(raw))
  return root
}

describe('editor DOM', () => {
  it.each([
    '',
    'plain',
    'hi[OK]',
    `${tom}`,
    `${tom}${AT_ALL_MARKER}`,
    `a${tom}b[微笑]c`,
    'two\nlines\n',
    '<img src=x onerror=alert(1)>&amp;',
  ])('draws %j and reads it back unchanged', (raw) => {
    const root = draw(raw)
    expect(readRawText(root)).toBe(raw)
    // The editor redraws after an input event when this check fails, so a fresh drawing has to
    // pass it.
    expect(domMatchesSegments(root, inputSegmentsOf(raw))).toBe(true)
    // Typed markup stays text: nothing but our own atoms are elements.
    expect(root.querySelectorAll('*:not([data-raw]):not(br)')).toHaveLength(0)
  })

  it('shows a mention as blue non-editable "@name " and an emoji as its picture', () => {
    const root = draw(`hi ${tom}[OK]`)
    const mention = root.querySelector('.zv-input-mention') as HTMLElement
    expect(mention.textContent).toBe('@Tom ')
    expect(mention.contentEditable).toBe('false')
    const emoji = root.querySelector('img') as HTMLImageElement
    expect(emoji.getAttribute('src')).toBe('/assets/emoji/emoji_1@2x.png')
    expect(emoji.alt).toBe('[OK]')
  })

  it.each([0, 1, 2, 3, 16, 17, 18, 21, 22])('puts the caret at raw %i and reads the same offset back', (offset) => {
    const raw = `ab${tom}c[OK]d`
    const root = draw(raw)
    root.focus()
    placeCaret(root, inputSegmentsOf(raw), offset)
    // In the raw text the mention fills 2 to 16 and the emoji 17 to 21. An offset strictly inside
    // either one snaps to its end, so 3 reads back as 16 and 18 as 21, while the edges stay as
    // they are.
    const snapped = offset > 2 && offset < 16 ? 16 : offset > 17 && offset < 21 ? 21 : offset
    expect(readRawSelection(root)).toEqual({ start: snapped, end: snapped })
  })

  it('reads what the browser makes of the DOM: stray wrappers, blocks and a trailing <br>', () => {
    const root = editorRoot()
    const b = document.createElement('b')
    b.append('bold')
    const div = document.createElement('div')
    div.append('next')
    const foreign = document.createElement('img')
    foreign.src = 'https://evil.example/x.png'
    root.append('a', b, foreign, div, document.createElement('br'))
    // The foreign picture and the trailing br add nothing, and the div starts a new line. Offset 8
    // is 5 for "abold", 1 for the line break and 2 into "next".
    expect(readRawText(root)).toBe('abold\nnext')
    expect(rawOffsetOfPoint(root, div.firstChild as Node, 2)).toBe(8)
  })

  it('a point inside a mention counts as after it', () => {
    const root = draw(`a${tom}b`)
    const label = root.querySelector('.zv-input-mention')?.firstChild as Node
    expect(rawOffsetOfPoint(root, label, 2)).toBe(15)
  })
})

/**
 * Leaves the state the editor finds after a keystroke: DOM already changed, caret at the end, then
 * the input event. No beforeinput is sent, so only the read-back path is exercised.
 */
function type(root: HTMLElement, append: string): void {
  // What the browser does for a keystroke at the end: the text goes into the last text node.
  const last = root.lastChild
  if (last instanceof Text) last.data += append
  else root.append(append)
  const end = root.lastChild as Text
  const sel = document.getSelection()
  sel?.removeAllRanges()
  const range = document.createRange()
  range.setStart(end, end.data.length)
  sel?.addRange(range)
  root.dispatchEvent(new InputEvent('input', { bubbles: true, inputType: 'insertText', data: append }))
}

/**
 * jsdom edits no text for a synthetic beforeinput, so any change seen afterwards is the editor's
 * own. The event must be cancelable, or defaultPrevented would stay false.
 */
function beforeInput(root: HTMLElement, inputType: string, init: InputEventInit = {}): InputEvent {
  const event = new InputEvent('beforeinput', { bubbles: true, cancelable: true, inputType, ...init })
  root.dispatchEvent(event)
  return event
}

function setup() {
  const root = editorRoot()
  const changes: string[] = []
  let submits = 0
  const editor = new RichInputEditor(root, {
    onUserChange: (raw) => changes.push(raw),
    onSubmit: () => submits++,
    onFocusChange: () => undefined,
  })
  // With the root focused, setText also places the caret at the end, where several tests below
  // start from.
  root.focus()
  // submits is a function because a plain number would be fixed at 0 when this object is built.
  return { root, editor, changes, submits: () => submits }
}

describe('RichInputEditor', () => {
  it('reports typing; code setting the text is not reported', () => {
    const { root, editor, changes } = setup()
    type(root, 'h')
    type(root, 'i')
    expect(changes).toEqual(['h', 'hi'])
    editor.setText(`${tom}x`)
    expect(changes).toEqual(['h', 'hi'])
    expect(editor.text).toBe(`${tom}x`)
    expect(readRawSelection(root)).toEqual({ start: 15, end: 15 })
  })

  it('turns a typed emoji key into its picture and keeps the caret after it', () => {
    const { root, editor } = setup()
    type(root, 'a[OK')
    // Only the closing bracket completes the key. The DOM then holds plain text where a picture
    // belongs, so the editor redraws it and puts the caret back at raw offset 5.
    type(root, ']')
    expect(editor.text).toBe('a[OK]')
    expect(root.querySelector('img')?.alt).toBe('[OK]')
    expect(readRawSelection(root)).toEqual({ start: 5, end: 5 })
  })

  it('backspace after a mention deletes the whole mention', () => {
    const { root, editor, changes } = setup()
    editor.setText(`hi ${tom}`)
    // setText left the caret at 3 + 14 = 17, right behind the mention, so one step back removes 3
    // to 17 and reports a single change.
    const event = beforeInput(root, 'deleteContentBackward')
    expect(event.defaultPrevented).toBe(true)
    expect(editor.text).toBe('hi ')
    expect(changes).toEqual(['hi '])
    expect(root.querySelector('.zv-input-mention')).toBeNull()
  })

  it('forward delete before an emoji deletes the whole emoji', () => {
    const { root, editor } = setup()
    editor.setText('[OK]x')
    placeCaret(root, inputSegmentsOf('[OK]x'), 0)
    beforeInput(root, 'deleteContentForward')
    expect(editor.text).toBe('x')
  })

  it('pastes plain text only, at the caret', () => {
    const { root, editor, changes } = setup()
    editor.setText('ab')
    placeCaret(root, inputSegmentsOf('ab'), 1)
    const event = new Event('paste', { bubbles: true, cancelable: true }) as ClipboardEvent
    const data: Record<string, string> = { 'text/plain': 'X\r\nY', 'text/html': '<img src=x onerror=alert(1)>' }
    // A plain Event has no clipboardData, so it is defined here. It offers HTML as well, which
    // must not reach the editor.
    Object.defineProperty(event, 'clipboardData', { value: { getData: (t: string) => data[t] ?? '' } })
    root.dispatchEvent(event)
    expect(event.defaultPrevented).toBe(true)
    // CRLF goes in as one line break, so 3 characters land at offset 1 and the caret ends at 4.
    expect(editor.text).toBe('aX\nYb')
    expect(changes).toEqual(['aX\nYb'])
    expect(root.querySelector('img')).toBeNull()
    expect(readRawSelection(root)).toEqual({ start: 4, end: 4 })
  })

  it('Enter submits; Shift+Enter and the keyboard line break insert a line break', () => {
    const { root, editor, submits } = setup()
    editor.setText('a')
    const enter = new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true })
    root.dispatchEvent(enter)
    expect(enter.defaultPrevented).toBe(true)
    expect(submits()).toBe(1)
    root.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', shiftKey: true, bubbles: true, cancelable: true }))
    expect(editor.text).toBe('a\n')
    beforeInput(root, 'insertLineBreak')
    expect(editor.text).toBe('a\n\n')
    // In a browser the cancelled keydown keeps insertParagraph from following, so one Enter
    // submits once. Sent alone, as here, the event has to submit by itself.
    beforeInput(root, 'insertParagraph')
    expect(submits()).toBe(2)
  })

  it('leaves the text alone while an input method is composing', () => {
    const { root, editor, changes } = setup()
    root.dispatchEvent(new CompositionEvent('compositionstart', { bubbles: true }))
    // The input event arrives while composing is set and is ignored; compositionend then reads the
    // DOM once, which gives a single report.
    type(root, 'ni')
    expect(changes).toEqual([])
    root.dispatchEvent(new CompositionEvent('compositionend', { bubbles: true }))
    expect(changes).toEqual(['ni'])
    expect(editor.text).toBe('ni')
  })

  it('a caret put inside a mention (a tap on it) moves to just after it', () => {
    const { root, editor } = setup()
    editor.setText(`a${tom}b`)
    const label = root.querySelector('.zv-input-mention')?.firstChild as Node
    const range = document.createRange()
    range.setStart(label, 2)
    document.getSelection()?.removeAllRanges()
    document.getSelection()?.addRange(range)
    document.dispatchEvent(new Event('selectionchange'))
    const caret = document.getSelection()?.getRangeAt(0)
    // readRawSelection counts a point inside the mention as after it, so it would give 15 even
    // without a move. The DOM position shows that the caret really left the label.
    expect(caret?.startContainer).toBe(root.lastChild)
    expect(caret?.startOffset).toBe(0)
    expect(readRawSelection(root)).toEqual({ start: 15, end: 15 })
  })

  it('focus from code puts the caret at the end of the text', () => {
    const { root, editor } = setup()
    editor.setText('hello')
    // focus() returns early while the root has focus, so it is blurred first. The caret at 1 is
    // the stale position it must override.
    root.blur()
    placeCaret(root, inputSegmentsOf('hello'), 1)
    editor.focus()
    expect(readRawSelection(root)).toEqual({ start: 5, end: 5 })
  })

  it('refuses formatting and drops', () => {
    const { root } = setup()
    expect(beforeInput(root, 'formatBold').defaultPrevented).toBe(true)
    const drop = new Event('drop', { bubbles: true, cancelable: true })
    root.dispatchEvent(drop)
    expect(drop.defaultPrevented).toBe(true)
  })
})
