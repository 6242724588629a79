/** The sort chips of the square and program lists; the value is the chip's index. */
export enum SortItem {
  all = 0,
  near = 1,
  newest = 2,
  hot = 3,
}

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
