import {
  orNull,
  readBool,
  readDecimal,
  readInt,
  readList,
  readName,
  readText,
  requireObject,
  writeList,
  type JsonObject,
} from './json'
import { TimelinePost } from './timelinePost'

/** A merchant mini-site. */
export interface Program {
  id?: string
  name?: string
  avatar?: string
  type?: number
  categoryId?: string
  value?: string
  text?: string
  urls?: string
  videoUrls?: string
  latitude?: number
  longitude?: number
  formattedAddress?: string
  showAddress?: string
  price?: string
  webUrl?: string
  /** The merchant's user id in the app. */
  zuviraId?: string
  phone?: string
  email?: string
  /** Business hours. */
  workTime?: string
  description?: string
  templateId?: string
  sortValue?: number
  categoryName?: string
  distance?: number
  remark?: string
  /** The page data handed to the program's template. */
  data?: string
  business?: boolean
  adFlag?: number
  /** The merchant's latest posts (shared post records). */
  lastTimeLines?: TimelinePost[]
}

export const Program = {
  fromJson(json: unknown): Program {
    const o = requireObject(json, 'Program')
    return {
      id: readText(o, 'id'),
      name: readName(o, 'name'),
      avatar: readText(o, 'avatar'),
      type: readInt(o, 'type'),
      categoryId: readText(o, 'categoryId'),
      value: readText(o, 'value'),
      text: readText(o, 'text'),
      urls: readText(o, 'urls'),
      videoUrls: readText(o, 'videoUrls'),
      latitude: readDecimal(o, 'latitude'),
      longitude: readDecimal(o, 'longitude'),
      formattedAddress: readText(o, 'formattedAddress'),
      showAddress: readText(o, 'showAddress'),
      price: readText(o, 'price'),
      webUrl: readText(o, 'webUrl'),
      zuviraId: readText(o, 'zuviraId'),
      phone: readText(o, 'phone'),
      email: readText(o, 'email'),
      workTime: readText(o, 'workTime'),
      description: readText(o, 'description'),
      templateId: readText(o, 'templateId'),
      sortValue: readInt(o, 'sortValue'),
      categoryName: readText(o, 'categoryName'),
      distance: readDecimal(o, 'distance'),
      remark: readText(o, 'remark'),
      data: readText(o, 'data'),
      business: readBool(o, 'business'),
      adFlag: readInt(o, 'adFlag'),
      lastTimeLines: readList(o, 'lastTimeLines', TimelinePost.fromJson),
    }
  },

  toJson(program: Program): JsonObject {
    return {
      id: orNull(program.id),
      name: orNull(program.name),
      avatar: orNull(program.avatar),
      type: orNull(program.type),
      categoryId: orNull(program.categoryId),
      value: orNull(program.value),
      text: orNull(program.text),
      urls: orNull(program.urls),
      videoUrls: orNull(program.videoUrls),
      latitude: orNull(program.latitude),
      longitude: orNull(program.longitude),
      formattedAddress: orNull(program.formattedAddress),
      showAddress: orNull(program.showAddress),
      price: orNull(program.price),
      webUrl: orNull(program.webUrl),
      zuviraId: orNull(program.zuviraId),
      phone: orNull(program.phone),
      email: orNull(program.email),
      workTime: orNull(program.workTime),
      description: orNull(program.description),
      templateId: orNull(program.templateId),
      sortValue: orNull(program.sortValue),
      categoryName: orNull(program.categoryName),
      distance: orNull(program.distance),
      remark: orNull(program.remark),
      data: orNull(program.data),
      business: orNull(program.business),
      adFlag: orNull(program.adFlag),
      lastTimeLines: writeList(program.lastTimeLines, TimelinePost.toJson),
    }
  },
}
