/*
 * Reads a public group from backend JSON and writes it back with the same keys, null standing for
 * an absent field. The name is read through readName, unlike the other texts, which use readText.
 */
import { orNull, readInt, readName, readText, requireObject, type JsonObject } from './json'

/** A public group; "id" is the messaging group id that joining uses. */
export interface Community {
  id?: string
  name?: string
  avatar?: string
  description?: string
  owner?: string
  delFlag?: number
  status?: number
}

export const Community = {
  fromJson(json: unknown): Community {
    const o = requireObject(json, 'Community')
    return {
      id: readText(o, 'id'),
      name: readName(o, 'name'),
      avatar: readText(o, 'avatar'),
      description: readText(o, 'description'),
      owner: readText(o, 'owner'),
      delFlag: readInt(o, 'delFlag'),
      status: readInt(o, 'status'),
    }
  },

  // Every key is written even when its field is absent, so the output has the same seven keys for
  // any group.
  toJson(community: Community): JsonObject {
    return {
      id: orNull(community.id),
      name: orNull(community.name),
      avatar: orNull(community.avatar),
      description: orNull(community.description),
      owner: orNull(community.owner),
      delFlag: orNull(community.delFlag),
      status: orNull(community.status),
    }
  },
}
