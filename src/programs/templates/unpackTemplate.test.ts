/*
 * Tests the unpacker on archives built in memory with fflate, and the path check on single names.
 * One helper zips a set of files; the other patches the size fields of a finished archive, so that
 * declared and real sizes disagree. Together they reach both size counts of unpackTemplate: the
 * declared one before inflating and the real one after it.
 */
import { describe, expect, it } from 'vitest'
import { strToU8, zipSync, type Zippable } from 'fflate'
import { isSafeEntryPath, unpackTemplate, type UnpackLimits } from './unpackTemplate'

/**
 * The oversized cases derive their length from maxTotalBytes, but the 11 of the entry case is
 * written out and must stay above maxEntries.
 */
const limits: UnpackLimits = { maxEntries: 10, maxTotalBytes: 1024 * 1024 }

/**
 * Level 0 stores the bytes as they are and level 9 deflates them. The understated-size cases need
 * both, since the two kinds of entry treat a false size differently.
 */
function zip(files: Record<string, string | Uint8Array>, level: 0 | 9 = 9): Uint8Array {
  const zippable: Zippable = {}
  for (const [name, data] of Object.entries(files))
    zippable[name] = typeof data === 'string' ? strToU8(data) : data
  return zipSync(zippable, { level })
}

/** Rewrites the uncompressed size the archive declares for every entry (local and central). */
function declareSizes(archive: Uint8Array, size: number): Uint8Array {
  // The copy has a buffer of its own starting at offset 0, so positions in the view and in the
  // array agree.
  const out = archive.slice()
  const view = new DataView(out.buffer)
  for (let i = 0; i + 4 <= out.length; i++) {
    const sig = view.getUint32(i, true)
    if (sig === 0x04034b50) view.setUint32(i + 22, size, true)
    if (sig === 0x02014b50) view.setUint32(i + 24, size, true)
  }
  return out
}

describe('unpackTemplate', () => {
  it('gives every file of a good package by its relative path, folders included', () => {
    const result = unpackTemplate(
      zip({ 'index.html': '<p>hi</p>', 'img/a.png': new Uint8Array([1, 2, 3]) }),
      limits,
    )
    expect(result.ok).toBe(true)
    // Narrows the union for the compiler, which the expect above does not do.
    if (!result.ok) return
    expect([...result.files.keys()].sort()).toEqual(['img/a.png', 'index.html'])
    expect([...result.files.get('img/a.png')!]).toEqual([1, 2, 3])
  })

  it.each([
    ['a parent step', { 'index.html': 'x', '../evil.js': 'x' }, 'badPath'],
    ['a parent step inside a path', { 'a/../../evil.js': 'x' }, 'badPath'],
    ['an absolute path', { '/etc/passwd': 'x' }, 'badPath'],
    ['a backslash name', { 'a\\..\\evil.js': 'x' }, 'badPath'],
    ['a drive letter', { 'C:/evil.js': 'x' }, 'badPath'],
    [
      'too many entries',
      Object.fromEntries(Array.from({ length: 11 }, (_, i) => [`f${i}.txt`, 'x'])),
      'tooManyEntries',
    ],
    ['more bytes than allowed', { 'big.bin': new Uint8Array(limits.maxTotalBytes + 1) }, 'tooLarge'],
  ] as const)('refuses a package with %s', (_name, files, reason) => {
    expect(unpackTemplate(zip(files), limits)).toEqual({ ok: false, reason })
  })

  it('refuses an entry that declares more than allowed before inflating it', () => {
    // Inflating would first set aside as much room as the entry declares.
    const overstated = declareSizes(zip({ 'index.html': '<p>hi</p>' }), limits.maxTotalBytes + 1)
    // The content is 9 bytes, so only the count of declared sizes can give this result.
    expect(unpackTemplate(overstated, limits)).toEqual({ ok: false, reason: 'tooLarge' })
  })

  it('refuses a stored entry that understates its size', () => {
    // A stored entry is taken whole, whatever size it declares: only what came out counts then.
    const stored = declareSizes(zip({ 'big.bin': new Uint8Array(limits.maxTotalBytes + 1) }, 0), 100)
    // The declared count sees 100 bytes here, so the refusal has to come from the second count.
    expect(unpackTemplate(stored, limits)).toEqual({ ok: false, reason: 'tooLarge' })
  })

  it('inflates a zip bomb that understates its size no further than it declared', () => {
    const bomb = declareSizes(zip({ 'index.html': new Uint8Array(8 * 1024 * 1024) }), 100)
    const result = unpackTemplate(bomb, limits)
    // Accepted, not refused: the output is cut to the declared 100 bytes, and both counts stay
    // under the limit.
    expect(result.ok).toBe(true)
    if (result.ok) expect(result.files.get('index.html')?.length).toBe(100)
  })

  it.each([
    ['not a zip at all', strToU8('<html>')],
    ['an empty archive', zip({})],
    ['a cut-off archive', zip({ 'index.html': 'x'.repeat(500) }).slice(0, 60)],
  ])('refuses %s', (_name, bytes) => {
    // The first and last case make unzipSync throw; the empty archive has no files, which gives
    // the same reason.
    expect(unpackTemplate(bytes, limits)).toEqual({ ok: false, reason: 'notZip' })
  })
})

describe('isSafeEntryPath', () => {
  // Only a whole step of dots is refused, so "..a/b.." passes, and one trailing "/" is cut before
  // the steps are checked.
  it.each([
    ['index.html', true],
    ['img/a.png', true],
    ['img/', true],
    ['..a/b..', true],
    ['', false],
    ['./index.html', false],
    ['a//b', false],
    ['a/..', false],
    ['name\u0000.js', false],
    ['c:evil', false],
  ])('%j -> %s', (name, safe) => {
    expect(isSafeEntryPath(name)).toBe(safe)
  })
})
