/*
 * Reads square and program categories from one table and turns flat rows into nested JSON. The
 * queries filter by kind and by status 0, so a category with another status is treated as absent.
 * The tree builder does no filtering or sorting by status or sort value itself: it nests the rows
 * it is given.
 */
import type { Db } from './database'
import { isoTime, publicUrl } from './users'

export type CategoryKind = 'square' | 'program'

/** A square category of this type restricts posting to older accounts and allows anonymity. */
export const privateCategoryType = 5

export interface CategoryRow {
  id: number
  kind: CategoryKind
  parent_id: number
  cn_title: string
  en_title: string
  logo: string | null
  sort: number
  type: number
  status: number
  create_time: number
}

export function listCategories(db: Db, kind: CategoryKind): CategoryRow[] {
  return db
    .prepare('SELECT * FROM categories WHERE kind = ? AND status = 0 ORDER BY sort, id')
    .all(kind) as CategoryRow[]
}

export function findCategory(db: Db, kind: CategoryKind, id: number): CategoryRow | undefined {
  return db.prepare('SELECT * FROM categories WHERE kind = ? AND id = ? AND status = 0').get(kind, id) as
    CategoryRow | undefined
}

/** The category and, for a parent, all of its children: what a search "in" a category covers. */
export function categoryWithChildren(db: Db, kind: CategoryKind, id: number): number[] {
  // Goes one level down, so grandchildren are not included. The result is empty when nothing
  // matches, and active children are returned even if the category itself is not active.
  const rows = db
    .prepare('SELECT id FROM categories WHERE kind = ? AND status = 0 AND (id = ? OR parent_id = ?)')
    .all(kind, id, id) as { id: number }[]
  return rows.map((row) => row.id)
}

export interface CategoryJson {
  searchValue: null
  createBy: string
  createTime: string
  updateBy: null
  updateTime: null
  remark: null
  params: Record<string, never>
  id: string
  cnTitle: string
  enTitle: string
  logo: string | null
  parentId: string
  sort: number
  type: number
  status: number
  delFlag: number
  parentName: string | null
  children: CategoryJson[] | null
}

/** The category trees: top-level categories with their children (leaves carry none). */
export function categoryTree(rows: readonly CategoryRow[], origin: string): CategoryJson[] {
  // Groups rows by parent in input order, so the ordering from listCategories carries over to
  // siblings.
  const byParent = new Map<number, CategoryRow[]>()
  for (const row of rows) byParent.set(row.parent_id, [...(byParent.get(row.parent_id) ?? []), row])
  const build = (row: CategoryRow, parent: CategoryRow | undefined): CategoryJson => {
    const children = byParent.get(row.id)
    return {
      searchValue: null,
      createBy: 'admin',
      createTime: isoTime(row.create_time),
      updateBy: null,
      updateTime: null,
      remark: null,
      params: {},
      id: String(row.id),
      cnTitle: row.cn_title,
      enTitle: row.en_title,
      logo: publicUrl(row.logo, origin),
      parentId: String(row.parent_id),
      sort: row.sort,
      type: row.type,
      status: row.status,
      delFlag: 0,
      parentName: parent ? parent.cn_title : null,
      children: children ? children.map((child) => build(child, row)) : null,
    }
  }
  // Parent 0 marks the top level. With rows 1 (parent 0), 2 (parent 1) and 3 (parent 9, not among
  // the rows), the result is 1 holding 2; 3 is never reached and drops out.
  return (byParent.get(0) ?? []).map((row) => build(row, undefined))
}
