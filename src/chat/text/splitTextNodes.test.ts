/*
 * Checks how a chat text is cut into nodes and how those nodes are joined or shortened again.
 * Fixed rows pin single cases, and seeded random texts then test the general rules: the raw texts
 * join back to the input, and an inserted marker survives whole. The random part needs its seeds
 * and the order of its calls kept, since a change to either yields different texts.
 */
import { describe, expect, it } from 'vitest'
import { emojiKeys } from './emojiTable'
import { AT_ALL_MARKER, buildMentionMarker, mentionUserIdOf } from './mentionMarker'
import { splitTextNodes } from './splitTextNodes'
import { joinPlainForms, joinRawTexts, trimLast, ZvTextNodeType, type TextNode } from './textNode'

type Row = [string, string]
// Compact picture of the nodes: "t:hi", "e:[OK]", "a:<marker>", "l:www.x.com".
const short = (nodes: TextNode[]): string[] =>
  nodes.map((n) => {
    // An emoji node's value is its image path, so the key is shown instead. For the other types
    // the first letter is enough to tell them apart.
    if (n.type === ZvTextNodeType.emotion) return `e:${n.display}`
    return `${n.type[0]}:${n.value}`
  })

const tom = '#ZV#Tom|42#ZV#'

describe('splitTextNodes', () => {
  it.each<[string, string[]]>([
    ['', ['t:']],
    ['just words', ['t:just words']],
    ['hi[OK]', ['t:hi', 'e:[OK]', 't:']],
    ['[OK][OK]', ['t:', 'e:[OK]', 't:', 'e:[OK]', 't:']],
    ['[abc]', ['t:', 't:[abc]', 't:']],
    ['see www.zuvira.app/a?b=1 now', ['t:see ', 'l:www.zuvira.app/a?b=1', 't: now']],
    ['go to https://x.io/p.', ['t:go to ', 'l:https://x.io/p', 't:.']],
    [`hi ${tom}!`, ['t:hi ', `a:${tom}`, 't:!']],
    [AT_ALL_MARKER, ['t:', `a:${AT_ALL_MARKER}`, 't:']],
    [`[${tom}]`, ['t:[', `a:${tom}`, 't:]']],
    [`[OK${tom}]`, ['t:[OK', `a:${tom}`, 't:]']],
    [`http://x.com${tom} hi`, ['t:', 'l:http://x.com', 't:', `a:${tom}`, 't: hi']],
    [`www.x.com/${tom}`, ['t:', 'l:www.x.com/', 't:', `a:${tom}`, 't:']],
    [`www${tom}`, ['t:www', `a:${tom}`, 't:']],
    [`${tom}${AT_ALL_MARKER}`, ['t:', `a:${tom}`, 't:', `a:${AT_ALL_MARKER}`, 't:']],
    [`#ZV# stray ${tom}`, ['t:#ZV# stray ', `a:${tom}`, 't:']],
    ['#ZV#no bar#ZV#', ['t:#ZV#no bar#ZV#']],
    ['#ZV#|#ZV#', ['t:', 'a:#ZV#|#ZV#', 't:']],
    ['line\n[微笑]\nwww.a.b', ['t:line\n', 'e:[微笑]', 't:\n', 'l:www.a.b', 't:']],
    ['[see www.x.com]', ['t:', 'l:[see www.x.com]', 't:']],
  ])('%j', (text, expected) => {
    const nodes = splitTextNodes(text)
    expect(short(nodes)).toEqual(expected)
    expect(joinRawTexts(nodes)).toBe(text)
  })

  it('gives the mention its name and the emoji its asset', () => {
    // The skipped places are the empty text nodes before the mention and between the two tokens.
    const [, at, , emoji] = splitTextNodes(`${tom}[龇牙]`)
    expect(at).toEqual({ type: 'at', value: tom, display: '@Tom ' })
    expect(emoji).toEqual({ type: 'emotion', value: 'assets/emoji/emoji_141@2x.png', display: '[龇牙]' })
    expect(splitTextNodes(AT_ALL_MARKER)[1].display).toBe('@all ')
  })

  it('reads a bracketed marker back with the right id and keeps the brackets in the plain form', () => {
    const nodes = splitTextNodes(`a[${tom}]b`)
    const at = nodes.filter((n) => n.type === ZvTextNodeType.at)
    expect(at.map((n) => mentionUserIdOf(n.value))).toEqual(['42'])
    expect(joinPlainForms(nodes)).toBe('a[@Tom ]b')
  })

  it('recognises every key of the table', () => {
    for (const key of emojiKeys) {
      // The "x" in front fills node 0, which puts the emoji at index 1.
      const nodes = splitTextNodes(`x${key}y`)
      expect(nodes[1].type).toBe(ZvTextNodeType.emotion)
      expect(nodes[1].display).toBe(key)
    }
  })
})

