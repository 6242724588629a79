/*
 * Turns a user record from JSON into typed fields and back: a value of the wrong type reads as
 * undefined, and an undefined field is written as null, so the written map holds all ten keys.
 */
import { JsonReader, orNull, type JsonMap } from './json'

export interface ImUserFullInfo {
  userID?: string
  nickName?: string
  faceUrl?: string
  selfSignature?: string
  gender?: number
  allowType?: number
  customInfo?: Record<string, string>
  role?: number
  level?: number
  birthday?: number
}
export const ImUserFullInfo = {
  fromJson(map: JsonMap): ImUserFullInfo {
    const r = new JsonReader(map)
    return {
      userID: r.text('userID'),
      nickName: r.name('nickName'),
      faceUrl: r.text('faceUrl'),
      selfSignature: r.text('selfSignature'),
      gender: r.int('gender'),
      allowType: r.int('allowType'),
      customInfo: r.textMap('customInfo'),
      role: r.int('role'),
      level: r.int('level'),
      birthday: r.int('birthday'),
    }
  },
  // The spread gives the written map its own customInfo object, so adding a key there leaves the
  // record alone. Nulls read back as undefined.
  toJson(e: ImUserFullInfo): JsonMap {
    return {
      userID: orNull(e.userID),
      nickName: orNull(e.nickName),
      faceUrl: orNull(e.faceUrl),
      selfSignature: orNull(e.selfSignature),
      gender: orNull(e.gender),
      allowType: orNull(e.allowType),
      customInfo: e.customInfo === undefined ? null : { ...e.customInfo },
      role: orNull(e.role),
      level: orNull(e.level),
      birthday: orNull(e.birthday),
    }
  },
}
