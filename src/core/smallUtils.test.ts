/*
 * Checks the helpers for file names, texts and enumeration values, mostly through tables of inputs
 * and expected answers.
 */
import { describe, expect, it } from 'vitest'
import { enumText, isImageFile, isNonEmptyString, type FileRef } from './smallUtils'

describe('isImageFile', () => {
  // Only the part from the last dot counts: archive.png.zip gives .zip and is refused, a.b.png
  // gives .png, and README has no dot.
  it.each<[FileRef, boolean]>([
    ['/tmp/a.JPG', true],
    ['photo.WebP', true],
    ['x.jpeg', true],
    ['a.b.png', true],
    ['icon.svg', true],
    ['anim.apng', true],
    ['clip.mp4', false],
    ['README', false],
    ['archive.png.zip', false],
    ['', false],
    [{ name: 'Scan.PJP' }, true],
    [{ path: '/docs/report.pdf' }, false],
  ])('%j -> %s', (file, expected) => {
    expect(isImageFile(file)).toBe(expected)
  })
})

describe('isNonEmptyString', () => {
  // A single space passes because the text is not trimmed.
  it.each<[string | null | undefined, boolean]>([
    ['a', true],
    [' ', true],
    ['', false],
    [null, false],
    [undefined, false],
  ])('%j -> %s', (text, expected) => {
    expect(isNonEmptyString(text)).toBe(expected)
  })
})

describe('enumText', () => {
  it('prints the type and member joined by a dot', () => {
    expect(enumText('SortItem', 'near')).toBe('SortItem.near')
  })
})
