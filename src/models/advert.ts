/*
 * Turns one ad from backend JSON into a typed record and back. Reading first requires an object,
 * then takes each field by its kind; writing restores the same keys, with null for an absent
 * field.
 */
import { orNull, readInt, readText, requireObject, type JsonObject } from './json'

/** One ad. posType and linkType hold the values of the ad position and link kinds. */
export interface Advert {
  id?: string
  name?: string
  posType?: number
  /** Comma-separated image URLs. */
  urls?: string
  text?: string
  linkType?: number
  link?: string
  delFlag?: number
  status?: number
}

/**
 * Shares its name with the interface, so one import serves both as the type and as the converter.
 */
export const Advert = {
  fromJson(json: unknown): Advert {
    const o = requireObject(json, 'Advert')
    return {
      id: readText(o, 'id'),
      name: readText(o, 'name'),
      posType: readInt(o, 'posType'),
      urls: readText(o, 'urls'),
      text: readText(o, 'text'),
      linkType: readInt(o, 'linkType'),
      link: readText(o, 'link'),
      delFlag: readInt(o, 'delFlag'),
      status: readInt(o, 'status'),
    }
  },

  // The order of keys here is the order in the JSON text, which the tests compare.
  toJson(ad: Advert): JsonObject {
    return {
      id: orNull(ad.id),
      name: orNull(ad.name),
      posType: orNull(ad.posType),
      urls: orNull(ad.urls),
      text: orNull(ad.text),
      linkType: orNull(ad.linkType),
      link: orNull(ad.link),
      delFlag: orNull(ad.delFlag),
      status: orNull(ad.status),
    }
  },
}