// A small seeded generator keeps the property tests repeatable.
function random(seed: number): () => number {
  // The state is held as an unsigned 32-bit number, and each call moves it on, so the same seed
  // gives the same sequence.
  let s = seed >>> 0
  return () => {
    s = (s + 0x6d2b79f5) >>> 0
    let t = s
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    // Dividing by 2 to the 32nd gives a result from 0 up to but not including 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

/**
 * As next() stays below 1, the index is at most length - 1. The list must not be empty.
 */
const pick = <T>(next: () => number, list: readonly T[]): T => list[Math.floor(next() * list.length)]

const fragments = [
  '#ZV#',
  '#',
  'ZV',
  '|',
  '[',
  ']',
  '[OK]',
  '[微笑]',
  'OK',
  'http://',
  'https://',
  'www.',
  'wap',
  'ftp',
  'file',
  'x.com',
  '/',
  '?',
  '.',
  ',',
  'a',
  '42',
  ' ',
  '\n',
  '😀',
  '👍🏽',
  '\u202e',
  '<b>',
  '&amp;',
]
// Without "#" no fragment can join with a marker into a different marker.
const safeFragments = fragments.filter((f) => !f.includes('#'))
/**
 * Names and ids here hold things that could be taken for other tokens: "[OK]" as a name must stay
 * part of the mention, and the "]" in "x]y" must not close a bracket opened before the marker.
 */
const markers = [
  tom,
  AT_ALL_MARKER,
  '#ZV#|#ZV#',
  '#ZV#[OK]|7#ZV#',
  '#ZV#a b|x]y#ZV#',
  buildMentionMarker('名字', 'u_1'),
]

function textFrom(next: () => number, list: readonly string[], max: number): string {
  let out = ''
  // Gives 0 to max - 1 pieces, so a max of 14 means at most 13 and the text may be empty.
  const n = Math.floor(next() * max)
  for (let i = 0; i < n; i++) out += pick(next, list)
  return out
}

describe('splitTextNodes over many texts', () => {
  it('always gives back the text and alternates text nodes with tokens', () => {
    const next = random(7)
    for (let i = 0; i < 3000; i++) {
      const text = textFrom(next, [...fragments, ...markers], 14)
      const nodes = splitTextNodes(text)
      expect(joinRawTexts(nodes)).toBe(text)
      // Each match adds a text node and a token, and one text node closes the list: n matches give
      // 2n + 1 nodes.
      expect(nodes.length % 2).toBe(1)
      nodes.forEach((n, k) => {
        // Odd places are not checked for being something else, since an unknown bracket such as
        // "[abc]" leaves a text node there too.
        if (k % 2 === 0) expect(n.type).toBe(ZvTextNodeType.text)
        if (n.type === ZvTextNodeType.at) expect(n.value).toMatch(/^#ZV#[^|]*\|.*#ZV#$/su)
      })
    }
  })

  it('keeps every inserted marker as one whole mention, whatever stands around it', () => {
    const next = random(11)
    for (let i = 0; i < 3000; i++) {
      const chosen: string[] = []
      let text = textFrom(next, safeFragments, 6)
      const count = 1 + Math.floor(next() * 3)
      for (let k = 0; k < count; k++) {
        const marker = pick(next, markers)
        chosen.push(marker)
        // The filler may be empty, so two markers can touch. Their fences then stand side by side,
        // and each marker must still end at its own.
        text += marker + textFrom(next, safeFragments, 6)
      }
      const nodes = splitTextNodes(text)
      const found = nodes.filter((n) => n.type === ZvTextNodeType.at).map((n) => n.value)
      // The text is passed along as the failure message, which shows the input that broke the
      // rule.
      expect(found, text).toEqual(chosen)
      expect(joinRawTexts(nodes)).toBe(text)
    }
  })
})

describe('trimLast', () => {
  // The thumb with a skin tone is two code points but goes in one step, which relies on
  // Intl.Segmenter; removal by code point would leave the plain thumb. Mentions and emoji keep
  // their type and lose both value and display.
  it.each<[TextNode, TextNode]>([
    [
      { type: 'text', value: 'abc' },
      { type: 'text', value: 'ab' },
    ],
    [
      { type: 'link', value: 'www.a.b' },
      { type: 'link', value: 'www.a.' },
    ],
    [
      { type: 'text', value: '' },
      { type: 'text', value: '' },
    ],
    [
      { type: 'text', value: 'ok👍🏽' },
      { type: 'text', value: 'ok' },
    ],
    [
      { type: 'text', value: 'a😀' },
      { type: 'text', value: 'a' },
    ],
    [
      { type: 'emotion', value: 'assets/emoji/emoji_1@2x.png', display: '[OK]' },
      { type: 'emotion', value: '', display: '' },
    ],
    [
      { type: 'at', value: tom, display: '@Tom ' },
      { type: 'at', value: '', display: '' },
    ],
  ])('%j', (node, expected) => {
    // The copy is taken before the call, so a change made to the given node would show up below.
    const before = { ...node }
    expect(trimLast(node)).toEqual(expected)
    expect(node).toEqual(before)
  })
})

describe('joinPlainForms', () => {
  it.each<Row>([
    [`hi ${tom}[OK] www.a.cn`, 'hi @Tom [OK] www.a.cn'],
    [AT_ALL_MARKER, '@all '],
    ['[abc]', '[abc]'],
  ])('%j', (text, plain) => {
    expect(joinPlainForms(splitTextNodes(text))).toBe(plain)
  })
})
