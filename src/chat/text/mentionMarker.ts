/** The fence around a mention inside the chat input's text. */
export const MENTION_FENCE = '#ZV#'

/** The messaging service's id for "everyone in the group". */
export const AT_ALL_USER_ID = '__kImSDK_MesssageAtALL__'

export const AT_ALL_MARKER = `${MENTION_FENCE}all|${AT_ALL_USER_ID}${MENTION_FENCE}`

function pieces(marker: string): string[] {
  return marker.split(MENTION_FENCE).join('').split('|')
}

/**
 * The marker for one member. A fence or "|" inside a nickname or id would make the marker read
 * back as someone else, so they are dropped from the pieces.
 */
export function buildMentionMarker(name: string, userId: string): string {
  const clean = (piece: string): string => piece.split(MENTION_FENCE).join('').split('|').join('')
  return `${MENTION_FENCE}${clean(name)}|${clean(userId)}${MENTION_FENCE}`
}

/** The display name of a marker: the part before the first "|". */
export function mentionNameOf(marker: string): string {
  return pieces(marker)[0] ?? ''
}

/** The user id of a marker: the part after the last "|". */
export function mentionUserIdOf(marker: string): string {
  const all = pieces(marker)
  return all[all.length - 1] ?? ''
}

/** How a marker reads on screen and in the sent text. */
export function mentionDisplayOf(marker: string): string {
  return `@${mentionNameOf(marker)} `
}
