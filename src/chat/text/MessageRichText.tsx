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
}

const EMOJI_SIDE = 20

const emojiStyle: CSSProperties = { width: EMOJI_SIDE, height: EMOJI_SIDE, verticalAlign: 'bottom' }
// A direction override inside a name must not turn the rest of the line around.
const mentionStyle: CSSProperties = { unicodeBidi: 'isolate' }

function lineStyle(maxLines: number | undefined, overflow: 'clip' | 'ellipsis'): CSSProperties {
  const base: CSSProperties = {
    textAlign: 'left',
    whiteSpace: 'pre-wrap',
    overflowWrap: 'anywhere',
    unicodeBidi: 'isolate',
  }
  if (maxLines === undefined || maxLines <= 0) return base
  if (maxLines === 1) {
    return { ...base, display: 'block', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: overflow }
  }
  return {
    ...base,
    display: '-webkit-box',
    WebkitBoxOrient: 'vertical',
    WebkitLineClamp: maxLines,
    overflow: 'hidden',
    textOverflow: overflow,
  }
}

function renderNode(node: TextNode, index: number): ReactNode {
  switch (node.type) {
    case ZvTextNodeType.emotion:
      // The source comes from the emoji table, never from the text itself.
      return (
        <img
          key={index}
          src={emojiImageUrl(node.value)}
          alt={node.display}
          draggable={false}
          style={emojiStyle}
        />
      )
    case ZvTextNodeType.at:
      return (
        <span key={index} style={mentionStyle}>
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
}: MessageRichTextProps) {
  const nodes = useMemo(() => splitTextNodes(text), [text])
  return (
    <span className={className} style={{ ...lineStyle(maxLines, overflow), ...style }}>
      {nodes.map(renderNode)}
    </span>
  )
}
