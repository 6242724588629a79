import { buildIndexedList, indexBarLetters, TOP_TAG, type IndexedRow } from '../../core/indexLetters'
import type { ImFriend } from '../../im/records/imContacts'
import { friendShowName } from '../picker/pickerEntryKinds'

/** The rows above the friends, in their order. */
export const CONTACTS_TOP_ROWS = ['search', 'community', 'newFriends', 'ad', 'groups'] as const
export type ContactsTopRow = (typeof CONTACTS_TOP_ROWS)[number]

export type ContactsTabRow =
  | { readonly kind: 'top'; readonly row: ContactsTopRow; readonly tag: string }
  | { readonly kind: 'friend'; readonly friend: ImFriend; readonly name: string; readonly tag: string; readonly isShowSuspension: boolean }

export interface ContactsTabList {
  readonly rows: readonly ContactsTabRow[]
  readonly letters: readonly string[]
}

/**
 * The tab's rows: the fixed rows under "@", then the friends in letter groups ("#" before "A").
 * The store's friend records are read, never changed.
 */
export function buildContactsTabList(friends: readonly ImFriend[]): ContactsTabList {
  const indexed: IndexedRow<ImFriend>[] = buildIndexedList(friends, friendShowName)
  const rows: ContactsTabRow[] = CONTACTS_TOP_ROWS.map((row) => ({ kind: 'top', row, tag: TOP_TAG }))
  for (const r of indexed) {
    rows.push({ kind: 'friend', friend: r.item, name: friendShowName(r.item), tag: r.tag, isShowSuspension: r.isShowSuspension })
  }
  return { rows, letters: indexBarLetters(rows) }
}
