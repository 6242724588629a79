import { SortItem } from './categoryTypes'

export { SortItem }

/** The "orderByType" a list request sends for the chip; none for `all`. */
export function sortOrderCode(sort: SortItem): number | undefined {
  switch (sort) {
    case SortItem.newest:
      return 0
    case SortItem.near:
      return 5
    case SortItem.hot:
      return 10
    case SortItem.all:
      return undefined
  }
}
