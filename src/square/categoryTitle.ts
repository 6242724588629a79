import { getAppInfoStore } from '../core/appInfoStore'
import type { Category } from '../models'

/** A category's name in the app's language; the empty text when it has none there. */
export function categoryTitle(category: Category): string {
  return (getAppInfoStore().isEn ? category.enTitle : category.cnTitle) ?? ''
}
