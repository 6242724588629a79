import { orNull, readInt, readText, requireObject, type JsonObject } from './json'

/** A suggested search word of the square. */
export interface SquareKeyword {
  id?: string
  name?: string
  status?: number
  delFlag?: number
}

export const SquareKeyword = {
  fromJson(json: unknown): SquareKeyword {
    const o = requireObject(json, 'SquareKeyword')
    return {
      id: readText(o, 'id'),
      name: readText(o, 'name'),
      status: readInt(o, 'status'),
      delFlag: readInt(o, 'delFlag'),
    }
  },

  toJson(keyword: SquareKeyword): JsonObject {
    return {
      id: orNull(keyword.id),
      name: orNull(keyword.name),
      status: orNull(keyword.status),
      delFlag: orNull(keyword.delFlag),
    }
  },
}
