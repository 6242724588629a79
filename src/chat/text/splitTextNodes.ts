import { lookupEmojiAsset } from './emojiTable'
import { mentionDisplayOf } from './mentionMarker'
import { ZvTextNodeType, type TextNode } from './textNode'

// Nothing else may run across a fence: a link or a bracket that reached into a marker would eat
// its first half and leave the rest as stray text.
const notAtFence = '(?!#ZV#)'
const anyChar = `${notAtFence}[\\s\\S]`
const urlChar = `${notAtFence}[-A-Za-z0-9+&@#/%?=~_|!:,.;]`
const urlEndChar = `${notAtFence}[-A-Za-z0-9+&@#/%=~_|]`

const linkSource =
  `(?:[hH][tT]{2}[pP]:\\/\\/|[hH][tT]{2}[pP][sS]:\\/\\/|` +
  `(?:[wW]{3}|[wW][aA][pP]|[fF][tT][pP]|[fF][iI][lL][eE])${anyChar})` +
  `(?:${urlChar})+${urlEndChar}`

// The shortest bracketed text; "[" + marker + "]" is a bracket, a mention and a bracket.
const emojiSource = `\\[(?:${anyChar})*?\\]`

// "#ZV#" name "|" id "#ZV#": the name holds no "|", and neither piece holds a fence, so a stray
// fence earlier in the text cannot pair with the opening fence of a real marker.
const mentionSource = `#ZV#(?:${notAtFence}[^|])*\\|(?:${anyChar})*#ZV#`

const combined = new RegExp(`(?<at>${mentionSource})|(?<link>${linkSource})|(?<emoji>${emojiSource})`, 'gsu')

// Used only to tell whether a bracketed non-emoji text holds a web address.
const linkInside =
  /([hH][tT]{2}[pP]:\/\/|[hH][tT]{2}[pP][sS]:\/\/|[wW]{3}.|[wW][aA][pP].|[fF][tT][pP].|[fF][iI][lL][eE].)[-A-Za-z0-9+&@#/%?=~_|!:,.;]+[-A-Za-z0-9+&@#/%=~_|]/

function textNode(value: string): TextNode {
  return { type: ZvTextNodeType.text, value }
}

function classify(match: RegExpMatchArray): TextNode {
  const m = match[0]
  const groups = match.groups ?? {}
  if (groups.at !== undefined) {
    return { type: ZvTextNodeType.at, value: m, display: mentionDisplayOf(m) }
  }
  if (groups.link !== undefined) return { type: ZvTextNodeType.link, value: m }
  const asset = lookupEmojiAsset(m)
  if (asset !== undefined) return { type: ZvTextNodeType.emotion, value: asset, display: m }
  if (linkInside.test(m)) return { type: ZvTextNodeType.link, value: m }
  return textNode(m)
}

/**
 * Cuts a chat text into segments, in text order. The result always starts and ends with a text
 * node, with a (possibly empty) text node between any two tokens, and joining the raw texts of
 * the nodes gives back the input.
 */
export function splitTextNodes(text: string): TextNode[] {
  const nodes: TextNode[] = []
  let last = 0
  for (const match of text.matchAll(combined)) {
    const start = match.index ?? 0
    nodes.push(textNode(text.slice(last, start)))
    nodes.push(classify(match))
    last = start + match[0].length
  }
  nodes.push(textNode(text.slice(last)))
  return nodes
}
