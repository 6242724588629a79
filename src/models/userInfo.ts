import { orNull, readName, readText, requireObject, type JsonObject } from './json'

/** The backend's user record; every field is a text and may be absent. */
export interface UserInfo {
  userId?: string
  deptId?: string
  userName?: string
  nickName?: string
  email?: string
  countryRegion?: string
  phonenumber?: string
  sex?: string
  avatar?: string
  birthday?: string
  imAllowType?: string
  roleIdStr?: string
  remark?: string
  createTime?: string
}

const BUSINESS_ROLE_ID = '5'

export const UserInfo = {
  /** A user with every field absent, for when the backend sends none. */
  empty(): UserInfo {
    return {}
  },

  fromJson(json: unknown): UserInfo {
    const o = requireObject(json, 'UserInfo')
    return {
      userId: readText(o, 'userId'),
      deptId: readText(o, 'deptId'),
      userName: readText(o, 'userName'),
      nickName: readName(o, 'nickName'),
      email: readText(o, 'email'),
      countryRegion: readText(o, 'countryRegion'),
      phonenumber: readText(o, 'phonenumber'),
      sex: readText(o, 'sex'),
      avatar: readText(o, 'avatar'),
      birthday: readText(o, 'birthday'),
      imAllowType: readText(o, 'imAllowType'),
      roleIdStr: readText(o, 'roleIdStr'),
      remark: readText(o, 'remark'),
      createTime: readText(o, 'createTime'),
    }
  },

  toJson(user: UserInfo): JsonObject {
    return {
      userId: orNull(user.userId),
      deptId: orNull(user.deptId),
      userName: orNull(user.userName),
      nickName: orNull(user.nickName),
      email: orNull(user.email),
      countryRegion: orNull(user.countryRegion),
      phonenumber: orNull(user.phonenumber),
      sex: orNull(user.sex),
      avatar: orNull(user.avatar),
      birthday: orNull(user.birthday),
      imAllowType: orNull(user.imAllowType),
      roleIdStr: orNull(user.roleIdStr),
      remark: orNull(user.remark),
      createTime: orNull(user.createTime),
    }
  },

  /** Role ids are compared exactly: "15" and " 5" are other roles. */
  isBusinessUser(user: UserInfo): boolean {
    const roles = user.roleIdStr
    if (!roles) return false
    return roles.split(',').includes(BUSINESS_ROLE_ID)
  },
}
