import { mentionUserIdOf } from '../text/mentionMarker'
import { splitTextNodes } from '../text/splitTextNodes'
import { joinPlainForms, ZvTextNodeType } from '../text/textNode'

export interface OutgoingText {
  /** What the message carries: each marker as "@" + name + " ", emoji keys as they are. */
  readonly text: string
  /** One id per mention in text order, duplicates kept; all members give the service's own id. */
  readonly mentionedUserIds: string[]
}

/** Turns the input's raw text into the sent text and the mention list. */
export function buildOutgoingText(raw: string): OutgoingText {
  const nodes = splitTextNodes(raw)
  const mentionedUserIds = nodes
    .filter((n) => n.type === ZvTextNodeType.at)
    .map((n) => mentionUserIdOf(n.value))
  return { text: joinPlainForms(nodes), mentionedUserIds }
}
