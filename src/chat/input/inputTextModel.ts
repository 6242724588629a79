import { splitTextNodes } from '../text/splitTextNodes'
import { joinRawTexts, trimLast, plainFormOf, ZvTextNodeType } from '../text/textNode'

/**
 * The chat input keeps one raw text (plain text with emoji keys and "#ZV#" mention markers) and
 * shows it as segments: runs of plain text, emoji pictures and blue mentions. Pictures and
 * mentions are atoms on screen: one caret step, deleted whole.
 *
 * Offsets: a raw offset counts UTF-16 units of the raw text; a display offset counts the units of
 * the text runs plus one per atom. Segmentation is the same `splitTextNodes` the send routine and
 * the bubbles use, so what shows as a mention here is exactly what is sent as one.
 */
export type InputSegment =
  | { readonly kind: 'text'; readonly raw: string }
  | { readonly kind: 'emoji'; readonly raw: string; readonly asset: string }
  | { readonly kind: 'mention'; readonly raw: string; readonly label: string }

export interface RawEdit {
  readonly raw: string
  /** The caret after the edit, as a raw offset. */
  readonly caret: number
}

/** The segments of a raw text, without empty text runs; neighbouring text and links are one run. */
export function inputSegmentsOf(raw: string): InputSegment[] {
  const segments: InputSegment[] = []
  for (const node of splitTextNodes(raw)) {
    if (node.type === ZvTextNodeType.emotion) {
      segments.push({ kind: 'emoji', raw: node.display ?? '', asset: node.value })
    } else if (node.type === ZvTextNodeType.at) {
      segments.push({ kind: 'mention', raw: node.value, label: plainFormOf(node) })
    } else if (node.value !== '') {
      const last = segments[segments.length - 1]
      if (last?.kind === 'text') segments[segments.length - 1] = { kind: 'text', raw: last.raw + node.value }
      else segments.push({ kind: 'text', raw: node.value })
    }
  }
  return segments
}

export function isAtom(segment: InputSegment): boolean {
  return segment.kind !== 'text'
}

export function displayLengthOf(segment: InputSegment): number {
  return segment.kind === 'text' ? segment.raw.length : 1
}

/** Where each segment starts in the raw text. */
function rawStarts(segments: readonly InputSegment[]): number[] {
  const starts: number[] = []
  let at = 0
  for (const s of segments) {
    starts.push(at)
    at += s.raw.length
  }
  return starts
}

/** A raw offset that falls inside an atom moves to the atom's end; others stay, clamped to the text. */
export function snapRawOffset(segments: readonly InputSegment[], rawOffset: number): number {
  const starts = rawStarts(segments)
  const total = segments.reduce((n, s) => n + s.raw.length, 0)
  const offset = Math.max(0, Math.min(rawOffset, total))
  for (let i = 0; i < segments.length; i++) {
    const start = starts[i]
    const end = start + segments[i].raw.length
    if (isAtom(segments[i]) && offset > start && offset < end) return end
  }
  return offset
}

export function rawToDisplayOffset(segments: readonly InputSegment[], rawOffset: number): number {
  const offset = snapRawOffset(segments, rawOffset)
  let raw = 0
  let display = 0
  for (const s of segments) {
    if (offset <= raw) return display
    if (s.kind === 'text' && offset < raw + s.raw.length) return display + (offset - raw)
    raw += s.raw.length
    display += displayLengthOf(s)
  }
  return display
}

export function displayToRawOffset(segments: readonly InputSegment[], displayOffset: number): number {
  let raw = 0
  let display = 0
  for (const s of segments) {
    if (displayOffset <= display) return raw
    const length = displayLengthOf(s)
    if (s.kind === 'text' && displayOffset < display + length) return raw + (displayOffset - display)
    raw += s.raw.length
    display += length
  }
  return raw
}

/** The text the user sees, with each atom as one U+FFFC placeholder; handy for checks and tests. */
export function displayTextOf(segments: readonly InputSegment[]): string {
  return segments.map((s) => (s.kind === 'text' ? s.raw : '\uFFFC')).join('')
}

// Characters that never belong in the raw text: the editor's own caret filler, and the carriage
// returns of pasted Windows text.
export function normaliseTypedText(text: string): string {
  return text.replace(/\u200B/g, '').replace(/\r\n?/g, '\n')
}

