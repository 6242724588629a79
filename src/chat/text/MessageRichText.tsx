import './richText.css'
import { useMemo, type CSSProperties, type ReactNode } from 'react'
import { emojiImageUrl } from './emojiTable'
import { splitTextNodes } from './splitTextNodes'
import { ZvTextNodeType, type TextNode } from './textNode'

export interface MessageRichTextProps {
  text: string
  /** Lines shown at most; no limit when absent. */
  maxLines?: number
  /** What a cut line ends with. */
  overflow?: 'clip' | 'ellipsis'
  className?: string
  style?: CSSProperties
  /** A block of its own (a bubble's text) rather than a run of text inside a line. */
  as?: 'span' | 'div'
  testId?: string
}

const EMOJI_SIDE = 20

function lineClasses(maxLines: number | undefined, overflow: 'clip' | 'ellipsis'): string {
  if (maxLines === undefined || maxLines <= 0) return 'zv-rich-text'
  const cut = maxLines === 1 ? 'zv-rich-text zv-rich-text-line' : 'zv-rich-text zv-rich-text-lines'
  return overflow === 'ellipsis' ? cut + ' zv-rich-text-ellipsis' : cut
}

function renderNode(node: TextNode, index: number): ReactNode {
  switch (node.type) {
    case ZvTextNodeType.emotion:
      // The source comes from the emoji table, never from the text itself.
      return (
        <img
          key={index}
          className="zv-rich-text-emoji"
          src={emojiImageUrl(node.value)}
          alt={node.display}
          width={EMOJI_SIDE}
          height={EMOJI_SIDE}
          draggable={false}
        />
      )
    case ZvTextNodeType.at:
      return (
        <span key={index} className="zv-rich-text-mention">
          {node.display}
        </span>
      )
    default:
      // Links are shown as the words they are: nothing in a message opens an address.
      return node.value === '' ? null : node.value
  }
}

/** A chat text drawn read-only: emoji as small images, mentions as "@name ", the rest as text. */
export function MessageRichText({
  text,
  maxLines,
  overflow = 'clip',
  className,
  style,
  as: Element = 'span',
  testId,
}: MessageRichTextProps) {
  const nodes = useMemo(() => splitTextNodes(text), [text])
  const clamp = maxLines !== undefined && maxLines > 1 ? { WebkitLineClamp: maxLines } : undefined
  return (
    <Element
      className={
        className ? `${lineClasses(maxLines, overflow)} ${className}` : lineClasses(maxLines, overflow)
      }
      style={clamp || style ? { ...clamp, ...style } : undefined}
      data-testid={testId}
    >
      {nodes.map(renderNode)}
    </Element>
  )
}
