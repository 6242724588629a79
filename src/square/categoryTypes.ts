import type { Category } from '../models'

/** The sort chips of the square and program lists; the chip at index i is the member of value i. */
export enum SortItem {
  all = 0,
  near = 1,
  newest = 2,
  hot = 3,
}

export const DEFAULT_SORT_ITEMS: readonly SortItem[] = [
  SortItem.all,
  SortItem.near,
  SortItem.newest,
  SortItem.hot,
]

/** The member of that value; `all` for a value no member has. */
export function sortItemFromValue(value: number): SortItem {
  return value === SortItem.near || value === SortItem.newest || value === SortItem.hot ? value : SortItem.all
}

/** A category's "type": a private category restricts who posts and lets writers stay anonymous. */
export enum CategoryType {
  normal = 0,
  private = 5,
}

export function categoryTypeFromValue(value: number | undefined): CategoryType {
  return value === CategoryType.private ? CategoryType.private : CategoryType.normal
}

/**
 * The type of the category with that id, searched depth first in stored order (a category, then
 * its children before its next sibling); none when no category has the id.
 */
export function categoryTypeOf(
  categories: readonly Category[],
  categoryId: string,
): CategoryType | undefined {
  for (const category of categories) {
    if (category.id === categoryId) return categoryTypeFromValue(category.type)
    const inChildren = categoryTypeOf(category.children ?? [], categoryId)
    if (inChildren !== undefined) return inChildren
  }
  return undefined
}
