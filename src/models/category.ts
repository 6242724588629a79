/*
 * Reads a category with its whole subtree from backend JSON and writes it back. Both directions
 * call themselves for the children, so one bad entry at any depth makes the read of the root fail.
 * Most fields are plain texts and integers; params and children need their own helpers because
 * they hold a map and a list.
 */
import {
  orNull,
  readInt,
  readList,
  readMap,
  readText,
  requireObject,
  writeList,
  writeMap,
  type JsonObject,
  type JsonValue,
} from './json'

/**
 * A node of a square or program category tree. Absent "children" stays absent and an empty
 * list stays empty: the two are told apart by the pages.
 */
export interface Category {
  searchValue?: string
  createBy?: string
  createTime?: string
  updateBy?: string
  updateTime?: string
  remark?: string
  /**
   * A Map and not a plain object: JSON.stringify would turn it into {}, so it must pass through
   * writeMap before it is sent or stored.
   */
  params?: Map<string, JsonValue>
  id?: string
  cnTitle?: string
  enTitle?: string
  logo?: string
  parentId?: string
  sort?: number
  type?: number
  status?: number
  delFlag?: number
  parentName?: string
  children?: Category[]
}

export const Category = {
  // Passes itself to readList as the entry reader. This works without binding because it refers to
  // Category by name and not through this; the recursion ends at nodes whose children are absent
  // or empty.
  fromJson(json: unknown): Category {
    const o = requireObject(json, 'Category')
    return {
      searchValue: readText(o, 'searchValue'),
      createBy: readText(o, 'createBy'),
      createTime: readText(o, 'createTime'),
      updateBy: readText(o, 'updateBy'),
      updateTime: readText(o, 'updateTime'),
      remark: readText(o, 'remark'),
      params: readMap(o, 'params'),
      id: readText(o, 'id'),
      cnTitle: readText(o, 'cnTitle'),
      enTitle: readText(o, 'enTitle'),
      logo: readText(o, 'logo'),
      parentId: readText(o, 'parentId'),
      sort: readInt(o, 'sort'),
      type: readInt(o, 'type'),
      status: readInt(o, 'status'),
      delFlag: readInt(o, 'delFlag'),
      parentName: readText(o, 'parentName'),
      children: readList(o, 'children', Category.fromJson),
    }
  },

  // Absent params and children come out as null like the other fields, while an empty list comes
  // out as [].
  toJson(category: Category): JsonObject {
    return {
      searchValue: orNull(category.searchValue),
      createBy: orNull(category.createBy),
      createTime: orNull(category.createTime),
      updateBy: orNull(category.updateBy),
      updateTime: orNull(category.updateTime),
      remark: orNull(category.remark),
      params: writeMap(category.params),
      id: orNull(category.id),
      cnTitle: orNull(category.cnTitle),
      enTitle: orNull(category.enTitle),
      logo: orNull(category.logo),
      parentId: orNull(category.parentId),
      sort: orNull(category.sort),
      type: orNull(category.type),
      status: orNull(category.status),
      delFlag: orNull(category.delFlag),
      parentName: orNull(category.parentName),
      children: writeList(category.children, Category.toJson),
    }
  },
}
