/*
 * Filters friends and groups by keyword and flattens them into one list ready to render.
 */
import { ImFriend } from '../../im/records/imContacts'
import { ImGroup } from '../../im/records/imGroup'
import { friendShowName } from '../picker/pickerEntryKinds'

export type ContactSearchHit =
  | { readonly kind: 'friend'; readonly id: string; readonly name: string; readonly faceUrl: string; readonly header: boolean }
  | { readonly kind: 'group'; readonly id: string; readonly name: string; readonly faceUrl: string; readonly header: boolean }

/** Friends then groups matching the keyword (plain containment), each section headed once. */
export function searchContacts(
  friends: readonly ImFriend[],
  groups: readonly ImGroup[],
  keyword: string,
): ContactSearchHit[] {
  // Every string contains the empty string, so plain containment would otherwise list everybody.
  if (keyword === '') return []
  const hits: ContactSearchHit[] = []
  // The index counts matches, not friends: if only the third friend matches, it gets i = 0 and
  // carries the header.
  friends
    .filter((f) => ImFriend.matchesKeyword(f, keyword))
    .forEach((f, i) =>
      hits.push({ kind: 'friend', id: f.userID ?? '', name: friendShowName(f), faceUrl: ImFriend.avatar(f), header: i === 0 }),
    )
  // The index starts at 0 again here, so the first group is headed even after friend hits.
  groups
    .filter((g) => ImGroup.matchesKeyword(g, keyword))
    .forEach((g, i) =>
      hits.push({ kind: 'group', id: g.groupID ?? '', name: ImGroup.name(g), faceUrl: g.faceUrl ?? '', header: i === 0 }),
    )
  return hits
}
