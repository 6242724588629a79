import { pinyin } from 'pinyin-pro'

/** The tag of rows kept above every letter group (the all-members entry, fixed top rows). */
export const TOP_TAG = '@'
/** The tag of names that start with no Latin letter. */
export const OTHER_TAG = '#'

/**
 * The index-bar letter of a shown name: the first letter of its pinyin (a Chinese first character
 * read as a surname, so 曾 is Z and 单 is S), the first letter of a Latin name, else "#".
 */
export function indexTagOf(name: string): string {
  const trimmed = name.trimStart()
  if (trimmed === '') return OTHER_TAG
  const initials = pinyin(trimmed, { pattern: 'first', toneType: 'none', surname: 'head' })
  const first = Array.from(initials.trimStart())[0] ?? ''
  // É and Ü count as E and U.
  const letter = first.normalize('NFD').replace(/\p{M}/gu, '').toUpperCase()
  return /^[A-Z]$/.test(letter) ? letter : OTHER_TAG
}

export interface IndexedRow<T> {
  readonly item: T
  readonly tag: string
  /** True for the first row of each tag: the row that draws the letter header. */
  readonly isShowSuspension: boolean
}

export interface IndexedListOptions<T> {
  /** A fixed tag for some items (for example "@" for the all-members entry); the name decides otherwise. */
  tagOf?: (item: T) => string | undefined
  /** Put the "#" group after Z instead of before A. */
  otherLast?: boolean
}

function compareTags(a: string, b: string, otherLast: boolean): number {
  if (a === b) return 0
  if (a === TOP_TAG) return -1
  if (b === TOP_TAG) return 1
  if (otherLast && a === OTHER_TAG) return 1
  if (otherLast && b === OTHER_TAG) return -1
  return a < b ? -1 : 1
}

/**
 * New rows for an index-bar list: items sorted by tag ("@" first; within a tag in their given
 * order), each with its tag and header flag. The items themselves are not touched.
 */
export function buildIndexedList<T>(
  items: readonly T[],
  nameOf: (item: T) => string,
  options: IndexedListOptions<T> = {},
): IndexedRow<T>[] {
  const otherLast = options.otherLast ?? false
  const tagged = items.map((item) => ({ item, tag: options.tagOf?.(item) ?? indexTagOf(nameOf(item)) }))
  tagged.sort((a, b) => compareTags(a.tag, b.tag, otherLast))
  return tagged.map((row, i) => ({ ...row, isShowSuspension: i === 0 || row.tag !== tagged[i - 1].tag }))
}

/** The letters of the index bar: each tag once, in list order. */
export function indexBarLetters(rows: readonly { readonly tag: string }[]): string[] {
  const letters: string[] = []
  for (const { tag } of rows) if (letters[letters.length - 1] !== tag) letters.push(tag)
  return letters
}
