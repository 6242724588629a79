/** The kinds of segment a chat text is cut into. */
export const ZvTextNodeType = {
  text: 'text',
  at: 'at',
  emotion: 'emotion',
  link: 'link',
} as const

export type ZvTextNodeType = (typeof ZvTextNodeType)[keyof typeof ZvTextNodeType]

/** Printed form of a node type, as the rest of the app prints its enumerations. */
export function textNodeTypeText(type: ZvTextNodeType): string {
  return `ZvTextNodeType.${type}`
}

/**
 * One segment of a chat text.
 * - text / link: `value` is the segment's characters, no `display`.
 * - at: `value` is the raw marker, `display` is "@" + name + " ".
 * - emotion: `value` is the asset path, `display` is the key "[name]".
 */
export interface TextNode {
  readonly type: ZvTextNodeType
  readonly value: string
  readonly display?: string
}

/** What the user sees and what is sent: markers become "@name ", emoji stay as their keys. */
export function plainFormOf(node: TextNode): string {
  return node.type === ZvTextNodeType.at || node.type === ZvTextNodeType.emotion
    ? (node.display ?? '')
    : node.value
}

/** The characters of the original text this node was cut from. */
export function rawTextOf(node: TextNode): string {
  return node.type === ZvTextNodeType.emotion ? (node.display ?? '') : node.value
}

export function joinPlainForms(nodes: readonly TextNode[]): string {
  return nodes.map(plainFormOf).join('')
}

export function joinRawTexts(nodes: readonly TextNode[]): string {
  return nodes.map(rawTextOf).join('')
}

const graphemes: Intl.Segmenter | undefined =
  typeof Intl !== 'undefined' && 'Segmenter' in Intl
    ? new Intl.Segmenter(undefined, { granularity: 'grapheme' })
    : undefined

// One press of the delete key removes what the user sees as one character: a whole emoji such as
// 👍🏽 rather than half of a surrogate pair, which would leave a broken text behind.
function withoutLastCharacter(text: string): string {
  if (text === '') return text
  if (graphemes) {
    let lastStart = 0
    for (const { index } of graphemes.segment(text)) lastStart = index
    return text.slice(0, lastStart)
  }
  const points = Array.from(text)
  points.pop()
  return points.join('')
}

/**
 * The node shortened by one step at its end: a mention or emoji empties whole, a text or link loses
 * its last character. Returns a new node; the given one is left as it was.
 */
export function trimLast(node: TextNode): TextNode {
  if (node.type === ZvTextNodeType.at || node.type === ZvTextNodeType.emotion) {
    return { type: node.type, value: '', display: '' }
  }
  return { type: node.type, value: withoutLastCharacter(node.value) }
}
