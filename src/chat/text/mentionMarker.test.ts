/*
 * Pins the exact text of mention markers and reads built ones back through the name and id
 * readers.
 */
import { describe, expect, it } from 'vitest'
import {
  AT_ALL_MARKER,
  AT_ALL_USER_ID,
  buildMentionMarker,
  mentionDisplayOf,
  mentionNameOf,
  mentionUserIdOf,
} from './mentionMarker'

describe('mention markers', () => {
  it('spells the all-members marker as the messaging service expects', () => {
    expect(AT_ALL_MARKER).toBe('#ZV#all|__kImSDK_MesssageAtALL__#ZV#')
    expect(mentionUserIdOf(AT_ALL_MARKER)).toBe(AT_ALL_USER_ID)
    expect(mentionDisplayOf(AT_ALL_MARKER)).toBe('@all ')
  })

  // Name and id given, then the marker and what is read back: "a|b" loses its bar, so the only one
  // left parts name from id.
  it.each([
    ['Tom', '42', '#ZV#Tom|42#ZV#', 'Tom', '42'],
    ['', '', '#ZV#|#ZV#', '', ''],
    ['a|b', '42', '#ZV#ab|42#ZV#', 'ab', '42'],
    ['x#ZV#y', '4#ZV#2', '#ZV#xy|42#ZV#', 'xy', '42'],
  ])('builds %j / %j', (name, id, marker, readName, readId) => {
    const built = buildMentionMarker(name, id)
    expect(built).toBe(marker)
    expect(mentionNameOf(built)).toBe(readName)
    expect(mentionUserIdOf(built)).toBe(readId)
  })
})
