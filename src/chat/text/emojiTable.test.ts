/*
 * Checks the emoji table against what lies outside it: sample keys with their expected paths, the
 * image files on disk, and the texts of the seeded demo chats. Neither the files nor the seeding
 * code is mocked, so a renamed image or a new bracketed name in the demo data can fail these tests
 * without any change to the table.
 */
import { existsSync, readFileSync } from 'node:fs'
import Database from 'better-sqlite3'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import {
  EMOJI_IMAGE_COUNT,
  emojiImageUrl,
  emojiKeys,
  emojiTable,
  isEmojiName,
  lookupEmojiAsset,
} from './emojiTable'
import { seedMessaging } from '../../../devserver/src/im/seed'

const publicDir = join(__dirname, '..', '..', '..', 'public')

describe('emoji table', () => {
  it('holds 142 distinct keys in ascending character order', () => {
    expect(emojiKeys).toHaveLength(EMOJI_IMAGE_COUNT)
    expect(emojiTable.size).toBe(EMOJI_IMAGE_COUNT)
    // The default sort compares UTF-16 code units, so "[NO]" precedes "[OK]" and both precede
    // "[微笑]". The spread copies keep sort() from reordering the shared list.
    expect([...emojiKeys].sort()).toEqual([...emojiKeys])
  })

  it.each([
    ['[NO]', 'assets/emoji/emoji_0@2x.png'],
    ['[OK]', 'assets/emoji/emoji_1@2x.png'],
    ['[微笑]', 'assets/emoji/emoji_49@2x.png'],
    ['[龇牙]', 'assets/emoji/emoji_141@2x.png'],
  ])('%s -> %s', (key, asset) => {
    expect(lookupEmojiAsset(key)).toBe(asset)
    expect(isEmojiName(key)).toBe(true)
  })

  // A key has to match exactly: missing brackets, a trailing space or lower case each make the
  // lookup fail.
  it.each(['[abc]', '微笑', '[微笑] ', '[ok]', ''])('%j is no key', (text) => {
    expect(lookupEmojiAsset(text)).toBeUndefined()
    expect(isEmojiName(text)).toBe(false)
  })

  it('has a 64 x 64 PNG for every key', () => {
    for (const asset of emojiTable.values()) {
      const file = join(publicDir, asset)
      expect(existsSync(file), asset).toBe(true)
      const png = readFileSync(file)
      // Bytes 1 to 3 of a PNG spell its name; the width is the big-endian number at byte 16 and
      // the height the one at byte 20.
      expect(png.subarray(1, 4).toString('ascii')).toBe('PNG')
      expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([64, 64])
    }
  })

  it('loads images from under the app base path', () => {
    expect(emojiImageUrl('assets/emoji/emoji_1@2x.png')).toBe('/assets/emoji/emoji_1@2x.png')
  })
})

describe('the demo data', () => {
  it('writes only emoji the app draws: every bracketed name in the seeded chats is a key of the table', () => {
    const db = new Database(':memory:')
    const users = ['support', 'alice', 'bob', 'carol', 'dave'].map((name, i) => ({
      userId: String(10000 + i),
      nickName: name,
      faceUrl: '',
      role: name === 'dave' ? '2,5' : '2',
      userName: name,
      allowType: 1,
    }))
    seedMessaging(db, { readUsers: () => users, now: Date.UTC(2026, 0, 10) })
    const texts = (db.prepare('SELECT content FROM im_messages').all() as { content: string }[]).map(
      (r) => (JSON.parse(r.content) as { textElem?: { text?: string } }).textElem?.text ?? '',
    )
    db.close()
    const named = texts.flatMap((t) => t.match(/\[[^[\]]+\]/g) ?? [])
    // Without this floor, a seed with no bracketed names would pass the next check on an empty
    // list.
    expect(named.length).toBeGreaterThan(5)
    expect(named.filter((key) => !emojiTable.has(key))).toEqual([])
  })
})
