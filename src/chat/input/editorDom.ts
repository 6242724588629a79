import { emojiImageUrl } from '../text/emojiTable'
import { snapRawOffset, type InputSegment } from './inputTextModel'

/**
 * The chat input's DOM, built with DOM calls only: a text node per text run, an <img> per emoji
 * and a non-editable <span> per mention. Atoms carry their raw text in "data-raw", so whatever the
 * browser did to the DOM (typing, spell-check, its own deletes) reads back into one raw text.
 */

export const RAW_ATTR = 'data-raw'
const FILLER_ATTR = 'data-zv-filler'
/** Lets the caret stand next to an atom where no text run is (browsers cannot place it there). */
const CARET_FILLER = '\u200B'
const BLOCK_TAGS = new Set(['DIV', 'P', 'LI', 'BLOCKQUOTE', 'PRE', 'H1', 'H2', 'H3', 'H4', 'H5', 'H6'])

function createAtom(doc: Document, segment: InputSegment): HTMLElement {
  if (segment.kind === 'emoji') {
    const img = doc.createElement('img')
    img.className = 'zv-input-emoji'
    // The address comes from the emoji table, never from the typed text.
    img.src = emojiImageUrl(segment.asset)
    img.alt = segment.raw
    img.draggable = false
    img.setAttribute(RAW_ATTR, segment.raw)
    return img
  }
  const span = doc.createElement('span')
  span.className = 'zv-input-mention'
  span.contentEditable = 'false'
  span.setAttribute(RAW_ATTR, segment.raw)
  span.textContent = segment.kind === 'mention' ? segment.label : segment.raw
  return span
}

function buildNodes(doc: Document, segments: readonly InputSegment[]): Node[] {
  const nodes: Node[] = []
  segments.forEach((segment, i) => {
    if (segment.kind === 'text') {
      nodes.push(doc.createTextNode(segment.raw))
      return
    }
    if (i === 0) nodes.push(doc.createTextNode(CARET_FILLER))
    nodes.push(createAtom(doc, segment))
    const next = segments[i + 1]
    if (next === undefined || next.kind !== 'text') nodes.push(doc.createTextNode(CARET_FILLER))
  })
  const last = segments[segments.length - 1]
  // A line break at the very end shows its empty line only with something after it.
  if (last?.kind === 'text' && last.raw.endsWith('\n')) {
    const br = doc.createElement('br')
    br.setAttribute(FILLER_ATTR, '')
    nodes.push(br)
  }
  return nodes
}

/** Replaces the editor's content with the segments. */
export function renderInputSegments(root: HTMLElement, segments: readonly InputSegment[]): void {
  root.replaceChildren(...buildNodes(root.ownerDocument, segments))
}

/** True when the editor shows exactly the segments, so no redraw (and no caret move) is needed. */
export function domMatchesSegments(root: HTMLElement, segments: readonly InputSegment[]): boolean {
  const expected = buildNodes(root.ownerDocument, segments)
  const actual = root.childNodes
  if (actual.length !== expected.length) return false
  return expected.every((node, i) => node.isEqualNode(actual[i]))
}

interface Piece {
  readonly node: Node
  readonly raw: string
  readonly kind: 'text' | 'atom' | 'break'
}

function hasContent(node: Node): boolean {
  if (node.nodeType === Node.TEXT_NODE) return (node as Text).data.replace(/\u200B/g, '') !== ''
  if (node instanceof Element) {
    if (node.hasAttribute(RAW_ATTR) || node.tagName === 'BR') return true
    return Array.from(node.childNodes).some(hasContent)
  }
  return false
}

/** A browser-made <br> at the end of a block draws no line of its own. */
function isTrailingBreak(br: Element): boolean {
  for (let next = br.nextSibling; next; next = next.nextSibling) if (hasContent(next)) return false
  return true
}

