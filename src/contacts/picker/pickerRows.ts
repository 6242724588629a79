import { buildIndexedList, indexBarLetters, TOP_TAG } from '../../core/indexLetters'
import type { PickerEntryInfo, PickerEntryKind } from './pickerEntryKinds'

/** The id of the entry that stands for every member of a group. */
export const ALL_MEMBERS_ID = 'all'

export type PickerRow<T> =
  | { readonly kind: 'search'; readonly tag: string; readonly isShowSuspension: boolean }
  | {
      readonly kind: 'entry'
      readonly entry: T
      readonly info: PickerEntryInfo
      readonly tag: string
      readonly isShowSuspension: boolean
    }

export interface PickerRows<T> {
  /** Row 0 is the search field; then the entries in index order. */
  readonly rows: PickerRow<T>[]
  /** The index bar: each tag once, in list order, "@" first. */
  readonly letters: string[]
}

type Item<T> = { kind: 'search' } | { kind: 'entry'; entry: T; info: PickerEntryInfo }

/** The entries the search leaves: all of them for an empty search. */
export function filterEntries<T>(entries: readonly T[], kind: PickerEntryKind<T>, keyword: string): T[] {
  if (keyword === '') return [...entries]
  return entries.filter((e) => kind.matchesKeyword(e, keyword))
}

/**
 * The index list: the search field (tag "@"), then the entries sorted by tag, the all-members
 * entry under "@" right below the search, "#" last; each tag's first row draws its header.
 */
export function buildPickerRows<T>(entries: readonly T[], kind: PickerEntryKind<T>, keyword = ''): PickerRows<T> {
  const items: Item<T>[] = [
    { kind: 'search' },
    ...filterEntries(entries, kind, keyword).map((entry) => ({ kind: 'entry' as const, entry, info: kind.info(entry) })),
  ]
  const indexed = buildIndexedList(items, (item) => (item.kind === 'entry' ? item.info.name : ''), {
    tagOf: (item) => (item.kind === 'search' || item.info.id === ALL_MEMBERS_ID ? TOP_TAG : undefined),
    otherLast: true,
  })
  const rows = indexed.map(({ item, tag, isShowSuspension }): PickerRow<T> =>
    item.kind === 'search'
      ? { kind: 'search', tag, isShowSuspension }
      : { kind: 'entry', entry: item.entry, info: item.info, tag, isShowSuspension },
  )
  return { rows, letters: indexBarLetters(rows) }
}

/** A tap on an entry in several-entries mode: chosen entries are let go, others added at the end. */
export function toggleChosen<T>(chosen: readonly T[], entry: T, kind: PickerEntryKind<T>): T[] {
  const id = kind.info(entry).id
  const without = chosen.filter((c) => kind.info(c).id !== id)
  return without.length === chosen.length ? [...chosen, entry] : without
}

export function isChosen<T>(chosen: readonly T[], entry: T, kind: PickerEntryKind<T>): boolean {
  const id = kind.info(entry).id
  return chosen.some((c) => kind.info(c).id === id)
}
