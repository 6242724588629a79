import type { Category } from '../../models'
import { CategoryType, categoryTypeFromValue } from '../../square/categoryTypes'

/** One column entry of the two-column category picker; values are category ids. */
export interface CategoryOption {
  label: string
  value: string
  children: CategoryOption[]
}

export const categoryName = (category: Category, isEn: boolean): string =>
  (isEn ? category.enTitle : category.cnTitle) ?? ''

/**
 * The square's categories for the picker, in stored order: a category with children offers them,
 * one without offers itself in the second column. New accounts are not offered private ones, at
 * either level.
 */
export function squareCategoryOptions(
  categories: readonly Category[],
  newAccount: boolean,
  isEn: boolean,
): CategoryOption[] {
  const offered = (c: Category) => !(newAccount && categoryTypeFromValue(c.type) === CategoryType.private)
  return categories.filter(offered).flatMap((c) => {
    const children = c.children && c.children.length > 0 ? c.children.filter(offered) : [c]
    if (children.length === 0) return []
    return [
      {
        label: categoryName(c, isEn),
        value: c.id ?? '',
        children: children.map((child) => ({
          label: categoryName(child, isEn),
          value: child.id ?? '',
          children: [],
        })),
      },
    ]
  })
}

/** The category a confirmed choice stands for: the first column's, or its chosen child. */
export function categoryOfChoice(
  categories: readonly Category[],
  values: readonly string[],
): Category | undefined {
  const first = categories.find((c) => c.id === values[0])
  if (!first) return undefined
  if (!first.children || first.children.length === 0) return first
  return first.children.find((child) => child.id === values[1])
}