function collectPieces(parent: Node, pieces: Piece[]): void {
  for (const child of Array.from(parent.childNodes)) {
    if (child.nodeType === Node.TEXT_NODE) {
      pieces.push({ node: child, raw: (child as Text).data.replace(/\u200B/g, ''), kind: 'text' })
      continue
    }
    if (!(child instanceof Element)) continue
    const raw = child.getAttribute(RAW_ATTR)
    if (raw !== null) {
      pieces.push({ node: child, raw, kind: 'atom' })
      continue
    }
    if (child.tagName === 'BR') {
      if (!child.hasAttribute(FILLER_ATTR) && !isTrailingBreak(child)) {
        pieces.push({ node: child, raw: '\n', kind: 'break' })
      }
      continue
    }
    if (BLOCK_TAGS.has(child.tagName)) {
      const before = pieces.map((p) => p.raw).join('')
      if (before !== '' && !before.endsWith('\n')) pieces.push({ node: child, raw: '\n', kind: 'break' })
    }
    // Anything else (a stray wrapper, a foreign picture) counts only for its text and atoms.
    collectPieces(child, pieces)
  }
}

function piecesOf(root: Node): Piece[] {
  const pieces: Piece[] = []
  collectPieces(root, pieces)
  return pieces
}

/** The raw text the editor's DOM stands for. */
export function readRawText(root: Node): string {
  return piecesOf(root)
    .map((p) => p.raw)
    .join('')
}

function rawLengthBefore(text: string, offset: number): number {
  return text.slice(0, offset).replace(/\u200B/g, '').length
}

/** The raw offset of a DOM point inside the editor; a point inside an atom counts as after it. */
export function rawOffsetOfPoint(root: Node, node: Node, offset: number): number {
  const doc = root.ownerDocument ?? document
  const point = doc.createRange()
  point.setStart(node, offset)
  point.collapse(true)
  let raw = 0
  for (const piece of piecesOf(root)) {
    if (piece.kind === 'text' && piece.node === node)
      return raw + rawLengthBefore((node as Text).data, offset)
    // A line break piece stands at the start of its block, an atom or text as a whole.
    if (point.comparePoint(piece.node, 0) <= 0) raw += piece.raw.length
    else break
  }
  return raw
}

export interface RawSelection {
  readonly start: number
  readonly end: number
}

/** The selection as raw offsets, when it lies inside the editor. */
export function readRawSelection(root: HTMLElement): RawSelection | undefined {
  const selection = root.ownerDocument.getSelection()
  if (!selection || selection.rangeCount === 0) return undefined
  const range = selection.getRangeAt(0)
  if (!root.contains(range.startContainer) || !root.contains(range.endContainer)) return undefined
  const a = rawOffsetOfPoint(root, range.startContainer, range.startOffset)
  const b = rawOffsetOfPoint(root, range.endContainer, range.endOffset)
  return { start: Math.min(a, b), end: Math.max(a, b) }
}

/** The DOM point of a raw offset in a freshly drawn editor (atoms are never entered). */
export function domPointOfRawOffset(
  root: HTMLElement,
  segments: readonly InputSegment[],
  rawOffset: number,
): { node: Node; offset: number } {
  const target = snapRawOffset(segments, rawOffset)
  const children = Array.from(root.childNodes)
  let raw = 0
  for (let i = 0; i < children.length; i++) {
    const child = children[i]
    if (child.nodeType === Node.TEXT_NODE) {
      const data = (child as Text).data
      if (data === CARET_FILLER) {
        if (target === raw) return { node: child, offset: 1 }
        continue
      }
      if (target <= raw + data.length) return { node: child, offset: target - raw }
      raw += data.length
      continue
    }
    if (child instanceof Element && child.hasAttribute(FILLER_ATTR)) return { node: root, offset: i }
    const atomRaw = child instanceof Element ? child.getAttribute(RAW_ATTR) : null
    if (atomRaw === null) continue
    if (target <= raw) return { node: root, offset: i }
    raw += atomRaw.length
  }
  return { node: root, offset: children.length }
}

/** Puts a collapsed caret at a raw offset. */
export function placeCaret(root: HTMLElement, segments: readonly InputSegment[], rawOffset: number): void {
  const selection = root.ownerDocument.getSelection()
  if (!selection) return
  const { node, offset } = domPointOfRawOffset(root, segments, rawOffset)
  const range = root.ownerDocument.createRange()
  range.setStart(node, offset)
  range.collapse(true)
  selection.removeAllRanges()
  selection.addRange(range)
}