/** Widens a raw range so that an atom it cuts into is taken whole. */
function widenToAtoms(segments: readonly InputSegment[], start: number, end: number): [number, number] {
  const starts = rawStarts(segments)
  let s = start
  let e = end
  for (let i = 0; i < segments.length; i++) {
    if (!isAtom(segments[i])) continue
    const aStart = starts[i]
    const aEnd = aStart + segments[i].raw.length
    if (s > aStart && s < aEnd) s = aStart
    if (e > aStart && e < aEnd) e = aEnd
  }
  return [s, e]
}

/** Replaces the raw range start..end (atoms it cuts into go whole) with typed or pasted text. */
export function replaceRange(raw: string, start: number, end: number, text: string): RawEdit {
  const segments = inputSegmentsOf(raw)
  const [from, to] = widenToAtoms(segments, Math.min(start, end), Math.max(start, end))
  const inserted = normaliseTypedText(text)
  return { raw: raw.slice(0, from) + inserted + raw.slice(to), caret: from + inserted.length }
}

const graphemes: Intl.Segmenter | undefined =
  typeof Intl !== 'undefined' && 'Segmenter' in Intl
    ? new Intl.Segmenter(undefined, { granularity: 'grapheme' })
    : undefined

/** The length of the last user-perceived character of a text (👍🏽 is one, not four). */
function lastCharacterLength(text: string): number {
  if (text === '') return 0
  if (graphemes) {
    let lastStart = 0
    for (const { index } of graphemes.segment(text)) lastStart = index
    return text.length - lastStart
  }
  return Array.from(text).pop()?.length ?? 1
}

function firstCharacterLength(text: string): number {
  if (text === '') return 0
  if (graphemes) {
    for (const { segment } of graphemes.segment(text)) return segment.length
  }
  return Array.from(text)[0]?.length ?? 1
}

/** The keyboard's backspace at a collapsed caret: one character, or the whole atom before it. */
export function deleteBackward(raw: string, caret: number): RawEdit {
  const segments = inputSegmentsOf(raw)
  const at = snapRawOffset(segments, caret)
  let start = 0
  for (const s of segments) {
    const end = start + s.raw.length
    if (at > start && at <= end) {
      const cut = isAtom(s) ? s.raw.length : lastCharacterLength(s.raw.slice(0, at - start))
      return { raw: raw.slice(0, at - cut) + raw.slice(at), caret: at - cut }
    }
    start = end
  }
  return { raw, caret: at }
}

/** The forward delete at a collapsed caret: one character, or the whole atom after it. */
export function deleteForward(raw: string, caret: number): RawEdit {
  const segments = inputSegmentsOf(raw)
  const at = snapRawOffset(segments, caret)
  let start = 0
  for (const s of segments) {
    const end = start + s.raw.length
    if (at >= start && at < end) {
      const cut = isAtom(s) ? s.raw.length : firstCharacterLength(s.raw.slice(at - start))
      return { raw: raw.slice(0, at) + raw.slice(at + cut), caret: at }
    }
    start = end
  }
  return { raw, caret: at }
}

/**
 * The emoji panel's delete key: the last segment loses one step (a whole emoji or mention, or the
 * last character of text). Every other segment keeps its raw form, so the remaining mentions stay
 * mentions and their members are still told.
 */
export function deleteLastSegment(raw: string): string {
  if (raw === '') return raw
  const nodes = splitTextNodes(raw)
  for (let i = nodes.length - 1; i >= 0; i--) {
    if (plainFormOf(nodes[i]) === '') continue
    nodes[i] = trimLast(nodes[i])
    break
  }
  return joinRawTexts(nodes)
}

/** How the text ends when it asks for the mention picker: "@", or "@" and a line break. */
export type MentionTrigger = 'at' | 'atLineBreak'

export function mentionTriggerOf(raw: string): MentionTrigger | undefined {
  if (raw.endsWith('@\n')) return 'atLineBreak'
  if (raw.endsWith('@')) return 'at'
  return undefined
}

/**
 * The text after the picker chose: the "@" that opened it becomes the marker. After "@" and a
 * line break the break stays behind the marker, so the text never reads "@@name ". Undefined when
 * the text no longer ends with a trigger.
 */
export function applyMentionMarker(raw: string, marker: string): string | undefined {
  const trigger = mentionTriggerOf(raw)
  if (trigger === 'atLineBreak') return raw.slice(0, -2) + marker + '\n'
  if (trigger === 'at') return raw.slice(0, -1) + marker
  return undefined
}
